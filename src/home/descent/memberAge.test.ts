/*
 * Checks the age bands at their edges, then the dates and 365-day years from which an age is
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { ageAtDeath, ageBand, readDateText } from './memberAge.ts';

describe('age band', () => {
  // The bands have gaps between whole numbers: 5.5 lies within 0 to 7, but 7.5 falls between 7 and
  // 8 and gets null.
  it.each([
    [0, '早殇：'],
    [7, '早殇：'],
    [5.5, '早殇：'],
    [8, '早夭：'],
    [15, '早夭：'],
    [16, '年：'],
    [50, '年：'],
    [51, '享年：'],
    [59, '享年：'],
    [60, '享寿：'],
    [112, '享寿：'],
    ['60', '享寿：'],
    ['8', '早夭：'],
    [7.5, null],
    [50.5, null],
    [-1, null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (age, label) => {
    expect(ageBand(age)).toBe(label);
  });
});

describe('age at death', () => {
  // Equal dates give null, not 0, and 30 February is refused because the date would roll over into
  // March.
  it.each([
    ['1950-1-1', '2010-1-1', 60],
    ['1950-01-01', '2010-01-01', 60],
    // exactly eight times 365 days, two days before the eighth birthday
    ['2000-3-1', '2008-2-28', 8],
    ['2000-3-1', '2008-2-27', 7],
    ['1900-1-1', '1900-1-1', null],
    ['2010-1-1', '1950-1-1', null],
    ['1950-1-1', '', null],
    ['去年', '2010-1-1', null],
    ['100-1-1', '170-1-1', 70],
    ['1950-2-30', '2010-1-1', null],
  ])('%s to %s is %s', (b, d, age) => {
    expect(ageAtDeath(b, d)).toBe(age);
  });

  it('reads dates at midnight UTC whatever the zone', () => {
    expect(readDateText('1950-1-1')).toBe(Date.UTC(1950, 0, 1));
    expect(readDateText('2008/2/29')).toBe(Date.UTC(2008, 1, 29));
    expect(readDateText('2007-2-29')).toBeNull();
    // Date.UTC would take 99 as 1999, so the expected value sets the year separately.
    expect(readDateText('99-12-31')).toBe(new Date(Date.UTC(2000, 11, 31)).setUTCFullYear(99));
  });
});
