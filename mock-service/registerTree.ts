/**
 * Reads of the register tree for the registers area: records as the look-ups answer them,
 * lower lists in pages, members entered under a register, and the root's surname index by
 * letter. Pure, over the rows of the tables 'dishes', 'members' and 'surnameIndex'.
 */
import { nameLetter } from '../pagekit/pinyin.ts';

type Row = Record<string, unknown>;

export const PAGE_SIZE = 20;

/** List keys of the lower lists and the id field each one matches. */
export const LIST_KEYS = {
  xsdId: 'fkXsdId',
  thdId: 'fkThdId',
  jwdId: 'fkJwdId',
  kppdId: 'fkKppdId',
} as const;
export type ListKey = keyof typeof LIST_KEYS;

const same = (a: unknown, id: string) => a !== undefined && a !== null && a !== '' && String(a) === id;

/** A register as its look-up answers it: the row, with the names of the registers above it. */
export function registerRecord(dishes: Row[], row: Row): Row {
  const nameOf = (id: unknown) => {
    const above = id ? dishes.find((d) => same(d.id, String(id))) : undefined;
    return above ? String(above.name ?? '') : '';
  };
  return {
    ...row,
    fkXsdName: row.fkXsdName ?? nameOf(row.fkXsdId),
    fkThdName: row.fkThdName ?? nameOf(row.fkThdId),
    fkJwdName: row.fkJwdName ?? nameOf(row.fkJwdId),
  };
}

export interface PagedData {
  data: Row[];
  count: number;
  page: number;
  size: number;
}

/** One page of rows; pages count from 1, and anything else is page 1. */
export function paged(rows: Row[], page: unknown, size = PAGE_SIZE): PagedData {
  const n = Number(page);
  const p = Number.isInteger(n) && n >= 1 ? n : 1;
  return { data: rows.slice((p - 1) * size, p * size), count: rows.length, page: p, size };
}

/** Registers of a kind under the register `id` (matched on the key's id field); none without an id. */
export function lowerRegisters(dishes: Row[], dishType: number, key: ListKey, id: string): Row[] {
  if (!id) return [];
  const field = LIST_KEYS[key];
  return dishes.filter((d) => Number(d.dishType) === dishType && same(d[field], id));
}

/** Id fields of the member count and the register kind each names. */
export const MEMBER_FIELDS = { fkXsdId: 2, fkThdId: 3, fkJwdId: 4, fkKppdId: 5, fkZxdId: 6 } as const;

/**
 * Members entered under a register: those of the lineage it is (a branch register), or of
 * every branch register that names it above itself. Without a register, every member.
 */
export function membersUnder(
  dishes: Row[],
  members: Row[],
  field: keyof typeof MEMBER_FIELDS | null,
  id: string,
): number {
  if (field === null) return members.length;
  if (field === 'fkZxdId') return members.filter((m) => same(m.fkZxdId, id)).length;
  const lineages = new Set(
    dishes.filter((d) => Number(d.dishType) === 6 && same(d[field], id)).map((d) => String(d.id)),
  );
  return members.filter((m) => lineages.has(String(m.fkZxdId ?? ''))).length;
}

/** The surname index as groups by letter (A to Z, then "#"), entries in table order within a group. */
export function surnameGroups(entries: Row[]): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const e of entries) {
    const letter = nameLetter(e.name);
    const g = groups.get(letter);
    const entry = { ...e };
    if (g) g.push(entry);
    else groups.set(letter, [entry]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([, g]) => g);
}
