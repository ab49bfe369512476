/**
 * The chat link's frames: one JSON text per WebSocket message. The client asks with `req`
 * and gets one `res` per `id`; the service pushes events with the sequence numbers of the
 * items they carry, which the client acknowledges once the app is done with them.
 */
import type {
  CustomSysMsg,
  FriendRecord,
  ImError,
  ImFile,
  ImFileKind,
  ImMessage,
  ImUser,
  OfflineBatch,
  Scene,
  SysMsg,
  TeamInfo,
  TeamMember,
} from './records.ts';

/** Every operation of the link: its arguments and its result. */
export interface ImOpTable {
  login: {
    args: { appKey: string; account: string; token: string; deviceId: string };
    result: { account: string };
  };
  sendMsg: {
    args: {
      scene: Scene;
      to: string;
      type: 'text' | 'custom' | ImFileKind;
      idClient: string;
      text?: string;
      content?: string;
      file?: ImFile;
    };
    result: ImMessage;
  };
  upload: { args: { type: ImFileKind; dataURL: string }; result: ImFile };
  getHistoryMsgs: {
    args: { scene: Scene; to: string; limit: number; endTime?: number };
    result: { msgs: ImMessage[] };
  };
  sendCustomSysMsg: {
    args: { to: string; content: string; idClient: string; sendToOnlineUsersOnly: boolean; apnsText: string };
    result: CustomSysMsg;
  };
  applyFriend: { args: { account: string; ps: string }; result: SysMsg };
  passFriendApply: { args: { account: string; idServer: string }; result: SysMsg };
  rejectFriendApply: { args: { account: string; idServer: string }; result: SysMsg };
  updateFriend: { args: { account: string; alias: string }; result: FriendRecord };
  deleteFriend: { args: { account: string }; result: { account: string } };
  /** Friendship without an application: only towards a user who applied to the account. */
  addFriend: { args: { account: string }; result: { account: string } };
  /** The account's friends. */
  getFriends: { args: Record<string, never>; result: FriendRecord[] };
  getUser: { args: { account: string }; result: ImUser };
  /** The cards of the accounts that exist, in the order asked. */
  getUsers: { args: { accounts: string[] }; result: ImUser[] };
  accountExists: { args: { account: string }; result: { account: string; exists: boolean } };
  createTeam: {
    args: {
      type: 'advanced';
      name: string;
      avatar: string;
      accounts: string[];
      intro: string;
      announcement: string;
      beInviteMode: 'noVerify';
    };
    result: { team: TeamInfo; owner: TeamMember; accounts: string[] };
  };
  updateTeam: {
    args: { teamId: string; name?: string; avatar?: string; intro?: string };
    result: { teamId: string; name?: string; avatar?: string; intro?: string };
  };
  getTeam: { args: { teamId: string }; result: TeamInfo };
  getTeams: { args: Record<string, never>; result: TeamInfo[] };
  getTeamMembers: { args: { teamId: string }; result: { teamId: string; members: TeamMember[] } };
  addTeamMembers: {
    args: { teamId: string; accounts: string[] };
    result: { teamId: string; accounts: string[] };
  };
  removeTeamMembers: {
    args: { teamId: string; accounts: string[] };
    result: { teamId: string; accounts: string[] };
  };
  leaveTeam: { args: { teamId: string }; result: { teamId: string } };
  dismissTeam: { args: { teamId: string }; result: { teamId: string } };
}

export type ImOp = keyof ImOpTable;
export type OpArgs<K extends ImOp> = ImOpTable[K]['args'];
export type OpResult<K extends ImOp> = ImOpTable[K]['result'];

/** What the service pushes, and the data of each. */
export interface ImPushTable {
  msg: ImMessage;
  offlineMsgs: OfflineBatch;
  sysMsg: SysMsg;
  offlineSysMsgs: SysMsg[];
  customSysMsg: CustomSysMsg;
  offlineCustomSysMsgs: CustomSysMsg[];
  /** Every offline item of the log-in has been pushed. */
  syncDone: Record<string, never>;
}
export type ImPush = keyof ImPushTable;

/** Why the service ends a link. */
export type ByeReason = 'kicked' | 'replaced' | 'loginRefused';

export type ClientFrame =
  { t: 'req'; id: number; op: ImOp; args: object } | { t: 'ack'; seqs: number[] } | { t: 'ping' };

export type ServerFrame =
  | { t: 'res'; id: number; ok: true; result: unknown }
  | { t: 'res'; id: number; ok: false; error: ImError }
  | { t: 'push'; ev: ImPush; data: unknown; seqs: number[] }
  | { t: 'pong' }
  | { t: 'bye'; reason: ByeReason; message: string };

const PUSHES: readonly string[] = [
  'msg',
  'offlineMsgs',
  'sysMsg',
  'offlineSysMsgs',
  'customSysMsg',
  'offlineCustomSysMsgs',
  'syncDone',
];
const BYES: readonly string[] = ['kicked', 'replaced', 'loginRefused'];

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isSeqs = (v: unknown): v is number[] => Array.isArray(v) && v.every((n) => Number.isInteger(n));

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return isObj(v) ? v : null;
  } catch {
    return null;
  }
}

/** Reads a frame of the service; anything malformed is null and is dropped. */
export function parseServerFrame(text: string): ServerFrame | null {
  const v = parseObject(text);
  if (!v) return null;
  switch (v.t) {
    case 'res':
      if (!Number.isInteger(v.id)) return null;
      if (v.ok === true) return { t: 'res', id: v.id as number, ok: true, result: v.result };
      if (v.ok === false && isObj(v.error))
        return {
          t: 'res',
          id: v.id as number,
          ok: false,
          error: { code: v.error.code as number | string, message: String(v.error.message ?? '') },
        };
      return null;
    case 'push':
      return PUSHES.includes(String(v.ev)) && isSeqs(v.seqs)
        ? { t: 'push', ev: v.ev as ImPush, data: v.data, seqs: v.seqs }
        : null;
    case 'pong':
      return { t: 'pong' };
    case 'bye':
      return BYES.includes(String(v.reason))
        ? { t: 'bye', reason: v.reason as ByeReason, message: String(v.message ?? '') }
        : null;
    default:
      return null;
  }
}

/** Reads a frame of a client; the service checks each operation's arguments on its own. */
export function parseClientFrame(text: string): ClientFrame | null {
  const v = parseObject(text);
  if (!v) return null;
  if (v.t === 'req' && Number.isInteger(v.id) && typeof v.op === 'string' && isObj(v.args))
    return { t: 'req', id: v.id as number, op: v.op as ImOp, args: v.args };
  if (v.t === 'ack' && isSeqs(v.seqs)) return { t: 'ack', seqs: v.seqs };
  if (v.t === 'ping') return { t: 'ping' };
  return null;
}
