import { describe, expect, it } from 'vitest';
import { clampYmd, lunarDays, solarDays, wheelValues } from './datePickerRange.ts';

const begin = { y: 100, m: 1, d: 1 };
const end = { y: 2027, m: 1, d: 1 };

describe('date picker wheels', () => {
  it('offer the years from 100 to today, and only up to today in the last month', () => {
    const w = wheelValues({ y: 2027, m: 1, d: 1 }, begin, end, '公历');
    expect(w.years[0]).toBe(100);
    expect(w.years.at(-1)).toBe(2027);
    expect(w.months).toEqual([1]);
    expect(w.days).toEqual([1]);
  });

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
    expect(clampYmd({ y: 2001, m: 2, d: 31 }, begin, end, '公历')).toEqual({ y: 2001, m: 2, d: 28 });
    expect(clampYmd({ y: 50, m: 1, d: 1 }, begin, end, '公历')).toEqual({ y: 100, m: 1, d: 1 });
  });
});
