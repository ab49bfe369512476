/**
 * The message tab's conversation rows as data, drawn from the `MsgList` entries and what the
 * tab knows of people and groups: name, avatar, summary of the last message, time label and
 * badge. Pure, no DOM.
 */

import type { ImMessage } from '../../../runtime/im/index.ts';
import { constituteChatTime, partOfDay } from '../../common/dateTexts.ts';
import { acceptedFriends } from '../../common/friendBuckets.ts';
import type { SessionEntry } from '../../common/msgList.ts';
import { badgeText } from '../../common/unreadBadge.ts';

/** A user record as the list reads it. */
export interface Person {
  id: string;
  name?: unknown;
  icon?: unknown;
}

/** A group as its look-up gave it. */
export interface GroupLook {
  name: string;
  avatar: string;
}

export const SYSTEM_SENDER = '系统消息';

/** What a row is drawn with. */
export interface Knowledge {
  /** The profile (`userArr`), never a remark. */
  profile(id: string): Person | undefined;
  /** The name kept in the local `user` table from an earlier look-up. */
  cachedName(id: string): string | undefined;
  /** The user's remark name for an accepted friend. */
  remark(id: string): string | undefined;
  group(teamId: string): GroupLook | undefined;
  /** The avatar address of a user: his local icon, his picture, or the default. */
  userIcon(id: string): string;
  /** The avatar address of a group from its picture (default group picture when empty). */
  groupIcon(avatar: string): string;
  /** The default user icon. */
  defaultIcon: string;
  /**
   * False until the friends and profiles were first looked up: meanwhile an unknown person has no
   * name yet (never his account, which a remark would soon replace).
   */
  settled?: boolean;
}

export interface ConversationRow {
  sessionId: string;
  scene: 'p2p' | 'team';
  target: string;
  name: string;
  icon: string;
  summary: string;
  time: string;
  /** Null: the badge is hidden. */
  badge: string | null;
  unread: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The remark names of accepted friends, from the 26 letter lists a to z (the first one found wins). */
export function friendRemarks(buckets: unknown): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of acceptedFriends(buckets)) {
    const remarks = f.obj?.remarks;
    if (!out.has(f.id) && remarks !== null && remarks !== undefined && remarks !== '')
      out.set(f.id, String(remarks));
  }
  return out;
}

/** A person's profile name, else the name cached on the phone, else his account (once settled). */
export function personName(k: Knowledge, id: string): string {
  const n = text(k.profile(id)?.name);
  return n || k.cachedName(id) || (k.settled === false ? '' : id);
}

function isForwardedPicture(content: unknown): boolean {
  try {
    const c = typeof content === 'string' ? (JSON.parse(content) as Record<string, unknown> | null) : null;
    return Boolean(c && c.type === 'forward' && c.msgType === 'image');
  } catch {
    return false;
  }
}

/** The summary of a last message, and the sender shown before it in a group. */
export function summaryOf(msg: ImMessage, scene: 'p2p' | 'team'): { text: string; system: boolean } {
  if (msg.attach) {
    if (msg.attach.type === 'updateTeam') return { text: '群详情已更新', system: true };
    if (msg.attach.type === 'dismissTeam') return { text: '群主已解散群', system: true };
    return { text: '', system: false };
  }
  switch (msg.type) {
    case 'text':
      return {
        text: scene === 'p2p' ? text(msg.text).replace(/[\r\n]/g, '') : text(msg.text),
        system: false,
      };
    case 'image':
      return { text: '[图片]', system: false };
    case 'audio':
      return { text: '[语音]', system: false };
    case 'video':
      return { text: '[视频]', system: false };
    case 'file':
      return { text: '[文件]', system: false };
    case 'custom':
      return { text: isForwardedPicture(msg.content) ? '[图片]' : '', system: false };
    default:
      return { text: '', system: false };
  }
}

/** The row's time label: the last message's own time, so a restart never dates old talks today. */
export function timeLabel(time: unknown, now: Date): string {
  const t = Number(time);
  if (!Number.isFinite(t) || t <= 0) return '';
  return constituteChatTime(t, 0, now) ?? '';
}

/** A row of a listed entry (one with a last message). */
export function conversationRow(entry: SessionEntry, k: Knowledge, now: Date): ConversationRow {
  const msg = entry.lastMsg as ImMessage;
  const scene = entry.scene === 'team' ? 'team' : 'p2p';
  const target = text(entry.to) || entry.id.replace(/^(p2p|team)-/, '');
  const unread = Number(entry.unread) > 0 ? Math.floor(Number(entry.unread)) : 0;
  const s = summaryOf(msg, scene);
  let name: string;
  let icon: string;
  let summary = s.text;
  if (scene === 'p2p') {
    name = k.remark(target) || personName(k, target);
    icon = k.userIcon(target);
  } else {
    const g = k.group(target);
    name = g?.name ?? '';
    icon = g ? k.groupIcon(g.avatar) : k.defaultIcon;
    if (summary !== '') summary = `${s.system ? SYSTEM_SENDER : personName(k, text(msg.from))}:${summary}`;
  }
  return {
    sessionId: entry.id,
    scene,
    target,
    name,
    icon,
    summary,
    time: timeLabel(msg.time, now),
    // After the user's own message the badge stays hidden, whatever the count.
    badge: msg.flow === 'out' ? null : badgeText(unread),
    unread,
  };
}

/** The greeting of the tab: the part of the day, "好，" and the user's name. */
export function welcomeSpeech(now: Date, name: unknown): string {
  return `${partOfDay(now)}好，${text(name)}`;
}

/** The ids a build looks up: every one-to-one peer and every group entry's last sender, each once. */
export function idsToLookUp(entries: readonly SessionEntry[]): string[] {
  const ids = new Set<string>();
  for (const e of entries) {
    if (e.scene === 'team') {
      if (e.lastMsg?.from) ids.add(String(e.lastMsg.from));
    } else {
      const peer = e.id.replace(/^p2p-/, '');
      if (peer) ids.add(peer);
    }
  }
  return [...ids];
}
