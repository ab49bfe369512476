/**
 * Records the chat kit hands to the app, as the chat service sends them. The mock chat
 * service builds the same records, so both sides read one definition.
 */

export type Scene = 'p2p' | 'team';

/** The service's own account: it posts the ancestor-linking review cards into a register's group. */
export const ROBOT_ACCOUNT = 'robot';

/** A stored file of the chat service: a picture, a voice clip, a video. */
export interface ImFile {
  /** Address of the stored file; it carries a query, so "&..." may be appended. */
  url: string;
  name: string;
  ext: string;
  size: number;
  /** Length of a voice clip or a video in ms, when known. */
  dur?: number;
  w?: number;
  h?: number;
}

export type ImFileKind = 'image' | 'audio' | 'video';

export interface TeamInfo {
  teamId: string;
  name: string;
  avatar: string;
  intro: string;
  announcement: string;
  owner: string;
  type: 'advanced';
  /** Who must accept an invitation: "noVerify" lets invited users in at once. */
  beInviteMode: 'noVerify' | 'needVerify';
  memberNum: number;
  createTime: number;
  updateTime: number;
  valid: boolean;
  /** For the account that asked: false once it was removed or the group was dismissed. */
  validToCurrentUser?: boolean;
  /** The service's own mark of the group (JSON text naming its `type`); the app never sets it. */
  serverCustom?: string;
}

export interface TeamMember {
  teamId: string;
  account: string;
  type: 'owner' | 'manager' | 'normal';
  joinTime: number;
}

/** What a group notification message carries. */
export interface TeamNotice {
  type: 'updateTeam' | 'addTeamMembers' | 'removeTeamMembers' | 'leaveTeam' | 'dismissTeam';
  team: Pick<TeamInfo, 'teamId' | 'name' | 'avatar'>;
  accounts: string[];
}

export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'file' | 'custom' | 'notification';

/** A message as one side of its conversation sees it. */
export interface ImMessage {
  idServer: string;
  idClient: string;
  /** "p2p-" and the peer's account, or "team-" and the group id. */
  sessionId: string;
  scene: Scene;
  from: string;
  to: string;
  /** The other side: the peer's account in both directions, or the group id. */
  target: string;
  flow: 'in' | 'out';
  time: number;
  type: ImMessageType;
  text?: string;
  file?: ImFile;
  content?: string;
  attach?: TeamNotice;
  /** "fail" only on the record the app makes of a send that did not go out. */
  status: 'success' | 'fail';
}

/** One conversation's messages that arrived while the account was away, oldest first. */
export interface OfflineBatch {
  sessionId: string;
  scene: Scene;
  to: string;
  msgs: ImMessage[];
}

export type FriendNoticeType = 'applyFriend' | 'passFriendApply' | 'rejectFriendApply' | 'deleteFriend';

/** A system notice: friend applications and their answers. */
export interface SysMsg {
  idServer: string;
  category: 'friend';
  type: FriendNoticeType;
  from: string;
  to: string;
  time: number;
  state: 'init' | 'passed' | 'rejected' | 'error';
  /** The applicant's postscript, as the application sent it. */
  ps: string;
}

/** A custom system notice: one text from one account to another, outside any conversation. */
export interface CustomSysMsg {
  idServer: string;
  idClient: string;
  type: 'custom';
  scene: 'p2p';
  from: string;
  to: string;
  content: string;
  time: number;
}

export interface FriendRecord {
  account: string;
  alias: string;
  updateTime: number;
}

/** A user's card at the chat service: the public part of the account, nothing private. */
export interface ImUser {
  account: string;
  nick: string;
  /** The stored picture's path, empty without one. */
  avatar: string;
  /** The user's own introduction. */
  sign: string;
}

/** A conversation as the kit keeps it on the phone. */
export interface ImSession {
  id: string;
  scene: Scene;
  to: string;
  lastMsg?: ImMessage;
  unread: number;
  updateTime: number;
}

/** The error of an operation: the service's code and message, or one of the kit's own. */
export interface ImError {
  code: number | string;
  message: string;
}

export function sessionIdOf(scene: Scene, peer: string): string {
  return `${scene}-${peer}`;
}
