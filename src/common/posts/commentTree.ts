/**
 * The comment tree of posts and articles (`CommentNode`) and its flat reading: depth first in
 * the order of the answer, each comment followed at once by its replies. The walk keeps its
 * own stack, so no depth of replies can exhaust the call stack.
 */

export interface CommentNode {
  id: string | number;
  /** 0 or "0" on a comment on the post itself. */
  pid: string | number;
  fkPersonArticalId: string | number;
  fkPersonBaseInfoId: string | number;
  name: string;
  reName?: string | null;
  contant: string;
  createtime?: number | string;
  photo?: string | null;
  icon?: string | null;
  childList?: CommentNode[] | null;
}

/** One line of the flat reading. */
export interface CommentLine {
  id: string;
  postId: string;
  authorId: string;
  name: string;
  /** Empty on a first-level comment. */
  reName: string;
  text: string;
  firstLevel: boolean;
  /** The author's picture (a stored path, or nothing). */
  icon?: string;
  createtime?: number | string | null;
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function isFirstLevel(pid: unknown): boolean {
  return pid === 0 || pid === '0';
}

export function commentLine(n: CommentNode): CommentLine {
  return {
    id: str(n.id),
    postId: str(n.fkPersonArticalId),
    authorId: str(n.fkPersonBaseInfoId),
    name: str(n.name),
    reName: str(n.reName),
    text: str(n.contant),
    firstLevel: isFirstLevel(n.pid),
    icon: str(n.icon ?? n.photo),
    createtime: n.createtime ?? null,
  };
}

/** Visits the nodes depth first in the order given, each before its replies, with its depth from `depth`. */
function walkDepthFirst(
  list: readonly CommentNode[] | null | undefined,
  depth: number,
  visit: (n: CommentNode, depth: number) => void,
): void {
  if (!Array.isArray(list)) return;
  const stack: [CommentNode, number][] = [];
  const pushAll = (nodes: unknown, d: number) => {
    if (!Array.isArray(nodes)) return;
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i] as CommentNode | null;
      if (n && typeof n === 'object') stack.push([n, d]);
    }
  };
  pushAll(list, depth);
  while (stack.length) {
    const [n, d] = stack.pop()!;
    visit(n, d);
    pushAll(n.childList, d + 1);
  }
}

export function flattenComments(list: readonly CommentNode[] | null | undefined): CommentLine[] {
  const out: CommentLine[] = [];
  walkDepthFirst(list, 0, (n) => out.push(commentLine(n)));
  return out;
}

/** The text of a line: "name：text", or for a reply "name回复reName：text". */
export function lineText(l: Pick<CommentLine, 'name' | 'reName' | 'text' | 'firstLevel'>): string {
  return l.firstLevel ? `${l.name}：${l.text}` : `${l.name}回复${l.reName}：${l.text}`;
}

/** A comment on the post or article with its replies, flat, each knowing whether it answers a reply. */
export interface CommentBlock {
  comment: CommentLine;
  /** Depth first; `deep` for a reply to a reply (it names whom it answers). */
  replies: { line: CommentLine; deep: boolean }[];
}

/**
 * The blocks of the article pages (famous-family and register chapter articles): each comment
 * of the list whose `pid` is 0, with every reply below it flattened depth first; entries of the
 * list that are replies are not blocks of their own.
 */
export function commentBlocks(list: readonly CommentNode[] | null | undefined): CommentBlock[] {
  if (!Array.isArray(list)) return [];
  const blocks: CommentBlock[] = [];
  for (const top of list) {
    if (!top || typeof top !== 'object' || !isFirstLevel(top.pid)) continue;
    const replies: CommentBlock['replies'] = [];
    walkDepthFirst(top.childList, 1, (n, depth) => {
      const line = commentLine(n);
      // A direct reply names nobody it answers.
      replies.push({ line: depth > 1 ? line : { ...line, reName: '' }, deep: depth > 1 });
    });
    blocks.push({ comment: commentLine(top), replies });
  }
  return blocks;
}
