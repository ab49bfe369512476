/**
 * The store: the only door to the service's database, which is the source of truth. Areas
 * reach its tables (`state.db.table(name)`) and read the rows a request needs through indexed
 * queries; every write goes to the database at once, inside the work of the request that makes
 * it (see `work.ts`), and the request's answer waits for the commit that holds it. Nothing is
 * held in memory but the work in flight.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_POLICY } from '../policy.ts';
import { seedSteps } from '../seed/index.ts';
import type { MockState } from '../state.ts';
import { failureOf, type StoreFailure } from './failure.ts';
import { diskFiles, type FileBytes, memoryFiles } from './fileBytes.ts';
import { claimFolder } from './folderLock.ts';
import { RowCache } from './rowCache.ts';
import { createLayout, fromVersion2, readMeta, SCHEMA_VERSION, writeMeta } from './schema.ts';
import { openSqlite, type SqliteDriver } from './sqliteDriver.ts';
import { type Row, Table, type TableHost } from './table.ts';
import { syncTables } from './tableSync.ts';
import { isTableName, TABLE_SHAPES, type TableName } from './tables/index.ts';
import { Commits, currentWork, runAs, Work } from './work.ts';

export interface StoreOptions {
  /** The data folder (database file and stored files); null keeps the database in memory. */
  dataDir: string | null;
  /** Seed written into a fresh store (and by a reset without a name). */
  seed: string;
  /** Puts the seed back whatever the folder holds (the old file is kept as a copy first). */
  reset?: boolean;
}

export const DATABASE_FILE = 'orlavine.sqlite';
/** Rows kept parsed between requests, across all tables. */
const ROWS_KEPT = 30_000;

/** A data file the service will not use, with what the user can do about it. */
export class StoreOpenError extends Error {
  override name = 'StoreOpenError';
}

const stamp = () => new Date().toISOString().replace(/[-:]/g, '').replace(/\..*/, '');

/** Keeps a copy of a database file (with its log) beside it; answers the copy's name. */
function keepCopy(file: string, why: string): string {
  const copy = `${file}.${why}-${stamp()}.bak`;
  copyFileSync(file, copy);
  if (existsSync(`${file}-wal`)) copyFileSync(`${file}-wal`, `${copy}-wal`);
  return copy;
}

function refusal(file: string, reason: string): StoreOpenError {
  return new StoreOpenError(
    `The data file ${file} cannot be used: ${reason}. Nothing in it was changed. ` +
      'To start again from the seed, run `npm run reset-data`: it keeps a copy of the old file ' +
      `beside it (${DATABASE_FILE}.reset-<time>.bak) before it writes the seed. ` +
      'To use another folder instead, start with ORLA_DATA=<folder> or --data <folder>.',
  );
}

export class Store implements TableHost {
  readonly state: MockState;
  readonly files: FileBytes;
  readonly db: SqliteDriver;
  /** Rows read lately (see `rowCache.ts`). */
  readonly cache = new RowCache(ROWS_KEPT);
  private spool: string | null = null;
  private readonly release: () => void;
  private readonly commits: Commits;
  private readonly tables = new Map<string, Table>();
  /** Writes made outside any request (the test controls) belong to this work. */
  private ambient = new Work();
  private closed = false;

  constructor(opts: StoreOptions) {
    const dir = opts.dataDir ? resolve(opts.dataDir) : null;
    if (dir) mkdirSync(dir, { recursive: true });
    const path = dir ? join(dir, DATABASE_FILE) : ':memory:';
    this.release = dir ? claimFolder(dir, DATABASE_FILE) : () => {};
    try {
      // Uploads not yet kept; what a stopped service left there is dropped.
      if (dir) {
        this.spool = join(dir, 'spool');
        rmSync(this.spool, { recursive: true, force: true });
        mkdirSync(this.spool, { recursive: true });
      }
      this.files = dir ? diskFiles(join(dir, 'files')) : memoryFiles();
      if (dir && opts.reset && existsSync(path)) {
        keepCopy(path, 'reset');
        for (const f of [path, `${path}-wal`, `${path}-journal`]) rmSync(f, { force: true });
      }
      this.db = this.openFile(path);
    } catch (err) {
      this.release();
      throw err;
    }
    this.commits = new Commits(
      this.db,
      (err) => failureOf(err, dir),
      () => this.undone(),
    );
    for (const shape of TABLE_SHAPES) this.tables.set(shape.name, new Table(this, shape));
    this.state = {
      seedName: opts.seed,
      db: {
        table: <R extends object>(name: TableName) => this.tableOf(name) as unknown as Table<R>,
        bestEffort: (fn) => this.bestEffort(fn),
        afterCommit: (fn) => this.afterCommit(fn),
      },
      policy: { ...DEFAULT_POLICY },
      live: new Map(),
      files: this.files,
    };
    try {
      this.prepare(path, opts.seed);
    } catch (err) {
      this.db.close();
      this.release();
      throw err;
    }
  }

  // --- opening ---

  private openFile(file: string): SqliteDriver {
    if (file !== ':memory:' && existsSync(file) && statSync(file).size === 0)
      throw refusal(file, 'it is empty (0 bytes), so it holds no database this service wrote');
    try {
      return openSqlite(file);
    } catch (err) {
      throw refusal(file, `it is not a database (${err instanceof Error ? err.message : String(err)})`);
    }
  }

  /** A file with no tables gets the seed; one of an older layout is migrated; anything else odd is refused. */
  private prepare(file: string, seed: string): void {
    const names = this.db.tableNames();
    if (!names.length) {
      this.db.transaction(() => createLayout(this.db, TABLE_SHAPES));
      this.reset(seed);
      return;
    }
    if (!names.includes('meta'))
      throw refusal(file, 'it holds tables, but not the records of this service (no meta table)');
    const version = Number(readMeta(this.db, 'schemaVersion'));
    const seedName = readMeta(this.db, 'seed');
    if (!Number.isInteger(version) || version < 1)
      throw refusal(file, 'its meta table has no schema version');
    if (!seedName) throw refusal(file, 'its meta table does not say which seed it was made from');
    if (version > SCHEMA_VERSION)
      throw refusal(file, `it has schema version ${version}, newer than this service's ${SCHEMA_VERSION}`);
    this.state.seedName = seedName;
    if (version < SCHEMA_VERSION) {
      if (file !== ':memory:') keepCopy(file, `v${version}`);
      this.bulk(() => {
        fromVersion2(
          this.db,
          TABLE_SHAPES,
          { table: (n) => (isTableName(n) ? this.tableOf(n) : undefined) },
          version,
        );
        writeMeta(this.db, 'schemaVersion', String(SCHEMA_VERSION));
      });
      return;
    }
    this.db.transaction(() => syncTables(this.db, TABLE_SHAPES));
  }

  /** Runs `fn` in one transaction of its own, its writes part of it (seeding, migrating). */
  private bulk(fn: () => void): void {
    this.commits.flush();
    this.commits.bulk = true;
    const work = new Work();
    try {
      this.db.transaction(() => runAs(work, fn));
    } finally {
      this.commits.bulk = false;
      this.undone();
    }
  }

  // --- tables ---

  tableOf(name: TableName): Table {
    const t = this.tables.get(name);
    if (!t) throw new Error(`no table ${name}`);
    return t;
  }

  /** Where uploads are written while they arrive (for a store without a folder, made at the first). */
  get spoolDir(): string {
    this.spool ??= mkdtempSync(join(tmpdir(), 'orla-spool-'));
    return this.spool;
  }

  // TableHost
  beforeWrite(): void {
    if (this.closed) throw new Error('the store is closed');
    this.commits.enter(currentWork() ?? this.ambient);
  }

  writeFailed(err: unknown): unknown {
    return this.commits.failed(currentWork() ?? this.ambient, err);
  }

  private undone(): void {
    for (const t of this.tables.values()) t.forget();
  }

  // --- work ---

  /** Starts a piece of work (a request, a chat frame): what runs through `run` is part of it. */
  begin(): Work {
    if (this.ambient.failure) this.ambient = new Work();
    return new Work();
  }

  run<T>(work: Work, fn: () => T): T {
    return runAs(work, fn);
  }

  /**
   * Ends a work: waits for the commit that holds its writes. Throws the work's failure (a
   * `StoreFailure`) if it failed: nothing of it is kept.
   */
  async end(work: Work): Promise<void> {
    await this.commits.settle(work);
    for (const fn of work.after.splice(0))
      try {
        fn();
      } catch {}
  }

  /**
   * Runs `fn` once the running work is committed, never if it fails. Outside any work (a timer,
   * a test control) it runs once what is written so far is committed.
   */
  afterCommit(fn: () => void): void {
    const work = currentWork();
    if (work) work.after.push(fn);
    else {
      const ambient = this.ambient;
      void this.commit().then(() => {
        if (!ambient.failure) fn();
      });
    }
  }

  /**
   * The work failed (it threw): what it wrote that is not yet committed is undone, and it is
   * failed from now on. Answers the failure it carries.
   */
  abandon(work: Work, err: unknown): StoreFailure {
    return work.failure ?? this.commits.failed(work, err);
  }

  /** Runs `fn` as a work of its own, to its commit; throws its failure. */
  async perform<T>(fn: () => T | Promise<T>): Promise<T> {
    const work = this.begin();
    let out: T;
    try {
      out = await runAs(work, fn);
    } catch (err) {
      this.abandon(work, err);
      throw err;
    }
    await this.end(work);
    return out;
  }

  /**
   * A write that may fail without failing the work around it (a session's last use): it is a
   * work of its own, and a failure of it is dropped.
   */
  bestEffort(fn: () => void): void {
    const work = new Work();
    try {
      runAs(work, fn);
    } catch {}
  }

  /** Resolves once everything written so far is committed. */
  async commit(): Promise<void> {
    await this.commits.settle(new Work()).catch(() => {});
  }

  // --- seeds ---

  /** Puts a seed back: the tables, counters and stored files are the seed's alone. */
  reset(seed = this.state.seedName): MockState {
    this.ambient = new Work();
    this.bulk(() => {
      for (const t of TABLE_SHAPES) this.db.run(`DELETE FROM "${t.name}"`);
      // What the tables knew of their rows is gone with them, before the seed writes its own.
      this.undone();
      this.files.clear();
      this.state.seedName = seed;
      for (const step of seedSteps(seed)) step(this.state);
      writeMeta(this.db, 'seed', seed);
    });
    this.state.policy = { ...DEFAULT_POLICY };
    this.state.live.clear();
    return this.state;
  }

  // --- for the test controls and tests ---

  /** Every row of a table, in order. */
  rows<R extends object = Row>(name: TableName): Readonly<R>[] {
    return this.tableOf(name).everyRow() as Readonly<R>[];
  }

  /** Caps the database at its present size plus `morePages` pages (null lifts it), as a full disk. */
  limitPages(morePages: number | null): void {
    this.commits.flush();
    this.db.limitPages(morePages);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.commits.flush();
    this.closed = true;
    this.db.close();
    this.release();
    if (this.spool) rmSync(this.spool, { recursive: true, force: true });
  }
}

export function openStore(opts: StoreOptions): Store {
  return new Store(opts);
}
