import { randomInt } from 'node:crypto';
import type { SmsReader } from './phoneInbox.ts';
import { recentEvents, recordEvent } from './rateLimits.ts';
import { sendSms } from './smsGateway.ts';
import { codeText } from './smsTexts.ts';
import type { MockState } from './state.ts';

/** Why a code was sent; a code serves only the step it was sent for. */
export type SmsPurpose = 'register' | 'activate' | 'reset';

/** A code waiting to be used, bound to the number, the step and the client session that asked for it. */
export interface PendingCode {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sessionId: string;
  sentAt: number;
  wrongTries: number;
}

export const CODE_VALID_MS = 10 * 60 * 1000;

/** The mobile-number rule of the service. */
export const MOBILE = /^1[3-9]\d{9}$/;

export { TOO_OFTEN } from './rateLimits.ts';

const pending = (state: MockState) => state.db.table<PendingCode>('pendingCodes');

export interface CodeRequest {
  phone: string;
  purpose: SmsPurpose;
  sessionId: string;
  /** The client's address, for the per-client limit. */
  client: string;
  /** The device list that may show the code besides the number's phone (`codeReader`), if any. */
  reader: SmsReader | null;
}

const numberKey = (phone: string) => `sms:number:${phone}`;
const clientKey = (client: string) => `sms:client:${client}`;

/** Whether the policy lets this number and client have another code now. */
export function maySend(
  state: MockState,
  req: Pick<CodeRequest, 'phone' | 'client'>,
  now = Date.now(),
): boolean {
  const p = state.policy;
  const toNumber = recentEvents(state, numberKey(req.phone), p.codeWindowMs, now);
  if (toNumber.length >= p.codeSendsPerNumber) return false;
  const last = toNumber[toNumber.length - 1];
  if (last !== undefined && now - last < p.codeSendGapMs) return false;
  return recentEvents(state, clientKey(req.client), p.codeWindowMs, now).length < p.codeSendsPerClient;
}

/**
 * Sends a new code within the policy's limits, or answers null. It replaces only an earlier
 * code of the same number, step and session: another client's request leaves it alone.
 */
export function issueCode(state: MockState, req: CodeRequest, now = Date.now()): PendingCode | null {
  if (!maySend(state, req, now)) return null;
  recordEvent(state, numberKey(req.phone), now);
  recordEvent(state, clientKey(req.client), now);
  pending(state).delete(req.phone, req.purpose, req.sessionId);
  pending(state).deleteWhere({ sentAt: { lt: now - CODE_VALID_MS } });
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const entry: PendingCode = {
    phone: req.phone,
    code,
    purpose: req.purpose,
    sessionId: req.sessionId,
    sentAt: now,
    wrongTries: 0,
  };
  pending(state).insert(entry);
  state.db.table('smsLast').put({ phone: req.phone, code });
  sendSms(
    state,
    { to: req.phone, text: codeText(code), body: { purpose: req.purpose, code } },
    req.reader,
    now,
  );
  return entry;
}

export type CodeCheck = { ok: true; entry: PendingCode } | { ok: false; reason: 'wrong' | 'none' };

/**
 * Uses a code. It must have been sent for this step to this session (and, when given, to
 * this number) within its validity; a right code is used up, wrong tries are counted and
 * void the code after the policy's number of them.
 */
type CodeMatch = { purpose: SmsPurpose; sessionId: string | undefined; phone?: string };

/** The code waiting for this step, session (and number). */
function pendingCode(state: MockState, match: CodeMatch): Readonly<PendingCode> | undefined {
  if (!match.sessionId) return undefined;
  return pending(state).find({
    purpose: match.purpose,
    sessionId: match.sessionId,
    ...(match.phone === undefined ? {} : { phone: match.phone }),
  });
}

/**
 * Whether `typed` is the code `useCode` would take now, changing nothing: a step that must
 * wait (a password hashed) checks first, and uses the code only with the rest of its write.
 */
export function codeIsRight(
  state: MockState,
  match: { purpose: SmsPurpose; sessionId: string | undefined; phone?: string },
  typed: string,
  now = Date.now(),
): boolean {
  const entry = pendingCode(state, match);
  return entry !== undefined && now - entry.sentAt <= CODE_VALID_MS && typed === entry.code;
}

export function useCode(
  state: MockState,
  match: { purpose: SmsPurpose; sessionId: string | undefined; phone?: string },
  typed: string,
  now = Date.now(),
): CodeCheck {
  const entry = pendingCode(state, match);
  if (!entry) return { ok: false, reason: 'none' };
  const drop = () => pending(state).delete(entry.phone, entry.purpose, entry.sessionId);
  if (now - entry.sentAt > CODE_VALID_MS) {
    drop();
    return { ok: false, reason: 'none' };
  }
  if (typed !== entry.code) {
    const wrongTries = entry.wrongTries + 1;
    if (wrongTries >= state.policy.codeWrongTries) drop();
    else pending(state).put({ ...entry, wrongTries });
    return { ok: false, reason: 'wrong' };
  }
  drop();
  return { ok: true, entry };
}

/** The last code sent to a number (the test controls read it). */
export function lastCode(state: MockState, phone: string): string | null {
  return state.db.table<{ phone: string; code: string }>('smsLast').get(phone)?.code ?? null;
}
