import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../seed/all.ts';
import { defineSeed } from '../seed/index.ts';
import { nextId, table } from '../state.ts';
import { migrate, SCHEMA_VERSION, schemaVersion } from './schema.ts';
import { openSqlite } from './sqliteDriver.ts';
import { DATABASE_FILE, openStore, type Store } from './store.ts';

type Row = Record<string, unknown>;

defineSeed('storeTest', (s) => {
  s.tables.things = [
    { id: 'a', n: 1, tags: ['x'], deep: { list: [{ v: 1 }] } },
    { id: 'b', n: 2, tags: [], deep: { list: [] } },
    { id: 'c', n: 3, tags: [], deep: { list: [] } },
  ];
  s.counters.things = 100;
});

const dirs: string[] = [];
const stores: Store[] = [];
afterEach(async () => {
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'orla-store-'));
  dirs.push(d);
  return d;
}

function open(dir: string, reset = false): Store {
  const s = openStore({ dataDir: dir, seed: 'storeTest', reset });
  stores.push(s);
  return s;
}

/** Commits, closes and opens the folder again, as a restart does. */
async function reopen(store: Store, dir: string): Promise<Store> {
  await store.commit();
  await store.close();
  return open(dir);
}

const things = (s: Store) => table<Row>(s.state, 'things');

describe('the store keeps every kind of change across a reopen', () => {
  it.each<[string, (rows: Row[], s: Store) => void, Row[]]>([
    [
      'a field set',
      (r) => {
        r[1]!.n = 20;
      },
      [{ id: 'b', n: 20 }],
    ],
    ['a field deleted', (r) => void delete r[0]!.n, [{ id: 'a' }]],
    [
      'a nested array pushed',
      (r) => void (r[0]!.tags as string[]).push('y'),
      [{ id: 'a', tags: ['x', 'y'] }],
    ],
    [
      'a value deep inside changed',
      (r) => {
        ((r[0]!.deep as Row).list as Row[])[0]!.v = 9;
      },
      [{ id: 'a', deep: { list: [{ v: 9 }] } }],
    ],
    ['a row pushed', (r) => void r.push({ id: 'd', n: 4 }), [{ id: 'd', n: 4 }]],
    ['a row put first', (r) => void r.unshift({ id: 'z' }), [{ id: 'z' }]],
    ['a row spliced out', (r) => void r.splice(1, 1), []],
    [
      'the array replaced by a filtered one',
      (_r, s) => {
        s.state.tables.things = things(s).filter((t) => t.id !== 'a');
      },
      [],
    ],
    ['the rows sorted in place', (r) => void r.sort((x, y) => Number(y.n) - Number(x.n)), []],
  ])('%s', async (_what, change, expected) => {
    const dir = folder();
    const s = open(dir);
    change(things(s), s);
    const want = JSON.parse(JSON.stringify(things(s))) as Row[];
    for (const e of expected) expect(want).toContainEqual(expect.objectContaining(e));
    const again = await reopen(s, dir);
    expect(things(again)).toEqual(want);
  });

  it('a row changed after it was pushed, and the same row pushed twice, are each kept', async () => {
    const dir = folder();
    const s = open(dir);
    const row: Row = { id: 'e', n: 5 };
    things(s).push(row, row);
    await s.commit();
    // What the table holds now is the tracked row; changes through it are found.
    (things(s)[3] as Row).n = 50;
    expect(things(s).map((r) => r.n)).toEqual([1, 2, 3, 50, 5]);
    const again = await reopen(s, dir);
    expect(things(again).map((r) => [r.id, r.n])).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 3],
      ['e', 50],
      ['e', 5],
    ]);
  });

  it('a row changed after a long wait of the request that reached its table is written', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const dir = folder();
      const s = open(dir);
      const done = s.begin();
      const row = things(s)[0]!;
      await s.commit();
      // Longer than a table stays watched on its own, shorter than the sweep of all tables.
      vi.setSystemTime(Date.now() + 3_000);
      row.n = 99;
      await s.commit();
      done();
      expect(things(await reopen(s, dir))[0]!.n).toBe(99);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ids, sessions, SMS codes and extra state come back; work in flight does not', async () => {
    const dir = folder();
    const s = open(dir);
    expect(nextId(s.state, 'things')).toBe(101);
    s.state.sessions.set('s1', { id: 's1', userId: 'u1', createdAt: 1, lastUsedAt: 2, data: {} });
    s.state.sessions.get('s1')!.data.confirmed = true;
    s.state.smsCodes.set('13800000000', '123456');
    s.state.extra.events = new Map([['k', [1, 2]]]);
    s.state.extra.inFlight = new Map([['p', Promise.resolve(1)]]);
    s.state.outbox.push({ kind: 'sms', to: '13800000000', body: { code: '123456' }, at: 3 });
    const again = await reopen(s, dir);
    expect(nextId(again.state, 'things')).toBe(102);
    expect(again.state.sessions.get('s1')).toMatchObject({ userId: 'u1', data: { confirmed: true } });
    expect(again.state.smsCodes.get('13800000000')).toBe('123456');
    expect(again.state.extra.events).toEqual(new Map([['k', [1, 2]]]));
    expect(again.state.extra.inFlight).toEqual(new Map());
    expect(again.state.outbox).toEqual([expect.objectContaining({ to: '13800000000' })]);
    // A session ended is gone after the restart too.
    again.state.sessions.delete('s1');
    expect((await reopen(again, dir)).state.sessions.size).toBe(0);
  });

  it('a later start opens the file as it is; a reset puts the seed back', async () => {
    const dir = folder();
    const s = open(dir);
    things(s).splice(0);
    const kept = await reopen(s, dir);
    expect(things(kept)).toEqual([]);
    await kept.close();
    const reset = open(dir, true);
    expect(things(reset).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(things(await reopen(reset, dir)).map((r) => r.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('schema versions', () => {
  it('a file of the previous version opens, is migrated in place and keeps its rows in order', async () => {
    const dir = folder();
    const db = openSqlite(join(dir, DATABASE_FILE));
    migrate(db, SCHEMA_VERSION - 1);
    db.run("INSERT INTO meta (name, value) VALUES ('seed', 'storeTest')");
    db.run('INSERT INTO rows (id, tbl, doc) VALUES (7, \'things\', \'{"id":"old2"}\')');
    db.run('INSERT INTO rows (id, tbl, doc) VALUES (3, \'things\', \'{"id":"old1"}\')');
    db.run("INSERT INTO counters (name, value) VALUES ('things', 500)");
    db.close();

    const s = open(dir);
    expect(things(s).map((r) => r.id)).toEqual(['old1', 'old2']);
    expect(nextId(s.state, 'things')).toBe(501);
    things(s).unshift({ id: 'new' });
    const again = await reopen(s, dir);
    expect(things(again).map((r) => r.id)).toEqual(['new', 'old1', 'old2']);
    await again.close();
    const check = openSqlite(join(dir, DATABASE_FILE));
    expect(schemaVersion(check)).toBe(SCHEMA_VERSION);
    check.close();
  });

  it('a folder a live service uses is refused', () => {
    const dir = folder();
    // The test runner's own parent is a live Node process.
    writeFileSync(join(dir, 'service.pid'), String(process.ppid));
    expect(() => open(dir)).toThrow(/in use/);
  });

  it('a file of a newer version is refused, not overwritten', () => {
    const dir = folder();
    const db = openSqlite(join(dir, DATABASE_FILE));
    migrate(db);
    db.run("UPDATE meta SET value = '99' WHERE name = 'schemaVersion'");
    db.close();
    expect(() => open(dir)).toThrow(/newer/);
  });
});
