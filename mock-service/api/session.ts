import { issueChatToken, sessionTokenHash } from '../chatTokens.ts';
import type { ApiModule } from '../context.ts';
import { key, text } from '../fieldRules.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { loginOrigin, signedInFrom } from '../knownSignIns.ts';
import { loginHeld, noteLoginFailure, noteLoginSuccess, sessionsExhausted } from '../loginLocks.ts';
import { passwordMatches } from '../passwords.ts';
import { TOO_OFTEN } from '../rateLimits.ts';
import { publicUser, userByAccount, userById, userSeenBy } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
/** One answer for a wrong password, an unknown account and a held-back one alike. */
const REFUSED = '用户名或密码错误';
const LOGIN_FIELDS = {
  accounts: text(64, '账号'),
  password: text(128, '密码'),
  type: text(8),
  rememberMe: text(8),
};

/** Log-in, the log-in check, log-out and the look-ups of a user record by id. */
const session: ApiModule = (api, server) => {
  api.handle(
    `${BASE}login`,
    async (ctx) => {
      const st = ctx.state;
      const typed = ctx.fields.accounts ?? '';
      const row = userByAccount(st, typed);
      const account = row ? String(row.id) : typed;
      const address = ctx.clientAddress;
      if (sessionsExhausted(st, address)) return fail(1, TOO_OFTEN);
      // The owner's own phone (its device cookie) is held back only by its own failures.
      const origin = loginOrigin(st, ctx.req, row ? String(row.id) : undefined, address);
      if (loginHeld(st, account, origin)) return fail(1, REFUSED);
      if (!(await passwordMatches(row, ctx.fields.password ?? '')) || !row) {
        noteLoginFailure(st, account, origin);
        return fail(1, REFUSED);
      }
      noteLoginSuccess(st, account, origin);
      const s = ctx.signIn(String(row.id));
      signedInFrom(st, ctx.req, ctx.reply, String(row.id), address);
      // The chat token travels beside the user record, never inside it.
      return ok(publicUser(row), { token: issueChatToken(st, s) });
    },
    { fields: LOGIN_FIELDS },
  );

  api.handle(
    `${BASE}getPresentUserInfo`,
    (ctx) => {
      const row = userById(ctx.state, ctx.userId);
      return row ? ok(publicUser(row)) : notLoggedIn();
    },
    { changes: false, fields: {} },
  );

  api.handle(
    `${BASE}logout`,
    (ctx) => {
      const user = ctx.userId;
      const tokenHash = sessionTokenHash(ctx.session);
      ctx.signOut();
      // The chat link this session's token opened ends with it; the account's other phones stay.
      if (user && tokenHash) server.chat?.endLinksOf(user, { tokenHash });
      return ok(true);
    },
    { fields: {} },
  );

  // A user's record by id, for any signed-in user (another's without his private fields); `data` is
  // false when there is none.
  const byId = (ctx: Ctx) => {
    if (!ctx.userId) return notLoggedIn();
    const row = userById(ctx.state, ctx.fields.id);
    return ok(row ? userSeenBy(row, ctx.userId) : false);
  };
  const read = { changes: false, fields: { id: key() } };
  api.handle(`${BASE}getInfo`, byId, read);
  api.handle(`${BASE}getSpInfoById`, byId, read);
};

export default session;
