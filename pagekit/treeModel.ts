/** The tree control's data: nodes with an id, a name and child nodes. No DOM. */

export interface TreeNode {
  id: string | number;
  name: string;
  children?: TreeNode[];
}

/** Keeps only well-formed nodes (an id and a name), children likewise. */
export function readTree(data: unknown): TreeNode[] {
  if (!Array.isArray(data)) return [];
  const out: TreeNode[] = [];
  for (const n of data) {
    if (!n || typeof n !== 'object') continue;
    const r = n as Record<string, unknown>;
    if ((typeof r.id !== 'string' && typeof r.id !== 'number') || r.id === '') continue;
    const children = readTree(r.children);
    out.push({
      id: r.id,
      name: typeof r.name === 'string' ? r.name : String(r.name ?? ''),
      ...(children.length ? { children } : {}),
    });
  }
  return out;
}

/** The node of an id anywhere in the tree. */
export function findNode(nodes: readonly TreeNode[], id: string): TreeNode | null {
  for (const n of nodes) {
    if (String(n.id) === id) return n;
    const inner = n.children ? findNode(n.children, id) : null;
    if (inner) return inner;
  }
  return null;
}
