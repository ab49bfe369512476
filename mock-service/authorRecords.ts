import type { MockState } from './state.ts';
import { type UserRow, usersByIds } from './users.ts';

/**
 * The user records of the people a list names, in one look-up: a page of posts or a comment
 * tree names the same few people many times.
 */
export function authorRecords(s: MockState, ids: Iterable<string>): Map<string, Readonly<UserRow>> {
  const out = new Map<string, Readonly<UserRow>>();
  for (const u of usersByIds(s, [...new Set(ids)])) out.set(String(u.id), u);
  return out;
}
