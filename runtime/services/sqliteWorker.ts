/// <reference lib="webworker" />
/**
 * The database worker the device owns: sqlite-wasm over the origin-private file system's
 * pool of access handles. One connection per file lives as long as the device.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type AccessHandle, joinWrites } from './joinedWrites.ts';
import { createSqlRunner, type SqlConnection } from './sqliteEngine.ts';
import { DATABASE_BUSY, type SqlAnswer, type SqlRequest } from './sqliteTypes.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** A device reloaded a moment ago may still hold the files in its old worker; it lets go soon. */
const RETRY_MS = 50;
const GIVE_UP_MS = 8000;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

async function installPool(): Promise<Pool> {
  const sqlite3 = await sqlite3InitModule();
  const started = Date.now();
  for (;;) {
    try {
      // The second option is the library's own, missing from its type declarations.
      const opts = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(opts as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (err) {
      const held = (err as { name?: string })?.name === 'NoModificationAllowedError';
      if (!held) throw err;
      if (Date.now() - started > GIVE_UP_MS)
        throw Object.assign(new Error('the database is open in another window of the app'), {
          name: DATABASE_BUSY,
        });
      await new Promise((r) => setTimeout(r, RETRY_MS));
    }
  }
}

let pool: Promise<Pool> | null = null;

// The pool's files are written through these handles: a commit's log frames go in one call.
const writes = joinWrites(
  (scope as unknown as { FileSystemSyncAccessHandle: { prototype: AccessHandle } }).FileSystemSyncAccessHandle
    .prototype,
);

const runner = createSqlRunner(async (path) => {
  pool ??= installPool();
  pool.catch(() => {
    pool = null;
  });
  const p = await pool;
  const Db = p.OpfsSAHPoolDb as unknown as new (file: string, flags: string) => SqlConnection;
  const db = new Db(`/${path.replace(/^\/+/, '')}`, 'c');
  // Every write to the pool's files costs a call of its own, so a new file gets the largest pages.
  // The device's one connection holds the file alone, which lets the pool keep a write-ahead log:
  // a commit appends to it instead of writing a rollback journal, and a crash breaks nothing.
  for (const pragma of [
    'page_size=65536',
    'locking_mode=EXCLUSIVE',
    'journal_mode=WAL',
    'synchronous=NORMAL',
    'wal_autocheckpoint=256',
  ])
    db.exec({ sql: `PRAGMA ${pragma}` });
  return db;
}, writes.settle);

scope.onmessage = (e: MessageEvent<SqlRequest>) => {
  const req = e.data;
  const answer = (a: SqlAnswer) => scope.postMessage(a);
  const done =
    req.op === 'batch'
      ? runner.batch(req.path, req.statements)
      : req.op === 'select'
        ? runner.select(req.path, req.sql, req.params)
        : runner.execute(req.path, req.sql, req.params);
  done.then(
    (result) => answer({ id: req.id, ok: true, result }),
    (err: unknown) => {
      const e2 = err as { name?: string; message?: string };
      answer({
        id: req.id,
        ok: false,
        error: { name: e2?.name ?? 'Error', message: String(e2?.message ?? err) },
      });
    },
  );
};
