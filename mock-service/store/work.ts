/**
 * Pieces of work and the commits they wait for.
 *
 * A piece of work is what one request (or chat frame, or timer) does. Its writes go straight
 * into the database, inside a transaction shared by the work in flight: a burst of requests
 * costs one commit (one sync to disk), and every answer waits for the commit that holds its
 * writes. Each work's writes sit in savepoints of its own, so a write that fails undoes that
 * work (and only what came after it in the shared transaction), never another's answered write.
 * When the commit itself fails, or the database drops the whole transaction (a full disk does),
 * every work of it fails. A failed work keeps failing: whatever it tries to write next is refused,
 * and its answer is the failure.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import type { StoreFailure } from './failure.ts';
import type { SqlDriver } from './sqlDriver.ts';

export class Work {
  /** Set once the work failed; nothing of it is kept. */
  failure: StoreFailure | null = null;
  /** The commit that holds the work's last writes. */
  commit: Promise<void> | null = null;
  /** What goes out once the work is committed (texts, chat pushes). */
  after: (() => void)[] = [];
}

const current = new AsyncLocalStorage<Work>();

/** The work the running code belongs to, if any. */
export function currentWork(): Work | undefined {
  return current.getStore();
}

/** Runs `fn` as (part of) `work`: every write it makes, after any wait, counts as the work's. */
export function runAs<T>(work: Work, fn: () => T): T {
  return current.run(work, fn);
}

interface Savepoint {
  work: Work;
  name: string;
}

export class Commits {
  private open = false;
  private stack: Savepoint[] = [];
  private readonly group = new Set<Work>();
  private done: { promise: Promise<void>; resolve: () => void } | null = null;
  private seq = 0;
  /** While set (seeding, migrating) writes run in the caller's own transaction. */
  bulk = false;

  constructor(
    private readonly db: SqlDriver,
    private readonly failureOf: (err: unknown) => StoreFailure,
    /** Told when writes were undone, so caches of rows can forget them. */
    private readonly undone: () => void,
  ) {}

  /** Before a write of `work`: a shared transaction open, and a savepoint of the work's own on top. */
  enter(work: Work): void {
    if (this.bulk) return;
    if (work.failure) throw work.failure;
    if (!this.open) {
      this.db.exec('BEGIN');
      this.open = true;
      let resolve = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.done = { promise, resolve };
      setImmediate(() => this.flush());
    }
    if (this.stack[this.stack.length - 1]?.work !== work) {
      const name = `w${++this.seq}`;
      this.db.exec(`SAVEPOINT ${name}`);
      this.stack.push({ work, name });
    }
    this.group.add(work);
    work.commit = this.done!.promise;
  }

  /**
   * A write of `work` failed: the work is undone, with every work whose writes came after its
   * first in the shared transaction (they fail too). Answers the failure to report.
   */
  failed(work: Work, err: unknown): StoreFailure {
    const failure = this.failureOf(err);
    if (this.bulk) return failure;
    work.failure ??= failure;
    if (!this.open) return failure;
    if (!this.db.inTransaction()) {
      this.endGroup(failure);
      return failure;
    }
    const failing = new Set<Work>([work]);
    let from = this.stack.length;
    for (;;) {
      const first = this.stack.findIndex((s) => failing.has(s.work));
      if (first < 0 || first >= from) break;
      from = first;
      for (const s of this.stack.slice(from)) failing.add(s.work);
    }
    if (from < this.stack.length) {
      try {
        const name = this.stack[from]!.name;
        this.db.exec(`ROLLBACK TO ${name}`);
        this.db.exec(`RELEASE ${name}`);
      } catch {
        this.endGroup(failure);
        return failure;
      }
      this.stack.length = from;
    }
    for (const w of failing) w.failure ??= failure;
    this.undone();
    return failure;
  }

  /** Resolves once the work's writes are committed; throws its failure if it failed. */
  async settle(work: Work): Promise<void> {
    // A work that only read waits for the commit in flight too: it may have read its rows.
    const pending = work.commit ?? (this.open ? this.done?.promise : undefined);
    if (pending) await pending;
    if (work.failure) throw work.failure;
  }

  /** Commits now what is open (a stop does, so nothing answered is left out). */
  flush(): void {
    if (!this.open) return;
    try {
      this.db.exec('COMMIT');
    } catch (err) {
      this.endGroup(this.failureOf(err));
      return;
    }
    this.finish();
  }

  /** The shared transaction is gone, or must go: every work of it fails. */
  private endGroup(failure: StoreFailure): void {
    if (this.db.inTransaction())
      try {
        this.db.exec('ROLLBACK');
      } catch {}
    for (const w of this.group) w.failure ??= failure;
    this.undone();
    this.finish();
  }

  private finish(): void {
    const done = this.done;
    this.open = false;
    this.stack = [];
    this.group.clear();
    this.done = null;
    done?.resolve();
  }
}
