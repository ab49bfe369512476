/** Puts rows into a table past the service's checks, as the tests plant records. */
import type { Store } from './store.ts';
import type { TableName } from './tables/index.ts';

export function plantRows(
  store: Store,
  name: TableName,
  rows: Record<string, unknown>[],
  replace: boolean,
): number {
  const table = store.tableOf(name);
  if (replace) table.deleteWhere({});
  for (const row of rows) table.writeAt(null, row);
  return table.count();
}
