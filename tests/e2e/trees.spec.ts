/*
 * Opens the tree harness with a query string that picks the variant, the data and the own member,
 * then reads back what was drawn. Figures are compared field by field, while gestures are judged
 * by the group's transform (x, y and scale k) and by the screen places of the pinned bar and
 * columns. A view measured before a gesture is the base for the one after it. Steps within a test
 * build on the view the last gesture left, so they can't be reordered freely.
 */
import { pinch, touchDrag, touchTap } from './chartHarness.ts';
import { expect, type Page, test } from './fixtures.ts';
import { figureOf, openTree, pinnedOf, placeOf, transformOf } from './treeHarness.ts';

/**
 * The older member trees on their harness: figures, pan and zoom, the pinned left columns and
 * locate-me, by touch on the phone screen.
 */

const counts = (page: Page) =>
  page.evaluate(() => (window as unknown as { tree: { counts(): Record<string, number> } }).tree.counts());
/**
 * The letter goes in as an argument of evaluate, because the callback runs in the browser and
 * can't see variables of the test.
 */
const labels = (page: Page, letter: string) =>
  page.evaluate(
    (l) => (window as unknown as { tree: { labels(l: string): string[] } }).tree.labels(l),
    letter,
  );

/** Two quick taps at one point. */
async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
  // The taps follow one another with no wait or check between them, since a pause could turn them
  // into two single taps.
  await touchTap(page, at);
  await touchTap(page, at);
}

test('the figures: names, tags, badges, frames, and every member and link in the page', async ({ page }) => {
  await openTree(page, 'variant=otherDraw&fixture=family&myid=10001&time=1');
  expect(await counts(page)).toMatchObject({ people: 5, links: 4, stripes: 4 });
  await expect
    .poll(async () => (await figureOf(page, 't2')).transform?.replace(/\s/g, ''))
    .toBe('translate(-50,96)');
  // toMatchObject compares just the fields listed, so a figure may carry more without failing
  // here.
  expect(await figureOf(page, 't2')).toMatchObject({
    name: '明远',
    nameX: '-14',
    nameFill: 'red',
    mark: '我',
    badgeShown: 'hidden',
  });
  expect(await figureOf(page, 't1')).toMatchObject({
    badge: '配',
    badgeShown: 'shown',
    frame: 'white',
    mark: '',
  });
  expect(await figureOf(page, 't3')).toMatchObject({
    nameX: '-22',
    mark: '女',
    markX: '24',
    frame: '#F77056',
  });
  expect(await figureOf(page, 't4')).toMatchObject({ mark: '顶立门户', badge: '婿', badgeShown: 'shown' });
  expect(await labels(page, 'A')).toEqual(['A-1', 'A-2', 'A-3', 'A-4']);
  // The fixed-scale tree numbers its generations from 0, with its own offsets.
  await openTree(page, 'variant=draw2&fixture=one&myid=10001&time=1');
  expect(await counts(page)).toMatchObject({ people: 1, links: 0, stripes: 1 });
  expect(await labels(page, 'S')).toEqual(['S-0']);
  await expect.poll(async () => (await figureOf(page, 't1')).nameX).toBe('-8');
});

test('the fixed-scale tree pans with the finger; pinch and double tap keep the scale at 1', async ({
  page,
}) => {
  await openTree(page, 'variant=draw2&shape=wide&n=300&time=1');
  const start = await transformOf(page);
  const pinned = await pinnedOf(page);
  // The finger goes from (250, 400) to (130, 350), so the tree has to move by 130 - 250 = -120 and
  // 350 - 400 = -50. A precision of 0 lets each differ by less than half a unit.
  await touchDrag(page, { x: 250, y: 400 }, { x: 130, y: 350 }, 12);
  const moved = await transformOf(page);
  expect(moved.x - start.x).toBeCloseTo(-120, 0);
  expect(moved.y - start.y).toBeCloseTo(-50, 0);
  expect(moved.k).toBe(1);
  // The bar and the columns stay at the left edge (to the unit the pinned offset is cut to).
  const kept = await pinnedOf(page);
  expect(Math.abs(kept.bar.left - pinned.bar.left)).toBeLessThanOrEqual(1);
  expect(Math.abs(kept.columnA.right - pinned.columnA.right)).toBeLessThanOrEqual(1);
  await pinch(page, { x: 180, y: 350 }, 60, 20, 10);
  await doubleTap(page, { x: 180, y: 500 });
  expect((await transformOf(page)).k).toBe(1);
  await touchDrag(page, { x: 100, y: 400 }, { x: 300, y: 400 }, 12);
  expect(Math.abs((await pinnedOf(page)).columnA.right - pinned.columnA.right)).toBeLessThanOrEqual(1);
});

test('the zooming tree stops at 0.3 and 1, its bar keeps its size; locate-me ends at 1 by the own member', async ({
  page,
}) => {
  await openTree(page, 'variant=otherDraw&shape=wide&n=300&time=1&myid=u-me&own=last');
  await pinch(page, { x: 180, y: 350 }, 40, 30, 10);
  expect((await transformOf(page)).k).toBe(1);
  // Fingers closing this far ask for much less than 0.3, so the scale seen afterwards is the lower
  // stop and not the gesture's own ratio.
  await pinch(page, { x: 180, y: 350 }, 300, -28, 10);
  const small = await transformOf(page);
  expect(small.k).toBeCloseTo(0.3, 5);
  expect((await pinnedOf(page)).bar.width).toBeCloseTo(65, 0);
  const columnLeft = (await pinnedOf(page)).columnA.right;
  expect(columnLeft).toBeLessThan(40);
  // Half-way back up, to about 0.5.
  await pinch(page, { x: 180, y: 350 }, 100, 7, 10);
  const half = await transformOf(page);
  // The scale has to lie clear of both stops here. Were it already 1, the poll after the tap on
  // locate-me would pass without the button doing anything.
  expect(half.k).toBeGreaterThan(0.4);
  expect(half.k).toBeLessThan(0.7);
  await page.locator('#me').tap();
  await expect.poll(async () => (await transformOf(page)).k).toBe(1);
  const my = await page.evaluate(() => {
    const t = (
      window as unknown as { tree: { lastMemberId: string; setUp: { chart: { myX: number; myY: number } } } }
    ).tree;
    return { x: t.setUp.chart.myX, y: t.setUp.chart.myY, id: t.lastMemberId };
  });
  const located = await transformOf(page);
  // At scale 1 the translation puts the own member at (179, 199): a member at x 1000.7 gives 179 -
  // 1000 = -821. Math.trunc cuts towards zero, so a negative coordinate isn't rounded down.
  expect(located).toEqual({ x: 179 - Math.trunc(my.x), y: 199 - Math.trunc(my.y), k: 1 });
  // The group ends there too, and the next drag goes on from the located view.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.querySelector('svg.treeChart > g')!.getAttribute('transform')?.replace(/\s/g, ''),
      ),
    )
    .toMatch(new RegExp(`^translate\\(${located.x},${located.y}\\)scale\\(1(,1)?\\)$`));
  // This drag moves the view by 200 - 250 = -50. A gesture still holding the view from before
  // locate-me would jump instead of going on from there.
  await touchDrag(page, { x: 250, y: 400 }, { x: 200, y: 400 }, 8);
  const after = await transformOf(page);
  expect(after.x - located.x).toBeCloseTo(-50, 0);
  expect(after.k).toBe(1);
  // The member's picture was near (179, 199) of the view before that drag.
  const svg = (await page.locator('svg.treeChart').boundingBox())!;
  const at = (await placeOf(page, my.id))!;
  // The 50 undoes the drag just made, and the svg's own corner is taken off to get from page to
  // chart coordinates. Precision -1 allows a difference of less than 5.
  expect(at.x + 50 - svg.x).toBeCloseTo(179, -1);
  expect(at.y - svg.y).toBeCloseTo(203, -1);
});
