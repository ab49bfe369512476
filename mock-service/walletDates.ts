/**
 * Calendar windows of the wallet's transaction queries, pure: the month a phone's date text
 * names (read in the offset the text carries), and a range of whole months in the service's
 * own time (China time, +08:00).
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Minutes east of UTC the service's calendar is kept in. */
export const SERVICE_OFFSET_MINUTES = 8 * 60;

export interface Window {
  /** First millisecond, inclusive. */
  from: number;
  /** First millisecond after, exclusive. */
  to: number;
}

/** The window of a month (1 to 12) of a year, in a calendar `offset` minutes east of UTC. */
export function monthWindow(y: number, m: number, offset: number): Window {
  const shift = offset * 60_000;
  return { from: Date.UTC(y, m - 1, 1) - shift, to: Date.UTC(y, m, 1) - shift };
}

/**
 * The month of a date text as a browser writes a date ("Mon Mar 04 2019 10:20:30 GMT+0800 (…)"),
 * in the offset it carries; the month as the phone saw it, wherever the service runs. Null for
 * any other text.
 */
export function monthOfDateText(text: string): Window | null {
  const m = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) \d{2}:\d{2}:\d{2} GMT([+-])(\d{2})(\d{2})\b/.exec(
    text.trim(),
  );
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]!);
  if (month < 0) return null;
  const offset = (m[4] === '-' ? -1 : 1) * (Number(m[5]) * 60 + Number(m[6]));
  return monthWindow(Number(m[3]), month + 1, offset);
}

/** A month field of the transactions query ("2024-3-01"): its year and month, or null. */
export function monthField(text: string): { y: number; m: number } | null {
  const m = /^(\d{4})-(\d{1,2})-01$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { y: Number(m[1]), m: month } : null;
}

/** From the start of `startM`'s month to the end of `endM`'s whole month; null when either is no month. */
export function rangeOfMonths(startM: string, endM: string, offset = SERVICE_OFFSET_MINUTES): Window | null {
  const a = monthField(startM);
  const b = monthField(endM);
  if (!a || !b) return null;
  return { from: monthWindow(a.y, a.m, offset).from, to: monthWindow(b.y, b.m, offset).to };
}
