/**
 * A test's view of the store's rows: read fresh at every call (never keep one and expect it to
 * change), and changed past the service's checks, as a test plants records.
 */
import type { MockServer } from './context.ts';
import { plantRows } from './store/plantRows.ts';
import type { TableName } from './store/tables/index.ts';

type Row = Record<string, unknown>;

export function rowsOf<R extends object = Row>(server: MockServer, name: TableName): R[] {
  return server.store.rows<R>(name) as R[];
}

/** Puts the rows in place of a table's. */
export function putRows(server: MockServer, name: TableName, rows: Row[]): void {
  plantRows(server.store, name, rows, true);
}

/** Sets fields of the row of this key (a keyed table's), past the service's checks. */
export function changeRow(server: MockServer, name: TableName, key: string, fields: Row): Readonly<Row> {
  const row = server
    .state()
    .db.table<Row>(name)
    .update(key, (r) => ({ ...r, ...fields }));
  if (!row) throw new Error(`${name} has no row ${key}`);
  return row;
}
