import type { TableSpec } from '../tableSpec.ts';

export const payTables = {
  wallets: {},
  walletTransactions: {},
  payments: {},
  payPasswords: {},
} satisfies Record<string, TableSpec>;
