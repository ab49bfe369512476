/**
 * The comments of a chapter article (`CommentNode`): blocks for the comments on the article,
 * each with its replies flat in depth-first order, and the form of a new comment.
 */

export interface CommentNode {
  id?: unknown;
  pid?: unknown;
  name?: unknown;
  photo?: unknown;
  createtime?: unknown;
  contant?: unknown;
  fkPersonBaseInfoId?: unknown;
  reName?: unknown;
  childList?: unknown;
}

/** What a shown comment keeps and shows. */
export interface CommentItem {
  id: string;
  authorId: string;
  name: string;
  photo: unknown;
  createtime: unknown;
  text: string;
  /** Empty on a comment on the article and on a direct reply to it. */
  reName: string;
}

export interface CommentBlock {
  comment: CommentItem;
  /** Direct replies first-level (no "回复"); deeper ones name whom they answer. */
  replies: { item: CommentItem; deep: boolean }[];
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function isOnArticle(pid: unknown): boolean {
  return pid === 0 || pid === '0';
}

function item(n: CommentNode, deep: boolean): CommentItem {
  return {
    id: str(n.id),
    authorId: str(n.fkPersonBaseInfoId),
    name: str(n.name),
    photo: n.photo,
    createtime: n.createtime,
    text: str(n.contant),
    reName: deep ? str(n.reName) : '',
  };
}

const children = (n: CommentNode): CommentNode[] =>
  (Array.isArray(n.childList) ? n.childList : []).filter(
    (c): c is CommentNode => !!c && typeof c === 'object',
  );

/** The replies below a comment, each followed by its own, at any depth (no recursion). */
export function flatReplies(comment: CommentNode): { item: CommentItem; deep: boolean }[] {
  const out: { item: CommentItem; deep: boolean }[] = [];
  const stack = children(comment)
    .reverse()
    .map((n) => ({ n, deep: false }));
  while (stack.length) {
    const { n, deep } = stack.pop()!;
    out.push({ item: item(n, deep), deep });
    for (const c of children(n).reverse()) stack.push({ n: c, deep: true });
  }
  return out;
}

/** The list answer's entries (`data.list`); null when the answer has none. */
export function commentEntries(data: unknown): CommentNode[] | null {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? list.filter((c): c is CommentNode => !!c && typeof c === 'object') : null;
}

/** The blocks of the comments on the article, in the answer's order. */
export function commentBlocks(entries: CommentNode[]): CommentBlock[] {
  return entries
    .filter((e) => isOnArticle(e.pid))
    .map((e) => ({ comment: item(e, false), replies: flatReplies(e) }));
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
