/**
 * The new-friends page's rows without the DOM: the state button of a friendship record
 * (`FriendApplication`), the message shown, and what a live friend notice does to a row.
 */
import type { StoredImagePath } from '../../common/storedImagePath.ts';

/** One friendship record of the signed-in user as the new-friends list answers it. */
export interface FriendApplication {
  id: string;
  name: string;
  icon?: StoredImagePath | null;
  serviceNumber: string;
  obj: {
    /** 0 the signed-in user applied, 1 the other user did. */
    isType?: number | null;
    /** 0 pending, 1 accepted, 2 refused. */
    status?: number | null;
    extrainfo?: string | null;
    /** The latest friend notice from the other user, by which the chat service answers it. */
    idServer?: string | null;
  };
}

/** The word the card is told of a row's state; empty for a row without a button. */
export type StateWord = 'accept' | 'added' | 'refused' | 'waiting' | 'reAdded' | '';

export interface StateButton {
  text: string;
  word: Exclude<StateWord, ''>;
}

export const ACCEPT: StateButton = { text: '接受', word: 'accept' };
export const ADDED: StateButton = { text: '已添加', word: 'added' };
export const REFUSED: StateButton = { text: '已拒绝', word: 'refused' };
export const WAITING: StateButton = { text: '申请中', word: 'waiting' };
/** A kept notice of a friendship that ended: the user may add the friend again. */
export const READD: StateButton = { text: '添加', word: 'reAdded' };

const absent = (v: unknown) => v === undefined || v === null;

/** Whether a record is listed at all: both who applied and the state are known. */
export function isListed(a: FriendApplication): boolean {
  return !absent(a.obj?.isType) && !absent(a.obj?.status);
}

/** The button of a listed record; null for a combination that has none. */
export function recordButton(a: FriendApplication): StateButton | null {
  const isType = Number(a.obj?.isType);
  const status = Number(a.obj?.status);
  if (status === 1) return isType === 0 || isType === 1 ? ADDED : null;
  if (status === 2) return isType === 0 || isType === 1 ? REFUSED : null;
  if (status === 0) return isType === 1 ? ACCEPT : isType === 0 ? WAITING : null;
  return null;
}

/** The message under the name: the application's, or "平台用户" without one. */
export function validationText(extrainfo: unknown): string {
  return absent(extrainfo) || extrainfo === '' ? '平台用户' : String(extrainfo);
}

/** The applicant's message in a notice's postscript; empty when there is none or it is no JSON. */
export function postscriptMessage(ps: unknown): string {
  if (typeof ps !== 'string' || ps === '') return '';
  try {
    const v: unknown = JSON.parse(ps);
    const msg = v && typeof v === 'object' ? (v as { validationMsg?: unknown }).validationMsg : undefined;
    return typeof msg === 'string' ? msg : '';
  } catch {
    return '';
  }
}

/** A friend notice as the hub relays it. */
export interface FriendNotice {
  type?: string;
  state?: string;
  from?: unknown;
  idServer?: unknown;
  time?: unknown;
  ps?: unknown;
}

/** What a notice does to the row of its sender: a new button, or the row goes. */
export function changeForRow(n: FriendNotice): StateButton | 'remove' | null {
  if (n.type === 'applyFriend') return ACCEPT;
  if (n.type === 'passFriendApply') return ADDED;
  if (n.type === 'rejectFriendApply') return REFUSED;
  if (n.type === 'deleteFriend') return 'remove';
  return null;
}

/** The button of a row made from a notice of a sender who had none. */
export function newRowButton(n: FriendNotice): StateButton | null {
  if (n.type === 'applyFriend') {
    if (n.state === 'init') return ACCEPT;
    if (n.state === 'passed') return ADDED;
    if (n.state === 'rejected') return REFUSED;
    return null;
  }
  if (n.type === 'passFriendApply') return ADDED;
  if (n.type === 'rejectFriendApply') return REFUSED;
  return null;
}

/** A row of the new-friends list: the other user, the message shown and the state button. */
export interface NewFriendRow {
  id: string;
  name: string;
  icon: unknown;
  serviceNumber: string;
  message: string;
  idServer: string;
  button: StateButton | null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * A row per kept notice whose sender the user service knows, in the notices' order; the
 * message is the one of the sender's latest notice.
 */
export function keptNoticeRows(notices: unknown, users: unknown): NewFriendRow[] {
  const list = (Array.isArray(notices) ? notices : []).filter(
    (n): n is FriendNotice => Boolean(n) && typeof n === 'object' && text((n as FriendNotice).from) !== '',
  );
  const byId = new Map<string, Record<string, unknown>>();
  for (const u of Array.isArray(users) ? users : [])
    if (u && typeof u === 'object') byId.set(text((u as { id?: unknown }).id), u as Record<string, unknown>);
  const latest = new Map<string, FriendNotice>();
  for (const n of list) {
    const seen = latest.get(text(n.from));
    if (!seen || Number(n.time) > Number(seen.time)) latest.set(text(n.from), n);
  }
  return list.flatMap((n) => {
    const u = byId.get(text(n.from));
    if (!u) return [];
    return [
      {
        id: text(n.from),
        name: text(u.name),
        icon: u.icon,
        serviceNumber: text(u.serviceNumber),
        message: postscriptMessage(latest.get(text(n.from))?.ps),
        idServer: text(n.idServer),
        button: n.type === 'deleteFriend' ? READD : newRowButton(n),
      },
    ];
  });
}

/** The senders of the kept notices, each once. */
export function noticeSenders(notices: unknown): string[] {
  const out: string[] = [];
  for (const n of Array.isArray(notices) ? notices : []) {
    const from = text((n as FriendNotice | null)?.from);
    if (from && !out.includes(from)) out.push(from);
  }
  return out;
}
