import { admirers } from '../admirerRows.ts';
import { chapterArticles } from '../chapterArticleRows.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { type MockState, nextId } from '../state.ts';
import { userById } from '../users.ts';
import { webArticleById } from '../webArticleRows.ts';

/**
 * Tips of articles: the tippers' row under an article, and a stand-in of the payment
 * service's tip that records the tipper (the session's user) without moving money, until
 * the wallet is built. Kind 0 is a famous-family article (asked by `msArtical`, paid as
 * `msArticalId`), kind 2 a register chapter article (`articalId` both ways).
 */

/** How many tippers the folded row is answered. */
export const FOLDED_TIPPERS = 10;

function articleExists(s: MockState, type: number, id: string): boolean {
  if (!id) return false;
  if (type === 0) return webArticleById(s, id) !== undefined;
  if (type === 2) return chapterArticles(s).some((a) => a.id === id);
  return false;
}

const tips: ApiModule = (api) => {
  // Newest first; the first entry carries the number of all tippers (`mySize`).
  api.handle(
    '/user/userAdmire/getAdmireLess',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const type = Number(ctx.fields.type || 0);
      const id = (type === 0 ? ctx.fields.msArtical : ctx.fields.articalId) ?? '';
      const all = admirers(ctx.state)
        .filter((a) => a.type === type && a.articalId === id)
        .sort((a, b) => (b.createtime ?? 0) - (a.createtime ?? 0));
      const shown = ctx.fields.less === 'true' ? all.slice(0, FOLDED_TIPPERS) : all;
      return ok(
        shown.map((a, i) =>
          i === 0 ? { id: a.id, headImg: a.headImg, mySize: all.length } : { id: a.id, headImg: a.headImg },
        ),
      );
    },
    {
      changes: false,
      fields: { type: oneOf([0, 1, 2]), msArtical: key(), articalId: key(), less: oneOf(['true', 'false']) },
    },
  );

  api.handle(
    '/pay/payment/saveAdmire',
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const f = ctx.fields;
      const type = Number(f.articalType || 0);
      const id = (type === 0 ? f.msArticalId : f.articalId) ?? '';
      if (!articleExists(ctx.state, type, id)) return fail(-1, '没有该文章');
      admirers(ctx.state).push({
        id: `T${nextId(ctx.state, 'admirers', 90_000)}`,
        type,
        articalId: id,
        userId: me,
        headImg: String(userById(ctx.state, me)?.icon ?? ''),
        createtime: Date.now(),
      });
      return ok(true);
    },
    {
      fields: {
        userId: key(),
        type: oneOf([0]),
        admireUserId: key(),
        admireType: oneOf([1]),
        money: text(16),
        payType: oneOf([0, 1, 2]),
        password: text(LIMITS.name),
        articalType: oneOf([0, 2]),
        template: oneOf([0, 1]),
        msArticalId: key(),
        articalId: key(),
      },
    },
  );
};

export default tips;
