import { OFFICE_KEYS, type OfficeKey, type OfficePerson } from '../src/common/officeLists.ts';
import type { MockState } from './state.ts';

export type OfficeRole = OfficeKey;

/** Table 'dishOffices': one person holding one role in one register's office. */
export interface OfficeRow extends Record<string, unknown> {
  dishId: string;
  role: OfficeRole;
  userId: string;
  name: string;
  nativePlace: string;
}

export const officeRows = (s: MockState) => s.db.table<OfficeRow>('dishOffices');

/** Table 'dishAdmins': a user's role in a register's office, which makes him one of its keepers. */
export interface DishAdminRow extends Record<string, unknown> {
  dishId: string;
  userId: string;
  role: number;
}

/** The user's role row in the register's office, if he holds one. */
export function dishAdminOf(
  s: MockState,
  dishId: string,
  userId: string,
): Readonly<DishAdminRow> | undefined {
  return s.db.table<DishAdminRow>('dishAdmins').find({ dishId, userId });
}

/** The office of a register as its lists of people; null when nobody holds a role in it. */
export function officeLists(s: MockState, dishId: string): Record<OfficeRole, OfficePerson[]> | null {
  const rows = officeRows(s).where({ dishId });
  if (rows.length === 0) return null;
  const lists = {} as Record<OfficeRole, OfficePerson[]>;
  for (const role of OFFICE_KEYS) lists[role] = [];
  for (const r of rows) lists[r.role]?.push({ userId: r.userId, name: r.name, nativePlace: r.nativePlace });
  return lists;
}
