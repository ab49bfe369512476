/*
 * Serves the feed, single posts, publishing, deleting, likes and comments from tables in the
 * shared state. Handlers that act on an existing post check in a fixed order: the session user,
 * the post and its visibility, then ownership or content, and the write comes last, so a refused
 * request changes nothing. Comments and likes refer to their post by its id, which is why deleting
 * a post clears their rows too. What a viewer may see is decided by the imported post helpers, not
 * here.
 */
import { POST_LIMITS } from '../../src/common/fieldLimits.ts';
import { deleteWithReplies } from '../commentTrees.ts';
import type { ApiModule } from '../context.ts';
import { feedAsk, feedPage } from '../feedList.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { ownsFiles } from '../fileStore.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { filtersOf, LIST_QUERY_FIELDS } from '../listQuery.ts';
import { canSeePost, type PostRow, personArticals, postById, postTables, sightOf } from '../posts.ts';
import { type MockState, nextId } from '../state.ts';

/**
 * The post area: the feed's paged list, one post, publishing, deleting, likes, comments and
 * the look settings. The acting user is the session's; every read and action checks that the
 * user may see the post (see posts.ts), whatever the filters say.
 */

const U = '/user/';
/**
 * Used for a post that does not exist and for one the user may not see, so the answer does not
 * tell the two apart.
 */
const NO_POST = '没有该动态';
const MAX_PICTURES = 9;

/** A `where` bound as milliseconds: a number, or a date text; null when there is none. */
function boundOf(where: string): number | null {
  // Must come before the conversion: Number('') is 0, which would pass as a real bound.
  if (!where.trim()) return null;
  const n = Number(where);
  if (Number.isFinite(n)) return n;
  // The slashes matter: a date-only text with dashes is parsed as UTC, while '2024/01/02' is read
  // as local midnight.
  const t = Date.parse(where.replace(/-/g, '/'));
  // An unreadable text counts as no bound, so the list is answered in full rather than refused.
  return Number.isFinite(t) ? t : null;
}

const LIST_FIELDS = LIST_QUERY_FIELDS;

/** The stored paths of a new post: pictures this user uploaded, at most nine; null when one is not. */
function ownPictures(s: MockState, user: string, joined: string): string[] | null {
  // ''.split(',') would give one empty path instead of none, so a post without pictures is handled
  // separately.
  const paths = joined ? joined.split(',') : [];
  if (paths.length > MAX_PICTURES) return null;
  // One path that is not the user's refuses the whole list; nothing is dropped silently.
  return ownsFiles(s, user, paths) ? paths : null;
}

const posts: ApiModule = (api) => {
  api.handle(
    `${U}personArtical/getByList`,
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      // With || an empty field falls back to the default as well, which ?? would let through as 0.
      const page = Number(ctx.fields.page || 1);
      const limit = Number(ctx.fields.limit || 10);
      // Worked out once and handed to both feedAsk and feedPage, so the filters and the page rest
      // on the same view of what this user may see.
      const sight = sightOf(ctx.state, viewer);
      // A bound asks for the posts newer than the newest one shown, on every tab.
      const ask = feedAsk(sight, filtersOf(ctx.fields), boundOf(ctx.fields.where ?? ''));
      const { rows, count } = feedPage(ctx.state, sight, ask, page, limit);
      return ok({
        data: personArticals(ctx.state, viewer, rows),
        count,
        // Clients read the answered page as the number asked for less one.
        page: page - 1,
      });
    },
    { changes: false, fields: LIST_FIELDS },
  );

  api.handle(
    `${U}personArtical/getById`,
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const p = postById(ctx.state, ctx.fields.id);
      if (!p || !canSeePost(ctx.state, viewer, p)) return fail(-1, NO_POST);
      // personArticals works on a list, so the single post is wrapped and the first result taken.
      return ok(personArticals(ctx.state, viewer, [p])[0]);
    },
    { changes: false, fields: { id: key() } },
  );

  api.handle(
    `${U}personArtical/addArtical`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const text_ = ctx.fields.articalContant ?? '';
      if (!text_) return fail(1015, '想法不能为空...');
      const pictures = ownPictures(ctx.state, user, ctx.fields.articalImg ?? '');
      // Only null is a refusal. An empty array is truthy, so a post without pictures goes on.
      if (!pictures) return fail(1015, '图片不正确');
      // The owner is the session user, whatever the form says. Missing status and sign become 0,
      // and the casts rely on the oneOf rules declared for this route.
      postTables.posts(ctx.state).insert({
        articalId: String(nextId(ctx.state, 'posts', 50_000)),
        fkPersonBaseInfoId: user,
        articalStatus: Number(ctx.fields.articalStatus || 0) as PostRow['articalStatus'],
        articalSign: Number(ctx.fields.articalSign || 0) as PostRow['articalSign'],
        articalContant: text_,
        articalImg: pictures.join(','),
        createtime: Date.now(),
      });
      return ok(true);
    },
    {
      fields: {
        articalStatus: oneOf([0, 1, 2], '谁可以看'),
        articalSign: oneOf([0, 1], '专题'),
        articalContant: text(POST_LIMITS.articalContant, '想法'),
        articalImg: text(LIMITS.text, '图片'),
      },
    },
  );

  api.handle(
    `${U}personArtical/deleteArtical`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const p = postById(ctx.state, ctx.fields.id);
      if (!p || !canSeePost(ctx.state, user, p)) return fail(-1, NO_POST);
      // Checked after visibility, so 1015 is only ever given for a post the user can already see.
      if (p.fkPersonBaseInfoId !== user) return fail(1015, '不能删除别人的动态');
      const s = ctx.state;
      postTables.posts(s).delete(p.articalId);
      // Comments and likes hold the post's id; left behind, they would point to a post that is
      // gone.
      postTables.talks(s).deleteWhere({ fkPersonArticalId: p.articalId });
      postTables.zans(s).deleteWhere({ fkArticalId: p.articalId });
      return ok(true);
    },
    { fields: { id: key() } },
  );

  api.handle(
    `${U}personArticalZan/addZan`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const p = postById(ctx.state, ctx.fields.fkArticalId);
      if (!p || !canSeePost(ctx.state, user, p)) return fail(-1, NO_POST);
      const zans = postTables.zans(ctx.state);
      // A like is keyed by post and user together. A repeated one answers false with a success
      // code and adds no row, so the client can tell it from the first.
      if (zans.get(p.articalId, user)) return ok(false);
      zans.insert({ fkArticalId: p.articalId, fkPersonBaseInfoId: user });
      return ok(true);
    },
    { fields: { fkArticalId: key(), zanType: oneOf([1]) } },
  );

  api.handle(
    `${U}personArticalTalk/addArticalTalk`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const p = postById(ctx.state, ctx.fields.fkPersonArticalId);
      if (!p || !canSeePost(ctx.state, user, p)) return fail(-1, NO_POST);
      const content = ctx.fields.talkContent ?? '';
      if (!content.trim()) return fail(1015, '评论不能为空');
      // '0' marks a comment directly under the post; a missing and an empty parent both become
      // that.
      const parentId = ctx.fields.talkParentId || '0';
      const talks = postTables.talks(ctx.state);
      // The parent must belong to this same post. An unknown parent gives undefined, which equals
      // no post id, so it is refused by the same test. Without this a reply could hang under a
      // comment of another post.
      if (parentId !== '0' && talks.get(parentId)?.fkPersonArticalId !== p.articalId)
        return fail(-1, '没有该评论');
      const talkId = String(nextId(ctx.state, 'postTalks', 70_000));
      talks.insert({
        talkId,
        fkPersonArticalId: p.articalId,
        fkPersonBaseInfoId: user,
        talkContent: content,
        talkParentId: parentId,
        createtime: Date.now(),
      });
      return ok({ talkId, fkPersonArticalId: p.articalId, fkPersonBaseInfoId: user, talkContent: content });
    },
    {
      fields: {
        fkPersonArticalId: key(),
        talkContent: text(POST_LIMITS.talkContent, '评论'),
        talkParentId: key(),
        talkStatus: oneOf([0]),
      },
    },
  );

  api.handle(
    `${U}personArticalTalk/deleteTalk`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const s = ctx.state;
      const talks = postTables.talks(s);
      const talk = ctx.fields.id ? talks.get(ctx.fields.id) : undefined;
      // The request carries only the comment's id, so the post whose visibility counts is found
      // through the comment.
      const p = talk && postById(s, talk.fkPersonArticalId);
      // A comment under a post the user cannot see is answered just like one that does not exist.
      if (!talk || !p || !canSeePost(s, user, p)) return fail(-1, '没有该评论');
      if (talk.fkPersonBaseInfoId !== user) return fail(1015, '不能删除别人的评论!');
      // The scope names the post and no user, so replies written by others go with the comment.
      // The last two arguments name the id and parent columns that link a reply to what it
      // answers.
      deleteWithReplies(talks, { fkPersonArticalId: p.articalId }, talk.talkId, 'talkId', 'talkParentId');
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default posts;
