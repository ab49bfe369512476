/**
 * `MsgList`: the signed-in user's cached conversation list with its unread counts and notice
 * counters, JSON text in the runtime key-value storage under the user's id. The hub keeps a
 * working copy; a page that changes the stored text writes it whole and then fires
 * `updateNewMsgList` at the hub (which also hears the write at once through the storage).
 * This module holds its type and every rule that changes it, without DOM: the drain's rules
 * for messages, offline batches and notices, the clearing and removal of a conversation, the
 * lineage-application counters and the totals.
 */
import type { ImMessage, OfflineBatch, Scene } from '../../runtime/im/records.ts';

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

/** One conversation of the list. */
export interface SessionEntry {
  /** "p2p-" and the peer's account, or "team-" and the group id. */
  id: string;
  scene: Scene;
  /** The other side: the peer's account or the group id. */
  to: string;
  /** The conversation's last message; missing when its last offline batch held only notifications. */
  lastMsg?: ImMessage;
  /** When the hub last changed the entry (ms). */
  updateTime: number;
  /** Messages from others not yet seen. */
  unread: number;
}

export interface MsgList {
  /** The conversations, latest activity first. */
  sessionMsgs?: SessionEntry[];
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

/**
 * The stored text without the latest applicant of the application row (no application waits
 * any more), or null when nothing changes. The counters stay as they are.
 */
export function clearLatestApplicant(text: string | null): string | null {
  const list = parseMsgList(text);
  const rec = list?.sysMsgs?.showJoinMySxb;
  if (!rec || (rec.userId === undefined && rec.time === undefined)) return null;
  delete rec.userId;
  delete rec.time;
  return JSON.stringify(list);
}

/** The key under which a user's list is stored: his id. */
export function msgListKey(userId: string): string {
  return userId;
}

/** The key of the ids already applied to a user's list, kept beside it. */
export function appliedKey(userId: string): string {
  return `appliedMsgs-${userId}`;
}

/** How many applied ids are kept: enough for any redelivery after a reload. */
export const APPLIED_KEPT = 2000;

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * The ids of the messages and notices already applied to the list, oldest first and bounded:
 * an item the service delivers again (it was not acknowledged before a reload) counts nothing.
 */
export class AppliedIds {
  private readonly ids: string[];
  private readonly set: Set<string>;

  constructor(ids: readonly string[] = []) {
    this.ids = ids.slice(-APPLIED_KEPT);
    this.set = new Set(this.ids);
  }

  static parse(text: string | null | undefined): AppliedIds {
    try {
      const v: unknown = text ? JSON.parse(text) : [];
      return new AppliedIds(Array.isArray(v) ? v.map(String) : []);
    } catch {
      return new AppliedIds();
    }
  }

  has(id: string): boolean {
    return this.set.has(id);
  }

  /** Notes an id; false when it was noted already. An empty id is never noted and always new. */
  add(id: string): boolean {
    if (!id) return true;
    if (this.set.has(id)) return false;
    this.ids.push(id);
    this.set.add(id);
    while (this.ids.length > APPLIED_KEPT) this.set.delete(this.ids.shift() as string);
    return true;
  }

  toJSON(): string[] {
    return [...this.ids];
  }
}

/** Notes a message as applied; false when it was applied before. A message without an id is always new. */
function isNew(applied: AppliedIds, msg: ImMessage): boolean {
  return !msg.idServer || applied.add(`m:${msg.idServer}`);
}

function takeEntry(list: MsgList, id: string): SessionEntry | undefined {
  const entries = Array.isArray(list.sessionMsgs) ? list.sessionMsgs : [];
  const i = entries.findIndex((e) => e && e.id === id);
  const old = i >= 0 ? entries[i] : undefined;
  list.sessionMsgs = i >= 0 ? [...entries.slice(0, i), ...entries.slice(i + 1)] : entries;
  return old;
}

/**
 * A message sent or received while connected: its conversation moves to the front with the
 * message as its last one, one more unread for a message from someone else that is new. A
 * message applied before changes nothing. Returns the list (a new one when there was none).
 */
export function applyOnlineMsg(
  list: MsgList | null,
  msg: ImMessage,
  applied: AppliedIds,
  now: number,
): MsgList {
  const out = list ?? {};
  if (!isNew(applied, msg)) return out;
  const old = takeEntry(out, msg.sessionId);
  const entry: SessionEntry = {
    id: msg.sessionId,
    scene: msg.scene,
    to: msg.target,
    lastMsg: msg,
    updateTime: now,
    unread: count(old?.unread) + (msg.flow === 'in' ? 1 : 0),
  };
  out.sessionMsgs = [entry, ...(out.sessionMsgs ?? [])];
  return out;
}

/** A group notification: neither stored nor counted nor listed. */
export function isTeamNotice(msg: ImMessage): boolean {
  return msg.attach !== undefined && msg.attach !== null;
}

/**
 * The messages of an offline batch that count: group notifications taken out, and with a
 * dismissal every message of that group.
 */
export function filterOfflineBatch(batch: OfflineBatch): ImMessage[] {
  const msgs = Array.isArray(batch.msgs) ? batch.msgs : [];
  const dismissed = new Set(
    msgs.filter((m) => isTeamNotice(m) && m.attach?.type === 'dismissTeam').map((m) => m.target),
  );
  return msgs.filter((m) => !isTeamNotice(m) && !dismissed.has(m.target));
}

/**
 * An offline batch of one conversation (already filtered): the entry moves to the front with
 * the batch's last message (none for an empty batch), its count grown by the batch's new
 * messages from others. A batch whose every message was applied before changes nothing.
 */
export function applyOfflineBatch(
  list: MsgList | null,
  batch: Pick<OfflineBatch, 'sessionId' | 'scene' | 'to'>,
  msgs: readonly ImMessage[],
  applied: AppliedIds,
  now: number,
): MsgList {
  const out = list ?? {};
  const fresh = msgs.filter((m) => isNew(applied, m));
  if (msgs.length > 0 && fresh.length === 0) return out;
  const old = takeEntry(out, batch.sessionId);
  const last = msgs[msgs.length - 1];
  const entry: SessionEntry = {
    id: batch.sessionId,
    scene: batch.scene,
    to: batch.to,
    updateTime: now,
    unread: count(old?.unread) + fresh.filter((m) => m.flow === 'in').length,
  };
  if (last) entry.lastMsg = last;
  out.sessionMsgs = [entry, ...(out.sessionMsgs ?? [])];
  return out;
}

function sysMsgsOf(list: MsgList): NonNullable<MsgList['sysMsgs']> {
  if (!list.sysMsgs || typeof list.sysMsgs !== 'object') list.sysMsgs = {};
  return list.sysMsgs;
}

/** A friend notice other than the end of a friendship flags its sender. */
export function applyFriendNotice(
  list: MsgList | null,
  notice: { type: string; from: string },
): MsgList | null {
  if (notice.type === 'deleteFriend') return list;
  const out = list ?? {};
  const sys = sysMsgsOf(out);
  if (!sys.friendMsgs || typeof sys.friendMsgs !== 'object') sys.friendMsgs = {};
  sys.friendMsgs[String(notice.from)] = { unread: 1 };
  return out;
}

/** The zeroing order: every friend flag cleared; nothing is created. */
export function zeroFriendFlags(list: MsgList | null): MsgList | null {
  if (list?.sysMsgs?.friendMsgs) list.sysMsgs.friendMsgs = {};
  return list;
}

/** One application notice as counted: its applicant, time and kind. */
export interface ApplicationSeen {
  userId: string;
  time: number;
  contentType: string;
}

/**
 * n application notices at once (one online, or an offline list): the total and the leading
 * notice's kind grow by n, and the record names the leading notice's applicant and time.
 */
export function applyApplications(list: MsgList | null, notices: readonly ApplicationSeen[]): MsgList {
  const out = list ?? {};
  const first = notices[0];
  if (!first) return out;
  const n = notices.length;
  const sys = sysMsgsOf(out);
  const rec: ShowJoinMySxb & Record<string, unknown> = (sys.showJoinMySxb ?? {}) as ShowJoinMySxb &
    Record<string, unknown>;
  const kind = first.contentType;
  const old = rec[kind] as ApplicationCounter | undefined;
  rec[kind] = { unread: count(old?.unread) + n, userId: first.userId, time: first.time };
  rec.unread = count(rec.unread) + n;
  rec.userId = first.userId;
  rec.time = first.time;
  rec.contentType = kind as ApplicationKind;
  sys.showJoinMySxb = rec;
  return out;
}

/** A conversation read: its count to 0. Returns how many it had. */
export function clearSession(list: MsgList | null, sessionId: string): number {
  const entry = list?.sessionMsgs?.find((e) => e && e.id === sessionId);
  if (!entry) return 0;
  const had = count(entry.unread);
  entry.unread = 0;
  return had;
}

/** A group's conversation taken out of the list. Returns whether there was one. */
export function removeTeamSession(list: MsgList | null, teamId: string): boolean {
  if (!list?.sessionMsgs) return false;
  return takeEntry(list, `team-${teamId}`) !== undefined;
}

/** The entries the list shows as rows: those with a last message. */
export function listedEntries(list: MsgList | null): SessionEntry[] {
  return (Array.isArray(list?.sessionMsgs) ? list.sessionMsgs : []).filter((e): e is SessionEntry =>
    Boolean(e && typeof e === 'object' && e.id && e.lastMsg),
  );
}

/** The unread applications of the lineage-application row. */
export function applicationTotal(list: MsgList | null): number {
  return count(list?.sysMsgs?.showJoinMySxb?.unread);
}

/** The message tab's total: every listed conversation's count and the application row's. */
export function unreadAll(list: MsgList | null): number {
  return listedEntries(list).reduce((sum, e) => sum + count(e.unread), 0) + applicationTotal(list);
}
