/** The contact picker's rules without the DOM: the finish button and the members already in the group. */

export const DEFAULT_TEAM_NAME = 'Orlavine交流群';

/** "完成" with the number ticked, "完成" alone at 0. */
export function finishLabel(ticked: number): string {
  return ticked > 0 ? `完成(${ticked})` : '完成';
}

/** How many of the ticked users are in the group already: none, some or all of them. */
export function alreadyIn(ticked: readonly string[], members: readonly string[]): 'none' | 'some' | 'all' {
  const inside = ticked.filter((id) => members.includes(id)).length;
  if (inside === 0) return 'none';
  return inside === ticked.length ? 'all' : 'some';
}
