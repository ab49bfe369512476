/**
 * The user service's look-ups of people for the chat pages: the public records of a list of
 * users, and the ids of the friend notices a user's phone has taken (kept on his friendship
 * record with the sender, by which the friend pages answer them). Everything acts for the
 * session's user only. The friend lists are the friend area's (`friends.ts`).
 */

import { tables } from '../chat/tables.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { noteNoticeId } from '../friendRelations.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { usersByIds } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
/** Most users one look-up names: every member of a large group. */
const MAX_IDS = 2000;

/** What anyone may know of a user: his id, account number, name and picture. */
function publicRecord(u: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return { id: String(u.id), serviceNumber: u.serviceNumber ?? '', name: u.name ?? '', icon: u.icon ?? '' };
}

const refusedForOther = () => fail(1015, '您没有权限');

function parseIds(data: string | undefined): string[] | null {
  try {
    const v: unknown = JSON.parse(data ?? '');
    if (!Array.isArray(v) || v.length > MAX_IDS) return null;
    return v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String);
  } catch {
    return null;
  }
}

const signedIn = (ctx: Ctx): ctx is Ctx & { userId: string } => Boolean(ctx.userId);

const userDirectory: ApiModule = (api) => {
  api.handle(
    `${BASE}getByIdListInfo`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const ids = parseIds(ctx.fields.data);
      if (!ids) return fail(1015, '参数格式不正确');
      return ok(usersByIds(ctx.state, ids).map(publicRecord));
    },
    { changes: false, fields: { data: text(LIMITS.longText) } },
  );

  // The id of a friend notice that reached the user's phone: only a notice to him from that sender.
  api.handle(
    `${BASE}updateIdService`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const f = ctx.fields;
      if (f.myId !== ctx.userId) return refusedForOther();
      const notice = tables.sysMsgs(ctx.state).get(f.idService ?? '');
      if (!notice || notice.from !== f.friendId || notice.to !== ctx.userId) return fail(1015, '没有该通知');
      noteNoticeId(ctx.state, ctx.userId, f.friendId ?? '', f.idService ?? '', Date.now());
      return ok(true);
    },
    { fields: { myId: key(), friendId: key(), idService: key() } },
  );
};

export default userDirectory;
