/**
 * The device's SQLite service as pages see it: statements with bound parameters only, one
 * lasting connection per database file, run one after another in the order they came.
 */

export const SQLITE_SERVICE = 'sqlite';

/** A value bound to a statement's "?" placeholder; nothing is ever pasted into statement text. */
export type SqlParam = string | number | null;

export type SqlRow = Record<string, SqlParam>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}

/** What one statement of a batch did. */
export interface SqlOutcome {
  changes: number;
  rows: SqlRow[];
}

export interface SqliteService {
  /** Runs one statement; resolves with the number of rows it changed. */
  execute(path: string, sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** Runs one query; resolves with its rows, each with its columns by name. */
  select(path: string, sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in one transaction, all or none; resolves with each one's changed-row
   * count and the rows it returned (an INSERT ... RETURNING names the rows it added).
   */
  batch(path: string, statements: readonly SqlStatement[]): Promise<SqlOutcome[]>;
}

/** A request to the database worker, and its answer. */
export type SqlRequest =
  | { id: number; op: 'execute'; path: string; sql: string; params?: readonly SqlParam[] }
  | { id: number; op: 'select'; path: string; sql: string; params?: readonly SqlParam[] }
  | { id: number; op: 'batch'; path: string; statements: readonly SqlStatement[] };

export type SqlAnswer =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The name of the error every operation fails with while another window of the app holds the files. */
export const DATABASE_BUSY = 'DatabaseBusyError';
