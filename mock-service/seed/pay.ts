import type { RegisterQuotaRow, SireBondRuleRow, UserQuotaRow, UserRuleRow } from '../capacityRows.ts';
import { seedPasswordHash } from '../passwords.ts';
import { type MockState, raiseCounter } from '../state.ts';
import { SERVICE_OFFSET_MINUTES } from '../walletDates.ts';
import {
  PLATFORM_ACCOUNT,
  payPasswords,
  recordTransaction,
  type TransactionCategory,
  wallets,
} from '../walletRows.ts';
import { demoAccounts } from './demoAccounts.ts';
import { defineSeed } from './index.ts';
import { REGISTER_IDS } from './registers.ts';

/**
 * Wallets and capacity of the demo accounts: 10001 (500 yuan), 10002 (200), 10004 and 10006 (100
 * each) have a wallet and a payment password, 10003 neither. 10001's transactions reach over this month,
 * the months and years before and December 2024 to January 2025, in every category; his branch
 * register has a quota of 8 left of 20, he has 2 used of 5 of his own and uses his own first.
 */

const BALANCES: Record<string, number> = {
  '10001': 50_000,
  '10002': 20_000,
  '10004': 10_000,
  '10006': 10_000,
};
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Noon of a day in the service's calendar. */
const serviceNoon = (y: number, m: number, d: number) =>
  Date.UTC(y, m - 1, d, 12) - SERVICE_OFFSET_MINUTES * 60_000;

type Movement = [statusOfPay: 0 | 1, status: number, yuan: number, message: TransactionCategory, at: number];

function movementsOf10001(now: number): Movement[] {
  const here = new Date(now + SERVICE_OFFSET_MINUTES * 60_000);
  const monthStart = Date.UTC(here.getUTCFullYear(), here.getUTCMonth(), 1) - SERVICE_OFFSET_MINUTES * 60_000;
  // Within this month however early in it the seed loads.
  const thisMonth = (minutes: number) => Math.max(monthStart + minutes * 1000, now - minutes * 60_000);
  const monthsAgo = (n: number, day: number) => {
    const d = new Date(Date.UTC(here.getUTCFullYear(), here.getUTCMonth() - n, day, 12));
    return d.getTime() - SERVICE_OFFSET_MINUTES * 60_000;
  };
  return [
    [1, 0, 100, '服务', thisMonth(30)],
    [1, 1, 20.5, 'Vormalun', thisMonth(50)],
    [0, 0, 30, '服务', thisMonth(70)],
    [0, 1, 12, '其他', thisMonth(90)],
    [1, 0, 8.8, '红包', monthsAgo(1, 10)],
    [0, 0, 15, '下载', monthsAgo(1, 12)],
    [1, 0, 50, '打赏', monthsAgo(2, 3)],
    [1, 0, 3.07, '下载', monthsAgo(3, 20)],
    [1, 0, 6, '其他', monthsAgo(5, 8)],
    [1, 0, 200, '捐资', monthsAgo(14, 2)],
    [0, 0, 10, '服务', monthsAgo(26, 15)],
    [1, 0, 66, '服务', serviceNoon(2024, 12, 10)],
    [0, 0, 9, '打赏', serviceNoon(2024, 12, 24)],
    [1, 0, 1.5, 'Vormalun', serviceNoon(2025, 1, 5)],
  ];
}

export function seedWallets(state: MockState, now = Date.now()): void {
  for (const a of demoAccounts) {
    if (!a.payPassword) continue;
    wallets(state).insert({ userId: a.id, cents: BALANCES[a.id] ?? 0 });
    const passwordSalt = `paysalt-${a.id}`;
    payPasswords(state).insert({
      userId: a.id,
      passwordSalt,
      passwordHash: seedPasswordHash(a.payPassword, passwordSalt),
    });
  }
  wallets(state).insert({ userId: PLATFORM_ACCOUNT, cents: 0 });
  for (const [statusOfPay, status, yuan, message, at] of movementsOf10001(now))
    recordTransaction(state, {
      userId: '10001',
      statusOfPay,
      status,
      cents: Math.round(yuan * 100),
      message,
      createtime: at,
    });
  recordTransaction(state, {
    userId: '10002',
    statusOfPay: 1,
    status: 0,
    cents: 1000,
    message: '红包',
    createtime: now - 2 * DAY,
  });
}

export function seedCapacity(state: MockState): void {
  const db = state.db;
  db.table<RegisterQuotaRow>('registerQuotas').insert({
    dishId: REGISTER_IDS.branch,
    number: 8,
    allNumber: 20,
  });
  db.table<RegisterQuotaRow>('registerQuotas').insert({
    dishId: REGISTER_IDS.founding,
    number: 0,
    allNumber: 0,
  });
  db.table<UserQuotaRow>('sireBondUserPersons').insert({
    sireBondUserPersonId: 'SUP3001',
    fkUserId: '10001',
    number: 5,
    alreadyUse: 2,
  });
  db.table<SireBondRuleRow>('sireBondRules').insert({ dishId: REGISTER_IDS.branch, rule: 1 });
  db.table<SireBondRuleRow>('sireBondRules').insert({ dishId: REGISTER_IDS.founding, rule: 0 });
  db.table<UserRuleRow>('userRules').insert({ userRuleId: 'UR2001', fkUserId: '10001', type: 1 });
  // The ids the routes make come after the seeded ones.
  raiseCounter(state, 'sireBondUserPersons', 3001);
  raiseCounter(state, 'userRules', 2001);
}

defineSeed('default', (state) => {
  seedWallets(state);
  seedCapacity(state);
});
