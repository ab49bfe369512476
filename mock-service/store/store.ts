/**
 * The store: the only door to the service's database. At start it loads every table into the
 * working set the areas read and change in place (`table(state, name)`); it finds what changed
 * and writes it in one transaction per commit. Answers wait for the commit that holds their
 * changes (`commit()`); requests in flight share one commit, so a burst costs one sync to disk.
 *
 * Rows stay plain objects, so reading them costs nothing extra. The tables an area reached
 * since the last commits are compared at commit, row by row, with what was written: rows added,
 * removed, moved or changed (at any depth) are written. A table reached stays under watch while
 * the request that reached it is at work (and a while after), and now and then every table is
 * compared, so a row changed through a reference kept across a wait is written too.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { emptyState, loadSeed } from '../seed/index.ts';
import type { MockState, Session } from '../state.ts';
import { fromDoc, toDoc } from './docs.ts';
import { diskFiles, type FileBytes, memoryFiles } from './fileBytes.ts';
import { claimFolder } from './folderLock.ts';
import { migrate } from './schema.ts';
import type { SqlDriver } from './sqlDriver.ts';
import { openSqlite } from './sqliteDriver.ts';
import { TrackedMap } from './trackedMap.ts';

export interface StoreOptions {
  /** The data folder (database file and stored files); null keeps the database in memory. */
  dataDir: string | null;
  /** Seed written into a fresh store (and by a reset without a name). */
  seed: string;
  /** Puts the seed back whatever the folder holds. */
  reset?: boolean;
  /** No database at all: the working set only, as the comparison bench runs. */
  volatile?: boolean;
}

/** Tables only the test controls read; they are not kept across a restart. */
const VOLATILE_TABLES = new Set(['imLog']);
/** The outbox is kept as a list like a table, under a name no area table has. */
const OUTBOX = '$outbox';
/** Touching a session (each request does) is written at most this often; its idle end is this coarse. */
const TOUCH_GRAIN_MS = 60_000;
/** Changes made outside a request (timers) are written within this time. */
const SWEEP_MS = 250;
/** A table reached within this time is compared at every commit. */
const WATCH_MS = 2_000;
/** Every table and session is compared at least this often. */
const FULL_MS = 5_000;

interface RowInfo {
  table: string;
  id: number;
  ord: number;
  /** The document last written. */
  doc: string;
}

interface ListSnapshot {
  arr: unknown[];
  rows: unknown[];
}

export const DATABASE_FILE = 'orlavine.sqlite';

export class Store {
  state: MockState;
  readonly files: FileBytes;
  private spool: string | null = null;
  private readonly db: SqlDriver | null;
  private readonly release: () => void;
  private info = new WeakMap<object, RowInfo>();
  private lists = new Map<string, ListSnapshot>();
  /** When each table was last reached. */
  private readonly reached = new Map<string, number>();
  /** When each piece of work in flight (a request, a chat frame) began. */
  private readonly working = new Set<{ since: number }>();
  private lastFull = 0;
  private rawTables: MockState['tables'] = {};
  private watchedTables: MockState['tables'] | null = null;
  private sessionsSeen: Map<string, Session> | null = null;
  private readonly touchedSessions = new Set<string>();
  private writtenSessions = new Map<string, string>();
  private writtenCounters = new Map<string, number>();
  private writtenKv = new Map<string, string>();
  private nextRowId = 1;
  /** After a failed commit everything is written again from the working set. */
  private resync = false;
  private pending: Promise<void> | null = null;
  private readonly sweep: NodeJS.Timeout | null;
  private closed = false;

  constructor(opts: StoreOptions) {
    const dir = opts.dataDir ? resolve(opts.dataDir) : null;
    if (dir) mkdirSync(dir, { recursive: true });
    this.release = dir ? claimFolder(dir, DATABASE_FILE) : () => {};
    // Uploads not yet kept; what a stopped service left there is dropped.
    if (dir) {
      this.spool = join(dir, 'spool');
      rmSync(this.spool, { recursive: true, force: true });
      mkdirSync(this.spool, { recursive: true });
    }
    // Without a database nothing is kept, the files' bytes neither.
    this.files = dir && !opts.volatile ? diskFiles(join(dir, 'files')) : memoryFiles();
    this.db = opts.volatile ? null : openSqlite(dir ? join(dir, DATABASE_FILE) : ':memory:');
    if (this.db) migrate(this.db);
    const seeded = this.db?.all<{ value: string }>("SELECT value FROM meta WHERE name = 'seed'")[0];
    if (this.db && seeded && !opts.reset) this.state = this.load(seeded.value);
    else this.state = this.adopt(loadSeed(opts.seed));
    this.sweep = this.db ? setInterval(() => void this.commit().catch(() => {}), SWEEP_MS) : null;
    this.sweep?.unref();
  }

  /** Where uploads are written while they arrive (for a store without a folder, made at the first). */
  get spoolDir(): string {
    this.spool ??= mkdtempSync(join(tmpdir(), 'orla-spool-'));
    return this.spool;
  }

  /**
   * Notes a request (or frame) at work until the function it answers is called: a table it reached
   * stays under watch until it ends, however long it waits, so a row it changes after a wait is
   * written with its own answer.
   */
  begin(): () => void {
    const w = { since: Date.now() };
    this.working.add(w);
    return () => void this.working.delete(w);
  }

  /** Since when tables stay watched: the start of the oldest work in flight (a minute back at most). */
  private watchedSince(now: number): number {
    let since = now - WATCH_MS;
    for (const w of this.working) if (w.since < since) since = Math.max(w.since, now - 60_000);
    return since;
  }

  /** Puts a seed back: the tables, sessions, counters and stored files are the seed's alone. */
  reset(seed = this.state.seedName): MockState {
    this.state = this.adopt(loadSeed(seed));
    return this.state;
  }

  /**
   * Resolves once every change made so far is on disk. Calls made in the same turn share
   * one commit.
   */
  commit(): Promise<void> {
    if (!this.db || this.closed) return Promise.resolve();
    this.pending ??= new Promise<void>((done, fail) =>
      setImmediate(() => {
        this.pending = null;
        try {
          this.flush();
          done();
        } catch (err) {
          fail(err);
        }
      }),
    );
    return this.pending;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.commit().catch(() => {});
    this.closed = true;
    if (this.sweep) clearInterval(this.sweep);
    this.db?.close();
    this.release();
    if (this.spool) rmSync(this.spool, { recursive: true, force: true });
  }

  // --- the working set ---

  /** The tables as areas reach them: plain arrays, each reach noted. */
  private watchTables(state: MockState): void {
    const raw = state.tables;
    const reached = this.reached;
    this.rawTables = raw;
    state.tables = this.watchedTables = new Proxy(raw, {
      get(t, name, receiver) {
        if (typeof name === 'string') reached.set(name, Date.now());
        return Reflect.get(t, name, receiver);
      },
      set(t, name, value) {
        if (typeof name === 'string') reached.set(name, Date.now());
        return Reflect.set(t, name, value);
      },
      deleteProperty(t, name) {
        if (typeof name === 'string') reached.set(name, Date.now());
        return Reflect.deleteProperty(t, name);
      },
    });
  }

  private watchSessions(state: MockState, sessions: Map<string, Session>): void {
    const map = new TrackedMap<string, Session>();
    for (const [k, v] of sessions) map.set(k, v);
    map.changed = (key) => this.touchedSessions.add(key);
    state.sessions = map;
    this.sessionsSeen = map;
  }

  /** A fresh state (a seed) becomes the working set; the database is rewritten from it. */
  private adopt(fresh: MockState): MockState {
    const seedFiles = [...fresh.files.list()];
    this.files.clear();
    for (const [path, bytes] of seedFiles) this.files.put(path, bytes);
    fresh.files = this.files;
    if (!this.db) return fresh;
    this.watchTables(fresh);
    this.watchSessions(fresh, fresh.sessions);
    this.state = fresh;
    this.writeAll();
    return fresh;
  }

  private writeAll(): void {
    const db = this.db!;
    this.resync = false;
    db.transaction(() => {
      for (const t of ['rows', 'sessions', 'counters', 'kv']) db.run(`DELETE FROM ${t}`);
      db.run(
        'INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
        ['seed', this.state.seedName],
      );
      this.info = new WeakMap();
      this.lists = new Map();
      this.writtenSessions.clear();
      this.writtenCounters.clear();
      this.writtenKv.clear();
      this.sessionsSeen = null;
      this.writeChanges(true);
    });
  }

  /** The working set as the database holds it. */
  private load(seedName: string): MockState {
    const db = this.db!;
    const state = emptyState(seedName);
    state.files = this.files;
    let maxId = 0;
    const rows = db.all<{ id: number | bigint; tbl: string; ord: number | bigint; doc: string }>(
      'SELECT id, tbl, ord, doc FROM rows ORDER BY tbl, ord, id',
    );
    for (const r of rows) {
      const id = Number(r.id);
      maxId = Math.max(maxId, id);
      const row = JSON.parse(r.doc) as Record<string, unknown>;
      this.info.set(row, { table: r.tbl, id, ord: Number(r.ord), doc: r.doc });
      if (r.tbl === OUTBOX) state.outbox.push(row as unknown as MockState['outbox'][number]);
      else {
        state.tables[r.tbl] ??= [];
        state.tables[r.tbl]!.push(row);
      }
    }
    this.nextRowId = maxId + 1;
    this.watchTables(state);
    for (const [name, arr] of this.listsOf(state)) this.lists.set(name, { arr, rows: arr.slice() });

    const sessions = new Map<string, Session>();
    for (const s of db.all<{ id: string; doc: string }>(
      'SELECT id, doc FROM sessions ORDER BY last_used, id',
    )) {
      const session = JSON.parse(s.doc) as Session;
      sessions.set(s.id, session);
      this.writtenSessions.set(s.id, sessionDoc(session));
    }
    this.watchSessions(state, sessions);
    this.touchedSessions.clear();

    for (const c of db.all<{ name: string; value: number | bigint }>('SELECT name, value FROM counters')) {
      state.counters[c.name] = Number(c.value);
      this.writtenCounters.set(c.name, Number(c.value));
    }
    for (const k of db.all<{ name: string; doc: string }>('SELECT name, doc FROM kv')) {
      this.writtenKv.set(k.name, k.doc);
      const value = fromDoc(k.doc);
      if (k.name === 'smsCodes') state.smsCodes = new Map(value as [string, string][]);
      else if (k.name.startsWith('extra:')) state.extra[k.name.slice(6)] = value;
    }
    this.lastFull = Date.now();
    return state;
  }

  /** Every kept list: the area tables (read past the watch, so reading them here marks nothing) and the outbox. */
  private listsOf(state: MockState): [string, unknown[]][] {
    const out: [string, unknown[]][] = [];
    // Tables put in place of the watched ones are watched from now on, and all compared.
    if (this.db && state.tables !== this.watchedTables) {
      this.watchTables(state);
      for (const name of Object.keys(this.rawTables)) this.reached.set(name, Date.now());
    }
    const tables = this.db ? this.rawTables : state.tables;
    for (const [name, arr] of Object.entries(tables))
      if (!VOLATILE_TABLES.has(name) && Array.isArray(arr)) out.push([name, arr]);
    if (Array.isArray(state.outbox)) out.push([OUTBOX, state.outbox]);
    return out;
  }

  // --- commits ---

  private flush(): void {
    if (!this.db || this.closed) return;
    if (this.resync) {
      this.writeAll();
      return;
    }
    try {
      this.db.transaction(() => this.writeChanges(false));
    } catch (err) {
      this.resync = true;
      throw err;
    }
  }

  private writeChanges(full: boolean): void {
    const db = this.db!;
    const now = Date.now();
    const all = full || now - this.lastFull >= FULL_MS;
    if (all) this.lastFull = now;
    // The reaches noted while this runs are its own, not the areas'.
    const reached = new Map(this.reached);
    const since = this.watchedSince(now);
    const names = new Set<string>();
    for (const [name, arr] of this.listsOf(this.state)) {
      names.add(name);
      const at = reached.get(name);
      const watched = all || name === OUTBOX || (at !== undefined && at >= since);
      if (watched) this.syncList(name, arr, full);
    }
    for (const [name, at] of reached) if (at < since) this.reached.delete(name);
    for (const name of [...this.lists.keys()])
      if (!names.has(name)) {
        db.run('DELETE FROM rows WHERE tbl = ?', [name]);
        this.lists.delete(name);
      }
    this.writeSessions(all);
    this.writeCounters();
    this.writeKv();
  }

  /** Writes what changed in one table: rows added, removed, moved or changed. */
  private syncList(name: string, arr: unknown[], full: boolean): void {
    const db = this.db!;
    const snap = this.lists.get(name);
    // The outbox only grows: the same entries are the same.
    if (name === OUTBOX && !full && snap?.arr === arr && sameRows(snap.rows, arr)) return;
    const seen = new Set<unknown>();
    let prev = 0;
    for (let i = 0; i < arr.length; i++) {
      const at = arr[i];
      if (typeof at !== 'object' || at === null) continue;
      let el: object = at;
      let info = this.info.get(el);
      if (info && (info.table !== name || seen.has(el))) {
        // A row of another table, or one already here, becomes a row of its own.
        el = JSON.parse(JSON.stringify(el)) as object;
        arr[i] = el;
        info = undefined;
      }
      seen.add(el);
      const doc = JSON.stringify(el);
      if (!info) {
        info = { table: name, id: this.nextRowId++, ord: prev + 1, doc };
        this.info.set(el, info);
        db.run('INSERT INTO rows (id, tbl, ord, doc) VALUES (?, ?, ?, ?)', [info.id, name, info.ord, doc]);
        prev = info.ord;
        continue;
      }
      const moved = info.ord <= prev;
      if (moved) info.ord = prev + 1;
      prev = info.ord;
      if (doc !== info.doc) {
        info.doc = doc;
        db.run('UPDATE rows SET ord = ?, doc = ? WHERE id = ?', [info.ord, doc, info.id]);
      } else if (moved) db.run('UPDATE rows SET ord = ? WHERE id = ?', [info.ord, info.id]);
    }
    for (const r of snap?.rows ?? []) {
      if (seen.has(r) || typeof r !== 'object' || r === null) continue;
      const i = this.info.get(r);
      if (!i || i.table !== name) continue;
      this.info.delete(r);
      db.run('DELETE FROM rows WHERE id = ?', [i.id]);
    }
    this.lists.set(name, { arr, rows: arr.slice() });
  }

  private writeSessions(all: boolean): void {
    const db = this.db!;
    const map = this.state.sessions;
    if (map !== this.sessionsSeen) {
      // The map itself was replaced: all of it is written again.
      db.run('DELETE FROM sessions');
      this.writtenSessions.clear();
      this.watchSessions(this.state, map);
      all = true;
    }
    const ids = all
      ? new Set([...this.writtenSessions.keys(), ...this.state.sessions.keys()])
      : this.touchedSessions;
    for (const id of ids) {
      const s = this.state.sessions.get(id);
      if (!s) {
        if (this.writtenSessions.delete(id)) db.run('DELETE FROM sessions WHERE id = ?', [id]);
        continue;
      }
      const doc = sessionDoc(s);
      if (this.writtenSessions.get(id) === doc) continue;
      db.run(
        'INSERT INTO sessions (id, user_id, last_used, doc) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, last_used = excluded.last_used, doc = excluded.doc',
        [id, s.userId, s.lastUsedAt, JSON.stringify(s)],
      );
      this.writtenSessions.set(id, doc);
    }
    this.touchedSessions.clear();
  }

  private writeCounters(): void {
    const db = this.db!;
    const counters = this.state.counters;
    for (const [name, value] of Object.entries(counters)) {
      if (typeof value !== 'number' || this.writtenCounters.get(name) === value) continue;
      db.run(
        'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
        [name, value],
      );
      this.writtenCounters.set(name, value);
    }
    for (const name of [...this.writtenCounters.keys()])
      if (!(name in counters)) {
        db.run('DELETE FROM counters WHERE name = ?', [name]);
        this.writtenCounters.delete(name);
      }
  }

  private writeKv(): void {
    const db = this.db!;
    const now = new Map<string, string>();
    const codes = toDoc([...this.state.smsCodes]);
    if (codes !== undefined) now.set('smsCodes', codes);
    for (const [key, value] of Object.entries(this.state.extra)) {
      const doc = toDoc(value);
      if (doc !== undefined) now.set(`extra:${key}`, doc);
    }
    for (const [name, doc] of now) {
      if (this.writtenKv.get(name) === doc) continue;
      db.run('INSERT INTO kv (name, doc) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET doc = excluded.doc', [
        name,
        doc,
      ]);
      this.writtenKv.set(name, doc);
    }
    for (const name of [...this.writtenKv.keys()])
      if (!now.has(name)) {
        db.run('DELETE FROM kv WHERE name = ?', [name]);
        this.writtenKv.delete(name);
      }
  }
}

function sameRows(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A session as far as it is worth a write: its last use counts only by the grain. */
function sessionDoc(s: Session): string {
  return JSON.stringify({ ...s, lastUsedAt: Math.floor(s.lastUsedAt / TOUCH_GRAIN_MS) });
}

export function openStore(opts: StoreOptions): Store {
  return new Store(opts);
}
