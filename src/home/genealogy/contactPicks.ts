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

/** A row of the picker: what its tick carries (a user id, or a phone number) and the name it shows. */
export interface PickRow {
  value: string;
  name: string;
}

/** The address book's entries that have a number, each carrying its first one. */
export function addressBookRows(
  contacts: readonly { displayName?: unknown; phoneNumbers?: unknown }[],
): PickRow[] {
  return contacts.flatMap((c) => {
    const phones = Array.isArray(c.phoneNumbers) ? c.phoneNumbers.map((p) => String(p ?? '').trim()) : [];
    const first = phones.find((p) => p !== '');
    return first ? [{ value: first, name: String(c.displayName ?? '') }] : [];
  });
}

/** Friends are ticked in any number, the address book one entry at a time. */
export function finishEnabled(addressBook: boolean, ticked: number): boolean {
  return addressBook ? ticked === 1 : ticked > 0;
}

/** The message of an address book that could not be read, with its reason when there is one. */
export function addressBookFailure(reason: unknown): string {
  return `获取电话簿失败 ${reason === undefined || reason === null ? '' : String(reason)}`;
}
