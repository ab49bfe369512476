/**
 * Sessions of the service: made when a client signs in or a step needs one (an SMS code),
 * renewed by use, ended after the policy's idle time, and bounded in number (the least
 * recently used go first).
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
  if (state.sessions.size >= state.policy.maxSessions) dropOne(state);
  state.sessions.set(s.id, s);
  return s;
}

/** Makes room: the least recently used anonymous session, else the least recently used of all. */
function dropOne(state: MockState): void {
  let oldest: string | undefined;
  for (const [id, s] of state.sessions) {
    oldest ??= id;
    if (!s.userId) {
      state.sessions.delete(id);
      return;
    }
  }
  if (oldest) state.sessions.delete(oldest);
}

/** Ends every session of a user but `keep`. */
export function endSessionsOf(state: MockState, userId: string, keep?: string): void {
  for (const [id, s] of state.sessions) if (s.userId === userId && id !== keep) state.sessions.delete(id);
}
