/*
 * Pins down how month windows are cut from text: a browser-style date is read in the offset it
 * carries, a pair of month fields in +08:00. The expected bounds are UTC instants with the end
 * exclusive, so each is the local midnight that opens a month. Text that cannot be read must give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { monthOfDateText, rangeOfMonths } from './walletDates.ts';

const utc = (text: string) => Date.parse(text);

describe('monthOfDateText', () => {
  it.each([
    [
      'Mon Mar 04 2019 10:20:30 GMT+0800 (China Standard Time)',
      '2019-02-28T16:00:00Z',
      '2019-03-31T16:00:00Z',
    ],
    // Just after midnight of 1 April in +08:00 is still March in UTC: the text's month counts.
    ['Mon Apr 01 2019 00:10:00 GMT+0800 (中国标准时间)', '2019-03-31T16:00:00Z', '2019-04-30T16:00:00Z'],
    [
      'Tue Dec 31 2024 23:00:00 GMT-0500 (Eastern Standard Time)',
      '2024-12-01T05:00:00Z',
      '2025-01-01T05:00:00Z',
    ],
    ['Sat Feb 01 2025 08:00:00 GMT+0000', '2025-02-01T00:00:00Z', '2025-03-01T00:00:00Z'],
  ])('%s', (text, from, to) => expect(monthOfDateText(text)).toEqual({ from: utc(from), to: utc(to) }));

  // 'Foo' fits the pattern and is turned down by the month lookup; the others already fail the
  // pattern, the last for want of an offset.
  it.each(['2019-03-04', '', 'Mon Foo 04 2019 10:20:30 GMT+0800', 'Mon Mar 04 2019 10:20:30'])(
    '%j names no month',
    (text) => expect(monthOfDateText(text)).toBeNull(),
  );
});

describe('rangeOfMonths', () => {
  it('counts the end month whole, in China time', () =>
    expect(rangeOfMonths('2024-12-01', '2025-1-01')).toEqual({
      from: utc('2024-11-30T16:00:00Z'),
      to: utc('2025-01-31T16:00:00Z'),
    }));

  it.each([
    ['2024-13-01', '2025-1-01'],
    ['2024-12-02', '2025-1-01'],
    ['', '2025-1-01'],
    ['2024-12-01', 'x'],
  ])('%j to %j is no range', (a, b) => expect(rangeOfMonths(a, b)).toBeNull());
});
