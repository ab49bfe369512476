import { randomInt } from 'node:crypto';
import { deliver } from './outboxLog.ts';
import { codeText, keepForSession } from './phoneInbox.ts';
import { recentEvents, recordEvent } from './rateLimits.ts';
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

/** What a client reads when it asks for codes too often. */
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

const KEY = 'registration.pendingCodes';

function pending(state: MockState): PendingCode[] {
  state.extra[KEY] ??= [];
  return state.extra[KEY] as PendingCode[];
}

export interface CodeRequest {
  phone: string;
  purpose: SmsPurpose;
  sessionId: string;
  /** The client's address, for the per-client limit. */
  client: string;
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
  const list = pending(state);
  for (let i = list.length - 1; i >= 0; i--) {
    const p = list[i]!;
    const same = p.phone === req.phone && p.purpose === req.purpose && p.sessionId === req.sessionId;
    if (same || now - p.sentAt > CODE_VALID_MS) list.splice(i, 1);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const entry: PendingCode = {
    phone: req.phone,
    code,
    purpose: req.purpose,
    sessionId: req.sessionId,
    sentAt: now,
    wrongTries: 0,
  };
  list.push(entry);
  state.smsCodes.set(req.phone, code);
  const sms = { kind: 'sms' as const, to: req.phone, body: { purpose: req.purpose, code }, at: now };
  state.outbox.push(sms);
  deliver(sms);
  keepForSession(state, req.sessionId, { to: req.phone, text: codeText(code), at: now });
  return entry;
}

export type CodeCheck = { ok: true; entry: PendingCode } | { ok: false; reason: 'wrong' | 'none' };

/**
 * Uses a code. It must have been sent for this step to this session (and, when given, to
 * this number) within its validity; a right code is used up, wrong tries are counted and
 * void the code after the policy's number of them.
 */
type CodeMatch = { purpose: SmsPurpose; sessionId: string | undefined; phone?: string };

/** Where the code waiting for this step, session (and number) is; -1 when none. */
function pendingIndex(list: PendingCode[], match: CodeMatch): number {
  return list.findIndex(
    (p) =>
      p.purpose === match.purpose &&
      p.sessionId === match.sessionId &&
      (match.phone === undefined || p.phone === match.phone),
  );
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
  if (!match.sessionId) return false;
  const list = pending(state);
  const entry = list[pendingIndex(list, match)];
  return entry !== undefined && now - entry.sentAt <= CODE_VALID_MS && typed === entry.code;
}

export function useCode(
  state: MockState,
  match: { purpose: SmsPurpose; sessionId: string | undefined; phone?: string },
  typed: string,
  now = Date.now(),
): CodeCheck {
  const list = pending(state);
  const i = pendingIndex(list, match);
  if (i < 0 || !match.sessionId) return { ok: false, reason: 'none' };
  const entry = list[i]!;
  if (now - entry.sentAt > CODE_VALID_MS) {
    list.splice(i, 1);
    return { ok: false, reason: 'none' };
  }
  if (typed !== entry.code) {
    entry.wrongTries++;
    if (entry.wrongTries >= state.policy.codeWrongTries) list.splice(i, 1);
    return { ok: false, reason: 'wrong' };
  }
  list.splice(i, 1);
  return { ok: true, entry };
}
