/** The push service's binding of a phone's push client id to the signed-in user. */

import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';

const push: ApiModule = (api) => {
  api.handle(
    '/im/im/push/bindAlias',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const { cid, alias } = ctx.fields;
      // A phone binds its client to the user signed in on it, never to another.
      if (alias !== ctx.userId) return fail(1015, '您没有权限');
      if (!cid) return fail(1015, '参数格式不正确');
      ctx.state.db.table('pushAliases').put({ cid, alias: ctx.userId, at: Date.now() });
      return ok({ data: true });
    },
    { fields: { cid: text(LIMITS.key * 2), alias: key() } },
  );
};

export default push;
