/**
 * Sessions of the service: made when a client signs in or a step needs one (an SMS code),
 * renewed by use, ended after the policy's idle time, at most ten live ones per account (its
 * least recently used go first), and bounded in number by idle and anonymous ones making room.
 */
import type { ServicePolicy } from './policy.ts';
import { type MockState, newSessionId, type Session } from './state.ts';

const sessions = (state: MockState) => state.db.table<Session>('sessions');

/** A session ends with the texts kept for its device. */
function drop(state: MockState, id: string): void {
  sessions(state).delete(id);
  state.db.table('phoneSms').deleteWhere({ sessionId: id });
}

/** How stale a kept last use may be: a use is written at most this often. */
export function touchGrain(policy: ServicePolicy): number {
  return Math.min(60_000, Math.max(1, Math.floor(policy.sessionIdleMs / 8)));
}

/** The session of this id as kept, live or not. */
export function sessionById(state: MockState, id: string | undefined): Readonly<Session> | undefined {
  return id ? sessions(state).get(id) : undefined;
}

export function isLive(state: MockState, s: Readonly<Session>, now = Date.now()): boolean {
  return now - s.lastUsedAt <= state.policy.sessionIdleMs;
}

/**
 * The live session of this id, renewed; an idle one is ended and not found. The renewal is
 * written now and then only, and as a write that may fail: a read goes on when nothing can be
 * written.
 */
export function findSession(state: MockState, id: string | undefined, now = Date.now()): Session | null {
  const s = sessionById(state, id);
  if (!s) return null;
  if (!isLive(state, s, now)) {
    state.db.bestEffort(() => drop(state, s.id));
    return null;
  }
  const used: Session = { ...s, lastUsedAt: now };
  if (now - s.lastUsedAt >= touchGrain(state.policy))
    state.db.bestEffort(() => void sessions(state).put(used));
  return used;
}

export function createSession(state: MockState, userId: string, now = Date.now()): Session {
  const s: Session = { id: newSessionId(), userId, createdAt: now, lastUsedAt: now, data: {} };
  if (userId) keepRoomFor(state, userId);
  if (sessions(state).count() >= state.policy.maxSessions) makeRoom(state, now);
  sessions(state).insert(s);
  return s;
}

/** Changes a session's flags: `change` makes the new flags from the kept ones. */
export function changeSessionData(
  state: MockState,
  id: string,
  change: (data: Readonly<Record<string, unknown>>) => Record<string, unknown>,
): Session | undefined {
  return sessions(state).update(id, (s) => ({ ...s, data: change(s.data) }));
}

export function endSession(state: MockState, id: string): void {
  drop(state, id);
}

/** Ends the account's least recently used sessions until a new one fits within its cap. */
function keepRoomFor(state: MockState, userId: string): void {
  const mine = sessions(state).where({ userId }, { order: [['lastUsedAt', 'asc']] });
  const over = mine.length - (state.policy.sessionsPerAccount - 1);
  for (const x of mine.slice(0, Math.max(0, over))) drop(state, x.id);
}

/**
 * Makes room in a full store: every idle session goes, else the least recently used anonymous
 * one. A live signed-in session is never dropped for another account's: those are bounded by
 * the cap per account and the log-ins each client address may make.
 */
function makeRoom(state: MockState, now: number): void {
  if (sessions(state).deleteWhere({ lastUsedAt: { lt: now - state.policy.sessionIdleMs } }) > 0) return;
  const anonymous = sessions(state).find({ userId: '' }, { order: [['lastUsedAt', 'asc']] });
  if (anonymous) drop(state, anonymous.id);
}

/** The sessions of a user: those live at `now`, or all of them. */
export function sessionsOf(state: MockState, userId: string, now?: number): Readonly<Session>[] {
  return sessions(state).where(
    now === undefined ? { userId } : { userId, lastUsedAt: { gte: now - state.policy.sessionIdleMs } },
  );
}

/** Ends every session of a user but `keep`. */
export function endSessionsOf(state: MockState, userId: string, keep?: string): void {
  for (const s of sessions(state).where({ userId })) if (s.id !== keep) drop(state, s.id);
}

/** Ends every session (of one user), as if they had all gone idle: for the test controls. */
export function expireSessions(state: MockState, userId?: string): void {
  for (const s of sessions(state).where(userId ? { userId } : {})) drop(state, s.id);
}
