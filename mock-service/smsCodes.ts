import { randomInt } from 'node:crypto';
import { deliver } from './outboxLog.ts';
import type { MockState } from './state.ts';

/** Why a code was sent; a code serves only the step it was sent for. */
export type SmsPurpose = 'register' | 'activate' | 'reset';

/** A code waiting to be used, bound to the number and to the client session that asked for it. */
export interface PendingCode {
  phone: string;
  code: string;
  purpose: SmsPurpose;
  sessionId: string;
  sentAt: number;
  wrongTries: number;
}

export const CODE_VALID_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/** The mobile-number rule of the service. */
export const MOBILE = /^1[3-9]\d{9}$/;

const KEY = 'registration.pendingCodes';

function pending(state: MockState): PendingCode[] {
  state.extra[KEY] ??= [];
  return state.extra[KEY] as PendingCode[];
}

/** Sends a new code: it replaces an earlier code of the same number and step. */
export function issueCode(
  state: MockState,
  phone: string,
  purpose: SmsPurpose,
  sessionId: string,
  now = Date.now(),
): PendingCode {
  const list = pending(state);
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i]!.phone === phone && list[i]!.purpose === purpose) list.splice(i, 1);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const entry: PendingCode = { phone, code, purpose, sessionId, sentAt: now, wrongTries: 0 };
  list.push(entry);
  state.smsCodes.set(phone, code);
  const sms = { kind: 'sms' as const, to: phone, body: { purpose, code }, at: now };
  state.outbox.push(sms);
  deliver(sms);
  return entry;
}

export type CodeCheck = { ok: true; entry: PendingCode } | { ok: false; reason: 'wrong' | 'none' };

/**
 * Uses a code. It must have been sent for this step to this session (and, when given, to
 * this number) within its validity; a right code is used up, wrong tries are counted and
 * end the code after MAX_WRONG_TRIES.
 */
export function useCode(
  state: MockState,
  match: { purpose: SmsPurpose; sessionId: string | undefined; phone?: string },
  typed: string,
  now = Date.now(),
): CodeCheck {
  const list = pending(state);
  const i = list.findIndex(
    (p) =>
      p.purpose === match.purpose &&
      p.sessionId === match.sessionId &&
      (match.phone === undefined || p.phone === match.phone),
  );
  if (i < 0 || !match.sessionId) return { ok: false, reason: 'none' };
  const entry = list[i]!;
  if (now - entry.sentAt > CODE_VALID_MS) {
    list.splice(i, 1);
    return { ok: false, reason: 'none' };
  }
  if (typed !== entry.code) {
    entry.wrongTries++;
    if (entry.wrongTries >= MAX_WRONG_TRIES) list.splice(i, 1);
    return { ok: false, reason: 'wrong' };
  }
  list.splice(i, 1);
  return { ok: true, entry };
}
