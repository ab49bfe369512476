import { authorRecords } from '../authorRecords.ts';
import { chapterArticleById, chapterArticles } from '../chapterArticleRows.ts';
import {
  type ArticleTypeNumber,
  type CollectionRow,
  collectedId,
  collectionOf,
  collections,
  isCollected,
} from '../collectionRows.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { canSeePost, postById, postTables, seenIn, sightOf } from '../posts.ts';
import { type MockState, nextId } from '../state.ts';
import { webArticleById, webArticles } from '../webArticleRows.ts';

/**
 * The user's collections, of every kind. They are always the session user's own: a `userId`
 * or `fkUserPersonBaseInfoId` in the form names nobody, and only a collection's owner deletes
 * it. Collecting a user's post needs the right to see it, and a collected post's text is
 * joined only while its collector may still see it.
 */

const C = '/user/user/userCollection/';
const NO_ARTICLE = '没有该文章';

/** Whether the article of a kind-0 or kind-2 collection exists. */
function articleExists(s: MockState, type: number, id: string): boolean {
  if (type === 0) return webArticleById(s, id) !== undefined;
  if (type === 2) return chapterArticleById(s, id) !== undefined;
  return false;
}

const byId = <T>(rows: readonly T[], idOf: (row: T) => string) => new Map(rows.map((r) => [idOf(r), r]));

/**
 * The collections as the pages read them (`Collection`), with the article joined for kinds 0
 * and 1: the articles of all of them read at once, and a post only while its collector may see it.
 */
function collectionsSeen(s: MockState, me: string, rows: readonly Readonly<CollectionRow>[]) {
  const idsOf = (type: number) =>
    rows
      .filter((c) => c.type === type)
      .map(collectedId)
      .filter(Boolean);
  const web = byId(webArticles(s).where({ basicId: { in: idsOf(0) } }), (a) => a.basicId);
  const chapters = byId(chapterArticles(s).where({ id: { in: idsOf(2) } }), (a) => a.id);
  const postIds = idsOf(1);
  const sight = postIds.length ? sightOf(s, me) : undefined;
  const posts = byId(
    postTables
      .posts(s)
      .where({ articalId: { in: postIds } })
      .filter((p) => sight && seenIn(sight, p)),
    (p) => p.articalId,
  );
  const authors = authorRecords(
    s,
    [...posts.values()].map((p) => p.fkPersonBaseInfoId),
  );
  return rows.map((c) => {
    const base = {
      id: c.id,
      type: c.type,
      fkUserPersonBaseInfoId: c.fkUserPersonBaseInfoId,
      msArticalId: c.msArticalId ?? '',
      articalId: c.articalId,
      title: c.title ?? '',
      content: c.content ?? '',
      url: c.url ?? '',
      time: c.createtime,
      createtime: c.createtime,
    };
    if (c.type === 0) {
      const a = c.msArticalId ? web.get(c.msArticalId) : undefined;
      return {
        ...base,
        articalName: a?.basicTitle ?? c.title ?? '',
        artical: a
          ? {
              basicThumbnails: a.basicThumbnails,
              basicDescription: a.basicDescription,
              basicDatetime: a.basicDatetime,
            }
          : null,
      };
    }
    if (c.type === 1) {
      const p = posts.get(c.articalId);
      return {
        ...base,
        articalName: p ? String(authors.get(p.fkPersonBaseInfoId)?.name ?? '') : '',
        artical: p
          ? { articalImg: p.articalImg, articalContant: p.articalContant, articalSign: p.articalSign }
          : null,
      };
    }
    return { ...base, articalName: chapters.get(c.articalId)?.title ?? c.title ?? '', artical: null };
  });
}

type Seen = ReturnType<typeof collectionsSeen>[number];

/** The texts a search matches: the title of an article, the text of a post its collector sees. */
function searchTexts(c: Seen): string[] {
  if (c.type === 1)
    return c.artical && 'articalContant' in c.artical ? [String(c.artical.articalContant)] : [];
  return [c.title, c.articalName];
}

const mine = (s: MockState, me: string) => collections(s).where({ fkUserPersonBaseInfoId: me });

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
      collections(ctx.state).insert({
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

  // Famous-family articles (kind 0, `msArticalId`) and chapter articles (kind 2, `articalId`):
  // the new collection, or empty `data` when the user has collected the article already.
  api.handle(
    `${C}save`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const f = ctx.fields;
      const type = Number(f.type);
      if (type !== 0 && type !== 2) return fail(1015, '不支持的收藏类型');
      const articleId = (type === 0 ? f.msArticalId : f.articalId) ?? '';
      if (!articleExists(ctx.state, type, articleId)) return fail(-1, NO_ARTICLE);
      if (collectionOf(ctx.state, me, type, articleId)) return ok(null);
      const row: CollectionRow = {
        id: String(nextId(ctx.state, 'userCollections', 60_000)),
        fkUserPersonBaseInfoId: me,
        type,
        articalId: type === 2 ? articleId : '',
        ...(type === 0 ? { msArticalId: articleId } : {}),
        title: f.title ?? '',
        content: f.content ?? '',
        url: f.url ?? '',
        createtime: Date.now(),
      };
      collections(ctx.state).insert(row);
      return ok(collectionsSeen(ctx.state, me, [row])[0]);
    },
    {
      fields: {
        url: text(LIMITS.text, '链接'),
        fkUserPersonBaseInfoId: key(),
        title: text(200, '标题'),
        content: text(LIMITS.longText, '内容'),
        type: oneOf([0, 1, 2]),
        msArticalId: key(),
        articalId: key(),
      },
    },
  );

  // The user's collection of one article, or empty `data`: `articalId` names the article of
  // either kind (a famous-family article by its own id).
  api.handle(
    `${C}isCollection`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const type = Number(ctx.fields.type);
      if (type !== 0 && type !== 2) return ok(null);
      const articleId = ctx.fields.articalId || ctx.fields.msArticalId || '';
      const c = collectionOf(ctx.state, me, type, articleId);
      return ok(c ? collectionsSeen(ctx.state, me, [c])[0] : null);
    },
    {
      changes: false,
      fields: { userId: key(), articalId: key(), msArticalId: key(), type: oneOf([0, 1, 2]) },
    },
  );

  // Oldest first, as stored.
  api.handle(
    `${C}appGetList`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      return ok(collectionsSeen(ctx.state, me, mine(ctx.state, me)));
    },
    { changes: false, fields: { userId: key() } },
  );

  // Collections whose title (or a post's text) holds the search text, letter case ignored.
  api.handle(
    `${C}getCollectionSearch`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const info = (ctx.fields.info ?? '').trim().toLowerCase();
      const all = collectionsSeen(ctx.state, me, mine(ctx.state, me));
      return ok(all.filter((c) => !info || searchTexts(c).some((t) => t.toLowerCase().includes(info))));
    },
    { changes: false, fields: { userId: key(), info: text(LIMITS.name, '搜索内容') } },
  );

  api.handle(
    `${C}delete`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const list = collections(ctx.state);
      const c = ctx.fields.id ? list.get(ctx.fields.id) : undefined;
      if (c?.fkUserPersonBaseInfoId !== me) return fail(1015, '没有该收藏');
      list.delete(c.id);
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default collectionsApi;
