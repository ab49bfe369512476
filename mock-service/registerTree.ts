/**
 * The register tree's answers for the registers area: records as the look-ups answer them,
 * lists in pages, and the root's surname index by letter. Pure, over the rows `api/dish.ts`
 * reads.
 */
import { nameLetter } from '../pagekit/pinyin.ts';
import { type PageOf, pageNumber } from './pagedRows.ts';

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

/**
 * A register as its look-up answers it: the row, with the names of the registers above it
 * (`registerOf` finds a register by id).
 */
export function registerRecord(row: Row, registerOf: (id: string) => Row | undefined): Row {
  const nameOf = (id: unknown) => {
    const above = id ? registerOf(String(id)) : undefined;
    return above ? String(above.name ?? '') : '';
  };
  return {
    ...row,
    fkXsdName: row.fkXsdName ?? nameOf(row.fkXsdId),
    fkThdName: row.fkThdName ?? nameOf(row.fkThdId),
    fkJwdName: row.fkJwdName ?? nameOf(row.fkJwdId),
  };
}

export type PagedData = PageOf<Row>;

/** One page of rows; pages count from 1, and anything else is page 1. */
export function paged(rows: Row[], page: unknown, size = PAGE_SIZE): PagedData {
  const p = pageNumber(page);
  return { data: rows.slice((p - 1) * size, p * size), count: rows.length, page: p, size };
}

/** Id fields of the member count and the register kind each names. */
export const MEMBER_FIELDS = { fkXsdId: 2, fkThdId: 3, fkJwdId: 4, fkKppdId: 5, fkZxdId: 6 } as const;

/** The surname index as groups by letter (A to Z, then "#"), entries in table order within a group. */
export function surnameGroups(entries: readonly Row[]): Row[][] {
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
