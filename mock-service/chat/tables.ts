/**
 * The chat service's rows in the shared state. `friends` is the one friend table of the
 * service: the user API reads it too.
 */
import type {
  CustomSysMsg,
  ImFile,
  ImMessage,
  SysMsg,
  TeamInfo,
  TeamMember,
} from '../../runtime/im/records.ts';
import { type MockState, nextId } from '../state.ts';

/** The state of a friendship record: 0 applied and pending, 1 friends, 2 refused, null ended. */
export type FriendStatus = 0 | 1 | 2 | null;

/**
 * The friendship record of `userId` towards `friendId`, one per direction, kept by the chat
 * service and the user API alike: the remark name `alias` that `userId` gave, the state, who
 * applied (`isType` 0 `userId`, 1 `friendId`), the application's message and the id of the
 * latest friend notice `userId` received from `friendId`.
 */
export interface FriendRow extends Record<string, unknown> {
  userId: string;
  friendId: string;
  alias: string;
  status: FriendStatus;
  isType: 0 | 1 | null;
  extrainfo: string;
  idServer: string;
  createTime: number;
  updateTime: number;
}

/** A friend record made afresh: no remark, message or notice yet; `change` sets the rest. */
export function newFriendRow(
  userId: string,
  friendId: string,
  now: number,
  change: Partial<FriendRow> = {},
): FriendRow {
  return {
    userId,
    friendId,
    alias: '',
    status: null,
    isType: null,
    extrainfo: '',
    idServer: '',
    createTime: now,
    updateTime: now,
    ...change,
  };
}

/** A group as the service keeps it; only the service sets its `serverCustom` mark. */
export type TeamRow = TeamInfo & Record<string, unknown>;
export type TeamMemberRow = TeamMember & Record<string, unknown>;

/** A message as the service keeps it, once, whoever reads it: no side's view (flow, target, session). */
export type MessageFields = Pick<
  ImMessage,
  'idServer' | 'idClient' | 'scene' | 'from' | 'to' | 'time' | 'type' | 'text' | 'file' | 'content' | 'attach'
>;
export type MessageRow = MessageFields & Record<string, unknown>;

export type SysMsgRow = SysMsg & Record<string, unknown>;
export type CustomSysMsgRow = CustomSysMsg & Record<string, unknown>;

/** An item waiting in an account's inbox until its device acknowledges it. */
export interface InboxRow extends Record<string, unknown> {
  seq: number;
  account: string;
  ev: 'msg' | 'sysMsg' | 'customSysMsg';
  item: unknown;
}

/** A file an account uploaded; a file message may name only its sender's uploads. */
export interface UploadRow extends Record<string, unknown> {
  url: string;
  owner: string;
  file: ImFile;
}

export const tables = {
  friends: (s: MockState) => s.db.table<FriendRow>('friends'),
  teams: (s: MockState) => s.db.table<TeamRow>('teams'),
  teamMembers: (s: MockState) => s.db.table<TeamMemberRow>('teamMembers'),
  messages: (s: MockState) => s.db.table<MessageRow>('imMessages'),
  sysMsgs: (s: MockState) => s.db.table<SysMsgRow>('imSysMsgs'),
  customSysMsgs: (s: MockState) => s.db.table<CustomSysMsgRow>('imCustomSysMsgs'),
  inbox: (s: MockState) => s.db.table<InboxRow>('imInbox'),
  uploads: (s: MockState) => s.db.table<UploadRow>('imUploads'),
};

export const newId = (s: MockState, kind: string, start: number) => String(nextId(s, kind, start));

/** `userId`'s record towards `friendId`, in whatever state. */
export function friendRecord(
  s: MockState,
  userId: string,
  friendId: string,
): Readonly<FriendRow> | undefined {
  return tables.friends(s).get(userId, friendId);
}

export function isFriend(s: MockState, userId: string, friendId: string): boolean {
  return friendRecord(s, userId, friendId)?.status === 1;
}

/** The accounts `userId` is friends with, in the order the friendships were made. */
export function friendsOf(s: MockState, userId: string): string[] {
  return tables
    .friends(s)
    .where({ userId })
    .filter((f) => f.status === 1)
    .map((f) => f.friendId);
}

/**
 * `userId`'s record towards `friendId` with `change` made to it (and `updateTime` now), or a new
 * record of it when there is none.
 */
export function writeFriendRecord(
  s: MockState,
  userId: string,
  friendId: string,
  change: (row: Readonly<FriendRow>) => Partial<FriendRow>,
  now: number,
  fresh: Partial<FriendRow> = {},
): void {
  const t = tables.friends(s);
  const kept = t.update([userId, friendId], (row) => ({ ...row, ...change(row), updateTime: now }));
  if (!kept) t.insert(newFriendRow(userId, friendId, now, fresh));
}

export function membership(
  s: MockState,
  teamId: string,
  account: string,
): Readonly<TeamMemberRow> | undefined {
  return tables.teamMembers(s).get(teamId, account);
}

export function liveTeam(s: MockState, teamId: string): Readonly<TeamRow> | undefined {
  const team = tables.teams(s).get(teamId);
  return team?.valid ? team : undefined;
}

export function teamAccounts(s: MockState, teamId: string): string[] {
  return tables
    .teamMembers(s)
    .where({ teamId })
    .map((m) => m.account);
}

const TEAM_FIELDS = [
  'teamId',
  'name',
  'avatar',
  'intro',
  'announcement',
  'owner',
  'type',
  'beInviteMode',
  'createTime',
  'updateTime',
  'valid',
] as const satisfies readonly (keyof TeamInfo)[];

/** The team record as it is answered, with the member count given. */
function answerOf(t: Readonly<TeamRow>, memberNum: number): TeamInfo {
  const out = Object.fromEntries(TEAM_FIELDS.map((k) => [k, t[k]])) as Omit<TeamInfo, 'memberNum'>;
  if (typeof t.serverCustom === 'string') out.serverCustom = t.serverCustom;
  return { ...out, memberNum };
}

/** The team record as it is answered, with its member count as it stands. */
export function teamInfo(s: MockState, t: Readonly<TeamRow>): TeamInfo {
  return answerOf(t, tables.teamMembers(s).count({ teamId: t.teamId }));
}

/** The records of several teams, their members counted in one look-up. */
export function teamInfos(s: MockState, teams: readonly Readonly<TeamRow>[]): TeamInfo[] {
  const counts = new Map<string, number>();
  const ids = teams.map((t) => t.teamId);
  for (const id of tables.teamMembers(s).values('teamId', { teamId: { in: ids } }))
    counts.set(String(id), (counts.get(String(id)) ?? 0) + 1);
  return teams.map((t) => answerOf(t, counts.get(String(t.teamId)) ?? 0));
}
