/** What an operation of the chat service gets and gives. */
import type { ImOp, ImPushTable, OpArgs } from '../../../runtime/im/frames.ts';
import type { ImError } from '../../../runtime/im/records.ts';
import { GROUP_LIMITS, tooLongText } from '../../../src/common/fieldLimits.ts';
import type { MockState } from '../../state.ts';
import { UPLOADS_TOO_OFTEN } from '../../uploadQuota.ts';

export interface OpCtx {
  state: MockState;
  /** The account of the link: every item it sends is stamped with it. */
  account: string;
  now: number;
  /** Scheme and host under which stored files are served. */
  origin: string;
  /** Puts an item into an account's inbox and pushes it when the account is connected. */
  deliver<E extends 'msg' | 'sysMsg' | 'customSysMsg'>(to: string, ev: E, item: ImPushTable[E]): void;
  /** Whether the account has a logged-in link now. */
  online(account: string): boolean;
}

export type OpOutcome = { ok: true; result: unknown } | { ok: false; error: ImError };

export type OpHandler<K extends ImOp> = (ctx: OpCtx, args: OpArgs<K>) => OpOutcome;
export type OpHandlers = { [K in ImOp]?: OpHandler<K> };

export const done = (result: unknown): OpOutcome => ({ ok: true, result });
export const refuse = (code: number, message: string): OpOutcome => ({ ok: false, error: { code, message } });

export const ERR = {
  args: () => refuse(414, '参数错误'),
  noUser: () => refuse(404, '用户不存在'),
  noTeam: () => refuse(803, '群不存在'),
  notMember: () => refuse(802, '没有权限'),
  noRight: () => refuse(802, '没有权限'),
  marked: () => refuse(802, '此群由系统管理，不能在应用中修改'),
  emptyName: () => refuse(414, '群名称不能为空'),
  longName: () => refuse(414, tooLongText('群名称', GROUP_LIMITS.name)),
  longIntro: () => refuse(414, tooLongText('群公告', GROUP_LIMITS.intro)),
  avatar: () => refuse(414, '群头像只能使用已上传的图片'),
  noNotice: () => refuse(404, '通知不存在'),
  notFriend: () => refuse(404, '不是好友'),
  notApplied: () => refuse(403, '对方没有申请添加你为好友'),
  fileType: () => refuse(415, '只能发送PNG、JPEG、WAV或MP4文件'),
  fileSize: () => refuse(413, '文件太大'),
  uploadsTooOften: () => refuse(429, UPLOADS_TOO_OFTEN),
};
