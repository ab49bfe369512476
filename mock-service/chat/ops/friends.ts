/** Friend applications, their answers, remark names and the end of a friendship. */
import type { FriendNoticeType, SysMsg } from '../../../runtime/im/records.ts';
import type { MockState } from '../../state.ts';
import { userById } from '../../users.ts';
import { note } from '../log.ts';
import { friendRecord, newId, tables } from '../tables.ts';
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
  tables.sysMsgs(ctx.state).push({ ...n });
  note(ctx.state, { stage: 'accepted', account: ctx.account, kind: type, item: { ...n } });
  ctx.deliver(to, 'sysMsg', { ...n });
  return n;
}

/**
 * `acceptor` and `applicant` become friends: their records in any state turn to friends, and
 * records that are missing are made, each side keeping its remark name.
 */
export function befriend(state: MockState, acceptor: string, applicant: string, now: number): void {
  const rows = tables.friends(state);
  for (const [userId, friendId, isType] of [
    [acceptor, applicant, 1],
    [applicant, acceptor, 0],
  ] as const) {
    const row = friendRecord(state, userId, friendId);
    if (row?.status === 1) continue;
    if (row) {
      row.status = 1;
      row.isType ??= isType;
      row.updateTime = now;
    } else
      rows.push({
        userId,
        friendId,
        alias: '',
        status: 1,
        isType,
        extrainfo: '',
        idServer: '',
        createTime: now,
        updateTime: now,
      });
  }
}

/** The application `idServer` that `account` sent to the acting account and nobody answered yet. */
function openApplication(ctx: OpCtx, account: string, idServer: string) {
  return tables
    .sysMsgs(ctx.state)
    .find(
      (n) =>
        n.idServer === idServer &&
        n.type === 'applyFriend' &&
        n.from === account &&
        n.to === ctx.account &&
        n.state === 'init',
    );
}

export const friendOps: OpHandlers = {
  applyFriend(ctx, a) {
    if (a.account === ctx.account || !userById(ctx.state, a.account)) return ERR.noUser();
    return done(notify(ctx, a.account, 'applyFriend', { ps: a.ps ?? '' }));
  },

  passFriendApply(ctx, a) {
    const app = openApplication(ctx, a.account, a.idServer);
    if (!app) return ERR.noNotice();
    app.state = 'passed';
    befriend(ctx.state, ctx.account, a.account, ctx.now);
    return done(notify(ctx, a.account, 'passFriendApply', { state: 'passed' }));
  },

  rejectFriendApply(ctx, a) {
    const app = openApplication(ctx, a.account, a.idServer);
    if (!app) return ERR.noNotice();
    app.state = 'rejected';
    return done(notify(ctx, a.account, 'rejectFriendApply', { state: 'rejected' }));
  },

  updateFriend(ctx, a) {
    const row = tables.friends(ctx.state).find((f) => f.userId === ctx.account && f.friendId === a.account);
    if (!row) return ERR.notFriend();
    row.alias = a.alias;
    row.updateTime = ctx.now;
    return done({ account: a.account, alias: a.alias, updateTime: ctx.now });
  },

  // The user API may have ended the records already (it is told first); any record left between
  // the two is enough for the chat side to end the friendship.
  deleteFriend(ctx, a) {
    if (!friendRecord(ctx.state, ctx.account, a.account)) return ERR.notFriend();
    const rows = tables.friends(ctx.state);
    const keep = rows.filter(
      (f) =>
        !(f.userId === ctx.account && f.friendId === a.account) &&
        !(f.userId === a.account && f.friendId === ctx.account),
    );
    rows.splice(0, rows.length, ...keep);
    notify(ctx, a.account, 'deleteFriend');
    return done({ account: a.account });
  },
};
