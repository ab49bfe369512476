/**
 * Recent events by key (code sends, failed log-ins) for the service's limits. They live in the
 * state, so a reset clears them, and the test controls can read and clear them.
 */
import type { MockState } from './state.ts';

const KEY = 'rateLimits.events';

function events(state: MockState): Map<string, number[]> {
  if (!(state.extra[KEY] instanceof Map)) state.extra[KEY] = new Map<string, number[]>();
  return state.extra[KEY] as Map<string, number[]>;
}

/** Times of the key's events within the last `windowMs`; older ones are forgotten. */
export function recentEvents(state: MockState, key: string, windowMs: number, now = Date.now()): number[] {
  const map = events(state);
  const list = map.get(key);
  if (!list) return [];
  const kept = list.filter((t) => now - t < windowMs);
  if (kept.length) map.set(key, kept);
  else map.delete(key);
  return kept;
}

export function recordEvent(state: MockState, key: string, now = Date.now()): void {
  const map = events(state);
  const list = map.get(key) ?? [];
  list.push(now);
  map.set(key, list);
}

/** How many keys starting with `prefix` had an event within the last `windowMs`. */
export function keysWithEvents(state: MockState, prefix: string, windowMs: number, now = Date.now()): number {
  let n = 0;
  for (const [key, list] of events(state))
    if (key.startsWith(prefix) && list.some((t) => now - t < windowMs)) n++;
  return n;
}

export function forgetEvents(state: MockState, key: string): void {
  events(state).delete(key);
}

/** Every key with its event times, for the test controls. */
export function allEvents(state: MockState): Record<string, number[]> {
  return Object.fromEntries(events(state));
}

export function clearEvents(state: MockState): void {
  events(state).clear();
}
