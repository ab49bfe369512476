/**
 * The comments of a chapter article: the entries of the list answer (`CommentNode`, drawn as
 * blocks by the shared comment tree) and the form of a new comment.
 */
import type { CommentNode } from '../../../common/posts/commentTree.ts';

/** The list answer's entries (`data.list`); null when the answer has none. */
export function commentEntries(data: unknown): CommentNode[] | null {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.filter((c): c is CommentNode => !!c && typeof c === 'object') : null;
}

export type CommentKind = 'article' | 'reply' | 'replyToReply';

export interface PendingInput {
  kind: CommentKind;
  /** "0" on a comment on the article. */
  parentId: string;
  /** The name replied to, on a reply to a reply. */
  replyName: string;
}

export interface CommentContext {
  chapterId: string;
  articleId: string;
  userId: string;
  dishId: string;
  dishType: string;
}

/** The fields of `saveArticalTalk`. */
export function commentForm(c: CommentContext, input: PendingInput, text: string): Record<string, string> {
  return {
    fkGenealogyArticalId: c.chapterId,
    articalParentId: input.parentId,
    fkPersonBaseInfoId: c.userId,
    talkContent: text,
    dishId: c.dishId,
    dishType: c.dishType,
    talkStatus: '0',
    articalId: c.articleId,
    clansType: '0',
  };
}
