import { type MockState, table } from './state.ts';

/** The eleven role lists of a register's editorial office, in the order the answer gives them. */
export const OFFICE_ROLES = [
  'systemAdmin',
  'ethnicGroupsMaster',
  'ethnicGroupsAdmin',
  'editorDirector',
  'deputyEditorDirector',
  'chiefEditor',
  'deputyChiefEditor',
  'editor',
  'proof',
  'accounting',
  'assessor',
] as const;

export type OfficeRole = (typeof OFFICE_ROLES)[number];

/** Table 'dishOffices': one person holding one role in one register's office. */
export interface OfficeRow extends Record<string, unknown> {
  dishId: string;
  role: OfficeRole;
  userId: string;
  name: string;
  nativePlace: string;
}

export const officeRows = (s: MockState) => table<OfficeRow>(s, 'dishOffices');

export interface OfficePerson {
  userId: string;
  name: string;
  nativePlace: string;
}

/** The office of a register as its lists of people; null when nobody holds a role in it. */
export function officeLists(s: MockState, dishId: string): Record<OfficeRole, OfficePerson[]> | null {
  const rows = officeRows(s).filter((r) => r.dishId === dishId);
  if (rows.length === 0) return null;
  const lists = {} as Record<OfficeRole, OfficePerson[]>;
  for (const role of OFFICE_ROLES) lists[role] = [];
  for (const r of rows) lists[r.role]?.push({ userId: r.userId, name: r.name, nativePlace: r.nativePlace });
  return lists;
}
