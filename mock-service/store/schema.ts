/**
 * The store's layout and its versions. A file records its version in `meta`. Version 3 keeps
 * each kind of record in a table of its own (declared in `tables/`); versions 1 and 2 kept every
 * row of every area in one table of documents, which `fromVersion2` moves into their tables, in
 * place, in one transaction.
 */
import { fromDoc } from './docs.ts';
import type { SqlDriver } from './sqlDriver.ts';
import type { Table } from './table.ts';
import type { TableShape } from './tableSpec.ts';
import { syncTables } from './tableSync.ts';

export const SCHEMA_VERSION = 3;

const META = 'CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)';

export function readMeta(db: SqlDriver, name: string): string | undefined {
  return db.all<{ value: string }>('SELECT value FROM meta WHERE name = ?', [name])[0]?.value;
}

export function writeMeta(db: SqlDriver, name: string, value: string): void {
  db.run(
    'INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    [name, value],
  );
}

/** Lays out a file that has no tables yet. */
export function createLayout(db: SqlDriver, shapes: readonly TableShape[]): void {
  db.exec(META);
  syncTables(db, shapes);
  writeMeta(db, 'schemaVersion', String(SCHEMA_VERSION));
}

/** Where the rows of a version-2 file's other state go. */
interface V2Targets {
  table(name: string): Table | undefined;
}

/**
 * Moves a version-1 or version-2 file's rows into the tables of version 3. Rows keep their
 * order; sessions, counters, the outbox and the limits' state keep their values. Rows of a
 * table this service no longer has stay behind in `v2_rows`, never lost.
 */
export function fromVersion2(db: SqlDriver, shapes: readonly TableShape[], to: V2Targets, had: number): void {
  db.exec('ALTER TABLE sessions RENAME TO v2_sessions');
  db.exec('ALTER TABLE counters RENAME TO v2_counters');
  syncTables(db, shapes);
  const target = (name: string) => {
    const t = to.table(name);
    if (!t) throw new Error(`no table ${name}`);
    return t;
  };

  const order = had >= 2 ? 'tbl, ord, id' : 'tbl, id';
  const places = new Map<string, number>();
  const moved = new Set<string>();
  let left = false;
  for (const r of db.all<{ tbl: string; doc: string }>(`SELECT tbl, doc FROM rows ORDER BY ${order}`)) {
    const name = r.tbl === '$outbox' ? 'outbox' : r.tbl;
    const t = to.table(name);
    if (!t) {
      left = true;
      continue;
    }
    const at = (places.get(name) ?? 0) + 1;
    places.set(name, at);
    t.insertAt(at, JSON.parse(r.doc) as Record<string, unknown>);
    moved.add(r.tbl);
  }
  if (!left) db.exec('DROP TABLE rows');
  else {
    for (const tbl of moved) db.run('DELETE FROM rows WHERE tbl = ?', [tbl]);
    db.exec('ALTER TABLE rows RENAME TO v2_rows');
  }

  const sessions = target('sessions');
  let at = 0;
  for (const s of db.all<{ doc: string }>('SELECT doc FROM v2_sessions ORDER BY last_used, id'))
    sessions.insertAt(++at, JSON.parse(s.doc) as Record<string, unknown>);
  db.exec('DROP TABLE v2_sessions');

  const counters = target('counters');
  at = 0;
  for (const c of db.all<{ name: string; value: number }>(
    'SELECT name, value FROM v2_counters ORDER BY name',
  ))
    counters.insertAt(++at, { name: c.name, value: Number(c.value) });
  db.exec('DROP TABLE v2_counters');

  for (const k of db.all<{ name: string; doc: string }>('SELECT name, doc FROM kv ORDER BY name'))
    moveKv(k.name, fromDoc(k.doc), target);
  db.exec('DROP TABLE kv');
}

/** A named piece of version-2 state, into its table; work that was in flight is not kept. */
function moveKv(name: string, value: unknown, target: (name: string) => Table): void {
  let at = 0;
  if (name === 'smsCodes' && Array.isArray(value))
    for (const [phone, code] of value as [string, string][])
      target('smsLast').insertAt(++at, { phone, code });
  else if (name === 'extra:rateLimits.events' && value instanceof Map)
    for (const [key, times] of value as Map<string, number[]>)
      for (const t of times) target('rateEvents').insertAt(++at, { key, at: t });
  else if (name === 'extra:registration.pendingCodes' && Array.isArray(value))
    for (const p of value as Record<string, unknown>[]) target('pendingCodes').insertAt(++at, p);
  else if (name === 'extra:phone.inbox' && value && typeof value === 'object')
    for (const [sessionId, list] of Object.entries(value as Record<string, Record<string, unknown>[]>))
      for (const sms of list) target('phoneSms').insertAt(++at, { ...sms, sessionId });
}
