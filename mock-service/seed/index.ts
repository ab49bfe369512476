import { DEFAULT_POLICY } from '../policy.ts';
import type { MockState } from '../state.ts';
import { memoryFiles } from '../store/fileBytes.ts';

/** A seed fills a fresh state; areas add their tables in their own seed modules. */
export type SeedFn = (state: MockState) => void;

const seeds = new Map<string, SeedFn[]>();

/** Adds a step to a named seed ("default" is what `npm start` and the tests load). */
export function defineSeed(name: string, fn: SeedFn): void {
  const list = seeds.get(name) ?? [];
  list.push(fn);
  seeds.set(name, list);
}

export function emptyState(name: string): MockState {
  return {
    seedName: name,
    tables: {},
    sessions: new Map(),
    outbox: [],
    smsCodes: new Map(),
    counters: {},
    policy: { ...DEFAULT_POLICY },
    extra: {},
    files: memoryFiles(),
  };
}

export function loadSeed(name: string): MockState {
  const state = emptyState(name);
  const steps = seeds.get(name) ?? seeds.get('default') ?? [];
  for (const step of steps) step(state);
  return state;
}

export function seedNames(): string[] {
  return [...seeds.keys()];
}
