/*
 * Pins the lunar text of chosen solar dates, with months counted from 1: both sides of a lunar new
 * year, leap months, day 20, and dates that do not exist, which give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { GetLunarDay, headerDate } from './lunarDate.ts';

describe('GetLunarDay', () => {
  it.each([
    [1921, 2, 8, '辛酉年正月,初一'],
    [2021, 2, 11, '庚子年腊月,三十'],
    [2021, 2, 12, '辛丑年正月,初一'],
    [1921, 2, 7, '庚申年腊月,三十'],
    [2020, 5, 23, '庚子年(闰)四月,初一'],
    [2020, 6, 20, '庚子年(闰)四月,廿九'],
    [2019, 12, 15, '己亥年冬月,廿'],
    [2019, 12, 16, '己亥年冬月,廿一'],
    [2020, 2, 29, '庚子年二月,初七'],
    [2020, 3, 1, '庚子年二月,初八'],
    [2019, 12, 2, '己亥年冬月,初七'],
    [2019, 12, 26, '己亥年腊月,初一'],
    [2020, 1, 5, '己亥年腊月,十一'],
    [2024, 2, 19, '甲辰年正月,初十'],
    [2025, 7, 25, '乙巳年(闰)六月,初一'],
    [2019, 2, 30, ''],
    [2019, 13, 1, ''],
  ])('%d-%d-%d gives "%s"', (y, m, d, want) => {
    expect(GetLunarDay(y, m, d)).toBe(want);
  });
});

it('splits the header text at its first comma', () => {
  // Date counts months from 0, so 11 is December here.
  expect(headerDate(new Date(2019, 11, 2))).toEqual({ currentYear: '己亥年冬月', currentDay: '初七' });
});
