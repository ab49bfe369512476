/**
 * The one seam between the store and a database: plain statements with bound parameters,
 * and transactions. The store speaks only portable SQL through it (CREATE TABLE, INSERT ...
 * ON CONFLICT DO UPDATE, UPDATE, DELETE, SELECT ... ORDER BY), so a server database can
 * stand behind the same interface.
 */
export type SqlValue = string | number | bigint | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDriver {
  /** Runs statements that take no parameters (schema changes). */
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): void;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): T[];
  /** Whether the database has a table of this name (each database keeps its catalogue its own way). */
  hasTable(name: string): boolean;
  /** Runs `fn` in one transaction: all of its statements are kept, or none. */
  transaction<T>(fn: () => T): T;
  close(): void;
}
