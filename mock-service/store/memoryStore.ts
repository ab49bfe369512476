/** A store in memory, for unit tests: the default seed, or none at all. */
import { EMPTY_SEED } from '../seed/index.ts';
import type { MockState } from '../state.ts';
import { openStore, type Store } from './store.ts';

export function memoryStore(seed = EMPTY_SEED): Store {
  return openStore({ dataDir: null, seed });
}

/** The working state of a fresh store in memory (empty unless a seed is named). */
export function memoryState(seed = EMPTY_SEED): MockState {
  return memoryStore(seed).state;
}
