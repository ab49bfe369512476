/**
 * What the kit keeps on the phone per account: the system notices it received, its
 * conversations with their unread counts, and the newest messages of each kind it received or
 * sent. It lives in a text store (the device's key-value storage in the app, a map in unit tests).
 */
import type { ImMessage, ImMessageType, ImSession, OfflineBatch, SysMsg } from './records.ts';

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function memoryTextStore(): TextStore {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/** Kept notices and conversations; the lists may be longer than what is handed out. */
const KEPT_NOTICES = 100;
const KEPT_SESSIONS = 100;
/** The local notice list hands out the newest ten. */
export const LOCAL_NOTICE_LIMIT = 10;
/** Messages kept per kind; the local message list hands out ten at most. */
const KEPT_PER_KIND = 100;
export const LOCAL_MSG_LIMIT = 10;
const MESSAGE_KINDS: readonly ImMessageType[] = [
  'text',
  'image',
  'audio',
  'video',
  'file',
  'custom',
  'notification',
];

/** A kept message is the same as another when either of its ids is. */
const sameMessage = (a: ImMessage, b: ImMessage) =>
  Boolean((a.idServer && a.idServer === b.idServer) || (a.idClient && a.idClient === b.idClient));

function readList<T>(store: TextStore, key: string): T[] {
  try {
    const v = JSON.parse(store.getItem(key) ?? '[]') as unknown;
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}

export class LocalKeep {
  private current: string | null = null;

  constructor(
    private readonly store: TextStore,
    private readonly account: string,
  ) {}

  private get noticeKey() {
    return `im.sysMsgs.${this.account}`;
  }
  private get sessionKey() {
    return `im.sessions.${this.account}`;
  }
  private msgKey(type: ImMessageType) {
    return `im.msgs.${this.account}.${type}`;
  }

  /** Keeps messages under their kind, newest first, each once; an unknown kind is not kept. */
  keepMessages(msgs: readonly ImMessage[]): void {
    for (const type of MESSAGE_KINDS) {
      const mine = msgs.filter((m) => m.type === type);
      if (!mine.length) continue;
      const kept = readList<ImMessage>(this.store, this.msgKey(type));
      const next = [...mine, ...kept.filter((k) => !mine.some((m) => sameMessage(m, k)))]
        .sort((a, b) => b.time - a.time)
        .slice(0, KEPT_PER_KIND);
      this.store.setItem(this.msgKey(type), JSON.stringify(next));
    }
  }

  /** The kept messages of one kind, newest first, strictly before `endTime` when given. */
  messagesOfKind(type: ImMessageType, endTime?: number, limit = LOCAL_MSG_LIMIT): ImMessage[] {
    if (!MESSAGE_KINDS.includes(type)) return [];
    const before = endTime ?? Number.POSITIVE_INFINITY;
    return readList<ImMessage>(this.store, this.msgKey(type))
      .filter((m) => m.time < before)
      .slice(0, Math.max(0, Math.min(limit, LOCAL_MSG_LIMIT)));
  }

  /** Removes the kept message whose service or client id is `id`; false when none was kept. */
  deleteMessage(id: string): boolean {
    if (!id) return false;
    const probe = { idServer: id, idClient: id } as ImMessage;
    for (const type of MESSAGE_KINDS) {
      const kept = readList<ImMessage>(this.store, this.msgKey(type));
      const rest = kept.filter((m) => !sameMessage(m, probe));
      if (rest.length !== kept.length) {
        this.store.setItem(this.msgKey(type), JSON.stringify(rest));
        return true;
      }
    }
    return false;
  }

  /** Keeps notices, newest first, one entry per notice id. */
  keepNotices(list: SysMsg[]): void {
    const kept = readList<SysMsg>(this.store, this.noticeKey);
    const ids = new Set(list.map((n) => n.idServer));
    const next = [...list].sort((a, b) => b.time - a.time).concat(kept.filter((n) => !ids.has(n.idServer)));
    this.store.setItem(this.noticeKey, JSON.stringify(next.slice(0, KEPT_NOTICES)));
  }

  notices(limit = LOCAL_NOTICE_LIMIT): SysMsg[] {
    return readList<SysMsg>(this.store, this.noticeKey).slice(0, Math.min(limit, LOCAL_NOTICE_LIMIT));
  }

  /** Removes a kept notice; false when there was none of that id. */
  deleteNotice(idServer: string): boolean {
    const kept = readList<SysMsg>(this.store, this.noticeKey);
    const rest = kept.filter((n) => n.idServer !== idServer);
    this.store.setItem(this.noticeKey, JSON.stringify(rest));
    return rest.length !== kept.length;
  }

  sessions(limit = KEPT_SESSIONS): ImSession[] {
    return readList<ImSession>(this.store, this.sessionKey).slice(0, limit);
  }

  /** Notes messages of one conversation; messages from others count unless it is the current one. */
  noteMessages(msgs: ImMessage[], now = Date.now()): ImSession | null {
    const last = msgs[msgs.length - 1];
    if (!last) return null;
    this.keepMessages(msgs);
    const list = this.sessions();
    const old = list.find((s) => s.id === last.sessionId);
    const counted =
      last.sessionId === this.current
        ? 0
        : msgs.filter((m) => m.flow === 'in' && m.type !== 'notification').length;
    const entry: ImSession = {
      id: last.sessionId,
      scene: last.scene,
      to: last.target,
      lastMsg: last,
      unread: (old?.unread ?? 0) + counted,
      updateTime: now,
    };
    this.writeSessions([entry, ...list.filter((s) => s.id !== entry.id)]);
    return entry;
  }

  noteBatch(batch: OfflineBatch, now = Date.now()): ImSession | null {
    return this.noteMessages(batch.msgs, now);
  }

  /** Makes a conversation the current one, which zeroes its count; null counts every one again. */
  setCurrent(sessionId: string | null): void {
    this.current = sessionId;
    if (!sessionId) return;
    const list = this.sessions();
    const hit = list.find((s) => s.id === sessionId);
    if (hit && hit.unread !== 0) {
      hit.unread = 0;
      this.writeSessions(list);
    }
  }

  private writeSessions(list: ImSession[]): void {
    this.store.setItem(this.sessionKey, JSON.stringify(list.slice(0, KEPT_SESSIONS)));
  }
}
