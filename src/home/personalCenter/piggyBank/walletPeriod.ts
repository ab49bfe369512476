/**
 * The month range of the wallet's transactions: the range a tab of the overview stands for,
 * its texts on screen ("2024年3月"), the month fields of the query ("2024-3-01") and the
 * chooser's check of a range.
 */

export interface YearMonth {
  y: number;
  /** 1 to 12. */
  m: number;
}

export const addMonths = ({ y, m }: YearMonth, n: number): YearMonth => {
  const i = y * 12 + (m - 1) + n;
  return { y: Math.floor(i / 12), m: (i % 12) + 1 };
};

/** The range of the overview's tab: 0 this month to the next, 1 this month three years ago to this. */
export function periodOf(timeForQuery: unknown, now: Date): { start: YearMonth; end: YearMonth } | null {
  const here = { y: now.getFullYear(), m: now.getMonth() + 1 };
  const tab = String(timeForQuery ?? '').trim();
  if (tab === '0') return { start: here, end: addMonths(here, 1) };
  if (tab === '1') return { start: addMonths(here, -36), end: here };
  return null;
}

/** "2024年3月": no leading zero. */
export const monthText = ({ y, m }: YearMonth) => `${y}年${m}月`;

/** The query's month field of a period text: "2024年3月" gives "2024-3-01" ("2018年01月" gives "2018-01-01"). */
export const monthParam = (text: string) => `${text.replace('年', '-').replace('月', '')}-01`;

/** A chooser slot: a year and a month, either missing when the slot was not chosen. */
export interface Slot {
  y: number | null;
  m: number | null;
}

/**
 * The chooser's verdict: a start after the end (a start without an end counts so), a range with
 * no start (nothing is sent), or a range to send.
 */
export function rangeCheck(start: Slot, end: Slot): 'wrong' | 'incomplete' | 'ok' {
  const startSet = start.y !== null && start.m !== null;
  const endSet = end.y !== null && end.m !== null;
  if (startSet && !endSet) return 'wrong';
  if (!startSet || !endSet) return 'incomplete';
  const later =
    (start.y as number) > (end.y as number) || (start.y === end.y && (start.m as number) > (end.m as number));
  return later ? 'wrong' : 'ok';
}
