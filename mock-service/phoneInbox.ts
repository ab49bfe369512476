/**
 * The stand-in's phone network towards the device: the ✉ list a device reads at /__device/sms.
 * A text lands there only where reading it gives nobody an account that is not his:
 * - a code for a number that has no account yet (registration, activation) goes to the session
 *   that asked for it;
 * - a code for a number that has an account goes to the device that asked only when that device
 *   signed in to that very account before (its cookie, `knownSignIns.ts`), or is signed in to it
 *   now;
 * - anything else (another person's reminder or notice, a code asked from a fresh device) reaches
 *   the terminal only, through the SMS gateway.
 * A service bound to an address other than this machine's own keeps and answers nothing here.
 */
import { requestDevice } from './deviceCookie.ts';
import type { Ctx } from './http.ts';
import { deviceKnownFor } from './knownSignIns.ts';
import { isLive, sessionById } from './sessions.ts';
import { type MockState, nextId } from './state.ts';

export interface PhoneSms {
  /** Rising per service, so a device asks only for what it has not seen. */
  id: number;
  to: string;
  text: string;
  at: number;
}

/** Whose list a text goes to: the asking session's, or a known device's. */
export type SmsReader = { sessionId: string } | { deviceId: string };

/** Who asks for a code: the request's session, its signed device cookie and its user. */
export interface CodeAsker {
  sessionId: string;
  deviceId: string | null;
  userId: string | null;
}

/** A list keeps this many texts; older ones are dropped. */
const KEPT = 10;

type KeptSms = PhoneSms & { sessionId?: string; deviceId?: string } & Record<string, unknown>;
const kept = (state: MockState) => state.db.table<KeptSms>('phoneSms');
const holderOf = (r: SmsReader) => ('deviceId' in r ? `device:${r.deviceId}` : `session:${r.sessionId}`);

const listOn = new WeakMap<MockState, boolean>();

/** Turns the device list of a service on or off (off when it is reachable from other machines). */
export function setDeviceList(state: MockState, on: boolean): void {
  listOn.set(state, on);
}

export function deviceListOn(state: MockState): boolean {
  return listOn.get(state) ?? true;
}

/**
 * Whose list may take a code sent to a number: `account` is the user of that number, if any.
 * None when only the number's holder may read it and nothing shows this device is his.
 */
export function codeReader(
  state: MockState,
  asker: CodeAsker,
  account: { id: unknown } | undefined,
  now = Date.now(),
): SmsReader | null {
  if (!account) return { sessionId: asker.sessionId };
  const userId = String(account.id);
  if (asker.deviceId && deviceKnownFor(state, asker.deviceId, userId, now))
    return { deviceId: asker.deviceId };
  if (asker.userId === userId) return { sessionId: asker.sessionId };
  return null;
}

/** Whose list may take a code this request asks for, sent to the number of `account` (if any). */
export function readerFor(ctx: Ctx, account: { id: unknown } | undefined): SmsReader | null {
  const asker = {
    sessionId: ctx.ensureSession().id,
    deviceId: requestDevice(ctx.state, ctx.req),
    userId: ctx.userId,
  };
  return codeReader(ctx.state, asker, account);
}

/** Keeps a text for a device's list (nothing while the list is off). */
export function keepForReader(state: MockState, reader: SmsReader, sms: Omit<PhoneSms, 'id'>): void {
  if (!deviceListOn(state)) return;
  const id = nextId(state, 'phoneSms', 0);
  kept(state).insert({ id, ...sms, ...reader });
  const ids = kept(state).values('id', { holder: holderOf(reader) }, { order: [['id', 'desc']] });
  for (const old of ids.slice(KEPT)) kept(state).delete(Number(old));
}

/**
 * The texts after `after` (an id the device has seen) of the device's live session and of the
 * device its signed cookie names; none for neither.
 */
export function inboxOf(
  state: MockState,
  from: { sessionId?: string; deviceId?: string | null },
  after: number,
  now = Date.now(),
): PhoneSms[] {
  if (!deviceListOn(state)) return [];
  const holders: string[] = [];
  const s = sessionById(state, from.sessionId);
  // Reading the list is no use of the session: it neither renews it nor outlives it.
  if (s && isLive(state, s, now)) holders.push(holderOf({ sessionId: s.id }));
  if (from.deviceId) holders.push(holderOf({ deviceId: from.deviceId }));
  if (!holders.length) return [];
  return kept(state)
    .where({ holder: { in: holders }, id: { gt: after } }, { order: [['id', 'asc']] })
    .map(({ id, to, text, at }) => ({ id, to, text, at }));
}
