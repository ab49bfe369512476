/**
 * The fixed-scale older member tree: it pans at scale 1, and a tap on a member opens the owner
 * menu on the user's own lineage or member, the viewer menu elsewhere. No page loads it.
 */
import { setUpTree, type TreeArgs, type TreeSetUp } from './treeSetUp.ts';

export { getRandomColor } from './treeLook.ts';

export function Init2(...args: TreeArgs): Promise<TreeSetUp | null> {
  const showIt = document.getElementById('showIt');
  // The chart container takes the page body's height.
  const container = document.querySelector<HTMLElement>('.body-body-right') ?? showIt;
  if (container) container.style.height = `${document.body.clientHeight || window.innerHeight}px`;
  return setUpTree('draw2', args, showIt);
}
