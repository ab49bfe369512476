/**
 * Chat tokens: one per account, issued with the app's log-in answer and checked by the chat
 * service's log-in. They live outside the tables, so no table read of the test controls and
 * no answer but the owner's own log-in carries one.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { MockState } from './state.ts';

function tokens(state: MockState): Map<string, string> {
  const key = 'chatTokens';
  if (!(state.extra[key] instanceof Map)) state.extra[key] = new Map<string, string>();
  return state.extra[key] as Map<string, string>;
}

/** The account's chat token, made at its first log-in; the same for every device. */
export function chatTokenFor(state: MockState, userId: string): string {
  const map = tokens(state);
  let t = map.get(userId);
  if (!t) {
    t = randomBytes(24).toString('base64url');
    map.set(userId, t);
  }
  return t;
}

export function chatTokenMatches(state: MockState, userId: string, token: string): boolean {
  const want = tokens(state).get(userId);
  if (!want || !token) return false;
  const a = Buffer.from(want);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}
