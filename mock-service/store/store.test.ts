/*
 * Checks the store and its tables against SQLite databases, in memory or in temporary folders:
 * lookups, writes, works that commit or are undone, rows and counts kept between reads, and data
 * files opened or refused. Two small seeds are registered as the module loads, and each store
 * starts from one of them, so the expected ids and numbers follow from those rows. Stores and
 * folders are listed as they are made, and after each test the stores are closed before the
 * folders are removed. Tests with a folder close and reopen the store to see what reached the
 * file.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import '../seed/all.ts';
import { defineSeed } from '../seed/index.ts';
import { nextId } from '../state.ts';
import { isStoreFailure, STORAGE_FULL_CODE, STORAGE_FULL_TEXT } from './failure.ts';
import { readMeta, SCHEMA_VERSION } from './schema.ts';
import { openSqlite } from './sqliteDriver.ts';
import { DATABASE_FILE, openStore, type Store, StoreOpenError } from './store.ts';
import type { Cond, Query } from './table.ts';

type Thing = { id: string; n?: number | string | null; tag?: string; deep?: { list: number[] } };
type Note = { topic: string; at: number; text?: string };

defineSeed('storeTest', (s) => {
  const things = s.db.table<Thing>('things');
  things.insert({ id: 'a', n: 1, tag: 'x', deep: { list: [1] } });
  things.insert({ id: 'b', n: 2, tag: 'y', deep: { list: [] } });
  // This row has no `tag`, which the cases on missing values, `ne` and ordering rely on.
  things.insert({ id: 'c', n: 3, deep: { list: [] } });
  // The counter starts at 100, well above the three rows, so the first id taken from it is 101 and
  // cannot be mistaken for a count of rows.
  s.db.table('counters').put({ name: 'things', value: 100 });
});

// A seed step that looks before it writes, as several of the service's do.
defineSeed('storeLooksFirst', (s) => {
  const things = s.db.table<Thing>('things');
  if (!things.get('a')) things.insert({ id: 'a', n: 1 });
});

const dirs: string[] = [];
const stores: Store[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its entries, so the next test starts with none.
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'orla-store-'));
  dirs.push(d);
  return d;
}

function open(dir: string | null, reset = false): Store {
  const s = openStore({ dataDir: dir, seed: 'storeTest', reset });
  // Reached only when the open succeeds: a refused store is never listed, and its constructor has
  // already released the folder.
  stores.push(s);
  return s;
}

async function reopen(store: Store, dir: string): Promise<Store> {
  // Closing flushes the pending commit, so the store opened next shows what the file holds and
  // nothing kept in memory.
  await store.close();
  stores.splice(stores.indexOf(store), 1);
  return open(dir);
}

const things = (s: Store) => s.state.db.table<Thing>('things');
const notes = (s: Store) => s.state.db.table<Note>('notes');
const ids = (rows: readonly Thing[]) => rows.map((r) => r.id);

describe('a table', () => {
  // Each case gives a condition, a query and the ids wanted. The text '2' becomes the number 2 for
  // a number column, and an empty list becomes a condition that is never true. Ordered by `n`
  // downwards the rows are c, b, a, so skipping one and taking two gives b, a. SQLite sorts NULL
  // first when ascending, which puts c ahead of a and b.
  it.each<[string, Record<string, Cond>, Query, string[]]>([
    ['all, in the order added', {}, {}, ['a', 'b', 'c']],
    ['a number column by a text', { n: '2' }, {}, ['b']],
    ['a text column missing from a row', { tag: null }, {}, ['c']],
    ['a list of values', { tag: { in: ['x', 'y', 'z'] } }, {}, ['a', 'b']],
    ['an empty list', { tag: { in: [] } }, {}, []],
    ['not a value (missing counts as not)', { tag: { ne: 'x' } }, {}, ['b', 'c']],
    ['a range', { n: { gt: 1, lte: 3 } }, {}, ['b', 'c']],
    ['ordered, paged', {}, { order: [['n', 'desc']], limit: 2, offset: 1 }, ['b', 'a']],
    ['ordered by a column some rows lack', {}, { order: [['tag', 'asc']] }, ['c', 'a', 'b']],
  ])('finds rows by %s', (_what, where, query, want) => {
    const s = open(null);
    expect(ids(things(s).where(where, query))).toEqual(want);
    // `count` takes no limit or offset, so the paged case still counts all 3 rows although `where`
    // answers 2.
    expect(things(s).count(where)).toBe(query.limit === undefined ? want.length : 3);
  });

  it('looks rows up only by declared columns, and answers frozen copies', () => {
    const s = open(null);
    expect(() => things(s).where({ deep: 'x' } as never)).toThrow(/declare it/);
    const a = things(s).get('a')!;
    expect(() => {
      // The freeze reaches nested values. A later `get` may answer the same kept object, so a push
      // that worked here would change what other readers see.
      (a.deep as { list: number[] }).list.push(2);
    }).toThrow();
    expect(things(s).get('a')!.deep).toEqual({ list: [1] });
  });

  it('puts a row in place of its key, keeping its place; update reads and writes in one step', () => {
    const s = open(null);
    // The upsert draws a new place for 'a', but on a conflict it sets the document and columns and
    // not `rid`. So 'a' stays first, and 'd' comes after 'c'.
    things(s).put({ id: 'a', n: 10 });
    things(s).put({ id: 'd', n: 4 });
    expect(
      things(s)
        .where()
        .map((r) => [r.id, r.n]),
    ).toEqual([
      ['a', 10],
      ['b', 2],
      ['c', 3],
      ['d', 4],
    ]);
    expect(things(s).update('b', (r) => ({ ...r, n: Number(r.n) + 1 }))!.n).toBe(3);
    expect(things(s).update('zz', (r) => r)).toBeUndefined();
    // The key is compared before anything is written, so row 'b' is not copied under the key 'q'.
    expect(() => things(s).update('b', (r) => ({ ...r, id: 'q' }))).toThrow(/key/);
    expect(() => things(s).insert({ id: 'a' })).toThrow();
  });

  it('keeps rows without a key by their place, and texts with NUL whole', () => {
    const s = open(null);
    notes(s).insert({ topic: 'a\u0000b', at: 1 });
    notes(s).insert({ topic: 'a', at: 2 });
    notes(s).insert({ topic: 'a\u0001b', at: 3 });
    expect(
      notes(s)
        .where({ topic: 'a\u0000b' })
        .map((r) => r.at),
    ).toEqual([1]);
    // With no key to write by, the row goes back to the place it was read from.
    expect(notes(s).updateWhere({ topic: 'a' }, (r) => ({ ...r, text: 'seen' }))).toBe(1);
    expect(
      notes(s)
        .where({ at: { gte: 2 } })
        .map((r) => r.text ?? ''),
    ).toEqual(['seen', '']);
    expect(notes(s).deleteWhere({ topic: { in: ['a', 'a\u0001b'] } })).toBe(2);
    expect(notes(s).count()).toBe(1);
  });

  it('takes the first matching row out, one at a time, alike rows included', () => {
    const s = open(null);
    for (const at of [5, 1, 1, 7]) notes(s).insert({ topic: 'q', at });
    notes(s).insert({ topic: 'other', at: 0 });
    expect(notes(s).take({ topic: 'q' })?.at).toBe(5);
    // Two rows have `at` 1. The one added first is taken, and since it is deleted by its place,
    // its twin stays and the next count is 1.
    expect(notes(s).take({ topic: 'q' }, { order: [['at', 'asc']] })?.at).toBe(1);
    expect(notes(s).count({ topic: 'q', at: 1 })).toBe(1);
    expect(notes(s).take({ topic: 'none' })).toBeUndefined();
    expect(things(s).take({ n: { gte: 2 } })?.id).toBe('b');
    expect(ids(things(s).where())).toEqual(['a', 'c']);
  });
});

describe('work and commits', () => {
  it('keeps what a work wrote once it ends, and undoes a work that fails, not the others', async () => {
    const s = open(null);
    const ok = s.begin();
    const bad = s.begin();
    s.run(ok, () => things(s).put({ id: 'ok' }));
    s.run(bad, () => things(s).put({ id: 'bad' }));
    // A write refused by the database (a taken key) fails its work, and the works that wrote after
    // its first write in the shared transaction; the work that wrote before it keeps its writes.
    const late = s.begin();
    // The order of writes matters here: 'ok' wrote before the first write of `bad`, and 'late'
    // after it. Undoing `bad` therefore takes 'late' along, though that work did nothing wrong
    // itself.
    s.run(late, () => things(s).put({ id: 'late' }));
    expect(() => s.run(bad, () => things(s).insert({ id: 'a' }))).toThrow();
    await s.end(ok);
    await expect(s.end(bad)).rejects.toSatisfy(isStoreFailure);
    await expect(s.end(late)).rejects.toSatisfy(isStoreFailure);
    expect(ids(things(s).where())).toEqual(['a', 'b', 'c', 'ok']);
    // A failed work stays failed: a later write in it throws and does not start afresh.
    expect(() => s.run(bad, () => things(s).put({ id: 'again' }))).toThrow();
  });

  it('a full database fails the writes in flight, answers reads, and takes writes once there is room', async () => {
    const dir = folder();
    const s = open(dir);
    // Zero more pages caps the file at its present size, so a 20,000-character text finds no room.
    s.limitPages(0);
    const big = 'x'.repeat(20_000);
    const w = s.begin();
    // The failure shows twice: at the write, and again from `end`, so a caller that swallowed the
    // first still learns that nothing was kept.
    expect(() => s.run(w, () => things(s).put({ id: 'big', tag: big }))).toThrow(STORAGE_FULL_TEXT);
    await expect(s.end(w)).rejects.toMatchObject({ code: STORAGE_FULL_CODE });
    expect(ids(things(s).where())).toEqual(['a', 'b', 'c']);
    s.limitPages(null);
    await s.perform(() => things(s).put({ id: 'big', tag: big }));
    const again = await reopen(s, dir);
    expect(ids(things(again).where())).toEqual(['a', 'b', 'c', 'big']);
  });

  it('keeps rows read lately true: a write, a delete and an undone write are seen by the next read', async () => {
    const s = open(null);
    // This first read puts the row among those kept, so each later step would show a stale value
    // if a write or an undo failed to refresh it.
    expect(things(s).get('a')?.n).toBe(1);
    await s.perform(() => things(s).put({ id: 'a', n: 7 }));
    expect(
      things(s)
        .where({ n: 7 })
        .map((r) => r.id),
    ).toEqual(['a']);
    const w = s.begin();
    s.run(w, () => things(s).put({ id: 'a', n: 8 }));
    // Read outside the work and before its commit: the works share one database connection, so the
    // unfinished write is visible.
    expect(things(s).get('a')?.n).toBe(8);
    s.abandon(w, new Error('a fault'));
    // Undoing makes every table forget its kept rows. Otherwise the 8 would still be answered from
    // memory after the database had gone back to 7.
    expect(things(s).get('a')?.n).toBe(7);
    // A count asked again answers from the last time until the table is written or a write undone.
    expect(things(s).count({ n: 7 })).toBe(1);
    await s.perform(() => things(s).put({ id: 'b', n: 7 }));
    expect(things(s).count({ n: 7 })).toBe(2);
    const undone = s.begin();
    s.run(undone, () => things(s).put({ id: 'c', n: 7 }));
    expect(things(s).count({ n: 7 })).toBe(3);
    s.abandon(undone, new Error('a fault'));
    expect(things(s).count({ n: 7 })).toBe(2);
    await s.perform(() => things(s).put({ id: 'b', n: 2 }));
    expect(things(s).count({ n: 7 })).toBe(1);
    await s.perform(() => things(s).insert({ id: 'd', n: 7 }));
    expect(things(s).count({ n: 7 })).toBe(2);
    // By now a and d have `n` 7, b has 2 and c has 3, so only c is left.
    await s.perform(() => things(s).deleteWhere({ n: { in: [2, 7] } }));
    expect(ids(things(s).where())).toEqual(['c']);
    // A row read by its key and then deleted by another condition is not found by its key.
    expect(things(s).get('a')).toBeUndefined();
    // A table found empty takes a row all the same.
    expect(notes(s).where()).toEqual([]);
    await s.perform(() => notes(s).insert({ topic: 'x', at: 1 }));
    expect(
      notes(s)
        .where()
        .map((r) => r.topic),
    ).toEqual(['x']);
    // `whereAtMost` asks for one row more than allowed. With 0 it finds c, one too many, and
    // answers null; with 1 it looks for two, finds one and answers it.
    expect(things(s).whereAtMost(0, {})).toBeNull();
    expect(ids(things(s).whereAtMost(1, {}) ?? [])).toEqual(['c']);
    await s.perform(() => notes(s).deleteWhere({}));
    // A store's rows read are bounded, whatever was read.
    await s.perform(() => {
      for (let i = 0; i < 40_000; i++) notes(s).insert({ topic: 't', at: i });
    });
    // Each slice of 1000 rows is below the size past which an answer is not kept, so 40 slices
    // offer 40,000 rows to a cache bounded at 30,000.
    for (let at = 0; at < 40_000; at += 1000) notes(s).where({ topic: 't', at: { gte: at, lt: at + 1000 } });
    expect((s.cache as unknown as { size: number }).size).toBeLessThanOrEqual(30_000);
  });

  it('a reset forgets the rows read before it, so a seed step that looks first writes its rows', async () => {
    const s = openStore({ dataDir: null, seed: 'storeLooksFirst' });
    stores.push(s);
    await s.perform(() => things(s).put({ id: 'a', n: 5 }));
    expect(things(s).get('a')?.n).toBe(5);
    // The kept row 'a' must be forgotten after the delete and before the seed runs. If the step's
    // `get` still found it, the insert would be skipped and the table left empty.
    s.reset();
    expect(things(s).get('a')?.n).toBe(1);
  });

  it('numbers ids from a counter with the work that takes them', async () => {
    const s = open(null);
    expect(await s.perform(() => nextId(s.state, 'things'))).toBe(101);
    const w = s.begin();
    s.run(w, () => nextId(s.state, 'things'));
    s.abandon(w, new Error('a fault'));
    // The abandoned work had taken 102, and undoing it put the counter back to 101, so the same
    // number is handed out again and not 103.
    expect(await s.perform(() => nextId(s.state, 'things'))).toBe(102);
  });
});

describe('opening a data file', () => {
  it('seeds a new folder, opens it as it is later, and a reset keeps a copy of the old file', async () => {
    const dir = folder();
    const s = open(dir);
    await s.perform(() => things(s).delete('a'));
    const kept = await reopen(s, dir);
    // The file already has tables, so opening it does not seed again and 'a' stays deleted.
    expect(ids(things(kept).where())).toEqual(['b', 'c']);
    await kept.close();
    stores.splice(stores.indexOf(kept), 1);
    const reset = open(dir, true);
    expect(ids(things(reset).where())).toEqual(['a', 'b', 'c']);
    expect(readdirSync(dir).some((f) => /^orlavine\.sqlite\.reset-.*\.bak$/.test(f))).toBe(true);
  });

  it.each<[string, (file: string) => void, RegExp]>([
    ['an empty file', (f) => writeFileSync(f, ''), /empty/],
    [
      'a file that is no database',
      (f) => writeFileSync(f, 'not a database at all, just some text'),
      /not a database/,
    ],
    [
      'tables of some other program',
      (f) => {
        const db = openSqlite(f);
        db.exec('CREATE TABLE posts (id TEXT)');
        db.close();
      },
      /no meta table/,
    ],
    [
      'a meta table without its seed',
      (f) => {
        const db = openSqlite(f);
        db.exec('CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
        // The version is a whole number above 0, so it passes the check made first and the missing
        // seed is the reason given.
        db.run("INSERT INTO meta (name, value) VALUES ('schemaVersion', '3')");
        db.close();
      },
      /which seed/,
    ],
    [
      'a newer version',
      (f) => {
        const db = openSqlite(f);
        db.exec('CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)');
        // The seed is named as well, because its absence would be reported before the version is
        // compared.
        db.run("INSERT INTO meta (name, value) VALUES ('schemaVersion', '99'), ('seed', 'default')");
        db.close();
      },
      /newer/,
    ],
  ])('refuses %s, naming the file and the way out, and changes nothing', (_what, make, reason) => {
    const dir = folder();
    const file = join(dir, DATABASE_FILE);
    make(file);
    // The error is caught by hand because several things are checked on it. If nothing is thrown
    // it stays undefined and the first check fails.
    let err: unknown;
    try {
      open(dir);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(StoreOpenError);
    expect((err as Error).message).toMatch(reason);
    expect((err as Error).message).toContain(file);
    expect((err as Error).message).toContain('npm run reset-data');
    // The folder is claimed before the file is examined, so a refusal must give the claim back.
    expect(existsSync(join(dir, 'service.pid'))).toBe(false);
  });

  it('a folder a live service uses is refused', () => {
    const dir = folder();
    // The test runner's own parent is a live Node process.
    writeFileSync(join(dir, 'service.pid'), String(process.ppid));
    // The claim comes before the constructor empties the spool folder, so a refused start does not
    // delete uploads the live service is still receiving.
    expect(() => open(dir)).toThrow(/in use/);
  });

  it('writes the current schema version into a new file', async () => {
    const dir = folder();
    await open(dir).close();
    stores.splice(0);
    // Read through the driver, not a second store, so the values are those the first store wrote.
    // Meta values are texts, hence the `String` around the version.
    const db = openSqlite(join(dir, DATABASE_FILE));
    expect([readMeta(db, 'schemaVersion'), readMeta(db, 'seed')]).toEqual([
      String(SCHEMA_VERSION),
      'storeTest',
    ]);
    db.close();
  });
});
