/*
 * Checks the date arithmetic behind the picker's wheels without any DOM. The cases follow a choice
 * the way the picker treats it: the last day is turned into the marked calendar, the choice is
 * clamped against it, and the wheels are filled from the result. Reading a date out of free text
 * is tested apart.
 */
import { describe, expect, it } from 'vitest';
import { clampYmd, lastDayIn, lunarDays, solarDays, wheelValues, ymdFromText } from './datePickerRange.ts';

const begin = { y: 100, m: 1, d: 1 };
/**
 * Ending on 1 January leaves the last year a single month and that month a single day.
 */
const end = { y: 2027, m: 1, d: 1 };

describe('date picker wheels', () => {
  it('offer the years from 100 to today, and only up to today in the last month', () => {
    const w = wheelValues({ y: 2027, m: 1, d: 1 }, begin, end, '公历');
    expect(w.years[0]).toBe(100);
    expect(w.years.at(-1)).toBe(2027);
    expect(w.months).toEqual([1]);
    expect(w.days).toEqual([1]);
  });

  // 1900 and 100 are century years not divisible by 400, so February has 28 days; 2000 is
  // divisible and has 29.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [100, 2, 28],
    [2024, 4, 30],
  ])('a Gregorian %s-%s has %s days', (y, m, n) => {
    expect(solarDays(y, m)).toBe(n);
  });

  it('a lunar month has 29 or 30 days', () => {
    expect([29, 30]).toContain(lunarDays(1950, 1));
    expect(wheelValues({ y: 1950, m: 1, d: 1 }, begin, end, '农历').days.length).toBe(lunarDays(1950, 1));
  });

  it('a choice outside the range is clamped into it', () => {
    expect(clampYmd({ y: 2030, m: 12, d: 31 }, begin, end, '公历')).toEqual({ y: 2027, m: 1, d: 1 });
    // The month is settled before the day, so day 31 is cut to the 28 days of February 2001.
    expect(clampYmd({ y: 2001, m: 2, d: 31 }, begin, end, '公历')).toEqual({ y: 2001, m: 2, d: 28 });
    expect(clampYmd({ y: 50, m: 1, d: 1 }, begin, end, '公历')).toEqual({ y: 100, m: 1, d: 1 });
  });
});

describe('the last day of each calendar', () => {
  it.each([
    // 2026-01-12 is the 24th of the eleventh lunar month of 2025.
    [{ y: 2026, m: 1, d: 12 }, '公历', { y: 2026, m: 1, d: 12 }],
    [{ y: 2026, m: 1, d: 12 }, '农历', { y: 2025, m: 11, d: 24 }],
    // Lunar new year 2024 fell on 10 February.
    [{ y: 2024, m: 2, d: 10 }, '农历', { y: 2024, m: 1, d: 1 }],
    // 2023-04-10 lies in the leap second month: it counts as the second.
    [{ y: 2023, m: 4, d: 10 }, '农历', { y: 2023, m: 2, d: 20 }],
  ] as const)('%o in %s is %o', (end, calendar, want) => {
    expect(lastDayIn(end, calendar)).toEqual(want);
  });

  it('keeps a lunar choice from passing today’s lunar date', () => {
    const last = lastDayIn({ y: 2026, m: 1, d: 12 }, '农历');
    expect(clampYmd({ y: 2026, m: 1, d: 12 }, begin, last, '农历').y).toBe(2025);
    // Month 12 is first cut to 11, the last one offered in 2025; only then does the end day apply,
    // cutting 30 to 24.
    expect(clampYmd({ y: 2025, m: 12, d: 30 }, begin, last, '农历')).toEqual({ y: 2025, m: 11, d: 24 });
    expect(wheelValues({ y: 2025, m: 11, d: 1 }, begin, last, '农历').days.at(-1)).toBe(24);
  });
});

describe('a date in a field’s text', () => {
  // '1950-13-01' fits the pattern but fails the month check; '1950年' has no month or day to match.
  it.each([
    ['1950年01月01日', { y: 1950, m: 1, d: 1 }],
    ['1950-1-1', { y: 1950, m: 1, d: 1 }],
    ['2008.2.28', { y: 2008, m: 2, d: 28 }],
    ['1949年10月1日', { y: 1949, m: 10, d: 1 }],
    ['', null],
    ['民国三十八年', null],
    ['1950-13-01', null],
    ['1950年', null],
  ])('%s', (text, want) => {
    expect(ymdFromText(text)).toEqual(want);
  });
});
