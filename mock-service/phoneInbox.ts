/**
 * The stand-in's phone network towards the device: an SMS the service sends because a client
 * asked for it (a code for registration, activation or recovery) is kept for that client's
 * session, and only that session reads it back. A device so sees the texts of the numbers it
 * asked codes for itself, never another number's, and never a text someone else's request sent.
 */
import type { MockState } from './state.ts';

export interface PhoneSms {
  /** Rising per service, so a device asks only for what it has not seen. */
  id: number;
  to: string;
  text: string;
  at: number;
}

const KEY = 'phone.inbox';
/** A session keeps this many texts; older ones are dropped. */
const KEPT = 10;

function inboxes(state: MockState): Record<string, PhoneSms[]> {
  state.extra[KEY] ??= {};
  return state.extra[KEY] as Record<string, PhoneSms[]>;
}

/** Keeps a text for the session whose request sent it. */
export function keepForSession(state: MockState, sessionId: string, sms: Omit<PhoneSms, 'id'>): void {
  const all = inboxes(state);
  // Sessions that ended take their texts with them.
  for (const id of Object.keys(all)) if (!state.sessions.has(id)) delete all[id];
  const id = (state.counters.phoneSms ?? 0) + 1;
  state.counters.phoneSms = id;
  all[sessionId] ??= [];
  const list = all[sessionId];
  list.push({ id, ...sms });
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/** The texts of this session after `after` (an id it has seen); none for no session. */
export function inboxOf(
  state: MockState,
  sessionId: string | undefined,
  after: number,
  now = Date.now(),
): PhoneSms[] {
  const s = sessionId ? state.sessions.get(sessionId) : undefined;
  // Reading the inbox is no use of the session: it neither renews it nor outlives it.
  if (!s || now - s.lastUsedAt > state.policy.sessionIdleMs) return [];
  return (inboxes(state)[s.id] ?? []).filter((m) => m.id > after);
}

/** The text a phone shows for a code. */
export function codeText(code: string): string {
  return `【Orlavine】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`;
}
