/**
 * The user card's action entries without the DOM: which entries a mode and a relation give,
 * how an answer of the hub moves them, and whether the viewer may remove a group member.
 */
import { isMarkedKind } from '../../common/teamRecords.ts';
import type { StateWord } from './friendApplications.ts';

export type EntryId =
  'toChatRoom' | 'toDelete' | 'addAdressBook' | 'toAgree' | 'toRefuse' | 'removeTeamMember';

export interface CardEntry {
  id: EntryId;
  text: string;
  /** "添加到通讯录" carries the state the application form is told; the friend entries the user id. */
  carry?: string;
}

/** How the card was opened: looked up by account number, or from a new-friends row. */
export type CardMode = 'search' | 'list';

export const CHAT: CardEntry = { id: 'toChatRoom', text: '开始聊天' };
export const DELETE: CardEntry = { id: 'toDelete', text: '删除好友' };
export const AGREE: CardEntry = { id: 'toAgree', text: '同意' };
export const REFUSE: CardEntry = { id: 'toRefuse', text: '拒绝' };
export const REMOVE: CardEntry = { id: 'removeTeamMember', text: '从本群中移除' };
export const addToContacts = (carry: string): CardEntry => ({
  id: 'addAdressBook',
  text: '添加到通讯录',
  carry,
});

export interface CardStart {
  entries: CardEntry[];
  /** Set while the card shows the friend entries: the remark is saved on leaving. */
  friend: boolean;
}

const stateText = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));

/** The entries of another user's card as it loads. */
export function startEntries(mode: CardMode, status: unknown, word: StateWord | string): CardStart {
  if (mode === 'search') {
    if (Number(status) === 1) return { entries: [CHAT, DELETE], friend: true };
    return { entries: [addToContacts(stateText(status))], friend: false };
  }
  if (word === 'accept') return { entries: [AGREE, REFUSE], friend: false };
  if (word === 'added') return { entries: [CHAT, DELETE], friend: true };
  if (word === 'refused') return { entries: [addToContacts('2')], friend: false };
  if (word === 'waiting' || word === 'reAdded') return { entries: [addToContacts('null')], friend: false };
  return { entries: [], friend: false };
}

/** Whether the viewer may remove the user from the group: owner or manager of a group the app may change. */
export function mayRemoveMember(role: string, teamType: string): boolean {
  return (role === 'owner' || role === 'manager') && !isMarkedKind(teamType);
}

/**
 * The entry groups after an answer: the new group goes on top, the entries it replaces leave,
 * whatever else there was (the removal from a group) stays below.
 */
export function replaceEntries(groups: CardEntry[][], gone: EntryId[], added: CardEntry[]): CardEntry[][] {
  const kept = groups.map((g) => g.filter((e) => !gone.includes(e.id))).filter((g) => g.length > 0);
  return added.length ? [added, ...kept] : kept;
}

/** At most five post pictures in the card's strip. */
export const STRIP_PICTURES = 5;

export function stripPictures(data: unknown): string[] {
  return Array.isArray(data)
    ? data.filter((p): p is string => typeof p === 'string' && p !== '').slice(0, STRIP_PICTURES)
    : [];
}
