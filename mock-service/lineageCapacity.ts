/** How many members a lineage may hold: its register's `memberCapacity` (or, for an own lineage, its user's). */
import { dishById } from './lineageRows.ts';
import type { MockState } from './state.ts';
import { userById } from './users.ts';

/** Members a lineage may hold unless its register says otherwise (`memberCapacity`). */
export const DEFAULT_CAPACITY = 20_000;

export function lineageCapacity(s: MockState, lineage: string): number {
  const own = dishById(s, lineage) ?? userById(s, lineage);
  const n = Number(own?.memberCapacity);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_CAPACITY;
}
