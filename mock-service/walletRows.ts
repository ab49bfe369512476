import { type MockState, nextId } from './state.ts';

/**
 * Tables of the wallet: balances in whole cents, payment passwords (scrypt hashes, apart from
 * the balances), transactions and the payments made, shared by the pay area and its seed.
 */

/** The platform's own receiving account (of kind 1): every payment from a wallet goes to it. */
export const PLATFORM_ACCOUNT = '002';

/** Table 'wallets': one user's balance. */
export interface WalletRow extends Record<string, unknown> {
  userId: string;
  cents: number;
}

/** Table 'payPasswords': a user's payment password as its salt and scrypt hash. */
export interface PayPasswordRow extends Record<string, unknown> {
  userId: string;
  passwordSalt: string;
  passwordHash: string;
}

/** Categories of transactions ("打赏" for tips, "服务" for the services paid from the wallet). */
export type TransactionCategory = 'Vormalun' | '服务' | '打赏' | '下载' | '红包' | '捐资' | '其他';

/** Table 'walletTransactions': one movement of a wallet (`WalletTransaction`), amounts in cents. */
export interface WalletTransactionRow extends Record<string, unknown> {
  id: string;
  userId: string;
  /** 0 expense, 1 income. */
  statusOfPay: 0 | 1;
  /** 0 completed; anything else not yet. */
  status: number;
  cents: number;
  message: TransactionCategory;
  /** Milliseconds. */
  createtime: number;
}

/** Table 'payments': a payment made, under the key its sheet sent, with the answer it got. */
export interface PaymentRow extends Record<string, unknown> {
  id: string;
  userId: string;
  payKey: string;
  purpose: 'fee' | 'capacity' | 'tip';
  cents: number;
  /** The `data` first answered, answered again to the same key. */
  answer: Record<string, unknown>;
  createtime: number;
}

export const wallets = (s: MockState) => s.db.table<WalletRow>('wallets');
export const payPasswords = (s: MockState) => s.db.table<PayPasswordRow>('payPasswords');
export const walletTransactions = (s: MockState) => s.db.table<WalletTransactionRow>('walletTransactions');
export const payments = (s: MockState) => s.db.table<PaymentRow>('payments');

export function walletOf(s: MockState, userId: string): Readonly<WalletRow> | undefined {
  return wallets(s).get(userId);
}

/**
 * Takes `cents` from the user's wallet in one step, never below zero; answers whether it was
 * there to take.
 */
export function debitWallet(s: MockState, userId: string, cents: number): boolean {
  let taken = false;
  wallets(s).update(userId, (w) => {
    if (w.cents < cents) return undefined;
    taken = true;
    return { ...w, cents: w.cents - cents };
  });
  return taken;
}

/** Adds `cents` to the user's wallet, made when he has none. */
export function creditWallet(s: MockState, userId: string, cents: number): void {
  const kept = wallets(s).update(userId, (w) => ({ ...w, cents: w.cents + cents }));
  if (!kept) wallets(s).insert({ userId, cents });
}

/** Adds a transaction row. */
export function recordTransaction(
  s: MockState,
  row: Omit<WalletTransactionRow, 'id' | 'createtime'> & { createtime?: number },
): WalletTransactionRow {
  const full = {
    createtime: Date.now(),
    ...row,
    id: `WT${nextId(s, 'walletTransactions', 5000)}`,
  } as WalletTransactionRow;
  walletTransactions(s).insert(full);
  return full;
}

/** A transaction as the wallet pages read it: the amount in yuan. */
export function transactionAnswer(t: Readonly<WalletTransactionRow>): Record<string, unknown> {
  return {
    id: t.id,
    statusOfPay: t.statusOfPay,
    status: t.status,
    amount: t.cents / 100,
    message: t.message,
    createtime: t.createtime,
  };
}
