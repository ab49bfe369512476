/**
 * Comment trees of posts and articles: flat rows, each naming its parent, nested under their
 * parents as clients read them (`CommentNode`), and a comment together with every reply below
 * it. Both walks keep their own stack or map, so no depth of replies can exhaust the call stack.
 */
import type { Table, Where } from './store/table.ts';

/** The part of a node the nesting fills in: the parent's author name and the replies. */
export interface NestedNode {
  id: string;
  /** "0" (or an unknown id) on a comment on the post or article itself. */
  pid: string;
  name: string;
  reName: string;
  childList: NestedNode[];
}

/**
 * Nodes (oldest first) nested under their parents; the top level is returned. A reply is
 * always younger than its parent, so a node is hung only under one met before it: stored
 * rows that name each other can never make a circle.
 */
export function nestComments<N extends NestedNode>(nodes: readonly N[]): N[] {
  const met = new Map<string, N>();
  const top: N[] = [];
  for (const n of nodes) {
    const parent = n.pid === '0' ? undefined : met.get(n.pid);
    if (parent) {
      n.reName = parent.name;
      parent.childList.push(n);
    } else top.push(n);
    met.set(n.id, n);
  }
  return top;
}

/** The id of a comment and of every reply below it, at any depth. */
function withReplies<R>(
  rows: readonly R[],
  rootId: string,
  idOf: (r: R) => string,
  parentOf: (r: R) => string,
): Set<string> {
  const out = new Set([rootId]);
  const stack = [rootId];
  while (stack.length) {
    const id = stack.pop()!;
    for (const r of rows) {
      const rid = idOf(r);
      if (parentOf(r) === id && !out.has(rid)) {
        out.add(rid);
        stack.push(rid);
      }
    }
  }
  return out;
}

/**
 * Deletes a comment and every reply below it. Replies hang only under comments of the same
 * post or article, so only those (`scope`) are read.
 */
export function deleteWithReplies<R extends object>(
  table: Table<R>,
  scope: Where,
  rootId: string,
  idField: keyof R & string,
  parentField: keyof R & string,
): void {
  const gone = withReplies(
    table.where(scope),
    rootId,
    (r) => String(r[idField]),
    (r) => String(r[parentField]),
  );
  table.deleteWhere({ [idField]: { in: [...gone] } });
}
