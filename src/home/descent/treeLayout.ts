/**
 * The older trees' layout: a tidy tree with a fixed node size, neighbours (siblings and cousins
 * alike) half a node apart, each generation a node's height below its parents.
 */
import { type HierarchyNode, type HierarchyPointNode, hierarchy } from 'd3-hierarchy';
import { tidyPlaces } from './tidyTree.ts';
import type { TreeMember } from './treeLook.ts';

export type TreeNode = HierarchyPointNode<TreeMember>;

/** Neighbours stand half a node apart. */
const GAP = 0.5;

/**
 * Lays the tree out from its root at (0, 0); a member marked `collapsed` shows no children. The
 * members come generation by generation, each in order.
 */
export function layOutTree(root: TreeMember, nodeSize: [number, number]): TreeNode[] {
  const h = hierarchy(root, (d) => (d.collapsed ? null : (d.children ?? null)));
  root.x0 = 0;
  root.y0 = 0;
  const all: HierarchyNode<TreeMember>[] = [h];
  for (let i = 0; i < all.length; i++) {
    const kids = all[i]!.children;
    if (kids) for (const k of kids) all.push(k);
  }
  const n = all.length;
  const parent = new Int32Array(n).fill(-1);
  const firstChild = new Int32Array(n).fill(-1);
  const childCount = new Int32Array(n);
  let next = 1;
  for (let i = 0; i < n; i++) {
    const kids = all[i]!.children;
    if (!kids) continue;
    firstChild[i] = next;
    childCount[i] = kids.length;
    for (let j = 0; j < kids.length; j++) parent[next + j] = i;
    next += kids.length;
  }
  const x = tidyPlaces({ parent, firstChild, childCount }, GAP);
  const [dx, dy] = nodeSize;
  const laid = all as TreeNode[];
  for (let i = 0; i < n; i++) {
    const node = laid[i]!;
    node.x = x[i]! * dx;
    node.y = node.depth * dy;
  }
  return laid;
}

/** How many generations a laid-out tree shows: its root's distance to the farthest leaf, counted from 1. */
export function generationsOf(nodes: readonly TreeNode[]): number {
  return nodes.length > 0 ? nodes[0]!.height + 1 : 0;
}

/**
 * Where each generation starts in the laid-out list, which holds them one after another, with
 * the list's end after the last: generation d is `starts[d]` up to `starts[d + 1]`.
 */
export function levelStarts(nodes: readonly TreeNode[]): number[] {
  const starts = [0];
  for (let i = 1; i < nodes.length; i++) if (nodes[i]!.depth !== nodes[i - 1]!.depth) starts.push(i);
  if (nodes.length > 0) starts.push(nodes.length);
  return starts;
}
