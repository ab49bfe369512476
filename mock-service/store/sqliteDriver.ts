/**
 * The SQLite driver: node-sqlite3-wasm, a WebAssembly build of SQLite with file access, so
 * a fresh install needs neither a compiler nor a downloaded binary. Its calls are synchronous;
 * statements are prepared once and kept.
 *
 * The service is the file's only user (the folder lock says so), so the file is held in
 * exclusive mode: no lock is taken and dropped around each statement, and the page cache stays
 * valid between them. The journal is a write-ahead log (exclusive mode needs no shared memory
 * for it), and commits are durable (synchronous=FULL).
 */
import pkg from 'node-sqlite3-wasm';
import type { SqlDriver, SqlRow, SqlValue } from './sqlDriver.ts';

const { Database } = pkg;
type Statement = ReturnType<InstanceType<typeof Database>['prepare']>;

const MAX_PREPARED = 512;
/** Pages the cache may hold (negative: KiB), enough for a family's hot rows. */
const CACHE_KIB = 256 * 1024;

export interface SqliteDriver extends SqlDriver {
  /**
   * Caps the file at its present size plus `morePages` pages, as a full disk would (null lifts
   * the cap): the tests' way to make a write fail without filling a disk.
   */
  limitPages(morePages: number | null): void;
}

/** Opens (or creates) the database file at `path`; ":memory:" keeps it in memory. */
export function openSqlite(path: string): SqliteDriver {
  const db = new Database(path);
  const prepared = new Map<string, Statement>();
  const statement = (sql: string) => {
    let s = prepared.get(sql);
    if (!s) {
      // Statements differ only by the length of an IN list or a table's columns: a bound keeps
      // the rarely used ones from piling up.
      if (prepared.size >= MAX_PREPARED) {
        const [oldest, st] = prepared.entries().next().value as [string, Statement];
        prepared.delete(oldest);
        st.finalize();
      }
      s = db.prepare(sql);
      prepared.set(sql, s);
    } else {
      // Most recently used last.
      prepared.delete(sql);
      prepared.set(sql, s);
    }
    return s;
  };
  /**
   * A statement whose step failed keeps that error for its next reset, which would fail a later
   * use that has nothing wrong: it is dropped and prepared afresh next time.
   */
  const guarded = <T>(sql: string, use: (s: Statement) => T): T => {
    const s = statement(sql);
    try {
      return use(s);
    } catch (err) {
      prepared.delete(sql);
      try {
        s.finalize();
      } catch {}
      throw err;
    }
  };
  const pragma = (sql: string) => db.all(sql);
  try {
    pragma('PRAGMA locking_mode = EXCLUSIVE');
    if (path !== ':memory:') pragma('PRAGMA journal_mode = WAL');
    pragma('PRAGMA synchronous = FULL');
    pragma(`PRAGMA cache_size = -${CACHE_KIB}`);
    // Reading the first page tells at once whether the file is a database at all.
    pragma('PRAGMA schema_version');
  } catch (err) {
    if (db.isOpen) db.close();
    throw err;
  }
  const driver: SqliteDriver = {
    exec: (sql) => db.exec(sql),
    run(sql, params = []) {
      return guarded(sql, (s) => s.run(params as SqlValue[]).changes);
    },
    all<T extends SqlRow>(sql: string, params: readonly SqlValue[] = []): T[] {
      return guarded(sql, (s) => s.all(params as SqlValue[]) as T[]);
    },
    joinedLines(column, from, params, orderBy) {
      const sql = `SELECT CAST(group_concat(${column}, char(10) ORDER BY ${orderBy}) AS BLOB) AS v FROM ${from}`;
      const v = guarded(sql, (s) => s.all(params as SqlValue[]))[0]?.v;
      return v instanceof Uint8Array ? v : new Uint8Array(0);
    },
    tableNames() {
      return (
        db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'") as {
          name: string;
        }[]
      ).map((r) => r.name);
    },
    columnNames(table) {
      return (db.all('SELECT name FROM pragma_table_info(?)', [table]) as { name: string }[]).map(
        (r) => r.name,
      );
    },
    indexNames(table) {
      return (
        db.all("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ?", [table]) as {
          name: string;
        }[]
      ).map((r) => r.name);
    },
    inTransaction: () => db.inTransaction,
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
    limitPages(morePages) {
      // Packed first, so that a write that adds a row needs a page the cap does not give.
      if (morePages !== null) db.exec('VACUUM');
      const count = Number(Object.values(pragma('PRAGMA page_count')[0] ?? {})[0] ?? 0);
      pragma(`PRAGMA max_page_count = ${morePages === null ? 4294967294 : count + Math.max(0, morePages)}`);
    },
    close() {
      for (const s of prepared.values())
        try {
          s.finalize();
        } catch {}
      prepared.clear();
      if (db.isOpen) db.close();
    },
  };
  return driver;
}
