/**
 * The contacts page's count of friend notices: the senders whose notices the user has not
 * seen, counted once each until he opens the new friends; the page total sent to the main
 * page, which is the same number (the groups row has no count of its own).
 */
import type { MsgList } from '../../common/msgList.ts';

export interface NoticeCount {
  /** Senders counted on the "新的朋友" row. */
  count: number;
  /** What the main page's directories badge is told. */
  total: number;
  /** The counted senders; null until one is counted or after they are forgotten. */
  senders: Record<string, { unread: number }> | null;
}

export const NO_NOTICES: NoticeCount = { count: 0, total: 0, senders: null };

const unreadOf = (v: unknown): number => {
  const n = Number((v as { unread?: unknown } | null)?.unread);
  return Number.isFinite(n) ? n : 0;
};

/** The counts the stored list holds at start: the flags of `sysMsgs.friendMsgs`. */
export function countsFromMsgList(list: MsgList | null): NoticeCount {
  const flags = list?.sysMsgs?.friendMsgs;
  if (!flags || typeof flags !== 'object') return NO_NOTICES;
  const senders: Record<string, { unread: number }> = {};
  let sum = 0;
  for (const [id, v] of Object.entries(flags)) {
    const n = unreadOf(v);
    senders[id] = { unread: n };
    sum += n;
  }
  return { count: sum, total: sum, senders };
}

/**
 * A friend notice from `from`: a sender not yet counted adds one, a deletion (`isAdd` false)
 * none. `changed` tells whether the badges are to be written again.
 */
export function countNotice(
  c: NoticeCount,
  isAdd: boolean,
  from: string,
): { next: NoticeCount; changed: boolean } {
  const senders = c.senders ? { ...c.senders } : null;
  const held = senders?.[from];
  if (held) {
    const before = unreadOf(held);
    if (isAdd) senders[from] = { unread: 1 };
    if (before >= 1) return { next: { ...c, senders }, changed: false };
  }
  if (!isAdd) return { next: { ...c, senders }, changed: true };
  const marked = { ...(senders ?? {}), [from]: { unread: 1 } };
  return { next: { count: c.count + 1, total: c.total + 1, senders: marked }, changed: true };
}

/** The user opens the new friends: their count goes, the senders are forgotten. */
export function seenNewFriends(c: NoticeCount): NoticeCount {
  return { count: 0, total: c.total - c.count, senders: null };
}
