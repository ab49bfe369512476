/**
 * Users' posts, their comments, likes and the look settings between users, and who may see
 * a post. Every list, look-up and action of the post area goes through `canSeePost`, so
 * visibility (0 everyone, 1 the author's friends, 2 the author alone) and both look settings
 * hold whatever filters a client sends. The user card and the collections read it too.
 */
import { isFriend } from './chat/tables.ts';
import { nestComments, withReplies } from './commentTrees.ts';
import { type MockState, table } from './state.ts';
import { userById } from './users.ts';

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
  posts: (s: MockState) => table<PostRow>(s, 'posts'),
  talks: (s: MockState) => table<TalkRow>(s, 'postTalks'),
  zans: (s: MockState) => table<ZanRow>(s, 'postZans'),
  lookSettings: (s: MockState) => table<LookSettingRow>(s, 'postLookSettings'),
};

export function postById(s: MockState, id: string | undefined): PostRow | undefined {
  return id ? postTables.posts(s).find((p) => p.articalId === id) : undefined;
}

function hasSetting(s: MockState, owner: string, other: string, kind: 0 | 1): boolean {
  return postTables
    .lookSettings(s)
    .some(
      (l) => l.fkPersonBaseInfoId === owner && l.fkPersonBaseInfoIdOther === other && l.lookStatus === kind,
    );
}

/** Whether the viewer sees the author's posts at all: neither look setting stands between them. */
export function seesAuthor(s: MockState, viewer: string, author: string): boolean {
  if (viewer === author) return true;
  return !hasSetting(s, author, viewer, 0) && !hasSetting(s, viewer, author, 1);
}

export function canSeePost(s: MockState, viewer: string, post: PostRow): boolean {
  const author = post.fkPersonBaseInfoId;
  if (viewer === author) return true;
  if (!seesAuthor(s, viewer, author)) return false;
  if (post.articalStatus === 0) return true;
  if (post.articalStatus === 1) return isFriend(s, author, viewer);
  return false;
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

/** The post's comments nested under their parents, oldest first at every level. */
export function commentTree(s: MockState, postId: string): CommentNode[] {
  const talks = postTables
    .talks(s)
    .filter((t) => t.fkPersonArticalId === postId)
    .sort((a, b) => a.createtime - b.createtime);
  return nestComments(
    talks.map(
      (t): CommentNode => ({
        id: t.talkId,
        pid: t.talkParentId,
        fkPersonArticalId: postId,
        fkPersonBaseInfoId: t.fkPersonBaseInfoId,
        name: String(userById(s, t.fkPersonBaseInfoId)?.name ?? ''),
        reName: '',
        contant: t.talkContent,
        createtime: t.createtime,
        childList: [],
      }),
    ),
  );
}

/** A comment and every reply below it, at any depth. */
export function talkWithReplies(s: MockState, talkId: string): Set<string> {
  return withReplies(
    postTables.talks(s),
    talkId,
    (t) => t.talkId,
    (t) => t.talkParentId,
  );
}

/** The post as the list and the look-up answer it (`PersonArtical`), seen by `viewer`. */
export function personArtical(s: MockState, viewer: string, p: PostRow, collected: boolean) {
  const author = userById(s, p.fkPersonBaseInfoId);
  const zans = postTables.zans(s).filter((z) => z.fkArticalId === p.articalId);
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
    articalZan: zans.length,
    myZan: zans.some((z) => z.fkPersonBaseInfoId === viewer),
    talk: postTables.talks(s).filter((t) => t.fkPersonArticalId === p.articalId).length,
    collection: collected,
    list: commentTree(s, p.articalId),
  };
}
