/*
 * Registers the reading, commenting and liking endpoints for chapter articles. Each handler first
 * turns away a caller without a session; the writing ones then check that their target exists, and
 * the deleting ones also check who owns it, before a row changes. Comments are stored flat, linked
 * by a parent id with '0' for the top level, and are nested only when read. Adding and deleting
 * keep those links whole, because a comment whose parent is absent from its article would never be
 * reached by the reader.
 */
import { authorRecords } from '../authorRecords.ts';
import {
  type ArticleTalkRow,
  articleExists,
  articleTalks,
  articleZans,
  chapterArticles,
} from '../chapterArticleRows.ts';
import { deleteWithReplies } from '../commentTrees.ts';
import type { ApiModule } from '../context.ts';
import { key, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { type MockState, nextId } from '../state.ts';

/**
 * The articles of register chapters: catalogues, an article with the caller's like, its
 * comments (a tree: comments on the article and replies at any depth), its likes and its
 * tippers. Authors and likers are the session's user whatever a form names; only a comment's
 * author deletes it, and its replies go with it; only a like's owner removes it.
 */

const G = '/genealogy/';
const COMMENT_MAX = 500;

/**
 * Writes that break a rule answer 1015 with a message, whereas a read that finds no article
 * answers success with null data.
 */
const refused = (message: string) => fail(1015, message);

/**
 * One comment as sent to the page: the stored row plus names and photo joined at read time. At the
 * top level pid is '0' and reName is empty; in a reply reName is the name of the parent comment's
 * author. A comment without replies has an empty childList.
 */
interface CommentNode {
  id: string;
  pid: string;
  name: string;
  photo: string;
  createtime: number;
  contant: string;
  fkPersonBaseInfoId: string;
  reName: string;
  childList: CommentNode[];
}

/** The comments of an article as a tree, each node named by its author's record of now. */
function commentTree(s: MockState, articalId: string): CommentNode[] {
  const rows = articleTalks(s).where({ articalId });
  // Authors are fetched together for all rows, so building the nested nodes needs no further
  // look-ups.
  const authors = authorRecords(
    s,
    rows.map((r) => r.fkPersonBaseInfoId),
  );
  // An author without a record, or without a name, shows as an empty name, and the comment itself
  // stays in the tree.
  const nameOf = (userId: string) => String(authors.get(userId)?.name ?? '');
  const byParent = new Map<string, Readonly<ArticleTalkRow>[]>();
  // Groups the rows by parent and keeps their order. Rows with pids '0', '0' and '70001' give two
  // entries under '0' and one under '70001'.
  for (const r of rows) byParent.set(r.pid, [...(byParent.get(r.pid) ?? []), r]);
  // Builds a node and then its replies, passing the row down as their parent so that each reply
  // can name whom it answers. The recursion ends because a reply can only be added to a comment
  // that already exists, and no handler here changes a pid.
  const node = (r: Readonly<ArticleTalkRow>, parent: Readonly<ArticleTalkRow> | undefined): CommentNode => ({
    id: r.id,
    pid: r.pid,
    name: nameOf(r.fkPersonBaseInfoId),
    photo: String(authors.get(r.fkPersonBaseInfoId)?.icon ?? ''),
    createtime: r.createtime,
    contant: r.contant,
    fkPersonBaseInfoId: r.fkPersonBaseInfoId,
    reName: parent ? nameOf(parent.fkPersonBaseInfoId) : '',
    childList: (byParent.get(r.id) ?? []).map((c) => node(c, r)),
  });
  // Starts from the top-level group; an article without comments gives an empty list.
  return (byParent.get('0') ?? []).map((r) => node(r, undefined));
}

const articlesApi: ApiModule = (api) => {
  api.handle(
    `${G}genealogyArticle/getCatalog`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const textId = ctx.fields.textId ?? '';
      return ok(
        chapterArticles(ctx.state)
          .where({ textId })
          .map((a) => ({ id: a.id, title: a.title })),
      );
    },
    { changes: false, fields: { textId: key() } },
  );

  api.handle(
    `${G}genealogyArticle/getById`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const a = ctx.fields.id ? chapterArticles(ctx.state).get(ctx.fields.id) : undefined;
      if (!a) return ok(null);
      // The page gets the id of the caller's like, not just a flag, since deleteZan needs that id
      // to take the like back.
      const like = articleZans(ctx.state).find({ articalId: a.id, fkPersonBaseInfoId: me });
      return ok({ id: a.id, textId: a.textId, title: a.title, content: a.content, myZan: like?.id ?? null });
    },
    { changes: false, fields: { id: key() } },
  );

  api.handle(
    `${G}genealogyArticalTalk/getArticalTalk`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      return ok({ list: commentTree(ctx.state, ctx.fields.articalId ?? '') });
    },
    { changes: false, fields: { articalId: key() } },
  );

  api.handle(
    `${G}genealogyArticalTalk/addArticalTalk`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const f = ctx.fields;
      const articalId = f.articalId ?? '';
      if (!articleExists(ctx.state, articalId)) return refused('没有该文章');
      // Trimming comes before the empty check, so a comment of blanks alone is refused and the
      // stored text has no outer spaces.
      const content = (f.talkContent ?? '').trim();
      if (!content) return refused('评论内容不能为空');
      // A missing, empty or '0' parent all become '0', the key from which commentTree starts.
      const pid = f.articalParentId && f.articalParentId !== '0' ? f.articalParentId : '0';
      // The parent must belong to the same article. An unknown parent yields undefined and fails
      // the same comparison. Without this check the reply would be stored but never shown, as its
      // parent is not among the article's rows.
      if (pid !== '0' && articleTalks(ctx.state).get(pid)?.articalId !== articalId)
        return refused('回复的评论不存在');
      const id = String(nextId(ctx.state, 'articleTalks', 70_000));
      articleTalks(ctx.state).insert({
        id,
        articalId,
        pid,
        fkPersonBaseInfoId: me,
        contant: content,
        createtime: Date.now(),
      });
      return ok({ talkId: id, fkPersonBaseInfoId: me, talkContent: content });
    },
    {
      fields: {
        fkGenealogyArticalId: key(),
        articalParentId: key(),
        fkPersonBaseInfoId: key(),
        talkContent: text(COMMENT_MAX, '评论'),
        dishId: key(),
        dishType: key(),
        talkStatus: key(),
        articalId: key(),
        clansType: key(),
      },
    },
  );

  api.handle(
    `${G}genealogyArticalTalk/deleteTalk`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const talks = articleTalks(ctx.state);
      const t = ctx.fields.id ? talks.get(ctx.fields.id) : undefined;
      if (!t) return refused('没有该评论');
      if (t.fkPersonBaseInfoId !== me) return refused('不能删除别人的评论');
      // The filter limits the work to this article's comments, and the last two arguments name the
      // columns that link a reply to its parent. Replies left behind would point to a missing row
      // and vanish from the tree while still being stored.
      deleteWithReplies(talks, { articalId: t.articalId }, t.id, 'id', 'pid');
      return ok(true);
    },
    { fields: { id: key() } },
  );

  api.handle(
    `${G}genealogyArticalZan/getAllZan`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      // Counts the likes of all users; an article without any, or an unknown one, gives 0.
      return ok(articleZans(ctx.state).count({ articalId: ctx.fields.articalId ?? '' }));
    },
    { changes: false, fields: { articalId: key() } },
  );

  // One like per user and article: a second one answers the first one's id.
  api.handle(
    `${G}genealogyArticalZan/addZan`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      // This form carries the article's id in fkGenealogyArticalId, while the other handlers read
      // articalId.
      const articalId = ctx.fields.fkGenealogyArticalId ?? '';
      if (!articleExists(ctx.state, articalId)) return refused('没有该文章');
      const zans = articleZans(ctx.state);
      const had = zans.find({ articalId, fkPersonBaseInfoId: me });
      if (had) return ok(had.id);
      const id = String(nextId(ctx.state, 'articleZans', 80_000));
      zans.insert({ id, articalId, fkPersonBaseInfoId: me });
      return ok(id);
    },
    {
      fields: {
        dishId: key(),
        fkClansId: key(),
        fkGenealogyArticalId: key(),
        zanType: key(),
        fkPersonBaseInfoId: key(),
      },
    },
  );

  api.handle(
    `${G}genealogyArticalZan/deleteZan`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      // The like is found by its own id, the one that addZan and myZan hand out, not by the
      // article's id.
      const z = ctx.fields.zanId ? articleZans(ctx.state).get(ctx.fields.zanId) : undefined;
      if (!z) return refused('没有该点赞');
      if (z.fkPersonBaseInfoId !== me) return refused('不能取消别人的点赞');
      articleZans(ctx.state).delete(z.id);
      return ok(true);
    },
    { fields: { zanId: key() } },
  );
};

export default articlesApi;
