/*
 * Checks how transactions are summed into cents and how those sums and the balance are turned into
 * text. The helper `t` builds a transaction from the fields that matter, with "服务" as the default
 * message.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, categoryText, parseInfo, totalText, type WalletTransaction } from './walletFigures.ts';

const t = (statusOfPay: unknown, status: unknown, amount: unknown, message = '服务'): WalletTransaction => ({
  statusOfPay,
  status,
  amount,
  message,
  createtime: 0,
});

describe('parseInfo', () => {
  it('counts completed expenses, every income, and incomes by category', () => {
    const totals = parseInfo([
      t(0, 0, 5, '打赏'),
      t(0, 1, 100),
      t(1, 0, 0.1, 'Vormalun'),
      t(1, 0, 0.2, 'Vormalun'),
      t(1, 2, 12.5, '服务'),
      t(1, 0, 30, '打赏'),
      t(1, 0, 8, '捐资'),
      t('1', '0', '2.07', '红包'),
      t(null, 0, 99),
    ]);
    // Only the completed 5 yuan count; the 100 has status 1 and is left out.
    expect(totals.expense).toBe(500);
    // The 12.5 counts despite its status 2. "打赏" and "捐资" add 3000 and 800 here but have no
    // category total below.
    expect(totals.income).toBe(30 + 1250 + 3000 + 800 + 207);
    expect(totals.categories).toEqual({ Vormalun: 30, 服务: 1250, 下载: 0, 红包: 207, 其他: 0 });
  });

  it('gives zeros for no transactions', () => {
    const totals = parseInfo([]);
    expect([
      totalText(totals.income),
      totalText(totals.expense),
      categoryText(totals.categories.服务),
    ]).toEqual(['0', '0', '0.00']);
  });

  // A total drops the sign, a row keeps it.
  it.each([
    [1250, '12.5', '12.50'],
    [-307, '3.07', '-3.07'],
    [0, '0', '0.00'],
  ])('%i cents read %s as a total and %s in a row', (cents, total, row) => {
    expect(totalText(cents)).toBe(total);
    expect(categoryText(cents)).toBe(row);
  });

  it.each([
    [12.5, '12.5'],
    ['500', '500'],
    [0, '0'],
    [null, null],
    ['x', null],
  ])('the balance %j reads %j', (amount, text) => expect(balanceText(amount)).toBe(text));
});
