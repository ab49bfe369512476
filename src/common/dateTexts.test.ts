/*
 * Checks the date texts under a fixed time zone and mostly against a clock passed in, so the
 * expected strings do not depend on the machine or the day of the run. The zone is set first, the
 * functions are loaded after it, and the tables build their dates through one helper that reads
 * that zone. Chat labels are mostly seen from one Thursday morning, while the week-edge and age
 * cases bring a clock of their own.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

// Calendar fields are read in local time; the phone of these tables lives in Shanghai.
const savedTz = process.env.TZ;
// Set at the top level, not in a hook: the `it.each` tables build their dates while the tests are
// being collected, before a `beforeAll` would run.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * A static import would be hoisted above the zone assignment; the awaited one keeps the written
 * order.
 */
const {
  completeDateDifference,
  constituteChatTime,
  convertTime,
  dateFormat,
  datedifference,
  getAgeVByBirthTime,
  getNowFormatDate,
  getNowFormatDateGetAge,
  readTime,
  supplyZeroForTime,
} = await import('./dateTexts.ts');

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the zero-based month `Date`
 * expects.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
// Thursday 2 March 2023, 10:00 in Shanghai.
const NOW = at(2023, 3, 2, 10, 0);

describe('constituteChatTime', () => {
  it('reads service texts as Shanghai calendar times', () => {
    // Shanghai is eight hours ahead of UTC, so 09:49:23 there is 01:49:23 UTC; month 4 is May.
    expect(readTime('2019-05-20 09:49:23')?.getTime()).toBe(Date.UTC(2019, 4, 20, 1, 49, 23));
    expect(readTime('2019/05/20 09:49')?.getHours()).toBe(9);
    expect(readTime('2019-02-30 09:49:23')).toBeNull();
  });

  // A weekday label needs both fewer than seven days' distance and a weekday no later than
  // today's. Friday 24 February is only six days back, but 5 > 4 on a Thursday, so it gets the
  // date form; Thursday 23 February passes the weekday check and fails on its seven days.
  it.each([
    ['first item of today, half past midnight', at(2023, 3, 2, 0, 30), '凌晨00:30'],
    ['today 09:05', at(2023, 3, 2, 9, 5), '上午09:05'],
    ['today 12:30', at(2023, 3, 2, 12, 30), '中午12:30'],
    ['today 15:04', at(2023, 3, 2, 15, 4), '下午15:04'],
    ['today 19:00', at(2023, 3, 2, 19, 0), '晚上19:00'],
    ['as a service text', '2023-03-02 06:59:59', '凌晨06:59'],
    ['Monday of this week across the month boundary', at(2023, 2, 27, 15, 4), '星期一 下午15:04'],
    ['Wednesday of this week', at(2023, 3, 1, 20, 10), '星期三 晚上20:10'],
    ['previous Friday', at(2023, 2, 24, 8, 0), '02月24日 上午08:00'],
    ['same weekday a week ago', at(2023, 2, 23, 8, 0), '02月23日 上午08:00'],
    ['Monday a month back, its day-of-month close to today', at(2023, 1, 30, 9, 0), '01月30日 上午09:00'],
    ['Thursday a month back, same day of month', at(2023, 2, 2, 9, 0), '02月02日 上午09:00'],
    ['earlier year', at(2022, 12, 31, 23, 0), '2022年12月31日 '],
    ['earlier year, short month and day', at(2018, 3, 8, 9, 0), '2018年3月8日 '],
    ['later year', at(2024, 1, 5, 13, 0), '下午13:00'],
    ['later date of this year', at(2023, 4, 5, 13, 0), '04月05日 下午13:00'],
  ])('%s', (_name, time, label) => {
    // The 0 says there is no previous item, so grouping cannot turn the label into null.
    expect(constituteChatTime(time, 0, NOW)).toBe(label);
  });

  it('shows a Sunday of this week as 星期日', () => {
    // Sunday 5 March 2023, looked at on Sunday evening: Monday is the week's start.
    expect(constituteChatTime(at(2023, 2, 27, 9, 0), 0, at(2023, 3, 5, 20, 0))).toBe('星期一 上午09:00');
    // Sunday counts as 7, so Saturday (6) still falls in the same week; with `getDay`'s own 0 for
    // Sunday, 6 <= 0 would fail and the date form would appear.
    expect(constituteChatTime(at(2023, 3, 4, 9, 0), 0, at(2023, 3, 5, 20, 0))).toBe('星期六 上午09:00');
    // Monday: the Sunday before belongs to last week.
    expect(constituteChatTime(at(2023, 3, 5, 9, 0), 0, at(2023, 3, 6, 8, 0))).toBe('03月05日 上午09:00');
  });

  // Four minutes within the hour stay grouped and five do not. A larger hour or day-of-month
  // starts a new line by itself, so 10:58 to 11:01 splits after only three minutes.
  it.each([
    ['10:03 then 10:07', at(2023, 3, 2, 10, 3), at(2023, 3, 2, 10, 7), null],
    ['10:03 then 10:08', at(2023, 3, 2, 10, 3), at(2023, 3, 2, 10, 8), '上午10:08'],
    ['10:58 then 11:01, the hour advanced', at(2023, 3, 2, 10, 58), at(2023, 3, 2, 11, 1), '上午11:01'],
    ['previous day, later clock', at(2023, 3, 1, 23, 59), at(2023, 3, 2, 0, 1), '凌晨00:01'],
    ['previous as a text', '2023-03-02 09:00:00', '2023-03-02 09:02:00', null],
  ])('groups within five minutes: %s', (_name, prev, cur, label) => {
    expect(constituteChatTime(cur, prev, NOW)).toBe(label);
  });

  it('gives the empty label for an unreadable time without previous, null with one', () => {
    expect(constituteChatTime('not a time', 0, NOW)).toBe('');
    expect(constituteChatTime('not a time', at(2023, 3, 2, 9, 0), NOW)).toBeNull();
  });
});

describe('fixed-format texts', () => {
  // Only the first run of a letter is replaced, which leaves the second "mm" standing. Padding
  // never cuts, so "YY" still gives all four digits of 2024.
  it.each([
    ['YYYY-mm-dd', at(2024, 3, 8), '2024-03-08'],
    ['m/d', at(2024, 3, 8), '3/8'],
    ['YY年', at(2024, 3, 8), '2024年'],
    ['YYYY-mm-dd HH:MM:SS', at(2024, 12, 31, 7, 5, 9), '2024-12-31 07:05:09'],
    ['mm-dd mm', at(2024, 3, 8), '03-08 mm'],
    ['H点', at(2024, 3, 8, 0, 0), '0点'],
  ])('dateFormat(%s)', (fmt, date, text) => {
    expect(dateFormat(fmt, date)).toBe(text);
  });

  it('writes full times with two-digit fields', () => {
    expect(convertTime(at(2024, 3, 8, 9, 5, 3))).toBe('2024-03-08 09:05:03');
    expect(convertTime('2019-05-20 21:49:23')).toBe('2019-05-20 21:49:23');
    expect(getNowFormatDate(at(2024, 11, 20, 23, 59, 59))).toBe('2024-11-20 23:59:59');
    expect(supplyZeroForTime('7')).toBe('07');
    // `toBe` also pins the type: a number of 10 or more comes back as a number, not as text.
    expect(supplyZeroForTime(12)).toBe(12);
  });
});

describe('differences and ages', () => {
  it('counts whole units in either order; a missing time is now', () => {
    const a = at(2024, 3, 8, 10, 0, 0);
    const b = at(2024, 3, 8, 10, 1, 59);
    expect(datedifference(a, b, 'minute')).toBe(1);
    expect(datedifference(b, a, 'minute')).toBe(1);
    expect(datedifference(b, a, 'second')).toBe(119);
    // The span is 7 days and 23 hours, floored to 7; the unknown unit falls back to days.
    expect(datedifference('2024-03-01', '2024-03-08 23:00:00', 'unknown')).toBe(7);
    expect(datedifference(null, '2024-03-07 10:00:00', 'hour', at(2024, 3, 8, 12, 30))).toBe(26);
  });

  // Months are compared first, then the day, then the clock. 10 June is exactly one month on, so
  // the time decides: 11:00 is within the 12:00 limit and 13:00 is past it.
  it.each([
    ['10 June 11:00', at(2024, 6, 10, 11), true],
    ['10 June 13:00', at(2024, 6, 10, 13), false],
    ['11 June', at(2024, 6, 11, 0), false],
    ['9 June', at(2024, 6, 9, 23), true],
    ['20 May', at(2024, 5, 20), true],
    ['10 July', at(2024, 7, 10), false],
    ['April', at(2024, 4, 30), false],
  ])('completeDateDifference one month from 10 May 12:00 to %s', (_name, t2, result) => {
    expect(completeDateDifference(at(2024, 5, 10, 12), t2, 1)).toBe(result);
  });

  it.each([
    ['birthday passed this year', at(2000, 1, 15), 24],
    ['birthday today', at(2000, 6, 1), 24],
    ['birthday tomorrow', at(2000, 6, 2), 23],
    ['birthday next month', at(2000, 7, 1), 23],
    ['born today', at(2024, 6, 1), 0],
  ])('getNowFormatDateGetAge: %s', (_name, birth, age) => {
    expect(getNowFormatDateGetAge(birth, at(2024, 6, 1, 8))).toBe(age);
  });

  it('refuses a birth date after today with -1 and a log line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getNowFormatDateGetAge(at(2024, 6, 2), at(2024, 6, 1, 8))).toBe(-1);
    expect(log).toHaveBeenCalledWith('错误');
    log.mockRestore();
    // Here only the years are subtracted, so a birthday still months away already counts: 2024 -
    // 2000 = 24.
    expect(getAgeVByBirthTime('2000-12-31', at(2024, 1, 1))).toBe(24);
  });
});
