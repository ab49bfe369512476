/**
 * The zooming older member tree of the reviewer's screen: it zooms between 0.3 and 1 and
 * locates the user's own member; its members take no taps, so its menus open only when called.
 */
import { bindLocateMe, setUpTree, type TreeArgs, type TreeSetUp } from './treeSetUp.ts';

export { getRandomColor } from './treeLook.ts';

export async function Init(...args: TreeArgs): Promise<TreeSetUp | null> {
  const out = await setUpTree('otherDraw', args, document.getElementById('showIt'));
  bindLocateMe();
  return out;
}
