// A data file of the previous layout (every row in one table of documents), written by the
// service before it kept a table per kind of record, with a user's writes in it: opened by the
// service of today, migrated in place, and read back the same.
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer, type MockServer } from '../server.ts';
import { testClient } from '../testClient.ts';
import { fromDoc } from './docs.ts';
import { readMeta, SCHEMA_VERSION } from './schema.ts';
import { openSqlite } from './sqliteDriver.ts';
import { DATABASE_FILE } from './store.ts';
import { isTableName } from './tables/index.ts';

/**
 * Reads the old file's contents directly with SQL, then lets a server open a copy of that file and
 * compares what its store and its endpoints give back. The expected values are gathered once while
 * the module loads, before any server exists, so they owe nothing to the migration. The tests
 * share one server and depend on their order: the first starts it, the middle ones compare
 * untouched data, and the last one writes.
 */
type Row = Record<string, unknown>;
const FIXTURE = join(import.meta.dirname, 'fixtures', 'version2.sqlite');
const dir = mkdtempSync(join(tmpdir(), 'orla-migrate-'));
const file = join(dir, DATABASE_FILE);
// The migration rewrites the file it opens, so it gets a copy; the fixture stays in the old layout
// for `oldContents` and for later runs.
copyFileSync(FIXTURE, file);

/** What the old file holds, read straight from its tables. */
function oldContents() {
  const db = openSqlite(FIXTURE);
  const tables = new Map<string, Row[]>();
  // The order matters: rows are later compared as whole arrays, so a table read back in another
  // order fails.
  for (const r of db.all<{ tbl: string; doc: string }>('SELECT tbl, doc FROM rows ORDER BY tbl, ord, id')) {
    const name = r.tbl === '$outbox' ? 'outbox' : r.tbl;
    tables.set(name, [...(tables.get(name) ?? []), JSON.parse(r.doc) as Row]);
  }
  const sessions = db.all<{ doc: string }>('SELECT doc FROM sessions').map((s) => JSON.parse(s.doc) as Row);
  const counters = db.all<{ name: string; value: number }>('SELECT name, value FROM counters');
  // These documents go through `fromDoc` rather than `JSON.parse`, because maps in them are stored
  // tagged and must come back as `Map` objects.
  const kv = new Map(
    db.all<{ name: string; doc: string }>('SELECT name, doc FROM kv').map((k) => [k.name, fromDoc(k.doc)]),
  );
  db.close();
  return { tables, sessions, counters, kv };
}

const old = oldContents();
let server: MockServer;
afterAll(async () => {
  await server?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('a version-2 data file', () => {
  it('opens, is migrated in place into its tables, a copy of it kept first', async () => {
    server = await buildServer({ testMode: true, distDir: '/nonexistent', dataDir: dir });
    const db = server.store.db;
    expect(readMeta(db, 'schemaVersion')).toBe(String(SCHEMA_VERSION));
    expect(db.tableNames()).not.toContain('rows');
    expect(db.tableNames()).not.toContain('kv');
    expect(readdirSync(dir).some((f) => /^orlavine\.sqlite\.v2-.*\.bak$/.test(f))).toBe(true);
  });

  it('reads back every row of every table the same, in order', () => {
    // Guards the loop below, which would pass without checking anything if the fixture gave no
    // tables.
    expect(old.tables.size).toBeGreaterThan(40);
    for (const [name, rows] of old.tables) {
      expect(isTableName(name), name).toBe(true);
      if (isTableName(name)) expect(server.store.rows(name), name).toEqual(rows);
    }
  });

  it('keeps sessions, counters and the limits’ events', () => {
    // Sessions are compared without regard to order; the length check that follows rules out extra
    // ones.
    expect(server.store.rows('sessions')).toEqual(expect.arrayContaining(old.sessions));
    expect(server.store.rows('sessions')).toHaveLength(old.sessions.length);
    const counters = Object.fromEntries(
      server.store.rows<{ name: string; value: number }>('counters').map((c) => [c.name, c.value]),
    );
    expect(counters).toEqual(Object.fromEntries(old.counters.map((c) => [c.name, Number(c.value)])));
    // The old layout kept a list of times under each key, the new one a row for each event: two
    // keys with 3 and 2 times must give 5 rows. Only the number is compared.
    const events = old.kv.get('extra:rateLimits.events') as Map<string, number[]>;
    expect(server.store.rows('rateEvents')).toHaveLength([...events.values()].flat().length);
  });

  it('serves what the user did before, signed in as he was', async () => {
    const client = testClient(server);
    // The fixture's sessions were last used when it was made, so the idle limit is raised to ten
    // years; otherwise the old session could count as ended and the calls below would not be
    // signed in.
    await client.limits({ sessionIdleMs: 10 * 365 * 24 * 3600_000 });
    const mine = old.sessions.find((s) => s.userId === '10001')!;
    const cookie = `ORLSESSION=${String(mine.id)}`;
    const chart = await client.call('/genealogy/member/getMemberList', {
      fields: { fkZxdId: 'ZXD1001' },
      cookie,
    });
    expect(JSON.stringify(chart.data)).toContain('李存久');
    const wallet = await client.call('/pay/walletUser/get', { cookie });
    expect((wallet.data as Row).amount).toBe(495);
    // New records take ids the old file never gave.
    const post = await client.call('/user/personArtical/addArtical', {
      fields: { articalContant: '迁移后发的', articalStatus: '0' },
      cookie,
    });
    expect(post.data).toBe(true);
    const posts = server.store.rows<Row>('posts');
    // Besides the id, this expects the new post to come last in the table's order, after the
    // migrated ones.
    expect(posts.at(-1)).toMatchObject({ articalId: '50017', articalContant: '迁移后发的' });
  });
});
