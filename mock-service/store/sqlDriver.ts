/**
 * The one seam between the store and a database: plain statements with bound parameters,
 * transactions and savepoints. The store speaks only portable SQL through it (CREATE TABLE,
 * CREATE INDEX, INSERT ... ON CONFLICT DO UPDATE, UPDATE, DELETE, SELECT ... ORDER BY,
 * SAVEPOINT), so a server database can stand behind the same interface.
 */
export type SqlValue = string | number | bigint | null;
export type SqlRow = Record<string, SqlValue | Uint8Array>;

export interface SqlDriver {
  /** Runs statements that take no parameters (schema changes, transaction control). */
  exec(sql: string): void;
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): T[];
  /**
   * The UTF-8 bytes of a text column over the rows `from` finds (a table and its WHERE clause),
   * one value a line, in the order `orderBy` gives: a large answer read in one go. Values must
   * hold no raw line break (JSON texts never do).
   */
  joinedLines(column: string, from: string, params: readonly SqlValue[], orderBy: string): Uint8Array;
  /** The names of the database's tables (each database keeps its catalogue its own way). */
  tableNames(): string[];
  /** The columns of a table, by name. */
  columnNames(table: string): string[];
  /** The names of a table's indexes. */
  indexNames(table: string): string[];
  /** Whether a transaction is open: a failed statement may have ended it. */
  inTransaction(): boolean;
  /** Runs `fn` in one transaction: all of its statements are kept, or none. */
  transaction<T>(fn: () => T): T;
  close(): void;
}
