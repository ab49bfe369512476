import { type MockState, nextId } from './state.ts';

/**
 * Lineage capacity: what a register and a user have bought of members that may be certified
 * or added, the register's rule, and the user's choice of which to use first.
 */

/** Table 'registerQuotas': a register's quota, `number` left of `allNumber` bought. */
export interface RegisterQuotaRow extends Record<string, unknown> {
  dishId: string;
  number: number;
  allNumber: number;
}

/** Table 'sireBondUserPersons': a user's own quota, `alreadyUse` used of `number` bought. */
export interface UserQuotaRow extends Record<string, unknown> {
  sireBondUserPersonId: string;
  fkUserId: string;
  number: number;
  alreadyUse: number;
}

/** Table 'sireBondRules': `rule` 0 when a register's members must be covered by self-paid capacity. */
export interface SireBondRuleRow extends Record<string, unknown> {
  dishId: string;
  rule: number;
}

/** Table 'userRules': `type` 1 when the user's own capacity is used first. */
export interface UserRuleRow extends Record<string, unknown> {
  userRuleId: string;
  fkUserId: string;
  type: 0 | 1;
}

export const registerQuotas = (s: MockState) => s.db.table<RegisterQuotaRow>('registerQuotas');
export const userQuotas = (s: MockState) => s.db.table<UserQuotaRow>('sireBondUserPersons');
export const sireBondRules = (s: MockState) => s.db.table<SireBondRuleRow>('sireBondRules');
export const userRules = (s: MockState) => s.db.table<UserRuleRow>('userRules');

/** Adds bought members to a register's quota (made at 0 of 0 the first time). */
export function addRegisterQuota(s: MockState, dishId: string, n: number): void {
  const quotas = registerQuotas(s);
  if (!quotas.get(dishId)) quotas.insert({ dishId, number: 0, allNumber: 0 });
  quotas.update(dishId, (q) => ({ ...q, number: q.number + n, allNumber: q.allNumber + n }));
}

export const userQuotaOf = (s: MockState, userId: string) => userQuotas(s).find({ fkUserId: userId });

/** The user's own quota, made once at 0 of 0. */
export function ensureUserQuota(s: MockState, userId: string): Readonly<UserQuotaRow> {
  return (
    userQuotaOf(s, userId) ??
    userQuotas(s).insert({
      sireBondUserPersonId: `SUP${nextId(s, 'sireBondUserPersons', 3000)}`,
      fkUserId: userId,
      number: 0,
      alreadyUse: 0,
    })
  );
}

/** Adds bought members to the user's own quota. */
export function addUserQuota(s: MockState, userId: string, n: number): void {
  const q = ensureUserQuota(s, userId);
  userQuotas(s).update(q.sireBondUserPersonId, (r) => ({ ...r, number: r.number + n }));
}

type Row = Record<string, unknown>;

/** The registers a user created or joined, of every kind, in the table's order. */
export function registersOfUser(s: MockState, userId: string): readonly Readonly<Row>[] {
  const dishes = s.db.table<Row>('dishes');
  const ids = [
    ...s.db.table('dishMembers').values('dishId', { userId }),
    ...dishes.values('id', { creater: userId }),
  ];
  return ids.length ? dishes.where({ id: { in: ids } }) : [];
}

/** Capacity is bought for a founding or branch register the user created or joined. */
export function buysCapacityFor(s: MockState, userId: string, dishId: string): boolean {
  const d = dishId ? s.db.table<Row>('dishes').get(dishId) : undefined;
  if (!d || (Number(d.dishType) !== 5 && Number(d.dishType) !== 6)) return false;
  return String(d.creater) === userId || s.db.table('dishMembers').exists({ userId, dishId });
}
