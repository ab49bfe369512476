/*
 * Checks the two texts of a transaction row against fixed inputs, including text amounts,
 * digit-only times and unreadable values.
 */
import { describe, expect, it } from 'vitest';
import { amountLabel, timeLabel } from './transactionRows.ts';

describe('amountLabel', () => {
  // 2.0994 becomes 2099 thousandths and is cut to 209 cents; 2.0996 rounds to 2100 and gives 210.
  it.each([
    [2.0994, 1, '+2.09元'],
    [2.0996, 1, '+2.10元'],
    [5, 0, '-5.00元'],
    [-5, 0, '-5.00元'],
    ['12.5', '1', '+12.50元'],
    [0.005, 1, '+0.00元'],
    [null, 1, '+0.00元'],
  ])('%j of kind %j reads %s', (amount, kind, label) => expect(amountLabel(amount, kind)).toBe(label));
});

describe('timeLabel', () => {
  const now = new Date(2019, 2, 4, 18, 0);
  it.each([
    [new Date(2019, 2, 4, 9, 5).getTime(), '今天 9：5'],
    [new Date(2019, 2, 3, 23, 59).getTime(), '昨天 23：59'],
    [new Date(2019, 2, 2, 9, 5).getTime(), '2019.3.2 9：5'],
    [new Date(2018, 2, 3, 9, 5).getTime(), '2018.3.3 9：5'],
    ['2019-03-04 10:20:30', '今天 10：20'],
    [String(new Date(2019, 1, 4, 8, 0).getTime()), '2019.2.4 8：0'],
    ['soon', ''],
  ])('%j reads %s', (time, label) => expect(timeLabel(time, now)).toBe(label));

  // "昨天" needs the same month, so 28 February seen from 1 March gets its date.
  it('a day of the last month on the first day of a month shows its date', () =>
    expect(timeLabel(new Date(2019, 1, 28, 9, 5).getTime(), new Date(2019, 2, 1, 8))).toBe('2019.2.28 9：5'));
});
