/**
 * Recent events by key (code sends, failed log-ins, look-ups of users) for the service's limits. They are kept by
 * the store, so a reset clears them, and the test controls can read and clear them.
 */
import type { MockState } from './state.ts';

/** What a client reads when a limit refuses it (codes, log-ins, look-ups). */
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

interface EventRow extends Record<string, unknown> {
  key: string;
  at: number;
}

const events = (state: MockState) => state.db.table<EventRow>('rateEvents');

/** Times of the key's events within the last `windowMs`, oldest first; older ones are forgotten. */
export function recentEvents(state: MockState, key: string, windowMs: number, now = Date.now()): number[] {
  const since = now - windowMs;
  forgetOlder(state, key, since);
  return events(state)
    .values('at', { key, at: { gt: since } }, { order: [['at', 'asc']] })
    .map(Number);
}

/** How many events the key had within the last `windowMs`. */
export function recentCount(state: MockState, key: string, windowMs: number, now = Date.now()): number {
  const since = now - windowMs;
  forgetOlder(state, key, since);
  return events(state).count({ key, at: { gt: since } });
}

function forgetOlder(state: MockState, key: string, since: number): void {
  if (events(state).exists({ key, at: { lte: since } }))
    state.db.bestEffort(() => void events(state).deleteWhere({ key, at: { lte: since } }));
}

export function recordEvent(state: MockState, key: string, now = Date.now()): void {
  events(state).insert({ key, at: now });
}

/** How many keys starting with `prefix` had an event within the last `windowMs`. */
export function keysWithEvents(state: MockState, prefix: string, windowMs: number, now = Date.now()): number {
  const keys = events(state).values('key', {
    key: { gte: prefix, lt: `${prefix}\uffff` },
    at: { gt: now - windowMs },
  });
  return new Set(keys).size;
}

export function forgetEvents(state: MockState, key: string): void {
  events(state).deleteWhere({ key });
}

/** Every key with its event times, for the test controls. */
export function allEvents(state: MockState): Record<string, number[]> {
  const out: Record<string, number[]> = {};
  for (const e of events(state).where({}, { order: [['at', 'asc']] })) {
    out[e.key] ??= [];
    out[e.key].push(e.at);
  }
  return out;
}

export function clearEvents(state: MockState): void {
  events(state).deleteWhere({});
}
