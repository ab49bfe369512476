/**
 * Users' posts, their comments, likes and the look settings between users, and who may see
 * a post. Every list, look-up and action of the post area goes through `canSeePost` (or, for a
 * list, the same rule over a `Sight` read once), so visibility (0 everyone, 1 the author's
 * friends, 2 the author alone) and both look settings hold whatever filters a client sends.
 * The user card and the collections read it too.
 */
import { authorRecords } from './authorRecords.ts';
import { friendsOf, isFriend } from './chat/tables.ts';
import { collectionsOf } from './collectionRows.ts';
import { nestComments } from './commentTrees.ts';
import type { MockState } from './state.ts';
import type { UserRow } from './users.ts';

/** Table 'posts'. `createtime` in milliseconds; `articalImg` stored paths joined by ",". */
export interface PostRow extends Record<string, unknown> {
  articalId: string;
  fkPersonBaseInfoId: string;
  /** 0 everyone, 1 friends, 2 the author alone. */
  articalStatus: 0 | 1 | 2;
  /** 0 "个人动态", 1 "寻亲问祖". */
  articalSign: 0 | 1;
  /** The text in its stored form (entities, "</br>" for line breaks). */
  articalContant: string;
  articalImg: string;
  createtime: number;
}

/** Table 'postTalks': a comment, `talkParentId` "0" on the post itself. */
export interface TalkRow extends Record<string, unknown> {
  talkId: string;
  fkPersonArticalId: string;
  fkPersonBaseInfoId: string;
  talkContent: string;
  talkParentId: string;
  createtime: number;
}

/** Table 'postZans': one like of a user. */
export interface ZanRow extends Record<string, unknown> {
  fkArticalId: string;
  fkPersonBaseInfoId: string;
}

/**
 * Table 'postLookSettings': the owner's rule towards another user. `lookStatus` 0: the other
 * user does not see the owner's posts; 1: the owner does not see the other user's posts.
 */
export interface LookSettingRow extends Record<string, unknown> {
  statusId: string;
  lookStatus: 0 | 1;
  fkPersonBaseInfoId: string;
  fkPersonBaseInfoIdOther: string;
}

export const postTables = {
  posts: (s: MockState) => s.db.table<PostRow>('posts'),
  talks: (s: MockState) => s.db.table<TalkRow>('postTalks'),
  zans: (s: MockState) => s.db.table<ZanRow>('postZans'),
  lookSettings: (s: MockState) => s.db.table<LookSettingRow>('postLookSettings'),
};

export function postById(s: MockState, id: string | undefined): Readonly<PostRow> | undefined {
  return id ? postTables.posts(s).get(id) : undefined;
}

function hasSetting(s: MockState, owner: string, other: string, kind: 0 | 1): boolean {
  return postTables
    .lookSettings(s)
    .exists({ fkPersonBaseInfoId: owner, fkPersonBaseInfoIdOther: other, lookStatus: kind });
}

/** Whether the viewer sees the author's posts at all: neither look setting stands between them. */
export function seesAuthor(s: MockState, viewer: string, author: string): boolean {
  if (viewer === author) return true;
  return !hasSetting(s, author, viewer, 0) && !hasSetting(s, viewer, author, 1);
}

export function canSeePost(s: MockState, viewer: string, post: Readonly<PostRow>): boolean {
  const author = post.fkPersonBaseInfoId;
  if (viewer === author) return true;
  if (!seesAuthor(s, viewer, author)) return false;
  if (post.articalStatus === 0) return true;
  if (post.articalStatus === 1) return isFriend(s, author, viewer);
  return false;
}

/**
 * What a viewer sees of other people's posts, read once for a list: the authors a look setting
 * hides from him (either way) and his friends.
 */
export interface Sight {
  viewer: string;
  hidden: ReadonlySet<string>;
  friends: ReadonlySet<string>;
}

export function sightOf(s: MockState, viewer: string): Sight {
  const settings = postTables.lookSettings(s);
  const hidden = new Set<string>();
  for (const l of settings.where({ fkPersonBaseInfoIdOther: viewer, lookStatus: 0 }))
    hidden.add(l.fkPersonBaseInfoId);
  for (const l of settings.where({ fkPersonBaseInfoId: viewer, lookStatus: 1 }))
    hidden.add(l.fkPersonBaseInfoIdOther);
  hidden.delete(viewer);
  // Friendships are kept on both sides alike, so the viewer's own records name his friends.
  const friends = new Set(friendsOf(s, viewer));
  friends.delete(viewer);
  return { viewer, hidden, friends };
}

/** `canSeePost` over a sight read before. */
export function seenIn(sight: Sight, post: Readonly<PostRow>): boolean {
  const author = post.fkPersonBaseInfoId;
  if (author === sight.viewer) return true;
  if (sight.hidden.has(author)) return false;
  if (post.articalStatus === 0) return true;
  return post.articalStatus === 1 && sight.friends.has(author);
}

/** One comment of the tree as clients read it (`CommentNode`). */
export interface CommentNode {
  id: string;
  pid: string;
  fkPersonArticalId: string;
  fkPersonBaseInfoId: string;
  name: string;
  reName: string;
  contant: string;
  createtime: number;
  childList: CommentNode[];
}

/** A post's comments nested under their parents, oldest first at every level. */
function commentTree(
  postId: string,
  talks: readonly Readonly<TalkRow>[],
  users: ReadonlyMap<string, Readonly<UserRow>>,
): CommentNode[] {
  const oldestFirst = [...talks].sort((a, b) => a.createtime - b.createtime);
  return nestComments(
    oldestFirst.map(
      (t): CommentNode => ({
        id: t.talkId,
        pid: t.talkParentId,
        fkPersonArticalId: postId,
        fkPersonBaseInfoId: t.fkPersonBaseInfoId,
        name: String(users.get(t.fkPersonBaseInfoId)?.name ?? ''),
        reName: '',
        contant: t.talkContent,
        createtime: t.createtime,
        childList: [],
      }),
    ),
  );
}

function groupBy<T>(rows: readonly T[], keyOf: (row: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const r of rows) {
    const k = keyOf(r);
    const list = out.get(k);
    if (list) list.push(r);
    else out.set(k, [r]);
  }
  return out;
}

/**
 * The posts as the list and the look-up answer them (`PersonArtical`), seen by `viewer`: their
 * authors, likes, comments and the viewer's collections read once for all of them.
 */
export function personArticals(s: MockState, viewer: string, posts: readonly Readonly<PostRow>[]) {
  if (!posts.length) return [];
  const ids = posts.map((p) => p.articalId);
  const zans = groupBy(postTables.zans(s).where({ fkArticalId: { in: ids } }), (z) => z.fkArticalId);
  const talks = groupBy(
    postTables.talks(s).where({ fkPersonArticalId: { in: ids } }),
    (t) => t.fkPersonArticalId,
  );
  const people = authorRecords(s, [
    ...posts.map((p) => p.fkPersonBaseInfoId),
    ...[...talks.values()].flat().map((t) => t.fkPersonBaseInfoId),
  ]);
  const collected = collectionsOf(s, viewer, 1, ids);
  return posts.map((p) => {
    const author = people.get(p.fkPersonBaseInfoId);
    const likes = zans.get(p.articalId) ?? [];
    const talk = talks.get(p.articalId) ?? [];
    return {
      articalId: p.articalId,
      fkPersonBaseInfoId: p.fkPersonBaseInfoId,
      serviceNumber: String(author?.serviceNumber ?? ''),
      userName: String(author?.name ?? ''),
      userImg: (author?.icon as string | undefined) || null,
      createtime: p.createtime,
      articalSign: p.articalSign,
      articalContant: p.articalContant,
      articalImg: p.articalImg,
      articalZan: likes.length,
      myZan: likes.some((z) => z.fkPersonBaseInfoId === viewer),
      talk: talk.length,
      collection: collected.has(p.articalId),
      list: commentTree(p.articalId, talk, people),
    };
  });
}
