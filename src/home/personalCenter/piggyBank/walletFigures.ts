/**
 * The wallet overview's figures from a list of transactions: the income and expense totals and
 * one total per category, summed in cents so that no float error shows in a figure.
 */
import { centsOf, fixedYuan, plainYuan } from '../../../common/pay/yuan.ts';

/** `WalletTransaction` as the wallet pages read it; amounts in yuan. */
export interface WalletTransaction {
  /** 0 expense, 1 income. */
  statusOfPay: unknown;
  /** 0 completed; anything else not yet. */
  status: unknown;
  amount: unknown;
  message: unknown;
  createtime: unknown;
}

/** Categories with a row of their own, in the order shown; "打赏" and "捐资" count only in the income. */
export const CATEGORIES = ['Vormalun', '服务', '下载', '红包', '其他'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface WalletTotals {
  /** Cents. */
  income: number;
  expense: number;
  categories: Record<Category, number>;
}

const is = (v: unknown, n: number) => v !== null && v !== '' && Number(v) === n;

/** Expenses count when completed; incomes whatever their state, also in their category's row. */
export function parseInfo(list: readonly WalletTransaction[]): WalletTotals {
  const totals: WalletTotals = {
    income: 0,
    expense: 0,
    categories: Object.fromEntries(CATEGORIES.map((c) => [c, 0])) as Record<Category, number>,
  };
  for (const t of list) {
    const cents = centsOf(t.amount) ?? 0;
    if (is(t.statusOfPay, 0) && is(t.status, 0)) totals.expense += cents;
    else if (is(t.statusOfPay, 1)) {
      totals.income += cents;
      const c = String(t.message ?? '') as Category;
      if (CATEGORIES.includes(c)) totals.categories[c] += cents;
    }
  }
  return totals;
}

/** "收入：" and "支出：": the absolute sum as a plain number (12.5, 0, 3.07). */
export const totalText = (cents: number) => plainYuan(Math.abs(cents));

/** A category row: the sum with two decimals (12.50, 0.00). */
export const categoryText = (cents: number) => fixedYuan(cents);

/** The balance as the service answers it, as plain number text; null when it is no number. */
export function balanceText(amount: unknown): string | null {
  const cents = centsOf(amount);
  return cents === null ? null : plainYuan(cents);
}
