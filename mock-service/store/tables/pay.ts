import type { TableSpec } from '../tableSpec.ts';

export const payTables = {
  wallets: { key: ['userId'] },
  payPasswords: { key: ['userId'] },
  /** A user's movements by time. */
  walletTransactions: {
    key: ['id'],
    columns: { userId: 'text', createtime: 'num' },
    indexes: [['userId', 'createtime']],
  },
  /** A payment by its user and the key its sheet sent. */
  payments: { key: ['userId', 'payKey'] },
} satisfies Record<string, TableSpec>;
