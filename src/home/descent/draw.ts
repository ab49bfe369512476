/**
 * The earlier tree-and-menu module: a member tree in SVG with its three radial menus around the
 * tapped member, and locate-me on the element `me`. No screen loads it.
 */
import type { TreeMember } from './treeLook.ts';
import { bindLocateMe, setUpTree, type TreeArgs, type TreeSetUp } from './treeSetUp.ts';

export { getRandomColor } from './treeLook.ts';

// Locate-me is bound when the module loads.
bindLocateMe();

/** Draws the tree of `JsonUrl` in `showIt`; `time` is the entry time, `jianGeW` × `jianGeH` the node size. */
export function Init(...args: TreeArgs): Promise<TreeSetUp | null> {
  return setUpTree('draw', args, document.getElementById('showIt'));
}

/** Draws the tree again from the same root. */
export function togglePerson(root: TreeMember, args: TreeArgs): Promise<TreeSetUp | null> {
  const [startM, endM, time, w, h] = args;
  return Init(startM, endM, time, w, h, root);
}

export { collapse, getCeng } from './treeLook.ts';
