import type { Query, Table, Where } from './store/table.ts';

/** A page of a list as the pages read it (`PagedData`). */
export interface PageOf<T> {
  data: T[];
  count: number;
  page: number;
  size: number;
}

/** The page asked for: pages count from 1, and anything else is page 1. */
export function pageNumber(page: unknown): number {
  const n = Number(page);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One page of the rows that match, in the asked order, with the count of all of them. */
export function pagedWhere<R extends object, T = Readonly<R>>(
  table: Table<R>,
  where: Where,
  page: unknown,
  size: number,
  map: (row: Readonly<R>) => T = (row) => row as T,
  order?: Query['order'],
): PageOf<T> {
  const p = pageNumber(page);
  const rows = table.where(where, { order, limit: size, offset: (p - 1) * size });
  return { data: rows.map(map), count: table.count(where), page: p, size };
}
