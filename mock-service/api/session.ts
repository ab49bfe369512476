import { key, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { passwordMatches, publicUser, userByAccount, userById } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
const LOGIN_FIELDS = {
  accounts: text(64, '账号'),
  password: text(128, '密码'),
  type: text(8),
  rememberMe: text(8),
};

/** Log-in, the log-in check, log-out and the look-ups of a user record by id. */
const session: ApiModule = (api) => {
  api.handle(
    `${BASE}login`,
    (ctx) => {
      const row = userByAccount(ctx.state, ctx.fields.accounts ?? '');
      if (!row || !passwordMatches(row, ctx.fields.password ?? '')) return fail(1, '用户名或密码错误');
      ctx.signIn(String(row.id));
      return ok(publicUser(row));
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
      ctx.signOut();
      return ok(true);
    },
    { fields: {} },
  );

  // A user's record by id, for any signed-in user; `data` is false when there is none.
  const byId = (state: Parameters<typeof userById>[0], id: string | undefined) => {
    const row = userById(state, id);
    return ok(row ? publicUser(row) : false);
  };
  const read = { changes: false, fields: { id: key() } };
  api.handle(`${BASE}getInfo`, (ctx) => (ctx.userId ? byId(ctx.state, ctx.fields.id) : notLoggedIn()), read);
  api.handle(
    `${BASE}getSpInfoById`,
    (ctx) => (ctx.userId ? byId(ctx.state, ctx.fields.id) : notLoggedIn()),
    read,
  );
};

export default session;
