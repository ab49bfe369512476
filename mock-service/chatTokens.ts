/**
 * Chat tokens: a new one with every log-in, handed out in the log-in answer and checked by the
 * chat service's log-in. A token belongs to the session of that log-in: it ends with the session
 * (log-out, expiry) and is revoked at any password change or reset. The session keeps only the
 * token's hash, so no stored record and no answer but that log-in's carries the token itself.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { changeSessionData, sessionsOf } from './sessions.ts';
import type { MockState, Session } from './state.ts';

const HASH = 'chatTokenHash';

export function chatTokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh token for the session that just signed in. */
export function issueChatToken(state: MockState, session: Session): string {
  const token = randomBytes(24).toString('base64url');
  changeSessionData(state, session.id, (data) => ({ ...data, [HASH]: chatTokenHash(token) }));
  return token;
}

/** The hash of the session's token; empty when it has none. */
export function sessionTokenHash(session: Readonly<Session> | null): string {
  const h = session?.data[HASH];
  return typeof h === 'string' ? h : '';
}

/** Whether the token is that of a live session of the account, compared in constant time. */
export function chatTokenMatches(state: MockState, userId: string, token: string, now = Date.now()): boolean {
  if (!token || !userId) return false;
  const got = Buffer.from(chatTokenHash(token), 'hex');
  let found = false;
  for (const s of sessionsOf(state, userId, now)) {
    const want = sessionTokenHash(s);
    if (want && timingSafeEqual(Buffer.from(want, 'hex'), got)) found = true;
  }
  return found;
}

/** Revokes every chat token of the account (its sessions stay). */
export function revokeChatTokens(state: MockState, userId: string): void {
  for (const s of sessionsOf(state, userId))
    if (HASH in s.data)
      changeSessionData(state, s.id, (data) => {
        const { [HASH]: _gone, ...rest } = data;
        return rest;
      });
}
