/**
 * What the in-app scanner does with one read: the QR kind, the user's current membership and
 * the referral's owner decide between a request and a message. No DOM here.
 */
import { classifyQr } from '../../common/lineageQr.ts';
import { readReferral } from './referralCode.ts';

/** The signed-in user's keys as local storage holds them (null when absent). */
export interface ScanSession {
  myid: string;
  dishType: string | null;
  fkZxdId: string | null;
}

export type ScanStep =
  /** An alert titled "提示", then back. */
  | { step: 'alertBack'; text: string }
  | { step: 'join'; info: string; sendId: string }
  | { step: 'register'; info: string; dishType: number }
  | { step: 'fan'; personId: string; code: string }
  /** Nothing further; the page stays. */
  | { step: 'none' };

export const UNREADABLE = '没有识别清楚二维码，请重试！';
export const FOUNDING_REGISTER = 5;

/** No lineage: missing, empty, "null" or "-1". */
function noLineage(fkZxdId: string | null): boolean {
  return fkZxdId === null || fkZxdId === '' || fkZxdId === 'null' || fkZxdId === '-1';
}

/** The stored register kind; a missing, empty or unreadable one counts as 0 (none). */
function storedKind(dishType: string | null): number {
  const n = Number(dishType);
  return dishType === null || dishType.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** Why the user cannot join anything now, or null. */
export function membershipRefusal(s: ScanSession): string | null {
  const kind = storedKind(s.dishType);
  if (kind !== 0 && kind !== 7) return '您已加入谱牒所属世系表，请退出当前世系表后重试';
  if (kind === 7 && !noLineage(s.fkZxdId))
    return s.fkZxdId === s.myid
      ? '您已创建了自己的世系，请删除自己的世系表后重试'
      : '您已加入他人创建的世系表，请退出当前世系表后重试';
  return null;
}

export function scanStep(text: string, s: ScanSession): ScanStep {
  const qr = classifyQr(text);
  switch (qr.kind) {
    case 'empty':
      return { step: 'none' };
    case 'badRegister':
      return { step: 'alertBack', text: UNREADABLE };
    case 'join':
    case 'register': {
      const refusal = membershipRefusal(s);
      if (refusal) return { step: 'alertBack', text: refusal };
      if (qr.kind === 'join') return { step: 'join', info: text, sendId: qr.sendId };
      if (qr.dishType === FOUNDING_REGISTER) return { step: 'alertBack', text: '暂时不能加入开篇立谱牒！' };
      return { step: 'register', info: text, dishType: qr.dishType };
    }
    case 'referral': {
      const read = readReferral(text);
      if (!read.ok)
        return read.reason === 'empty' ? { step: 'none' } : { step: 'alertBack', text: UNREADABLE };
      // An object that names nobody is no referral either.
      if (!read.personId) return { step: 'alertBack', text: UNREADABLE };
      if (read.personId === s.myid) return { step: 'alertBack', text: '不能成为自己的粉丝！' };
      return { step: 'fan', personId: read.personId, code: read.code };
    }
  }
}

/** A request's outcome as the page shows it. */
export type ScanAnswer =
  | { show: 'alertBack'; text: string }
  | { show: 'toastBack'; text: string }
  /** A toast; the page stays. */
  | { show: 'toast'; text: string }
  | { show: 'nothing' };

export const REQUEST_FAILED = '程序发生错误，请稍后再试！！';

type Reply = { ok: false } | { ok: true; success: boolean; data: unknown };

export function joinAnswer(r: Reply): ScanAnswer {
  if (!r.ok) return { show: 'toast', text: REQUEST_FAILED };
  if (!r.success) return { show: 'toast', text: '没有数据！' };
  if (String(r.data) === '1') return { show: 'alertBack', text: '申请成功，等待审核！' };
  return { show: 'toastBack', text: '加入失败！' };
}

export function registerAnswer(r: Reply): ScanAnswer {
  if (!r.ok) return { show: 'toast', text: REQUEST_FAILED };
  if (!r.success) return { show: 'toast', text: '没有数据！' };
  return { show: 'alertBack', text: '加入成功！' };
}

export function fanAnswer(r: Reply): ScanAnswer {
  if (!r.ok) return { show: 'toast', text: REQUEST_FAILED };
  if (!r.success) return { show: 'nothing' };
  if (r.data === true) return { show: 'alertBack', text: '成功成为TA的粉丝！' };
  if (r.data === false) return { show: 'alertBack', text: '您已经是别人的粉丝啦，不能再次更改了！' };
  return { show: 'nothing' };
}
