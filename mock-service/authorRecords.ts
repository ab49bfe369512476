import type { MockState } from './state.ts';
import { type UserRow, userById } from './users.ts';

/**
 * The user records of the authors a list names, each looked up once: a page of posts or a
 * comment tree names the same few people many times.
 */
export function authorRecords(s: MockState, ids: Iterable<string>): Map<string, Readonly<UserRow>> {
  const out = new Map<string, Readonly<UserRow>>();
  for (const id of new Set(ids)) {
    const u = userById(s, id);
    if (u) out.set(id, u);
  }
  return out;
}
