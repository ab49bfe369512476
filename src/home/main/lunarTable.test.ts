/*
 * Walks the whole table day by day against the calendar library, then checks its limits and the
 * packing of a year into one number.
 */
import { describe, expect, it } from 'vitest';
import { e2c } from './lunarDate.ts';
import { decodeLunarYear, encodeLunarYear, LUNAR_LAST_YEAR, lunarFromTable } from './lunarTable.ts';
import { LUNAR_YEARS } from './lunarYears.ts';

describe('the lunar table', () => {
  it('gives the calendar library’s date for every day it holds', () => {
    // The walk starts on the table's first lunar new year and stays in UTC, so a local clock
    // change cannot skip or repeat a day.
    const day = new Date(Date.UTC(1900, 0, 31));
    const wrong: string[] = [];
    let days = 0;
    for (; day.getUTCFullYear() <= LUNAR_LAST_YEAR; day.setUTCDate(day.getUTCDate() + 1)) {
      const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
      // The two functions count months differently: lunarFromTable from 1, e2c from 0.
      const got = lunarFromTable(y, m + 1, d);
      const want = e2c(y, m, d);
      days++;
      // Comparing as JSON relies on both functions building their keys in the same order. Only the
      // first five differences are kept, so a failure stays readable.
      if (JSON.stringify(got) !== JSON.stringify(want) && wrong.length < 5)
        wrong.push(`${y}-${m + 1}-${d}: ${JSON.stringify(got)} ≠ ${JSON.stringify(want)}`);
    }
    expect(wrong).toEqual([]);
    expect(days).toBeGreaterThan(73_000);
    expect(LUNAR_YEARS).toHaveLength(201);
  });

  it.each([
    ['before its first new year', 1900, 1, 30],
    ['after its last year', 2101, 6, 1],
    ['a day that is none', 2019, 2, 30],
    ['a month that is none', 2019, 13, 1],
  ])('has no date %s', (_n, y, m, d) => expect(lunarFromTable(y, m, d)).toBeNull());

  it('reads back what it encodes', () => {
    // Months 0, 3, 6, 9 and 12 are long, which gives the bits 1 + 8 + 64 + 512 + 4096 = 4681. The
    // packed number is 50 + 12 * 64 + 4681 * 1024 = 4794162.
    const facts = { newYearDay: 50, leapAfter: 12, longMonths: [...Array(13)].map((_, i) => i % 3 === 0) };
    expect(decodeLunarYear(encodeLunarYear(facts), 13)).toEqual(facts);
  });
});
