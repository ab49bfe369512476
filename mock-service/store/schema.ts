/**
 * The store's schema and its versions. A file records its version in `meta`; opening an older
 * file runs the steps after it, in one transaction each, so the file is migrated in place.
 * Only portable SQL here.
 */
import type { SqlDriver } from './sqlDriver.ts';

export const SCHEMA_VERSION = 2;

/** Step n brings a file of version n - 1 to version n. */
export const MIGRATIONS: Record<number, readonly string[]> = {
  1: [
    'CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
    // The rows of every area table, each a JSON document under an id of the store.
    'CREATE TABLE rows (id BIGINT PRIMARY KEY, tbl TEXT NOT NULL, doc TEXT NOT NULL)',
    'CREATE TABLE sessions (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, last_used BIGINT NOT NULL, doc TEXT NOT NULL)',
    'CREATE TABLE counters (name TEXT PRIMARY KEY, value BIGINT NOT NULL)',
    // Other named state: the outbox, SMS codes, limits' events, chat tokens.
    'CREATE TABLE kv (name TEXT PRIMARY KEY, doc TEXT NOT NULL)',
  ],
  // Rows keep the order their table had, not only the order they were added in.
  2: [
    'ALTER TABLE rows ADD COLUMN ord BIGINT NOT NULL DEFAULT 0',
    'UPDATE rows SET ord = id',
    'CREATE INDEX rows_by_table ON rows (tbl, ord)',
  ],
};

export function schemaVersion(db: SqlDriver): number {
  if (!db.hasTable('meta')) return 0;
  const row = db.all<{ value: string }>("SELECT value FROM meta WHERE name = 'schemaVersion'")[0];
  return row ? Number(row.value) : 0;
}

/** Brings the file to `target` (default the current version); answers the version it had. */
export function migrate(db: SqlDriver, target = SCHEMA_VERSION): number {
  const had = schemaVersion(db);
  if (had > SCHEMA_VERSION)
    throw new Error(`the data file has schema version ${had}, newer than this service's ${SCHEMA_VERSION}`);
  for (let v = had + 1; v <= target; v++)
    db.transaction(() => {
      for (const sql of MIGRATIONS[v] ?? []) db.exec(sql);
      db.run(
        'INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
        ['schemaVersion', String(v)],
      );
    });
  return had;
}
