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

/** Puts what `change` makes of each row `pick` chooses in its place; the others stay as they are. */
export function changeRows(
  server: MockServer,
  name: TableName,
  pick: (row: Row) => boolean,
  change: (row: Row) => Row,
): void {
  putRows(
    server,
    name,
    rowsOf(server, name).map((r) => (pick(r) ? change({ ...r }) : r)),
  );
}
