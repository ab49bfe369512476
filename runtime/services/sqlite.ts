/**
 * The device's SQLite service: statements go to the database worker the device owns, which
 * is started at the first statement and lives as long as the device. Pages reach it as
 * `service<SqliteService>(SQLITE_SERVICE)`.
 */
import { DATABASE_BUSY, type SqlAnswer, type SqliteService, type SqlRequest } from './sqliteTypes.ts';

/** A request without its number, kind by kind. */
type Unnumbered = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

type Pending = { resolve(v: unknown): void; reject(e: Error): void };

/** `onBusy` hears once that another window of the app holds the database. */
export function createSqlite(onBusy: () => void): SqliteService {
  let worker: Worker | null = null;
  let nextId = 1;
  let busyTold = false;
  const pending = new Map<number, Pending>();

  const start = (): Worker => {
    const w = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<SqlAnswer>) => {
      const a = e.data;
      const p = pending.get(a.id);
      if (!p) return;
      pending.delete(a.id);
      if (a.ok) return p.resolve(a.result);
      if (a.error.name === DATABASE_BUSY && !busyTold) {
        busyTold = true;
        onBusy();
      }
      p.reject(Object.assign(new Error(a.error.message), { name: a.error.name }));
    };
    w.onerror = (e) => {
      console.error('database worker failed', e.message);
      for (const p of pending.values()) p.reject(new Error('database worker failed'));
      pending.clear();
      worker = null;
    };
    return w;
  };
  const send = <T>(req: Unnumbered): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      worker ??= start();
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        worker.postMessage({ ...req, id } as SqlRequest);
      } catch (err) {
        pending.delete(id);
        reject(err as Error);
      }
    });

  // Arguments come from pages of other realms: plain copies go to the worker.
  const plain = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T));
  return {
    execute: (path, sql, params) => send({ op: 'execute', path, sql, params: plain(params) }),
    select: (path, sql, params) => send({ op: 'select', path, sql, params: plain(params) }),
    batch: (path, statements) => send({ op: 'batch', path, statements: plain(statements) }),
  };
}
