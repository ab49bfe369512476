/**
 * Sessions of the service: made when a client signs in or a step needs one (an SMS code),
 * renewed by use, ended after the policy's idle time, at most ten live ones per account (its
 * least recently used go first), and bounded in number by idle and anonymous ones making room.
 */
import { type MockState, newSessionId, type Session } from './state.ts';

/** The live session of this id, renewed; an idle one is ended and not found. */
export function findSession(state: MockState, id: string | undefined, now = Date.now()): Session | null {
  if (!id) return null;
  const s = state.sessions.get(id);
  if (!s) return null;
  state.sessions.delete(id);
  if (now - s.lastUsedAt > state.policy.sessionIdleMs) return null;
  s.lastUsedAt = now;
  // Kept in order of use, so the oldest is the first one.
  state.sessions.set(id, s);
  return s;
}

export function createSession(state: MockState, userId: string, now = Date.now()): Session {
  const s: Session = { id: newSessionId(), userId, createdAt: now, lastUsedAt: now, data: {} };
  if (userId) keepRoomFor(state, userId);
  if (state.sessions.size >= state.policy.maxSessions) makeRoom(state, now);
  state.sessions.set(s.id, s);
  return s;
}

/** Ends the account's least recently used sessions until a new one fits within its cap. */
function keepRoomFor(state: MockState, userId: string): void {
  const mine = [...state.sessions.values()].filter((x) => x.userId === userId);
  const over = mine.length - (state.policy.sessionsPerAccount - 1);
  // The map is kept in order of use, so the first are the least recently used.
  for (const x of mine.slice(0, Math.max(0, over))) state.sessions.delete(x.id);
}

/**
 * Makes room in a full store: every idle session goes, else the least recently used anonymous
 * one. A live signed-in session is never dropped for another account's: those are bounded by
 * the cap per account and the log-ins each client address may make.
 */
function makeRoom(state: MockState, now: number): void {
  let dropped = false;
  for (const [id, x] of state.sessions)
    if (now - x.lastUsedAt > state.policy.sessionIdleMs) {
      state.sessions.delete(id);
      dropped = true;
    }
  if (dropped) return;
  for (const [id, x] of state.sessions)
    if (!x.userId) {
      state.sessions.delete(id);
      return;
    }
}

/** Ends every session of a user but `keep`. */
export function endSessionsOf(state: MockState, userId: string, keep?: string): void {
  for (const [id, s] of state.sessions) if (s.userId === userId && id !== keep) state.sessions.delete(id);
}
