/*
 * Checks the month arithmetic behind the transactions' period, from the overview's tab to the
 * query field, and the chooser's verdicts.
 */
import { describe, expect, it } from 'vitest';
import { monthParam, monthText, periodOf, rangeCheck } from './walletPeriod.ts';

describe('periodOf', () => {
  // December 2024 plus one month is index 2024 * 12 + 11 + 1 = 24300, which divides into year 2025
  // and month 1.
  it.each([
    ['0', new Date(2024, 11, 15), '2024年12月', '2025年1月'],
    [0, new Date(2025, 2, 4), '2025年3月', '2025年4月'],
    ['1', new Date(2025, 2, 4), '2022年3月', '2025年3月'],
    [1, new Date(2024, 0, 31), '2021年1月', '2024年1月'],
  ])('tab %j on %s reads %s 至 %s', (tab, now, start, end) => {
    const p = periodOf(tab, now);
    expect(p && [monthText(p.start), monthText(p.end)]).toEqual([start, end]);
  });

  it.each([2, null, undefined, ''])('tab %j keeps the default texts', (tab) =>
    expect(periodOf(tab, new Date())).toBeNull(),
  );
});

describe('monthParam', () => {
  // The month passes through as written, padded or not.
  it.each([
    ['2024年12月', '2024-12-01'],
    ['2025年1月', '2025-1-01'],
    ['2018年01月', '2018-01-01'],
  ])('%s sends %s', (text, param) => expect(monthParam(text)).toBe(param));
});

describe('rangeCheck', () => {
  const s = (y: number | null, m: number | null) => ({ y, m });
  // A missing end is 'wrong', but a missing start is 'incomplete' whether or not the end is set.
  it.each([
    [s(2024, 11), s(2025, 2), 'ok'],
    [s(2025, 1), s(2025, 1), 'ok'],
    [s(2025, 3), s(2025, 1), 'wrong'],
    [s(2026, 1), s(2025, 12), 'wrong'],
    [s(2025, 3), s(null, null), 'wrong'],
    [s(null, null), s(2025, 3), 'incomplete'],
    [s(null, null), s(null, null), 'incomplete'],
  ])('%j to %j is %s', (start, end, verdict) => expect(rangeCheck(start, end)).toBe(verdict));
});
