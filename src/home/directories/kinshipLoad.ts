/**
 * What a kinship view does with its answers: whether the set-as-me check lets the load go
 * on, what a kinship answer leads to, and which cells it marks and which cache keys it writes.
 * No DOM and no requests here.
 */
import { isRelogin, isSuccess } from '../../common/apiReply.ts';
import { cacheName, cellsOf, type KinshipViewSpec } from './kinshipCells.ts';

export interface Reply {
  code?: unknown;
  data?: unknown;
}

/** A request's outcome: the answer, or null when it failed on the way. */
export type Answered = Reply | null;

export const TEXTS = {
  checkFailed: '服务异常！',
  notSignedIn: '未登录！',
  noMember: '设为我后自动生成！',
  noData: '暂无数据！',
  loadFailed: '服务错误！',
} as const;

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The set-as-me check: go on, or the toast that ends the load. */
export function checkOutcome(a: Answered): { go: true } | { go: false; toast: string } {
  if (!a) return { go: false, toast: TEXTS.checkFailed };
  if (!isSuccess(a.code)) return { go: false, toast: TEXTS.notSignedIn };
  const user = a.data as { memberId?: unknown } | null | undefined;
  if (!user || typeof user !== 'object' || blank(user.memberId)) return { go: false, toast: TEXTS.noMember };
  return { go: true };
}

export type LoadStep =
  | { kind: 'fill'; data: unknown }
  /** Log in again silently, then ask once more. */
  | { kind: 'relogin' }
  | { kind: 'toast'; text: string };

/**
 * The kinship answer: fill the grid, log in again once on 1010, else a toast. A second 1010
 * after the re-login is not retried: the log-in is gone, which the user is told.
 */
export function loadStep(a: Answered, retried: boolean): LoadStep {
  if (!a) return { kind: 'toast', text: TEXTS.loadFailed };
  if (isSuccess(a.code)) return { kind: 'fill', data: a.data };
  if (isRelogin(a.code)) return retried ? { kind: 'toast', text: TEXTS.notSignedIn } : { kind: 'relogin' };
  return { kind: 'toast', text: TEXTS.noData };
}

export interface CellMark {
  baseKey: string;
  /** The text of the count element; empty on the user's own cell. */
  count: string;
}

export interface KinshipFill {
  marks: CellMark[];
  /** Cache names and the values written under them. */
  writes: { name: string; value: unknown }[];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return Boolean(v) && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The cells an answer marks and the keys it writes: the root cell ("1") and each group with
 * at least one member (its `count`, or the number listed when it has none), each by itself;
 * the user's own cell without a count. A missing or empty group leaves its cell and key alone.
 */
export function fillOf(view: KinshipViewSpec, data: unknown): KinshipFill {
  const out: KinshipFill = { marks: [], writes: [] };
  if (!isRecord(data)) return out;
  for (const c of cellsOf(view)) {
    const v = data[c.field];
    const name = cacheName(view, c.baseKey);
    if (c.single) {
      if (!isRecord(v)) continue;
      out.marks.push({ baseKey: c.baseKey, count: c.field === 'gen' ? '1' : '' });
      out.writes.push({ name, value: v });
      continue;
    }
    if (!isRecord(v) || !Array.isArray(v.memberVos) || v.memberVos.length === 0) continue;
    const count = v.count === undefined || v.count === null || v.count === '' ? v.memberVos.length : v.count;
    out.marks.push({ baseKey: c.baseKey, count: String(count) });
    out.writes.push({ name, value: v.memberVos });
  }
  return out;
}
