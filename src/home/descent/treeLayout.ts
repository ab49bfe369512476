/**
 * The older trees' layout: a tidy tree with a fixed node size, neighbours (siblings and cousins
 * alike) half a node apart, each generation a node's height below its parents. The members are
 * listed generation by generation, as the walk and the chart's culling read them.
 */
import { tidyPlaces } from './tidyTree.ts';
import type { TreeMember } from './treeLook.ts';

/** A member as the older trees lay it out: its record, its family in the layout and its place. */
export interface TreeNode {
  readonly data: TreeMember;
  readonly parent: TreeNode | null;
  /** Its children as laid out; none for a leaf or a collapsed member. */
  children?: TreeNode[];
  /** Its generation, the root's 0. */
  readonly depth: number;
  /** How many generations lie below it. */
  height: number;
  x: number;
  y: number;
}

/** Neighbours stand half a node apart. */
const GAP = 0.5;

/**
 * Lays the tree out from its root at (0, 0); a member marked `collapsed` shows no children. The
 * members come generation by generation, each in order.
 */
export function layOutTree(root: TreeMember, nodeSize: [number, number]): TreeNode[] {
  root.x0 = 0;
  root.y0 = 0;
  const all: TreeNode[] = [{ data: root, parent: null, depth: 0, height: 0, x: 0, y: 0 }];
  // Index k's parent, first child and child count, for the walk; children follow their parents.
  const parent: number[] = [-1];
  const firstChild: number[] = [];
  const childCount: number[] = [];
  for (let i = 0; i < all.length; i++) {
    const node = all[i]!;
    const kids = node.data.collapsed ? null : node.data.children;
    const count = kids ? kids.length : 0;
    firstChild.push(count > 0 ? all.length : -1);
    childCount.push(count);
    if (count === 0) continue;
    const made: TreeNode[] = new Array(count);
    for (let j = 0; j < count; j++) {
      const child: TreeNode = { data: kids![j]!, parent: node, depth: node.depth + 1, height: 0, x: 0, y: 0 };
      made[j] = child;
      all.push(child);
      parent.push(i);
    }
    node.children = made;
  }
  for (let i = all.length - 1; i > 0; i--) {
    const p = all[i]!.parent!;
    if (p.height <= all[i]!.height) p.height = all[i]!.height + 1;
  }
  const x = tidyPlaces(
    {
      parent: Int32Array.from(parent),
      firstChild: Int32Array.from(firstChild),
      childCount: Int32Array.from(childCount),
    },
    GAP,
  );
  const [dx, dy] = nodeSize;
  for (let i = 0; i < all.length; i++) {
    const node = all[i]!;
    node.x = x[i]! * dx;
    node.y = node.depth * dy;
  }
  return all;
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
