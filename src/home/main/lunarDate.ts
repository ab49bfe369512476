/**
 * Any solar date as a lunar date through `lunar-typescript`, so every date has its text; the home
 * header reads the small table of lunarTable.ts first and comes here only for a date outside it.
 */
import { Solar } from 'lunar-typescript';
import { GetcDateString, type HeaderDate, type LunarDay, splitHeader } from './lunarText.ts';

export type { LunarDay } from './lunarText.ts';
export { GetcDateString } from './lunarText.ts';

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** Solar to lunar for year, month (0 to 11) and day; null for a date that is none. */
export function e2c(year: number, month: number, day: number): LunarDay | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const probe = new Date(2000, month, day);
  probe.setFullYear(year, month, day);
  if (probe.getMonth() !== mod(month, 12) || probe.getDate() !== day || month < 0 || month > 11) return null;
  try {
    const l = Solar.fromYmd(year, month + 1, day).getLunar();
    const m = l.getMonth();
    return { year: l.getYear(), month: Math.abs(m), leap: m < 0, day: l.getDay() };
  } catch {
    return null;
  }
}

/** The lunar text of a solar date (month from 1); empty for a date that is none. */
export function GetLunarDay(year: number, month: number, day: number): string {
  const l = e2c(year, month - 1, day);
  return l ? GetcDateString(l) : '';
}

/** The header's two fields of a date. */
export function headerDate(now: Date): HeaderDate {
  return splitHeader(GetLunarDay(now.getFullYear(), now.getMonth() + 1, now.getDate()));
}
