/** How many members a lineage may hold: its register's `memberCapacity` (or, for an own lineage, its user's). */
import type { DishRowLike } from './lineageTree.ts';
import { type MockState, table } from './state.ts';
import { userById } from './users.ts';

/** Members a lineage may hold unless its register says otherwise (`memberCapacity`). */
export const DEFAULT_CAPACITY = 20_000;

export function lineageCapacity(s: MockState, lineage: string): number {
  const own = table<DishRowLike>(s, 'dishes').find((d) => String(d.id) === lineage) ?? userById(s, lineage);
  const n = Number(own?.memberCapacity);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_CAPACITY;
}
