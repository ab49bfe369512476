/**
 * A register's editorial office (`DishAdmin`): the counts of the office menu and the ten
 * sections of the role-list pages, read from the answer's eleven lists of people.
 */

import { BOARD_KEYS, type OfficeKey, type OfficePerson } from '../../../common/officeLists.ts';

/** Local storage key of the latest office answer, as JSON text. */
export const DISH_ADMIN_KEY = 'dishAdminInfo';

export type OfficeLists = Partial<Record<OfficeKey, unknown>>;

/** The lists of an answer; null for `data` 0 (number or text) or anything not a record. */
export function officeListsOf(data: unknown): OfficeLists | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  return data as OfficeLists;
}

/** The people of one list; an absent or malformed list is empty. */
export function people(lists: OfficeLists | null, key: OfficeKey): OfficePerson[] {
  const l = lists?.[key];
  if (!Array.isArray(l)) return [];
  const s = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return l
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ userId: s(p.userId), name: s(p.name), nativePlace: s(p.nativePlace) }));
}

const count = (lists: OfficeLists, keys: OfficeKey[]) =>
  keys.reduce((n, k) => n + people(lists, k).length, 0);

/** The three counts of the office menu; accounting and approval count nowhere. */
export function officeCounts(lists: OfficeLists): { systemAdmin: number; coalition: number; board: number } {
  return {
    systemAdmin: count(lists, ['systemAdmin']),
    coalition: count(lists, ['ethnicGroupsMaster', 'ethnicGroupsAdmin']),
    board: count(lists, [...BOARD_KEYS]),
  };
}

export interface OfficeSection {
  key: OfficeKey;
  /** The heading of a list with people: the label, the count and "人". */
  label: string;
  /** The heading while the list is empty. */
  empty: string;
}

const section = (key: OfficeKey, label: string, empty = label): OfficeSection => ({
  key,
  label,
  empty: `${empty}（0人）`,
});

/** The ten sections of a role-list page, in order; the clan-group administrators are listed nowhere. */
export const OFFICE_SECTIONS: readonly OfficeSection[] = [
  section('systemAdmin', '系统管理员'),
  section('editorDirector', '编委会主任'),
  section('deputyEditorDirector', '编委会副主任'),
  section('ethnicGroupsMaster', '族群群主', '群主'),
  section('chiefEditor', '总编辑'),
  section('deputyChiefEditor', '副总编辑'),
  section('editor', '编辑'),
  section('proof', '校对'),
  section('accounting', '财务'),
  section('assessor', '审批'),
];

export function sectionHeading(s: OfficeSection, n: number): string {
  return n > 0 ? `${s.label}${n}人` : s.empty;
}

/** A person's row: the name and the native place in full-width brackets (none when unknown). */
export function personText(p: OfficePerson): string {
  return p.nativePlace ? `${p.name}（${p.nativePlace}）` : p.name;
}

/** The office answer handed to a role-list page as JSON text; its lists, or null. */
export function officeFromText(text: unknown): OfficeLists | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return officeListsOf((JSON.parse(text) as { data?: unknown } | null)?.data);
  } catch {
    return null;
  }
}
