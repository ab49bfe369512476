/**
 * The hub's one seam to its message side: the local message store, the conversation list
 * with `MsgList`, and the receivers of what the chat link brings. The hub and the chat layer
 * call only this interface. Until the message tab puts the real side in place with
 * `setMessageSide` there is none: local reads fail and arrivals are refused, so the kit keeps
 * them for the next log-in.
 *
 * The receivers return promises: the chat kit acknowledges an item to the service only
 * once its promise has settled well, so items the side did not finish come again.
 */
import type { CustomSysMsg, ImMessage, OfflineBatch, Scene, SysMsg } from '../../../runtime/im/index.ts';

export interface ChatMsgsQuery {
  /** The signed-in user, who owns the stored messages. */
  owner: string;
  scene: Scene;
  /** The peer's account or the group id. */
  peer: string;
  limit: number;
  /** Only messages strictly before this time (ms). */
  before?: number;
}

/** One change of a group for its conversation row. */
export interface TeamRowChange {
  teamId: string;
  name?: string;
  avatar?: string;
  intro?: string;
}

export interface MessageSide {
  /** Stores messages of the owner (their media downloaded first); resolves when written. */
  updateChatMsgs(owner: string, msgs: ImMessage[]): Promise<void>;
  /** Stored messages of a conversation, the newest `limit` in ascending time. */
  getChatMsgs(query: ChatMsgsQuery): Promise<ImMessage[]>;
  /** A message sent or received while connected: stored, queued and listed. */
  handleOnlineMsgs(msg: ImMessage): Promise<void>;
  /** Zeroes a conversation's count on its row, in `MsgList` and in the tab total. */
  clearUnreadIcon(sessionId: string): void;

  handleOfflineMsgs(batch: OfflineBatch): Promise<void>;
  receiveSysMsg(notice: SysMsg): Promise<void>;
  receiveOfflineSysMsg(list: SysMsg[]): Promise<void>;
  receiveCustomSysMsg(notice: CustomSysMsg | CustomSysMsg[], state: 'online' | 'offline'): Promise<void>;

  /** The zeroing order of the friend-notice flags. */
  handleSysMsgs(order: { category: 'friend'; zeroing: true }): void;
  /** Caches profiles and icons of these users. */
  addUserToSQLite(users: string[], saveBig: boolean): void;
  /** The friend's conversation row shows his new remark name. */
  showFriendAlias(account: string, alias: string): void;
  /** The group's conversation row follows a change of name or picture. */
  showTeamChange(change: TeamRowChange): void;
  /** Drops a group's conversation from `MsgList` and the list. */
  removeLocalMsgForTeam(teamId: string): void;
}

let current: MessageSide | null = null;

/** The side in place, or null before the message tab has set it. */
export function messageSide(): MessageSide | null {
  return current;
}

export function setMessageSide(side: MessageSide): void {
  current = side;
}

/** Hands an arrival to the side; without one it is refused and comes again. */
export function toSide(fn: (side: MessageSide) => Promise<void>): Promise<void> {
  return current ? fn(current) : Promise.reject(new Error('the message side is not in place yet'));
}
