/**
 * The stand-in's phone network towards the device: an SMS the service sends because a client
 * asked for it (a code for registration, activation or recovery) is kept for that client's
 * session, and only that session reads it back. A device so sees the texts of the numbers it
 * asked codes for itself, never another number's, and never a text someone else's request sent.
 */
import { isLive, sessionById } from './sessions.ts';
import { type MockState, nextId } from './state.ts';

export interface PhoneSms {
  /** Rising per service, so a device asks only for what it has not seen. */
  id: number;
  to: string;
  text: string;
  at: number;
}

/** A session keeps this many texts; older ones are dropped. */
const KEPT = 10;

type KeptSms = PhoneSms & { sessionId: string } & Record<string, unknown>;
const kept = (state: MockState) => state.db.table<KeptSms>('phoneSms');

/** Keeps a text for the session whose request sent it. */
export function keepForSession(state: MockState, sessionId: string, sms: Omit<PhoneSms, 'id'>): void {
  const id = nextId(state, 'phoneSms', 0);
  kept(state).insert({ id, ...sms, sessionId });
  const ids = kept(state).values('id', { sessionId }, { order: [['id', 'desc']] });
  for (const old of ids.slice(KEPT)) kept(state).delete(Number(old));
}

/** The texts of this session after `after` (an id it has seen); none for no session. */
export function inboxOf(
  state: MockState,
  sessionId: string | undefined,
  after: number,
  now = Date.now(),
): PhoneSms[] {
  const s = sessionById(state, sessionId);
  // Reading the inbox is no use of the session: it neither renews it nor outlives it.
  if (!s || !isLive(state, s, now)) return [];
  return kept(state)
    .where({ sessionId: s.id, id: { gt: after } }, { order: [['id', 'asc']] })
    .map(({ id, to, text, at }) => ({ id, to, text, at }));
}

/** The text a phone shows for a code. */
export function codeText(code: string): string {
  return `【Orlavine】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`;
}
