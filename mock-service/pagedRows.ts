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

/**
 * The rows that match, in the asked order, read a window at a time as the caller goes on:
 * a list that filters further in code reads only as far as it needs.
 */
export function* rowsInWindows<R extends object>(
  table: Table<R>,
  where: Where,
  order: Query['order'],
  first = 40,
  most = 1000,
): Generator<Readonly<R>> {
  let size = first;
  for (let offset = 0; ; ) {
    const rows = table.where(where, { order, limit: size, offset });
    yield* rows;
    if (rows.length < size) return;
    offset += rows.length;
    size = Math.min(most, size * 2);
  }
}
