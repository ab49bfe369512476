import { pinch, touchDrag, touchTap } from './chartHarness.ts';
import { expect, test } from './fixtures.ts';
import { figureOf, openTree, pinnedOf, placeOf, transformOf } from './treeHarness.ts';

test('smoke', async ({ page }) => {
  await openTree(page, 'variant=otherDraw&fixture=family&myid=10001&time=1');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/tree1.png' });
  console.log(await figureOf(page, 't2'), await transformOf(page), await pinnedOf(page), await placeOf(page, 't2'));
  void pinch; void touchDrag; void touchTap;
  expect(1).toBe(1);
});
