import { POST_LIMITS } from '../../src/common/fieldLimits.ts';
import { isFriend } from '../chat/tables.ts';
import { isCollected } from '../collectionRows.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { ownsFiles } from '../fileStore.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { type Filter, filtersOf, LIST_QUERY_FIELDS } from '../listQuery.ts';
import { canSeePost, type PostRow, personArtical, postById, postTables, talkWithReplies } from '../posts.ts';
import { type MockState, nextId } from '../state.ts';

/**
 * The post area: the feed's paged list, one post, publishing, deleting, likes, comments and
 * the look settings. The acting user is the session's; every read and action checks that the
 * user may see the post (see posts.ts), whatever the filters say.
 */

const U = '/user/';
const NO_POST = '没有该动态';
const MAX_PICTURES = 9;

/** Whether a post passes one filter for this viewer; a column the list does not know filters nothing. */
function passes(s: MockState, viewer: string, p: PostRow, f: Filter): boolean {
  if (f.key === 'friend') return p.fkPersonBaseInfoId !== viewer && isFriend(s, viewer, p.fkPersonBaseInfoId);
  if (f.key === 'artical_status') {
    if (f.oper === '=') return String(p.articalStatus) === f.value;
    if (f.oper === '!=') return String(p.articalStatus) !== f.value;
    return true;
  }
  if (f.key === 'fk_person_base_info_id') {
    if (f.oper === '=') return p.fkPersonBaseInfoId === f.value;
    if (f.oper === '!=') return p.fkPersonBaseInfoId !== f.value;
  }
  return true;
}

/** A `where` bound as milliseconds: a number, or a date text; null when there is none. */
function boundOf(where: string): number | null {
  if (!where.trim()) return null;
  const n = Number(where);
  if (Number.isFinite(n)) return n;
  const t = Date.parse(where.replace(/-/g, '/'));
  return Number.isFinite(t) ? t : null;
}

const LIST_FIELDS = LIST_QUERY_FIELDS;

/** The stored paths of a new post: pictures this user uploaded, at most nine; null when one is not. */
function ownPictures(s: MockState, user: string, joined: string): string[] | null {
  const paths = joined ? joined.split(',') : [];
  if (paths.length > MAX_PICTURES) return null;
  return ownsFiles(s, user, paths) ? paths : null;
}

const posts: ApiModule = (api) => {
  api.handle(
    `${U}personArtical/getByList`,
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const page = Number(ctx.fields.page || 1);
      const limit = Number(ctx.fields.limit || 10);
      const filters = filtersOf(ctx.fields);
      const bound = boundOf(ctx.fields.where ?? '');
      const rows = postTables
        .posts(ctx.state)
        .filter((p) => canSeePost(ctx.state, viewer, p))
        .filter((p) => filters.every((f) => passes(ctx.state, viewer, p, f)))
        // A bound asks for the posts newer than the newest one shown, on every tab.
        .filter((p) => bound === null || p.createtime > bound)
        .sort((a, b) => b.createtime - a.createtime);
      const slice = rows.slice((page - 1) * limit, page * limit);
      return ok({
        data: slice.map((p) =>
          personArtical(ctx.state, viewer, p, isCollected(ctx.state, viewer, 1, p.articalId)),
        ),
        count: rows.length,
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
      return ok(personArtical(ctx.state, viewer, p, isCollected(ctx.state, viewer, 1, p.articalId)));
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
      if (!pictures) return fail(1015, '图片不正确');
      postTables.posts(ctx.state).push({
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
      if (p.fkPersonBaseInfoId !== user) return fail(1015, '不能删除别人的动态');
      const s = ctx.state;
      s.tables.posts = postTables.posts(s).filter((x) => x !== p);
      s.tables.postTalks = postTables.talks(s).filter((t) => t.fkPersonArticalId !== p.articalId);
      s.tables.postZans = postTables.zans(s).filter((z) => z.fkArticalId !== p.articalId);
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
      if (zans.some((z) => z.fkArticalId === p.articalId && z.fkPersonBaseInfoId === user)) return ok(false);
      zans.push({ fkArticalId: p.articalId, fkPersonBaseInfoId: user });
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
      const parentId = ctx.fields.talkParentId || '0';
      const talks = postTables.talks(ctx.state);
      if (
        parentId !== '0' &&
        !talks.some((t) => t.talkId === parentId && t.fkPersonArticalId === p.articalId)
      )
        return fail(-1, '没有该评论');
      const talkId = String(nextId(ctx.state, 'postTalks', 70_000));
      talks.push({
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
      const talk = postTables.talks(s).find((t) => t.talkId === ctx.fields.id);
      const p = talk && postById(s, talk.fkPersonArticalId);
      if (!talk || !p || !canSeePost(s, user, p)) return fail(-1, '没有该评论');
      if (talk.fkPersonBaseInfoId !== user) return fail(1015, '不能删除别人的评论!');
      const gone = talkWithReplies(s, talk.talkId);
      s.tables.postTalks = postTables.talks(s).filter((t) => !gone.has(t.talkId));
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default posts;
