/**
 * The older trees' layout: the library's tidy tree with a fixed node size, neighbours (siblings
 * and cousins alike) half a node apart, each generation a node's height below its parents.
 */
import { type HierarchyPointNode, hierarchy, tree } from 'd3-hierarchy';
import type { TreeMember } from './treeLook.ts';

export type TreeNode = HierarchyPointNode<TreeMember>;

/** Lays the tree out from its root at (0, 0); a member marked `collapsed` shows no children. */
export function layOutTree(root: TreeMember, nodeSize: [number, number]): TreeNode[] {
  const h = hierarchy(root, (d) => (d.collapsed ? null : (d.children ?? null)));
  const laid = tree<TreeMember>()
    .nodeSize(nodeSize)
    .separation(() => 0.5)(h);
  root.x0 = 0;
  root.y0 = 0;
  return laid.descendants();
}

/** How many generations a laid-out tree shows: its root's distance to the farthest leaf, counted from 1. */
export function generationsOf(nodes: readonly TreeNode[]): number {
  return nodes.length > 0 ? nodes[0]!.height + 1 : 0;
}
