/** Pure decisions of the lineage chart screen, and its opening parameters. */

/** How the chart screen is opened. */
export interface LineageScreenExtras {
  /** The opener, told `completeLoading`. */
  parentPageId?: string;
  /** False from the editors; nothing rests on it. */
  isFirst?: boolean;
  /** A member was just added, changed or removed: the kinship views reload. */
  isAdd?: boolean;
  /** The opener closes itself once the screen shows. */
  key?: boolean;
}

/** The chart answer: the generation head and the root members. */
export type ChartData = [unknown, { surname?: unknown }[]];

/** The lineage id to store from the user's record: "-1" when he has none. */
export function storedLineageId(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 'null') return '-1';
  return String(v);
}

export function isEmptyChart(data: unknown): boolean {
  if (!Array.isArray(data)) return true;
  const roots = data[1];
  return !Array.isArray(roots) || roots.length === 0;
}

export function firstRootSurname(data: unknown): string | undefined {
  if (isEmptyChart(data)) return undefined;
  const s = (data as ChartData)[1][0]?.surname;
  return s === undefined || s === null ? undefined : String(s);
}

/** Which button the quit-or-delete slot holds. */
export function quitOrDeleteSlot(
  dishType: string | null,
  fkZxdId: string | null,
  myid: string,
): 'none' | 'delete' | 'quit' {
  if (!dishType || !fkZxdId) return 'none';
  return dishType === '7' && fkZxdId === myid ? 'delete' : 'quit';
}

/** A member id that names someone: "", "null", null and absent name nobody. */
export function namesMember(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 'null');
}

/** Whether the quit or the delete button may go on to its confirm. */
export function leaveAllowed(
  which: 'quit' | 'delete',
  dishType: string | null,
  fkZxdId: string | null,
  myid: string,
): boolean {
  if (which === 'delete') return dishType === '7' && fkZxdId === myid && myid !== '';
  return Boolean(dishType) && Boolean(fkZxdId) && fkZxdId !== myid;
}

/** A quit or delete answer: done on code 0 unless `data` is false; else the refusal's text. */
export function leaveOutcome(
  reply: { code?: unknown; data?: unknown; message?: unknown } | null | undefined,
  refusal: string,
): { done: true } | { done: false; text: string } {
  if (reply && Number(reply.code) === 0 && reply.code !== '' && reply.code !== null && reply.data !== false)
    return { done: true };
  const m = reply?.message;
  return { done: false, text: refusal + (m === undefined || m === null ? '' : String(m)) };
}
