/*
 * Answers three requests over the collection rows kept in the mock state: whether an article is
 * saved, saving it, and deleting a saved row. Each handler first refuses a request without a
 * session user and then works on that user's rows alone. The check and the save share one look-up,
 * so the row the check reports is the same row a repeated save hands back.
 */
import { chapterArticles } from '../chapterArticleRows.ts';
import { type CollectionRow, collections } from '../collectionRows.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { type MockState, nextId } from '../state.ts';

/**
 * A user's collections looked up, saved and deleted by the article pages. They are always the
 * session user's own: a `userId` or `fkUserPersonBaseInfoId` in the form names nobody.
 */

const C = '/user/user/userCollection/';

const rows = collections;

/**
 * The stored type goes through Number, so a row holding '2' matches 2 as well, while the user and
 * article ids must be strictly equal.
 */
const mine = (s: MockState, me: string, type: number, articalId: string) =>
  rows(s).find(
    (c) => c.fkUserPersonBaseInfoId === me && Number(c.type) === type && c.articalId === articalId,
  );

/** Collections of register chapter articles; other kinds are saved by their own pages. */
const CHAPTER_ARTICLE = 2;

const collectionsApi: ApiModule = (api) => {
  api.handle(
    `${C}isCollection`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      return ok(mine(ctx.state, me, Number(ctx.fields.type), ctx.fields.articalId ?? '') ?? null);
    },
    { changes: false, fields: { userId: key(), articalId: key(), type: oneOf([0, 1, 2]) } },
  );

  api.handle(
    `${C}save`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const f = ctx.fields;
      const type = Number(f.type);
      const articalId = f.articalId ?? '';
      // The field rule also lets 0 and 1 through, because the check above accepts them; saving
      // stops them here.
      if (type !== CHAPTER_ARTICLE) return fail(1015, '不支持的收藏类型');
      if (!chapterArticles(ctx.state).some((a) => a.id === articalId)) return fail(1015, '没有该文章');
      // A repeated save returns the first row as it stands: no second row is added, and a changed
      // title or url in the form is not written.
      const had = mine(ctx.state, me, type, articalId);
      if (had) return ok(had);
      const row: CollectionRow = {
        id: String(nextId(ctx.state, 'userCollections', 60_000)),
        fkUserPersonBaseInfoId: me,
        type: CHAPTER_ARTICLE,
        articalId,
        url: f.url ?? '',
        title: f.title ?? '',
        content: f.content ?? '',
        createtime: Date.now(),
      };
      rows(ctx.state).push(row);
      return ok(row);
    },
    {
      fields: {
        url: text(LIMITS.text, '链接'),
        fkUserPersonBaseInfoId: key(),
        title: text(200, '标题'),
        content: text(LIMITS.text, '内容'),
        type: oneOf([0, 1, 2]),
        articalId: key(),
      },
    },
  );

  api.handle(
    `${C}delete`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const list = rows(ctx.state);
      // The owner is part of the search, so another user's row id gets the same answer as an id
      // that does not exist.
      const i = list.findIndex((c) => c.id === ctx.fields.id && c.fkUserPersonBaseInfoId === me);
      if (i < 0) return fail(1015, '没有该收藏');
      list.splice(i, 1);
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default collectionsApi;
