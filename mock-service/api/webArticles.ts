/*
 * Registers the handlers for reading famous-family articles and for liking and commenting on them,
 * all working on tables in the request's state. Each handler checks the session first, then finds
 * the article or comment, and only then reads or writes. The detail answer is put together from
 * the article row, the viewer's own like and collection, and a comment tree built afresh from flat
 * rows. Handlers that only read are registered with changes: false; the like, comment and delete
 * handlers are not.
 */
import { authorRecords } from '../authorRecords.ts';
import { collectionOf } from '../collectionRows.ts';
import { deleteWithReplies, nestComments } from '../commentTrees.ts';
import type { ApiModule } from '../context.ts';
import { int, key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import type { CommentNode } from '../posts.ts';
import { type MockState, nextId } from '../state.ts';
import { userById } from '../users.ts';
import {
  articleCard,
  FAMILY_CATEGORIES,
  type WebArticleRow,
  webArticleById,
  webArticles,
  webComments,
  webZans,
} from '../webArticleRows.ts';

/**
 * The famous-family articles of the web service: the hub's three categories, a category's
 * pages, one article with the caller's like and collection, likes, comments and replies.
 * Authors and likers are the session's user whatever a form names (`userId`, `username`,
 * `userPicture` are not read); only a comment's author deletes it, and its replies go with it.
 */

const W = '/web/';
const NO_ARTICLE = '没有该文章';
/** Cards per category on the hub; the list pages show them all. */
const HUB_CARDS = 8;

/**
 * A comment as the article answer carries it: a post comment's fields and the author's picture,
 * named by his record of now.
 */
interface WebCommentNode extends Omit<CommentNode, 'childList'> {
  icon: string;
  /**
   * Declared again so that replies at every depth carry the picture too, not just the top level.
   */
  childList: WebCommentNode[];
}

/**
 * Loads an article's comments as flat rows, oldest first, gives each its author's current name and
 * picture, and lets nestComments hang the replies under their parents.
 */
function commentTree(s: MockState, articleId: string): WebCommentNode[] {
  // The rows are copied before sorting because sort reorders the array it is called on.
  const rows = [...webComments(s).where({ articleId })].sort((a, b) => a.createtime - b.createtime);
  // The authors are fetched together in one call, not one by one for each comment.
  const authors = authorRecords(
    s,
    rows.map((c) => c.userId),
  );
  return nestComments(
    rows.map((c): WebCommentNode => {
      // An author without a record leaves name and icon empty; the comment itself stays in the
      // tree. reName and childList start empty and are filled during nesting.
      const author = authors.get(c.userId);
      return {
        id: c.id,
        pid: c.pid,
        fkPersonArticalId: articleId,
        fkPersonBaseInfoId: c.userId,
        name: String(author?.name ?? ''),
        icon: String(author?.icon ?? ''),
        reName: '',
        contant: c.content,
        createtime: c.createtime,
        childList: [],
      };
    }),
  );
}

/** The article as its page reads it (`WebArticleDetail`), for this viewer. */
function articleDetail(s: MockState, viewer: string, a: Readonly<WebArticleRow>) {
  // The list has only top-level comments as its direct entries, while talk counts every stored row
  // of the article, so talk can be larger than the list's length.
  const list = commentTree(s, a.basicId);
  return {
    articalId: a.basicId,
    userName: a.basicTitle,
    userImg: a.basicThumbnails,
    articalZan: webZans(s).count({ articleId: a.basicId }),
    talk: webComments(s).count({ articleId: a.basicId }),
    articalContant: a.content,
    myZan: webZans(s).get(a.basicId, viewer) !== undefined,
    collection: collectionOf(s, viewer, 0, a.basicId) !== undefined,
    url: a.url,
    list,
  };
}

/** The category a list query filters on: `queryList[0]` "basic_categoryid" "=" id. */
function categoryOf(fields: Record<string, string>): string {
  // Any other key or operator gives an empty category, which is then used as the filter; it does
  // not widen the query to all articles.
  if (fields['queryList[0].key'] !== 'basic_categoryid' || fields['queryList[0].oper'] !== '=') return '';
  return fields['queryList[0].value'] ?? '';
}

const webArticlesApi: ApiModule = (api) => {
  api.handle(
    `${W}basic/getChineseFamilyInfo`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const rows = webArticles(ctx.state);
      const data: Record<string, unknown[]> = {};
      // Every category gets a key, with an empty array if it has no articles.
      for (const c of FAMILY_CATEGORIES)
        data[c] = rows.where({ categoryId: c }, { limit: HUB_CARDS }).map(articleCard);
      return ok(data);
    },
    { changes: false, fields: {} },
  );

  api.handle(
    `${W}basic/getByPage`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      // The || also covers an empty field, which Number would turn into 0 and so into a negative
      // offset.
      const page = Number(ctx.fields.page || 1);
      const limit = Number(ctx.fields.limit || 10);
      const category = categoryOf(ctx.fields);
      const rows = webArticles(ctx.state);
      const where = { categoryId: category };
      // Pages count from 1: page 2 with limit 10 skips 10 rows. The count uses the same filter
      // without the limit, so it is the category's total on every page.
      return ok({
        data: rows.where(where, { limit, offset: (page - 1) * limit }).map(articleCard),
        count: rows.count(where),
      });
    },
    {
      changes: false,
      fields: {
        page: int(1, 1_000_000),
        limit: int(1, 100),
        'queryList[0].key': text(64),
        'queryList[0].oper': text(8),
        'queryList[0].value': text(64),
      },
    },
  );

  api.handle(
    `${W}basic/getDetailInfo`,
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const a = webArticleById(ctx.state, ctx.fields.id);
      if (!a) return fail(-1, NO_ARTICLE);
      return ok(articleDetail(ctx.state, viewer, a));
    },
    { changes: false, fields: { id: key(), userId: key() } },
  );

  api.handle(
    `${W}fabulous/addZan`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const a = webArticleById(ctx.state, ctx.fields.fkFabulousArticleId);
      if (!a) return fail(-1, NO_ARTICLE);
      const zans = webZans(ctx.state);
      // Keeps one like per article and user. A repeat answers false with a success code and adds
      // no row, so the article's like count cannot grow from it.
      if (zans.get(a.basicId, me)) return ok(false);
      zans.insert({ articleId: a.basicId, userId: me });
      return ok(true);
    },
    { fields: { fkFabulousArticleId: key(), userid: key(), type: oneOf([0]) } },
  );

  api.handle(
    `${W}qvlComment/addComment`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const a = webArticleById(ctx.state, ctx.fields.fkCmsArticleId);
      if (!a) return fail(-1, NO_ARTICLE);
      const content = ctx.fields.commentContent ?? '';
      // Trimming is only for this check; the content is stored with its spaces as typed.
      if (!content.trim()) return fail(1015, '评论不能为空');
      // A missing or empty parent becomes '0', the mark of a top-level comment.
      const parent = ctx.fields.commetnParentId || '0';
      const comments = webComments(ctx.state);
      // The parent must belong to this article. The tree is built from one article's rows, so a
      // reply to a comment elsewhere would have no parent to hang under. An unknown parent fails
      // the same test.
      if (parent !== '0' && comments.get(parent)?.articleId !== a.basicId) return fail(-1, '没有该评论');
      const id = String(nextId(ctx.state, 'webComments', 8000));
      // The time is in milliseconds and is what the tree sorts by.
      comments.insert({ id, articleId: a.basicId, pid: parent, userId: me, content, createtime: Date.now() });
      return ok({
        talkId: id,
        fkPersonArticalId: a.basicId,
        fkPersonBaseInfoId: me,
        name: String(userById(ctx.state, me)?.name ?? ''),
        talkContent: content,
      });
    },
    {
      fields: {
        commetnParentId: key(),
        fkCmsArticleId: key(),
        commentContent: text(LIMITS.text, '评论'),
        commentType: oneOf([0]),
        commentStatus: oneOf([0]),
      },
    },
  );

  api.handle(
    `${W}qvlComment/delete`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const s = ctx.state;
      const comments = webComments(s);
      const comment = ctx.fields.id ? comments.get(ctx.fields.id) : undefined;
      if (!comment) return fail(-1, '没有该评论');
      // Checked after existence, so an unknown id answers -1 and another user's comment 1015.
      if (comment.userId !== me) return fail(1015, '不能删除别人的评论!');
      // Replies go too, whoever wrote them. Searching the comment's own article is enough, because
      // adding a comment refuses a parent from another one.
      deleteWithReplies(comments, { articleId: comment.articleId }, comment.id, 'id', 'pid');
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default webArticlesApi;
