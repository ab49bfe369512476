/**
 * The part of the SQLite service shared by the device's worker and the in-memory double:
 * one connection per database file, opened at its first use and kept, and a serial queue,
 * so no statement ever runs beside another and no page's close can cut one off.
 */
import type { SqliteService, SqlOutcome, SqlParam, SqlRow, SqlStatement } from './sqliteTypes.ts';

/** What the engine uses of a sqlite-wasm database object. */
export interface SqlConnection {
  exec(opts: {
    sql: string;
    bind?: SqlParam[];
    rowMode?: 'object';
    resultRows?: Record<string, unknown>[];
  }): unknown;
  selectObjects(sql: string, bind?: SqlParam[]): Record<string, unknown>[];
  changes(): number | bigint;
}

function checkedParams(params: readonly SqlParam[] | undefined): SqlParam[] | undefined {
  if (params === undefined) return undefined;
  if (!Array.isArray(params)) throw new TypeError('statement parameters must be a list');
  return params.map((p) => {
    if (p === null || typeof p === 'string') return p;
    if (typeof p === 'number' && Number.isFinite(p)) return p;
    throw new TypeError(`unsupported statement parameter: ${typeof p}`);
  });
}

function checkedSql(sql: unknown): string {
  if (typeof sql !== 'string' || sql.trim() === '') throw new TypeError('statement text must be a text');
  return sql;
}

function row(r: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [k, v] of Object.entries(r))
    out[k] = typeof v === 'bigint' ? Number(v) : v === undefined ? null : (v as SqlParam);
  return out;
}

function run(db: SqlConnection, s: SqlStatement): SqlOutcome {
  const bind = checkedParams(s.params);
  const found: Record<string, unknown>[] = [];
  const sql = checkedSql(s.sql);
  db.exec(
    bind && bind.length > 0
      ? { sql, bind, rowMode: 'object', resultRows: found }
      : { sql, rowMode: 'object', resultRows: found },
  );
  return { changes: Number(db.changes()), rows: found.map(row) };
}

/**
 * `settle` runs after every request, before its answer: the worker issues there the writes its
 * file layer kept back, so an answer never tells of a write still unmade.
 */
export function createSqlRunner(
  open: (path: string) => SqlConnection | Promise<SqlConnection>,
  settle: () => void = () => {},
): SqliteService {
  const connections = new Map<string, Promise<SqlConnection>>();
  let tail: Promise<unknown> = Promise.resolve();

  const connection = (path: string): Promise<SqlConnection> => {
    let c = connections.get(path);
    if (!c) {
      c = Promise.resolve().then(() => open(path));
      // A file that failed to open is tried again by the next statement.
      c.catch(() => connections.delete(path));
      connections.set(path, c);
    }
    return c;
  };
  const queued = <T>(path: string, fn: (db: SqlConnection) => T): Promise<T> => {
    const p = tail.then(async () => {
      try {
        return fn(await connection(String(path)));
      } finally {
        settle();
      }
    });
    tail = p.catch(() => {});
    return p;
  };

  return {
    execute: (path, sql, params) => queued(path, (db) => run(db, { sql, params }).changes),
    select: (path, sql, params) =>
      queued(path, (db) => db.selectObjects(checkedSql(sql), checkedParams(params)).map(row)),
    batch: (path, statements) =>
      queued(path, (db) => {
        if (!Array.isArray(statements)) throw new TypeError('a batch is a list of statements');
        db.exec({ sql: 'BEGIN' });
        try {
          const counts = statements.map((s) => run(db, s));
          db.exec({ sql: 'COMMIT' });
          return counts;
        } catch (err) {
          db.exec({ sql: 'ROLLBACK' });
          throw err;
        }
      }),
  };
}
