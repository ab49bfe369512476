import { type MockState, table } from './state.ts';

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

export const registerQuotas = (s: MockState) => table<RegisterQuotaRow>(s, 'registerQuotas');
export const userQuotas = (s: MockState) => table<UserQuotaRow>(s, 'sireBondUserPersons');
export const sireBondRules = (s: MockState) => table<SireBondRuleRow>(s, 'sireBondRules');
export const userRules = (s: MockState) => table<UserRuleRow>(s, 'userRules');

export function registerQuotaOf(s: MockState, dishId: string): RegisterQuotaRow {
  let q = registerQuotas(s).find((r) => r.dishId === dishId);
  if (!q) {
    q = { dishId, number: 0, allNumber: 0 };
    registerQuotas(s).push(q);
  }
  return q;
}

export const userQuotaOf = (s: MockState, userId: string) => userQuotas(s).find((r) => r.fkUserId === userId);

type Row = Record<string, unknown>;

/** The registers a user created or joined, of every kind, in the table's order. */
export function registersOfUser(s: MockState, userId: string): Row[] {
  const joined = new Set(
    table<Row>(s, 'dishMembers')
      .filter((m) => String(m.userId) === userId)
      .map((m) => String(m.dishId)),
  );
  return table<Row>(s, 'dishes').filter((d) => String(d.creater) === userId || joined.has(String(d.id)));
}

/** Capacity is bought for a founding or branch register the user created or joined. */
export function buysCapacityFor(s: MockState, userId: string, dishId: string): boolean {
  return registersOfUser(s, userId).some(
    (d) => String(d.id) === dishId && (Number(d.dishType) === 5 || Number(d.dishType) === 6),
  );
}
