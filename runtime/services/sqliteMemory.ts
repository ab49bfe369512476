/**
 * The SQLite service in memory, for unit tests and Node benchmarks: the same engine over
 * sqlite-wasm's Node build, one in-memory database per file path.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createSqlRunner, type SqlConnection } from './sqliteEngine.ts';
import type { SqliteService } from './sqliteTypes.ts';

let module: ReturnType<typeof sqlite3InitModule> | null = null;

export async function memorySqlite(): Promise<SqliteService> {
  module ??= sqlite3InitModule();
  const sqlite3 = await module;
  return createSqlRunner(() => new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlConnection);
}
