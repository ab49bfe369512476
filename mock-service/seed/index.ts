import type { MockState } from '../state.ts';
import type { Table } from '../store/table.ts';

/** A seed step adds an area's rows to a fresh store; areas add theirs in their own seed modules. */
export type SeedFn = (state: MockState) => void;

const seeds = new Map<string, SeedFn[]>();

/** Adds a step to a named seed ("default" is what `npm start` and the tests load). */
export function defineSeed(name: string, fn: SeedFn): void {
  const list = seeds.get(name) ?? [];
  list.push(fn);
  seeds.set(name, list);
}

/** The steps of a seed (an unknown name gives the default's). */
export function seedSteps(name: string): readonly SeedFn[] {
  return seeds.get(name) ?? seeds.get('default') ?? [];
}

export function seedNames(): string[] {
  return [...seeds.keys()];
}

/** A seed with nothing in it, for tests that build their own rows. */
export const EMPTY_SEED = 'none';
defineSeed(EMPTY_SEED, () => {});

/** Adds seeded rows to a table in their order. */
export function insertAll<R extends object>(table: Table<R>, rows: readonly R[]): void {
  for (const row of rows) table.insert(row);
}
