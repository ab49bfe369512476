/**
 * Brings the database's tables to their declarations: a declared table is made when missing; a
 * column declared since is added and filled from the rows' documents; indexes are made, and
 * those no longer declared dropped. Only portable SQL.
 */
import type { SqlDriver, SqlValue } from './sqlDriver.ts';
import { columnValue } from './table.ts';
import type { TableShape } from './tableSpec.ts';

const q = (name: string) => `"${name.replace(/"/g, '""')}"`;
const sqlType = (kind: 'text' | 'num') => (kind === 'num' ? 'DOUBLE PRECISION' : 'TEXT');

/** Our indexes are named after their table and columns, so a changed declaration finds the old one. */
export function indexName(table: string, columns: readonly string[], unique: boolean): string {
  return `${unique ? 'ux' : 'ix'}__${table}__${columns.join('__')}`;
}

export function createTableSql(shape: TableShape): string {
  const cols = shape.columns.map((c) => `, ${q(c.name)} ${sqlType(c.kind)}`).join('');
  return `CREATE TABLE ${q(shape.name)} (rid BIGINT PRIMARY KEY, doc TEXT NOT NULL${cols})`;
}

/** Makes or mends every declared table; answers the names of the tables it made. */
export function syncTables(db: SqlDriver, shapes: readonly TableShape[]): string[] {
  const have = new Set(db.tableNames());
  const made: string[] = [];
  for (const shape of shapes) {
    if (!have.has(shape.name)) {
      db.exec(createTableSql(shape));
      made.push(shape.name);
    } else addColumns(db, shape);
    syncIndexes(db, shape);
  }
  return made;
}

function addColumns(db: SqlDriver, shape: TableShape): void {
  const present = new Set(db.columnNames(shape.name));
  const added = shape.columns.filter((c) => !present.has(c.name));
  if (!added.length) return;
  for (const c of added) db.exec(`ALTER TABLE ${q(shape.name)} ADD COLUMN ${q(c.name)} ${sqlType(c.kind)}`);
  const set = added.map((c) => `${q(c.name)} = ?`).join(', ');
  const update = `UPDATE ${q(shape.name)} SET ${set} WHERE rid = ?`;
  for (const r of db.all<{ rid: number; doc: string }>(`SELECT rid, doc FROM ${q(shape.name)}`)) {
    const row = JSON.parse(r.doc) as Record<string, unknown>;
    const values: SqlValue[] = added.map((c) => columnValue(c, c.of(row)));
    db.run(update, [...values, r.rid]);
  }
}

function syncIndexes(db: SqlDriver, shape: TableShape): void {
  const wanted = new Map<string, string>();
  if (shape.key.length) {
    const name = indexName(shape.name, shape.key, true);
    wanted.set(name, `CREATE UNIQUE INDEX ${q(name)} ON ${q(shape.name)} (${shape.key.map(q).join(', ')})`);
  }
  for (const ix of shape.indexes) {
    const name = indexName(shape.name, ix, false);
    wanted.set(name, `CREATE INDEX ${q(name)} ON ${q(shape.name)} (${ix.map(q).join(', ')})`);
  }
  const present = new Set(db.indexNames(shape.name));
  for (const name of present)
    if ((name.startsWith('ix__') || name.startsWith('ux__')) && !wanted.has(name))
      db.exec(`DROP INDEX ${q(name)}`);
  for (const [name, sql] of wanted) if (!present.has(name)) db.exec(sql);
}
