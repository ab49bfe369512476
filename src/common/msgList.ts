/**
 * `MsgList`: the signed-in user's cached conversation list with its unread counts and notice
 * counters, JSON text in the runtime key-value storage under the user's id. The hub keeps a
 * working copy; a page that changes the stored text writes it whole and then fires
 * `updateNewMsgList` at the hub, which reads it again. This module reads and changes the
 * lineage-application counters `sysMsgs.showJoinMySxb` without DOM.
 */

/** One kind's counter: notices not yet seen, and the latest applicant and time. */
export interface ApplicationCounter {
  unread?: number;
  userId?: string;
  time?: number;
}

export interface ShowJoinMySxb extends ApplicationCounter {
  contentType?: ApplicationKind;
  setMe?: ApplicationCounter;
  addLineage?: ApplicationCounter;
}

export interface MsgList {
  /** The conversations, latest first (kept by the hub; left as they are here). */
  sessionMsgs?: Record<string, unknown>[];
  sysMsgs?: {
    friendMsgs?: Record<string, { unread: number }>;
    showJoinMySxb?: ShowJoinMySxb;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** The two kinds of lineage application. */
export type ApplicationKind = 'setMe' | 'addLineage';

/** The stored text as a list; null when there is none or it is no JSON object. */
export function parseMsgList(text: string | null | undefined): MsgList | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as MsgList) : null;
  } catch {
    return null;
  }
}

/** The unseen notices of one kind; 0 when the list, the record or the counter is missing. */
export function applicationUnread(list: MsgList | null, kind: ApplicationKind): number {
  const n = Number(list?.sysMsgs?.showJoinMySxb?.[kind]?.unread);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The stored text with one kind's counter set to 0, or null when nothing changes (no list,
 * no record of that kind, or nothing unseen). Everything else is kept as it was.
 */
export function zeroApplicationCounter(text: string | null, kind: ApplicationKind): string | null {
  const list = parseMsgList(text);
  if (!list || applicationUnread(list, kind) <= 0) return null;
  const counter = list.sysMsgs?.showJoinMySxb?.[kind];
  if (!counter) return null;
  counter.unread = 0;
  return JSON.stringify(list);
}
