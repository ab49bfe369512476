/**
 * Table 'setMeRemovals': a user's link to a member that somebody else released. It is what
 * lets that somebody's phone tell the user through the chat service, once per removal.
 */
import type { MockState } from './state.ts';

interface SetMeRemovalRow extends Record<string, unknown> {
  memberId: string;
  /** The user who was linked to the member. */
  userId: string;
  /** The user who released the link. */
  by: string;
  at: number;
}

const removals = (s: MockState) => s.db.table<SetMeRemovalRow>('setMeRemovals');

export function noteSetMeRemoval(s: MockState, memberId: string, userId: string, by: string): void {
  if (userId && by && userId !== by) removals(s).insert({ memberId, userId, by, at: Date.now() });
}

/** Takes the oldest removal of `userId`'s link by `by` not yet told; false when there is none. */
export function takeSetMeRemoval(s: MockState, userId: string, by: string): boolean {
  return removals(s).take({ userId, by }) !== undefined;
}
