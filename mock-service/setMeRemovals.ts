/**
 * Table 'setMeRemovals': a user's link to a member that somebody else released. It is what
 * lets that somebody's phone tell the user through the chat service, once per removal.
 */
import { type MockState, table } from './state.ts';

interface SetMeRemovalRow extends Record<string, unknown> {
  memberId: string;
  /** The user who was linked to the member. */
  userId: string;
  /** The user who released the link. */
  by: string;
  at: number;
}

const removals = (s: MockState) => table<SetMeRemovalRow>(s, 'setMeRemovals');

export function noteSetMeRemoval(s: MockState, memberId: string, userId: string, by: string): void {
  if (userId && by && userId !== by) removals(s).push({ memberId, userId, by, at: Date.now() });
}

/** Takes the oldest removal of `userId`'s link by `by` not yet told; false when there is none. */
export function takeSetMeRemoval(s: MockState, userId: string, by: string): boolean {
  const rows = removals(s);
  const i = rows.findIndex((r) => r.userId === userId && r.by === by);
  if (i < 0) return false;
  rows.splice(i, 1);
  return true;
}
