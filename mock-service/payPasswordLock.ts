/**
 * Wrong payment passwords, counted per user across his sessions and devices: after the policy's
 * number within its window, every payment of the user is refused for that long again, the right
 * password included. The checks of one user run one at a time, so guesses sent together cannot
 * all be tried before the first failures count.
 */
import { forgetEvents, recentEvents, recordEvent } from './rateLimits.ts';
import type { MockState } from './state.ts';

const failuresKey = (userId: string) => `pay:password:${userId}`;
const lockKey = (userId: string) => `pay:locked:${userId}`;

export function payLocked(state: MockState, userId: string, now = Date.now()): boolean {
  return recentEvents(state, lockKey(userId), state.policy.payLockMs, now).length > 0;
}

/** Counts a checked payment password: a right one clears the failures, a wrong one may lock. */
export function notePayPassword(state: MockState, userId: string, right: boolean, now = Date.now()): void {
  const key = failuresKey(userId);
  if (right) {
    forgetEvents(state, key);
    return;
  }
  recordEvent(state, key, now);
  const p = state.policy;
  if (recentEvents(state, key, p.payLockMs, now).length < p.payPasswordFailures) return;
  forgetEvents(state, key);
  recordEvent(state, lockKey(userId), now);
}

const QUEUES = 'payPasswordQueues';

/** Runs `step` after the user's earlier checks have ended. */
export function oneCheckAtATime<T>(state: MockState, userId: string, step: () => Promise<T>): Promise<T> {
  if (!(state.live.get(QUEUES) instanceof Map)) state.live.set(QUEUES, new Map<string, Promise<unknown>>());
  const queues = state.live.get(QUEUES) as Map<string, Promise<unknown>>;
  const before = queues.get(userId) ?? Promise.resolve();
  const run = before.then(step, step);
  const tail = run.catch(() => undefined);
  queues.set(userId, tail);
  void tail.then(() => {
    if (queues.get(userId) === tail) queues.delete(userId);
  });
  return run;
}
