/**
 * Every table of the store, by the name areas know it by. A table's declaration says its key
 * and the fields requests look rows up by (see `tableSpec.ts`); the store makes and mends the
 * database's tables from these at start.
 */
import { shapeOf, type TableShape, type TableSpec } from '../tableSpec.ts';
import { chatTables } from './chat.ts';
import { checkTables } from './checks.ts';
import { feedTables } from './feed.ts';
import { lineageTables } from './lineage.ts';
import { payTables } from './pay.ts';
import { peopleTables } from './people.ts';
import { platformTables } from './platform.ts';
import { registersTables } from './registers.ts';

export const TABLES = {
  ...platformTables,
  ...peopleTables,
  ...lineageTables,
  ...registersTables,
  ...feedTables,
  ...chatTables,
  ...payTables,
  ...checkTables,
} satisfies Record<string, TableSpec>;

export type TableName = keyof typeof TABLES;

export const TABLE_SHAPES: readonly TableShape[] = Object.entries(TABLES).map(([name, spec]) =>
  shapeOf(name, spec as TableSpec),
);

export function isTableName(name: string): name is TableName {
  return Object.hasOwn(TABLES, name);
}

/** The areas' tables, without the service's own bookkeeping (sessions, counters, limits, outbox). */
export const AREA_TABLES: readonly TableName[] = (Object.keys(TABLES) as TableName[]).filter(
  (name) => !Object.hasOwn(platformTables, name) && !Object.hasOwn(checkTables, name),
);
