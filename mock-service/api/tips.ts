import { admirers } from '../admirerRows.ts';
import type { ApiModule } from '../context.ts';
import { key, oneOf } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';

/**
 * The tippers' row under an article. Kind 0 is a famous-family article (asked by `msArtical`),
 * kind 2 a register chapter article (`articalId`); the tips themselves are payments (api/pay.ts).
 */

/** How many tippers the folded row is answered. */
export const FOLDED_TIPPERS = 10;

const tips: ApiModule = (api) => {
  // Newest first; the first entry carries the number of all tippers (`mySize`).
  api.handle(
    '/user/userAdmire/getAdmireLess',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const type = Number(ctx.fields.type || 0);
      const id = (type === 0 ? ctx.fields.msArtical : ctx.fields.articalId) ?? '';
      const where = { articalId: id, type };
      const tippers = admirers(ctx.state);
      const limit = ctx.fields.less === 'true' ? FOLDED_TIPPERS : undefined;
      // Tippers without a time keep their stored order, after the timed ones.
      const shown = tippers.where(where, { order: [['createtime', 'desc']], limit });
      const all = limit === undefined || shown.length < limit ? shown.length : tippers.count(where);
      return ok(
        shown.map((a, i) =>
          i === 0 ? { id: a.id, headImg: a.headImg, mySize: all } : { id: a.id, headImg: a.headImg },
        ),
      );
    },
    {
      changes: false,
      fields: { type: oneOf([0, 1, 2]), msArtical: key(), articalId: key(), less: oneOf(['true', 'false']) },
    },
  );
};

export default tips;
