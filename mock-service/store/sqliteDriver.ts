/**
 * The SQLite driver: node-sqlite3-wasm, a WebAssembly build of SQLite with file access, so
 * a fresh install needs neither a compiler nor a downloaded binary. Its calls are synchronous;
 * statements are prepared once and kept. Commits are durable (synchronous=FULL), the journal
 * a rollback journal (the build has no shared memory for WAL).
 */
import pkg from 'node-sqlite3-wasm';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.ts';

const { Database } = pkg;
type Statement = ReturnType<InstanceType<typeof Database>['prepare']>;

/** Opens (or creates) the database file at `path`; ":memory:" keeps it in memory. */
export function openSqlite(path: string): SqlDriver {
  const db = new Database(path);
  db.exec('PRAGMA synchronous = FULL');
  const prepared = new Map<string, Statement>();
  const statement = (sql: string) => {
    let s = prepared.get(sql);
    if (!s) {
      s = db.prepare(sql);
      prepared.set(sql, s);
    }
    return s;
  };
  return {
    exec: (sql) => db.exec(sql),
    run(sql, params = []) {
      statement(sql).run(params as SqlValue[]);
    },
    all<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []): T[] {
      return statement(sql).all(params as SqlValue[]) as T[];
    },
    hasTable(name) {
      return db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]).length > 0;
    },
    transaction(fn) {
      db.exec('BEGIN');
      try {
        const out = fn();
        db.exec('COMMIT');
        return out;
      } catch (err) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw err;
      }
    },
    close() {
      for (const s of prepared.values()) s.finalize();
      prepared.clear();
      if (db.isOpen) db.close();
    },
  };
}
