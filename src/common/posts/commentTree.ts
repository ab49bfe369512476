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
  };
}

export function flattenComments(list: readonly CommentNode[] | null | undefined): CommentLine[] {
  const out: CommentLine[] = [];
  if (!Array.isArray(list)) return out;
  const stack: CommentNode[] = [...list].reverse();
  while (stack.length) {
    const n = stack.pop()!;
    if (!n || typeof n !== 'object') continue;
    out.push(commentLine(n));
    const kids = Array.isArray(n.childList) ? n.childList : [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  return out;
}

/** The text of a line: "name：text", or for a reply "name回复reName：text". */
export function lineText(l: Pick<CommentLine, 'name' | 'reName' | 'text' | 'firstLevel'>): string {
  return l.firstLevel ? `${l.name}：${l.text}` : `${l.name}回复${l.reName}：${l.text}`;
}
