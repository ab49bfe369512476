import { type ArticleTypeNumber, collections, isCollected } from '../collectionRows.ts';
import { key, oneOf } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { canSeePost, postById } from '../posts.ts';
import type { ApiModule } from '../server.ts';
import { nextId } from '../state.ts';

/**
 * The user's collections. Collecting a user's post needs the right to see it; the collector
 * is the session's user. `data` true: collected now; false: it was collected before.
 */

const C = '/user/user/userCollection/';

const collectionsApi: ApiModule = (api) => {
  api.handle(
    `${C}appAdd`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      // The feed names the kind `cType`, one user's posts `type`.
      const kindText = ctx.fields.cType || ctx.fields.type || '';
      if (kindText !== '1') return fail(1015, '不支持的收藏类型');
      const type = Number(kindText) as ArticleTypeNumber;
      const id = ctx.fields.articalId ?? '';
      const p = postById(ctx.state, id);
      if (!p || !canSeePost(ctx.state, user, p)) return fail(-1, '没有该动态');
      if (isCollected(ctx.state, user, type, id)) return ok(false);
      collections(ctx.state).push({
        id: String(nextId(ctx.state, 'userCollections', 60_000)),
        fkUserPersonBaseInfoId: user,
        type,
        articalId: id,
        createtime: Date.now(),
      });
      return ok(true);
    },
    {
      fields: {
        cType: oneOf([0, 1, 2]),
        type: oneOf([0, 1, 2]),
        articalId: key(),
        fkUserPersonBaseInfoId: key(),
      },
    },
  );
};

export default collectionsApi;
