/**
 * The user service's friend routes: the friend lists, applications and their answers, the
 * end of a friendship, remark names, the record between two users and the search of users
 * by phone or account number. Everything acts for the session's user; a field that names
 * him (`myId`, `id`) naming anyone else is refused. No answer carries another user's phone.
 */
import { friendRecord } from '../chat/tables.ts';
import type { ApiModule } from '../context.ts';
import { int, key, LIMITS, oneOf, type Rules, text } from '../fieldRules.ts';
import {
  answerApplication,
  applyForFriend,
  endFriendship,
  friendApplications,
  friendBuckets,
  setRemark,
} from '../friendRelations.ts';
import { type ApiRegistrar, type ApiReply, type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { takeLookUp } from '../lookUpLimit.ts';
import { TOO_OFTEN } from '../rateLimits.ts';
import { usersByAccount } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
/** Most users one search answers. */
const MAX_FOUND = 10;

export const NOT_YOURS = '您没有权限';

type Signed = Ctx & { userId: string };

/** The session's user, when every named field that is to name him does. */
function actingUser(ctx: Ctx, ...selfFields: string[]): Signed | 'refused' | null {
  if (!ctx.userId) return null;
  for (const f of selfFields) {
    const v = ctx.fields[f];
    if (v !== undefined && v !== '' && v !== ctx.userId) return 'refused';
  }
  return ctx as Signed;
}

/** Registers a route for the session's user; refusals before the handler run. */
function route(
  api: ApiRegistrar,
  path: string,
  selfFields: string[],
  fields: Rules,
  handler: (ctx: Signed) => ApiReply,
  changes = true,
): void {
  api.handle(
    `${BASE}${path}`,
    (ctx) => {
      const me = actingUser(ctx, ...selfFields);
      if (me === null) return notLoggedIn();
      if (me === 'refused') return fail(1015, NOT_YOURS);
      return handler(me);
    },
    { changes, fields },
  );
}

const friends: ApiModule = (api) => {
  route(
    api,
    'getMyFirendAll',
    ['myId'],
    { myId: key() },
    (ctx) => ok(friendBuckets(ctx.state, ctx.userId)),
    false,
  );

  route(
    api,
    'getMyFirendAllNo',
    ['myId'],
    { myId: key() },
    (ctx) => ok(friendApplications(ctx.state, ctx.userId)),
    false,
  );

  route(
    api,
    'saveFriend',
    ['myId'],
    {
      myId: key(),
      friendId: key(),
      remarks: text(LIMITS.name, '备注'),
      extrainfo: text(200, '验证信息'),
    },
    (ctx) => {
      const f = ctx.fields;
      const outcome = applyForFriend(
        ctx.state,
        ctx.userId,
        f.friendId ?? '',
        f.remarks ?? '',
        f.extrainfo ?? '',
        Date.now(),
      );
      if (outcome === 'self') return fail(1015, '不能添加自己为好友');
      if (outcome === 'noUser') return fail(-1, '没有该用户');
      if (outcome === 'friends') return fail(1015, '他/她已经是你的好友');
      return ok(true);
    },
  );

  // Only an application from `friendId` to the user can be answered, so nobody accepts his own.
  route(
    api,
    'acceptFriend2',
    ['myId'],
    { myId: key(), friendId: key(), status: oneOf([1, 2], '状态') },
    (ctx) => {
      const status = Number(ctx.fields.status) === 2 ? 2 : 1;
      if (!answerApplication(ctx.state, ctx.userId, ctx.fields.friendId ?? '', status, Date.now()))
        return fail(1015, '没有该好友申请');
      return ok(true);
    },
  );

  route(api, 'deleteFriend', ['myId'], { myId: key(), friendId: key() }, (ctx) =>
    endFriendship(ctx.state, ctx.userId, ctx.fields.friendId ?? '', Date.now())
      ? ok(true)
      : fail(1015, '不是好友'),
  );

  route(
    api,
    'updateFriendByCustom',
    ['id'],
    { id: key(), friendId: key(), key: text(LIMITS.name, '备注') },
    (ctx) =>
      setRemark(ctx.state, ctx.userId, ctx.fields.friendId ?? '', ctx.fields.key ?? '', Date.now())
        ? ok(true)
        : fail(1015, '不是好友'),
  );

  route(
    api,
    'getFriedgByTwoId',
    ['myId'],
    { myId: key(), friendId: key() },
    (ctx) => {
      const row = friendRecord(ctx.state, ctx.userId, ctx.fields.friendId ?? '');
      return ok(
        row
          ? { fkMyId: row.userId, fkFriendId: row.friendId, status: row.status, remarks: row.alias ?? '' }
          : null,
      );
    },
    false,
  );

  // Exact phone or account number, limited per account and address; the answer names the users
  // found, never their phones.
  route(
    api,
    'getInfoByPhoneOrService',
    ['id'],
    { id: key(), Info: text(LIMITS.name), page: int(0, 10_000), size: int(1, 100) },
    (ctx) => {
      const info = (ctx.fields.Info ?? '').trim();
      if (info && !takeLookUp(ctx.state, { userId: ctx.userId, address: ctx.clientAddress }))
        return fail(1, TOO_OFTEN);
      const size = Math.min(Number(ctx.fields.size) || MAX_FOUND, MAX_FOUND);
      const skip = (Number(ctx.fields.page) || 0) * size;
      const found = usersByAccount(ctx.state, info);
      return ok(
        found.slice(skip, skip + size).map((u) => ({
          id: String(u.id),
          service_number: String(u.serviceNumber ?? ''),
          name: String(u.name ?? ''),
          icon: String(u.icon ?? ''),
        })),
      );
    },
    // Counted, so another site's page may not spend a client's look-ups.
    true,
  );
};

export default friends;
