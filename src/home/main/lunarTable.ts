/**
 * Solar to lunar dates from a small table of the years 1900 to 2100 (lunarYears.ts, made from
 * lunar-typescript by scripts/lunarYears.ts), so the home tab's header needs no calendar library on
 * its first screen. Dates outside the table give null; the caller then asks lunarDate.ts.
 */
import { GetcDateString, type HeaderDate, type LunarDay, splitHeader } from './lunarText.ts';
import { LUNAR_YEARS } from './lunarYears.ts';

export const LUNAR_FIRST_YEAR = 1900;
export const LUNAR_LAST_YEAR = 2100;

/** One lunar year: its new year's day, the month a leap month follows (0 for none), the 30-day months in order. */
export interface LunarYearFacts {
  /** Days from 1 January of the solar year it begins in (lunar new year falls in January or February). */
  newYearDay: number;
  leapAfter: number;
  /** One entry per month in order, the leap month in its place: true for 30 days, false for 29. */
  longMonths: boolean[];
}

// Bits 0-5 the new year's day, 6-9 the leap month, 10 and up the months' lengths, the first month lowest.
export function encodeLunarYear(f: LunarYearFacts): number {
  let months = 0;
  f.longMonths.forEach((long, i) => {
    if (long) months += 2 ** i;
  });
  return f.newYearDay + f.leapAfter * 64 + months * 1024;
}

export function decodeLunarYear(n: number, count: number): LunarYearFacts {
  const newYearDay = n % 64;
  const leapAfter = Math.floor(n / 64) % 16;
  const bits = Math.floor(n / 1024);
  const longMonths = Array.from({ length: count }, (_, i) => Math.floor(bits / 2 ** i) % 2 === 1);
  return { newYearDay, leapAfter, longMonths };
}

const DAY_MS = 86_400_000;

function yearAt(y: number): { start: number; facts: LunarYearFacts } | null {
  const n = LUNAR_YEARS[y - LUNAR_FIRST_YEAR];
  if (n === undefined) return null;
  const leap = Math.floor(n / 64) % 16;
  const facts = decodeLunarYear(n, leap ? 13 : 12);
  return { start: Date.UTC(y, 0, 1) / DAY_MS + facts.newYearDay, facts };
}

/** The lunar date of a solar date (month 1 to 12), or null outside the table or for a date that is none. */
export function lunarFromTable(year: number, month: number, day: number): LunarDay | null {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return null;
  const utc = new Date(Date.UTC(2000, month - 1, day));
  utc.setUTCFullYear(year);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return null;
  const d = utc.getTime() / DAY_MS;
  let lunarYear = year;
  let at = yearAt(lunarYear);
  if (at && d < at.start) at = yearAt(--lunarYear);
  if (!at || d < at.start) return null;
  let offset = d - at.start;
  const { leapAfter, longMonths } = at.facts;
  for (let i = 0; i < longMonths.length; i++) {
    const length = longMonths[i] ? 30 : 29;
    if (offset < length) {
      const leap = leapAfter > 0 && i === leapAfter;
      const m = leapAfter > 0 && i >= leapAfter ? i : i + 1;
      return { year: lunarYear, month: m, leap, day: offset + 1 };
    }
    offset -= length;
  }
  return null;
}

/** The header's two fields of a date in the table, or null for one outside it. */
export function headerFromTable(now: Date): HeaderDate | null {
  const l = lunarFromTable(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return l ? splitHeader(GetcDateString(l)) : null;
}
