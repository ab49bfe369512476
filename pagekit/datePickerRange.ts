/** The wheels' ranges of the date picker: years, months and days between two dates. No DOM. */
import { LunarMonth, Solar } from 'lunar-typescript';

export interface Ymd {
  y: number;
  m: number;
  d: number;
}

export type PickerCalendar = '公历' | '农历';

export const ymdOf = (date: Date): Ymd => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});

/** Days of a Gregorian month; years below 100 are read as they are. */
export function solarDays(y: number, m: number): number {
  const d = new Date(Date.UTC(2000, m, 0));
  d.setUTCFullYear(y, m, 0);
  return d.getUTCDate();
}

/** Days of a lunar month (29 or 30); 30 where the calendar has no table for it. */
export function lunarDays(y: number, m: number): number {
  try {
    return LunarMonth.fromYm(y, m)?.getDayCount() ?? 30;
  } catch {
    return 30;
  }
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_v, i) => from + i);

/** The values each wheel offers for the current choice, within the begin and end dates. */
export function wheelValues(
  sel: Ymd,
  begin: Ymd,
  end: Ymd,
  calendar: PickerCalendar,
): { years: number[]; months: number[]; days: number[] } {
  const years = range(begin.y, end.y);
  const mFrom = sel.y === begin.y ? begin.m : 1;
  const mTo = sel.y === end.y ? end.m : 12;
  const months = range(mFrom, mTo);
  const count = calendar === '农历' ? lunarDays(sel.y, sel.m) : solarDays(sel.y, sel.m);
  const dFrom = sel.y === begin.y && sel.m === begin.m ? begin.d : 1;
  const dTo = sel.y === end.y && sel.m === end.m ? Math.min(end.d, count) : count;
  return { years, months, days: range(dFrom, dTo) };
}

/** The choice moved into the range: each part clamped to what its wheel offers. */
export function clampYmd(sel: Ymd, begin: Ymd, end: Ymd, calendar: PickerCalendar): Ymd {
  const clamp = (v: number, list: number[]) =>
    list.length === 0 ? v : Math.min(Math.max(v, list[0] as number), list[list.length - 1] as number);
  const y = clamp(sel.y, wheelValues(sel, begin, end, calendar).years);
  const m = clamp(sel.m, wheelValues({ ...sel, y }, begin, end, calendar).months);
  const d = clamp(sel.d, wheelValues({ y, m, d: sel.d }, begin, end, calendar).days);
  return { y, m, d };
}

/**
 * The last day a calendar may offer when the range ends on the Gregorian `end` (today): in the lunar
 * calendar that day's lunar date, so no later day can be picked in either calendar. A leap month
 * counts as the month it repeats, as the wheels name no leap months.
 */
export function lastDayIn(end: Ymd, calendar: PickerCalendar): Ymd {
  if (calendar !== '农历') return end;
  try {
    const l = Solar.fromYmd(end.y, end.m, end.d).getLunar();
    return { y: l.getYear(), m: Math.abs(l.getMonth()), d: l.getDay() };
  } catch {
    return end;
  }
}

/** A date read from a field's text ("1950年01月01日", "1950-1-1", "1950.1.1"); null when it holds none. */
export function ymdFromText(text: string): Ymd | null {
  const m = /^\s*(\d{1,4})\s*[年\-./]\s*(\d{1,2})\s*[月\-./]\s*(\d{1,2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return { y, m: mo, d };
}
