/**
 * One table of the store: its rows are JSON documents, with the fields that requests look up
 * or order by kept beside them in indexed columns. Every read is a query through those columns;
 * every write goes to the database at once, as part of the running work.
 *
 * Rows come back frozen: a change is made by writing a new row (`put`, `update`), never by
 * changing one read, so nothing changed is ever left unwritten.
 */
import type { RowCache } from './rowCache.ts';
import type { SqlDriver, SqlValue } from './sqlDriver.ts';
import type { Column, TableShape } from './tableSpec.ts';

export type Row = Record<string, unknown>;
type Scalar = string | number | boolean | bigint | null | undefined;

/** A condition on one column: a value (null for none), a list of values, or a range. */
export type Cond =
  | Scalar
  | { in: readonly Scalar[] }
  | { ne: Scalar }
  | { lt?: Scalar; lte?: Scalar; gt?: Scalar; gte?: Scalar };

export type Where = Readonly<Record<string, Cond>>;

export interface Query {
  /** Columns to order by; `$rid` is the order rows were added in (the default). */
  order?: readonly (readonly [string, 'asc' | 'desc'])[];
  limit?: number;
  offset?: number;
}

/** What a table needs of the store around it. */
export interface TableHost {
  readonly db: SqlDriver;
  readonly cache: RowCache;
  /** Before each write (opens the work's part of the transaction). */
  beforeWrite(): void;
  /** A write failed: answers what to throw. */
  writeFailed(err: unknown): unknown;
}

export type KeyValue = string | number;

/**
 * A text as a column holds it. The driver passes texts as C strings, which end at a NUL: NUL
 * (and the escape itself) are escaped, one to one, so such texts are kept whole and compared right.
 */
const NUL = String.fromCharCode(0);
const ESC = String.fromCharCode(1);
function columnText(v: string): string {
  if (!v.includes(NUL) && !v.includes(ESC)) return v;
  return v.replaceAll(ESC, `${ESC}${ESC}`).replaceAll(NUL, `${ESC}\u0002`);
}

/** The text of a column value: ids compare as texts whether a row holds "5" or 5. */
function textOf(v: unknown): SqlValue {
  if (typeof v === 'string') return columnText(v);
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return null;
}

function numOf(v: unknown): SqlValue {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function columnValue(c: Column, v: unknown): SqlValue {
  return c.kind === 'num' ? numOf(v) : textOf(v);
}

export function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object' && !Object.isFrozen(o)) {
    Object.freeze(o);
    for (const v of Object.values(o)) deepFreeze(v);
  }
  return o;
}

/** Joins a key's texts; texts never hold it (a column's NUL is escaped). */
const KEY_JOIN = String.fromCharCode(0);
/** Answers larger than this are read whole, their rows not kept. */
const LARGE_ANSWER = 2000;
/** Places asked for in one statement. */
const MAX_IN = 512;
/** Counts a table keeps answered between its writes. */
const KEPT_COUNTS = 64;

const q = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Where each row read came from: a row without a key is written back by its place. */
const placeOf = new WeakMap<object, { table: string; rid: number }>();

export class Table<R extends object = Row> {
  private readonly t: string;
  private nextRid = 0;
  /** Whether the table is known to hold no row (a query found none, nothing added since). */
  private emptyKnown = false;
  private readonly insertSql: string;
  private readonly upsertSql: string | null;
  private readonly keyWhere: string;
  /** Counts answered since the table was last written, by their statement (a few at most). */
  private readonly counts = new Map<string, number>();

  constructor(
    private readonly host: TableHost,
    readonly shape: TableShape,
  ) {
    this.t = q(shape.name);
    const cols = shape.columns.map((c) => q(c.name));
    const marks = ['?', '?', ...cols.map(() => '?')].join(', ');
    this.insertSql = `INSERT INTO ${this.t} (rid, doc${cols.map((c) => `, ${c}`).join('')}) VALUES (${marks})`;
    this.upsertSql = shape.key.length
      ? `${this.insertSql} ON CONFLICT (${shape.key.map(q).join(', ')}) DO UPDATE SET doc = excluded.doc${cols
          .map((c) => `, ${c} = excluded.${c}`)
          .join('')}`
      : null;
    this.keyWhere = shape.key.map((k) => `${q(k)} = ?`).join(' AND ');
  }

  get name(): string {
    return this.shape.name;
  }

  // --- reads ---

  /** The row of this key (the key's fields in order). */
  get(...key: KeyValue[]): Readonly<R> | undefined {
    if (!this.shape.key.length) throw new Error(`${this.name} has no key`);
    if (key.length !== this.shape.key.length) throw new Error(`${this.name} is keyed by ${this.shape.key}`);
    const texts = key.map(textOf);
    const kept = this.host.cache.byKey(this.name, texts.join(KEY_JOIN));
    if (kept) return kept as Readonly<R>;
    const rows = this.select(`WHERE ${this.keyWhere}`, texts);
    return rows[0];
  }

  /** The first row that matches, in the asked order. */
  find(where: Where = {}, query: Query = {}): Readonly<R> | undefined {
    return this.where(where, { ...query, limit: 1 })[0];
  }

  where(where: Where = {}, query: Query = {}): Readonly<R>[] {
    if (this.emptyKnown) return [];
    const [sql, params] = this.clause(where);
    const [tail, more] = this.tail(query);
    const rows = this.select(`${sql}${tail}`, [...params, ...more]);
    // A table found empty stays known so until a row is added (a queue that is nearly always empty).
    if (!rows.length && !sql && !query.offset) this.emptyKnown = true;
    return rows;
  }

  /** The matching rows, or null when there are more than `most` of them (read them another way). */
  whereAtMost(most: number, where: Where = {}): Readonly<R>[] | null {
    const rows = this.where(where, { limit: most + 1 });
    return rows.length > most ? null : rows;
  }

  /**
   * How many rows match. A count reads an index entry per row it counts, so one asked again
   * before the table is written (the feed's count of all public posts, read on every page) is
   * answered from the last time.
   */
  count(where: Where = {}): number {
    const [sql, params] = this.clause(where);
    const asked = `${sql}${KEY_JOIN}${JSON.stringify(params)}`;
    const known = this.counts.get(asked);
    if (known !== undefined) return known;
    const r = this.host.db.all<{ n: number }>(`SELECT COUNT(*) AS n FROM ${this.t} ${sql}`, params)[0];
    const n = Number(r?.n ?? 0);
    if (this.counts.size >= KEPT_COUNTS) this.counts.clear();
    this.counts.set(asked, n);
    return n;
  }

  exists(where: Where = {}): boolean {
    const [sql, params] = this.clause(where);
    return this.host.db.all(`SELECT 1 AS x FROM ${this.t} ${sql} LIMIT 1`, params).length > 0;
  }

  /** The values of one column over the matching rows, without their documents. */
  values(column: string, where: Where = {}, query: Query = {}): SqlValue[] {
    const c = this.column(column);
    const [sql, params] = this.clause(where);
    const [tail, more] = this.tail(query);
    return this.host.db
      .all<Record<string, SqlValue>>(`SELECT ${q(c.name)} AS v FROM ${this.t} ${sql}${tail}`, [
        ...params,
        ...more,
      ])
      .map((r) => r.v ?? null);
  }

  // --- writes ---

  /** Adds a row (after every row there is); a row whose key is taken is refused. */
  insert(row: R): Readonly<R> {
    this.emptyKnown = false;
    const rid = this.ridFor();
    const doc = JSON.stringify(row);
    this.write(this.insertSql, this.rowParams(rid, row, doc));
    return this.kept(rid, doc);
  }

  /** Writes the row of its key, new or in place of the one there (which keeps its place). */
  put(row: R): Readonly<R> {
    this.emptyKnown = false;
    if (!this.upsertSql) throw new Error(`${this.name} has no key: insert or updateWhere`);
    const doc = JSON.stringify(row);
    // A row read lately is written in its place, its looked-up columns only where they change:
    // its indexes are left alone when their values stay.
    const key = this.keyText(row);
    const was = key === undefined ? undefined : (this.host.cache.byKey(this.name, key) as Row | undefined);
    const place = was && placeOf.get(was);
    if (was && place) {
      const changed = this.shape.columns.filter(
        (c) => columnValue(c, c.of(was)) !== columnValue(c, c.of(row as Row)),
      );
      const n = this.write(
        `UPDATE ${this.t} SET doc = ?${changed.map((c) => `, ${q(c.name)} = ?`).join('')} WHERE rid = ?`,
        [doc, ...changed.map((c) => columnValue(c, c.of(row as Row))), place.rid],
      );
      if (n > 0) return this.kept(place.rid, doc);
      // The row was not where it was read: written by its key after all.
      this.host.cache.drop(this.name, place.rid);
    }
    const [rid] = this.writeReturning(this.upsertSql, this.rowParams(this.ridFor(), row, doc));
    return this.kept(rid ?? null, doc);
  }

  /** The text of a row's key, as the rows read lately are found by; none when a field of it is missing. */
  private keyText(row: object): string | undefined {
    if (!this.shape.key.length) return undefined;
    const texts = this.shape.key.map((k) => textOf((row as Row)[k]));
    return texts.includes(null) ? undefined : texts.join(KEY_JOIN);
  }

  /**
   * Reads the row of this key and writes what `change` makes of it, in one step: nothing else
   * runs between the read and the write. `change` answering undefined leaves it as it is.
   */
  update(
    key: KeyValue | readonly KeyValue[],
    change: (row: Readonly<R>) => R | undefined,
  ): Readonly<R> | undefined {
    const keys = Array.isArray(key) ? key : [key as KeyValue];
    const row = this.get(...keys);
    if (!row) return undefined;
    const next = change(row);
    if (next === undefined || next === row) return row;
    for (const k of this.shape.key)
      if (textOf((next as Row)[k]) !== textOf((row as Row)[k]))
        throw new Error(`${this.name}: update may not change the key`);
    return this.put(next);
  }

  /** Writes `change` of every matching row in its place; answers how many changed. */
  updateWhere(where: Where, change: (row: Readonly<R>) => R | undefined): number {
    let n = 0;
    for (const row of this.where(where)) {
      const next = change(row);
      if (next === undefined || next === row) continue;
      this.writeAt(placeOf.get(row)!.rid, next);
      n++;
    }
    return n;
  }

  /** Deletes the row of this key; answers whether there was one. */
  delete(...key: KeyValue[]): boolean {
    if (!this.shape.key.length) throw new Error(`${this.name} has no key: deleteWhere`);
    return (
      this.writeReturning(`DELETE FROM ${this.t} WHERE ${this.keyWhere}`, key.map(textOf), true).length > 0
    );
  }

  /**
   * Removes the first matching row, in the asked order, and answers it: the next entry of a
   * queue, whether or not the table has a key.
   */
  take(where: Where = {}, query: Query = {}): Readonly<R> | undefined {
    const row = this.find(where, query);
    if (row) this.deleteAt(placeOf.get(row)!.rid);
    return row;
  }

  deleteWhere(where: Where): number {
    const [sql, params] = this.clause(where);
    return this.writeReturning(`DELETE FROM ${this.t} ${sql}`, params, true).length;
  }

  /**
   * The matching rows' documents as stored, unparsed: their UTF-8 bytes, one a line, in the asked
   * order (for an answer written from them as bytes, a large lineage's chart).
   */
  documentLines(where: Where = {}, query: Pick<Query, 'order'> = {}): Uint8Array {
    const [sql, params] = this.clause(where);
    const [tail] = this.tail(query);
    return this.host.db.joinedLines('doc', `${this.t} ${sql}`, params, tail.replace(' ORDER BY ', ''));
  }

  /** Every row, in order: for the store's own copies and the test controls, never a request. */
  everyRow(): Readonly<R>[] {
    return this.select('', []);
  }

  /** Writes a row in a given place; answers the place (a new one for null). */
  writeAt(rid: number | null, row: object): number {
    this.emptyKnown = false;
    const doc = JSON.stringify(row);
    if (rid === null) {
      const at = this.ridFor();
      this.write(this.insertSql, this.rowParams(at, row, doc));
      this.kept(at, doc);
      return at;
    }
    this.write(
      `UPDATE ${this.t} SET doc = ?${this.shape.columns.map((c) => `, ${q(c.name)} = ?`).join('')} WHERE rid = ?`,
      [doc, ...this.shape.columns.map((c) => columnValue(c, c.of(row as Row))), rid],
    );
    this.kept(rid, doc);
    return rid;
  }

  deleteAt(rid: number): void {
    this.write(`DELETE FROM ${this.t} WHERE rid = ?`, [rid]);
    this.host.cache.drop(this.name, rid);
  }

  /** Adds a row at a given place (a seed or an older file's rows keep theirs). */
  insertAt(rid: number, row: Row): void {
    this.emptyKnown = false;
    this.nextRid = Math.max(this.nextRid, rid);
    this.write(this.insertSql, this.rowParams(rid, row, JSON.stringify(row)));
  }

  /** Forgets what it knew of the table (after a rollback or a reset). */
  forget(): void {
    this.emptyKnown = false;
    this.counts.clear();
    this.nextRid = 0;
    this.host.cache.clear(this.name);
  }

  // --- SQL ---

  private column(name: string): Column {
    const c = this.shape.byName.get(name);
    if (!c) throw new Error(`${this.name} has no column ${name}: declare it to look rows up by it`);
    return c;
  }

  private clause(where: Where): [string, SqlValue[]] {
    const parts: string[] = [];
    const params: SqlValue[] = [];
    for (const [field, cond] of Object.entries(where)) {
      if (cond === undefined) continue;
      const c = this.column(field);
      const col = q(c.name);
      const val = (v: unknown) => columnValue(c, v);
      if (cond === null || typeof cond !== 'object') {
        const v = val(cond);
        if (v === null) parts.push(`${col} IS NULL`);
        else {
          parts.push(`${col} = ?`);
          params.push(v);
        }
      } else if ('in' in cond) {
        const vs = cond.in.map(val).filter((v): v is Exclude<SqlValue, null> => v !== null);
        if (!vs.length) parts.push('1 = 0');
        else {
          parts.push(`${col} IN (${vs.map(() => '?').join(', ')})`);
          params.push(...vs);
        }
      } else if ('ne' in cond) {
        const v = val(cond.ne);
        if (v === null) parts.push(`${col} IS NOT NULL`);
        else {
          parts.push(`(${col} IS NULL OR ${col} <> ?)`);
          params.push(v);
        }
      } else {
        const ops = [
          ['lt', '<'],
          ['lte', '<='],
          ['gt', '>'],
          ['gte', '>='],
        ] as const;
        for (const [k, op] of ops)
          if (k in cond && cond[k] !== undefined) {
            parts.push(`${col} ${op} ?`);
            params.push(val(cond[k]));
          }
      }
    }
    return [parts.length ? `WHERE ${parts.join(' AND ')}` : '', params];
  }

  private tail(query: Query): [string, SqlValue[]] {
    const order = (query.order?.length ? query.order : [['$rid', 'asc'] as const]).map(
      ([name, dir]) =>
        `${name === '$rid' ? 'rid' : q(this.column(name).name)} ${dir === 'desc' ? 'DESC' : 'ASC'}`,
    );
    // Rows alike in the asked order come in the order they were added.
    if (!order.some((o) => o.startsWith('rid '))) order.push('rid ASC');
    let sql = ` ORDER BY ${order.join(', ')}`;
    const params: SqlValue[] = [];
    if (query.limit !== undefined || query.offset !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(Math.max(0, Math.floor(query.limit ?? -1)), Math.max(0, Math.floor(query.offset ?? 0)));
      if (query.limit === undefined) params[0] = -1;
    }
    return [sql, params];
  }

  /**
   * The rows a query finds: their places first, then the documents of those not read lately. A
   * large answer (a whole lineage) is read in one go and not kept.
   */
  private select(sql: string, params: readonly SqlValue[]): Readonly<R>[] {
    const db = this.host.db;
    const cache = this.host.cache;
    const rids = db
      .all<{ rid: number }>(`SELECT rid FROM ${this.t} ${sql}`, params)
      .map((r) => Number(r.rid));
    if (rids.length > LARGE_ANSWER)
      return db
        .all<{ rid: number; doc: string }>(`SELECT rid, doc FROM ${this.t} ${sql}`, params)
        .map((r) => this.parsed(Number(r.rid), r.doc));
    const missing = rids.filter((rid) => !cache.get(this.name, rid));
    for (let i = 0; i < missing.length; i += MAX_IN) {
      const part = missing.slice(i, i + MAX_IN);
      // Lists padded to a power of two, so a few statements serve every length.
      let n = 1;
      while (n < part.length) n *= 2;
      const padded = [...part, ...Array<number>(n - part.length).fill(part[0]!)];
      for (const r of db.all<{ rid: number; doc: string }>(
        `SELECT rid, doc FROM ${this.t} WHERE rid IN (${padded.map(() => '?').join(', ')})`,
        padded,
      ))
        this.keep(Number(r.rid), this.parsed(Number(r.rid), r.doc));
    }
    const out: Readonly<R>[] = [];
    for (const rid of rids) {
      const row = cache.get(this.name, rid);
      // A row deleted between the two reads (never within one work) is left out.
      if (row) out.push(row as Readonly<R>);
    }
    return out;
  }

  private parsed(rid: number, doc: string): Readonly<R> {
    const row = JSON.parse(doc) as R;
    placeOf.set(row, { table: this.name, rid });
    return deepFreeze(row);
  }

  private rowParams(rid: number, row: object, doc: string): SqlValue[] {
    return [rid, doc, ...this.shape.columns.map((c) => columnValue(c, c.of(row as Row)))];
  }

  private ridFor(): number {
    if (!this.nextRid) {
      const r = this.host.db.all<{ m: number | null }>(`SELECT MAX(rid) AS m FROM ${this.t}`)[0];
      this.nextRid = Number(r?.m ?? 0);
    }
    return ++this.nextRid;
  }

  private write(sql: string, params: readonly SqlValue[]): number {
    this.host.beforeWrite();
    this.counts.clear();
    let n: number;
    try {
      n = this.host.db.run(sql, params);
    } catch (err) {
      throw this.host.writeFailed(err);
    }
    return n;
  }

  /**
   * A statement that answers the places it wrote (`RETURNING rid`); a delete drops them from the
   * rows read lately.
   */
  private writeReturning(sql: string, params: readonly SqlValue[], deletes = false): number[] {
    this.host.beforeWrite();
    this.counts.clear();
    let rids: number[];
    try {
      rids = this.host.db.all<{ rid: number }>(`${sql} RETURNING rid`, params).map((r) => Number(r.rid));
    } catch (err) {
      throw this.host.writeFailed(err);
    }
    if (deletes) for (const rid of rids) this.host.cache.drop(this.name, rid);
    return rids;
  }

  /** A row as written: a frozen copy, so the caller's object stays its own; kept as read lately. */
  private kept(rid: number | null, doc: string): Readonly<R> {
    if (rid === null) return deepFreeze(JSON.parse(doc) as R);
    const row = this.parsed(rid, doc);
    this.keep(rid, row);
    return row;
  }

  /** Keeps a row read or written, with its key (unless a field of its key is missing). */
  private keep(rid: number, row: Readonly<R>): void {
    this.host.cache.set(this.name, rid, row, this.keyText(row));
  }
}

/** Where a row read from a table lies (for writing a keyless row back in its place). */
export function placeOfRow(row: object): { table: string; rid: number } | undefined {
  return placeOf.get(row);
}
