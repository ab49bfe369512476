/**
 * Tables as whole arrays, for modules that still read and change rows in place: a work's first
 * reach of a table reads it whole, and the rows it added, changed or removed are written when
 * the work ends, or before the same work reads that table by query. A query's write to a table
 * reloads the work's array of it in place. Costly on a large table; modules move to the
 * tables' queries one by one.
 */
import type { Row, Table } from './table.ts';
import type { Work } from './work.ts';

interface LegacyArray {
  arr: Row[];
  /** Each row read, with its place and its document as read. */
  read: Map<object, { rid: number; doc: string }>;
}

type Arrays = Map<string, LegacyArray>;

export class LegacyTables {
  /** While it reads or writes for itself, the tables' hooks leave it alone. */
  private busy = false;

  constructor(private readonly tableOf: (name: string) => Table) {}

  private arrays(work: Work): Arrays {
    work.legacy ??= new Map<string, LegacyArray>();
    return work.legacy as Arrays;
  }

  private fill(name: string, into: LegacyArray): void {
    into.read.clear();
    into.arr.length = 0;
    for (const { rid, row } of this.tableOf(name).rowsWithPlace()) {
      into.read.set(row, { rid, doc: JSON.stringify(row) });
      into.arr.push(row);
    }
  }

  private load(name: string): LegacyArray {
    const a: LegacyArray = { arr: [], read: new Map() };
    this.guarded(() => this.fill(name, a));
    return a;
  }

  private guarded<T>(fn: () => T): T {
    const was = this.busy;
    this.busy = true;
    try {
      return fn();
    } finally {
      this.busy = was;
    }
  }

  arrayOf(work: Work, name: string): Row[] {
    const all = this.arrays(work);
    let a = all.get(name);
    if (!a) {
      a = this.load(name);
      all.set(name, a);
    }
    return a.arr;
  }

  /** The work puts a new array in place of the table's. */
  replace(work: Work, name: string, rows: Row[]): void {
    const all = this.arrays(work);
    const a = all.get(name) ?? this.load(name);
    a.arr = rows;
    all.set(name, a);
  }

  /** Before a query reads a table: what the work changed in its array of it is written first. */
  beforeRead(work: Work | undefined, name: string): void {
    if (this.busy || !work?.legacy) return;
    const a = (work.legacy as Arrays).get(name);
    if (a) this.guarded(() => this.write(name, a));
  }

  /** After a query wrote a table: the work's array of it is read again, in the same array. */
  afterWrite(work: Work | undefined, name: string): void {
    if (this.busy || !work?.legacy) return;
    const a = (work.legacy as Arrays).get(name);
    if (a) this.guarded(() => this.fill(name, a));
  }

  /** Writes what the work changed in the arrays it reached, and forgets them. */
  flush(work: Work): void {
    const all = work.legacy as Arrays | null;
    if (!all?.size) return;
    this.guarded(() => {
      for (const [name, a] of all) this.write(name, a);
    });
    work.legacy = null;
  }

  private write(name: string, a: LegacyArray): void {
    const table = this.tableOf(name);
    const seen = new Set<object>();
    const read = new Map<object, { rid: number; doc: string }>();
    for (let i = 0; i < a.arr.length; i++) {
      let row = a.arr[i];
      if (!row || typeof row !== 'object') continue;
      let was = a.read.get(row);
      if (seen.has(row)) {
        // The same row twice: the second is a row of its own.
        row = JSON.parse(JSON.stringify(row)) as Row;
        a.arr[i] = row;
        was = undefined;
      }
      seen.add(row);
      const doc = JSON.stringify(row);
      const rid = !was ? table.writeAt(null, row) : was.doc !== doc ? table.writeAt(was.rid, row) : was.rid;
      read.set(row, { rid, doc });
    }
    for (const [row, was] of a.read) if (!seen.has(row)) table.deleteAt(was.rid);
    a.read = read;
  }
}
