/**
 * Friend applications, their answers, remark names, the end of a friendship, the friend list
 * and the users' cards.
 */
import type { FriendNoticeType, FriendRecord, ImUser, SysMsg } from '../../../runtime/im/records.ts';
import type { MockState } from '../../state.ts';
import { type UserRow, userById, usersByIds } from '../../users.ts';
import { note } from '../log.ts';
import { friendRecord, isFriend, newId, type SysMsgRow, tables, writeFriendRecord } from '../tables.ts';
import { done, ERR, type OpCtx, type OpHandlers } from './context.ts';

function notify(ctx: OpCtx, to: string, type: FriendNoticeType, extra: Partial<SysMsg> = {}): SysMsg {
  const n: SysMsg = {
    idServer: newId(ctx.state, 'imSysMsg', 700_000),
    category: 'friend',
    type,
    from: ctx.account,
    to,
    time: ctx.now,
    state: 'init',
    ps: '',
    ...extra,
  };
  tables.sysMsgs(ctx.state).insert({ ...n });
  note(ctx.state, { stage: 'accepted', account: ctx.account, kind: type, item: { ...n } });
  ctx.deliver(to, 'sysMsg', { ...n });
  return n;
}

/**
 * `acceptor` and `applicant` become friends: their records in any state turn to friends, and
 * records that are missing are made, each side keeping its remark name.
 */
export function befriend(state: MockState, acceptor: string, applicant: string, now: number): void {
  for (const [userId, friendId, isType] of [
    [acceptor, applicant, 1],
    [applicant, acceptor, 0],
  ] as const) {
    if (friendRecord(state, userId, friendId)?.status === 1) continue;
    writeFriendRecord(state, userId, friendId, (row) => ({ status: 1, isType: row.isType ?? isType }), now, {
      status: 1,
      isType,
    });
  }
}

/** The application `idServer` that `account` sent to the acting account and nobody answered yet. */
function openApplication(ctx: OpCtx, account: string, idServer: string) {
  const n = tables.sysMsgs(ctx.state).get(idServer);
  return n && isOpenApplication(n, account, ctx.account) ? n : undefined;
}

const isOpenApplication = (n: Readonly<SysMsgRow>, from: string, to: string) =>
  n.type === 'applyFriend' && n.from === from && n.to === to && n.state === 'init';

/** The applications `from` sent to `to` that nobody answered yet. */
const openApplications = (ctx: OpCtx, from: string, to: string) =>
  tables
    .sysMsgs(ctx.state)
    .where({ to, from })
    .filter((n) => isOpenApplication(n, from, to));

/** The notice answered: its state becomes `state`. */
const answered = (ctx: OpCtx, n: Readonly<SysMsgRow>, state: SysMsg['state']) =>
  tables.sysMsgs(ctx.state).update(n.idServer, (row) => ({ ...row, state }));

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The public part of a user as the chat service keeps it: no phone, no secret. */
function cardOf(u: UserRow): ImUser {
  return { account: String(u.id), nick: text(u.name), avatar: text(u.icon), sign: text(u.introduceMyself) };
}

/** Whether `account` asked the acting account for friendship and has no answer yet. */
function hasApplied(ctx: OpCtx, account: string): boolean {
  const mine = friendRecord(ctx.state, ctx.account, account);
  if (mine?.status === 0 && mine.isType === 1) return true;
  return openApplications(ctx, account, ctx.account).length > 0;
}

export const friendOps: OpHandlers = {
  applyFriend(ctx, a) {
    if (a.account === ctx.account || !userById(ctx.state, a.account)) return ERR.noUser();
    return done(notify(ctx, a.account, 'applyFriend', { ps: a.ps ?? '' }));
  },

  passFriendApply(ctx, a) {
    const app = openApplication(ctx, a.account, a.idServer);
    if (!app) return ERR.noNotice();
    answered(ctx, app, 'passed');
    befriend(ctx.state, ctx.account, a.account, ctx.now);
    return done(notify(ctx, a.account, 'passFriendApply', { state: 'passed' }));
  },

  rejectFriendApply(ctx, a) {
    const app = openApplication(ctx, a.account, a.idServer);
    if (!app) return ERR.noNotice();
    answered(ctx, app, 'rejected');
    return done(notify(ctx, a.account, 'rejectFriendApply', { state: 'rejected' }));
  },

  updateFriend(ctx, a) {
    const row = tables
      .friends(ctx.state)
      .update([ctx.account, a.account], (f) => ({ ...f, alias: a.alias, updateTime: ctx.now }));
    if (!row) return ERR.notFriend();
    return done({ account: a.account, alias: a.alias, updateTime: ctx.now });
  },

  // The user API may have ended the records already (it is told first); any record left between
  // the two is enough for the chat side to end the friendship.
  deleteFriend(ctx, a) {
    if (!friendRecord(ctx.state, ctx.account, a.account)) return ERR.notFriend();
    tables.friends(ctx.state).delete(ctx.account, a.account);
    tables.friends(ctx.state).delete(a.account, ctx.account);
    notify(ctx, a.account, 'deleteFriend');
    return done({ account: a.account });
  },

  // Taken only towards a user who asked for it: nobody is made a friend of someone unasked.
  addFriend(ctx, a) {
    if (a.account === ctx.account || !userById(ctx.state, a.account)) return ERR.noUser();
    if (isFriend(ctx.state, ctx.account, a.account)) return done({ account: a.account });
    if (!hasApplied(ctx, a.account)) return ERR.notApplied();
    for (const n of openApplications(ctx, a.account, ctx.account)) answered(ctx, n, 'passed');
    befriend(ctx.state, ctx.account, a.account, ctx.now);
    notify(ctx, a.account, 'passFriendApply', { state: 'passed' });
    return done({ account: a.account });
  },

  getFriends(ctx) {
    const list: FriendRecord[] = tables
      .friends(ctx.state)
      .where({ userId: ctx.account })
      .filter((f) => f.status === 1)
      .map((f) => ({ account: f.friendId, alias: f.alias ?? '', updateTime: f.updateTime }));
    return done(list);
  },

  getUser(ctx, a) {
    const u = userById(ctx.state, a.account);
    return u ? done(cardOf(u)) : ERR.noUser();
  },

  getUsers(ctx, a) {
    return done(usersByIds(ctx.state, a.accounts).map(cardOf));
  },

  accountExists(ctx, a) {
    return done({ account: a.account, exists: Boolean(userById(ctx.state, a.account)) });
  },
};
