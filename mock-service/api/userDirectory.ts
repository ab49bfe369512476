/**
 * The user service's look-ups of people for the chat pages: the signed-in user's friends in
 * letter lists, the public records of a list of users, and the ids of the friend notices a
 * user's phone has taken. Everything acts for the session's user only.
 */
import { nameLetter } from '../../pagekit/pinyin.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { table } from '../state.ts';
import { userById } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
/** Most users one look-up names. */
const MAX_IDS = 200;

/** A friendship as the chat service keeps it: one row per direction. */
interface FriendRow extends Record<string, unknown> {
  userId: string;
  friendId: string;
  alias: string;
}

/** What anyone may know of a user: his id, name and picture. */
function publicRecord(u: Record<string, unknown>): Record<string, unknown> {
  return { id: String(u.id), name: u.name ?? '', icon: u.icon ?? '' };
}

const refusedForOther = () => fail(1015, '您没有权限');

/** The friends of the user, one list per letter a to z ("#" names go under z). */
function friendBuckets(ctx: Ctx & { userId: string }): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (let c = 97; c <= 122; c++) out[`friend${String.fromCharCode(c)}`] = [];
  for (const f of table<FriendRow>(ctx.state, 'friends').filter((r) => r.userId === ctx.userId)) {
    const u = userById(ctx.state, f.friendId);
    if (!u) continue;
    const letter = nameLetter(u.name).toLowerCase();
    const bucket = out[`friend${/^[a-z]$/.test(letter) ? letter : 'z'}`] as unknown[];
    bucket.push({ ...publicRecord(u), obj: { status: 1, remarks: f.alias || null } });
  }
  return out;
}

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
    `${BASE}getMyFirendAll`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      if (ctx.fields.myId && ctx.fields.myId !== ctx.userId) return refusedForOther();
      return ok(friendBuckets(ctx));
    },
    { changes: false, fields: { myId: key() } },
  );

  api.handle(
    `${BASE}getByIdListInfo`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const ids = parseIds(ctx.fields.data);
      if (!ids) return fail(1015, '参数格式不正确');
      const found: Record<string, unknown>[] = [];
      for (const id of ids) {
        const u = userById(ctx.state, id);
        if (u) found.push(publicRecord(u));
      }
      return ok(found);
    },
    { changes: false, fields: { data: text(LIMITS.text) } },
  );

  // The id of a friend notice that reached the user's phone: only a notice to him from that sender.
  api.handle(
    `${BASE}updateIdService`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const f = ctx.fields;
      if (f.myId !== ctx.userId) return refusedForOther();
      const notice = table(ctx.state, 'imSysMsgs').find(
        (n) => n.idServer === f.idService && n.from === f.friendId && n.to === ctx.userId,
      );
      if (!notice) return fail(1015, '没有该通知');
      const rows = table(ctx.state, 'friendNoticeIds');
      const old = rows.findIndex((r) => r.userId === ctx.userId && r.friendId === f.friendId);
      const row = { userId: ctx.userId, friendId: f.friendId, idService: f.idService, at: Date.now() };
      if (old >= 0) rows[old] = row;
      else rows.push(row);
      return ok(true);
    },
    { fields: { myId: key(), friendId: key(), idService: key() } },
  );
};

export default userDirectory;
