import { OFFICE_KEYS, type OfficeKey, type OfficePerson } from '../src/common/officeLists.ts';
import { type MockState, table } from './state.ts';

export type OfficeRole = OfficeKey;

/** Table 'dishOffices': one person holding one role in one register's office. */
export interface OfficeRow extends Record<string, unknown> {
  dishId: string;
  role: OfficeRole;
  userId: string;
  name: string;
  nativePlace: string;
}

export const officeRows = (s: MockState) => table<OfficeRow>(s, 'dishOffices');

/** The office of a register as its lists of people; null when nobody holds a role in it. */
export function officeLists(s: MockState, dishId: string): Record<OfficeRole, OfficePerson[]> | null {
  const rows = officeRows(s).filter((r) => r.dishId === dishId);
  if (rows.length === 0) return null;
  const lists = {} as Record<OfficeRole, OfficePerson[]>;
  for (const role of OFFICE_KEYS) lists[role] = [];
  for (const r of rows) lists[r.role]?.push({ userId: r.userId, name: r.name, nativePlace: r.nativePlace });
  return lists;
}
