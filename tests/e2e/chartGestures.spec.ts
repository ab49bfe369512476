/*
 * Tests how the lineage chart answers fingers and the wheel: dragging, tapping, pinching, and
 * jumping to a member. Tap positions come from the card's reported place in page pixels plus an
 * offset in chart units times the current scale, so they hit whatever the zoom. The harness
 * collects dispatched events in a list that grows through a test, and an empty list is how a
 * gesture proves it was not taken for a tap.
 */
import {
  card,
  events,
  findNode,
  frames,
  lastMemberId,
  openChart,
  pinch,
  probe,
  touchDrag,
  touchTap,
  wheel,
} from './chartHarness.ts';
import { expect, type Page, test } from './fixtures.ts';

/** The middle of a card's avatar, in page pixels. */
async function avatarOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  const c = (await card(page, id))!;
  const s = (await probe(page)).scale;
  // The card's corner is already in page pixels, while the 50 is in chart units; at scale 0.68 it
  // becomes 34 pixels.
  return { x: c.x + 50 * s, y: c.y + 50 * s };
}

test('a drag moves the chart with the finger, bands and titles along the generations only', async ({
  page,
}) => {
  await openChart(page, 'shape=wide&n=1000');
  const before = (await card(page, (await probe(page)).built[0]!))!;
  const id = (await probe(page)).built[0]!;
  await touchDrag(page, { x: 300, y: 500 }, { x: 200, y: 440 }, 10);
  await frames(page);
  const after = (await card(page, id))!;
  // The drawing follows the finger exactly, although the stage is scaled to 0.68.
  expect(after.x - before.x).toBeCloseTo(-100, 5);
  expect(after.y - before.y).toBeCloseTo(-60, 5);
  const p = await probe(page);
  // The 60 pixels upwards move bands and titles too, but the 100 to the left must leave them at x
  // 0.
  expect(p.bandsAt).toEqual({ x: 0, y: p.layer.y });
  // Right and down stop at the origin.
  await touchDrag(page, { x: 100, y: 200 }, { x: 350, y: 600 }, 10);
  await frames(page);
  expect((await probe(page)).layer).toEqual({ x: 0, y: 0 });
  expect(await events(page)).toEqual([]);
});

test('a tap on a card reports the member; a press that moves one pixel is a drag', async ({ page }) => {
  await openChart(page, 'fixture=family');
  const at = await avatarOf(page, 'A');
  // One pixel in a single step is the smallest drag, so no tap tolerance around the press is
  // allowed.
  await touchDrag(page, at, { x: at.x + 1, y: at.y }, 1);
  await frames(page);
  expect(await events(page)).toEqual([]);
  await touchTap(page, at);
  const ev = await events(page);
  expect(ev).toHaveLength(1);
  expect(ev[0]).toMatchObject({
    type: 'seeNode',
    title: 'This is seeNode event!',
    tag: { id: 'A', famename: '安', surname: '李', gender: 1 },
  });
  expect((await card(page, 'A'))!.nameColor).toBe('#555555');
  // A tap on a spouse's card reports the spouse alone.
  const s = await avatarOf(page, 'As1');
  await touchTap(page, s);
  expect((await events(page)).map((e) => (e.tag as { id: string }).id)).toEqual(['A', 'As1']);
});

test('the event is dispatched within the release, before the release returns', async ({ page }) => {
  await openChart(page, 'fixture=family');
  const at = await avatarOf(page, 'R');
  // Touches and reading share one callback in the page, so an event sent from a timer or a promise
  // would come too late to be seen.
  const seen = await page.evaluate(({ x, y }) => {
    const el = document.querySelector('.konvajs-content')!;
    const t = new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    el.dispatchEvent(new TouchEvent('touchstart', { touches: [t], cancelable: true, bubbles: true }));
    el.dispatchEvent(
      new TouchEvent('touchend', { touches: [], changedTouches: [t], cancelable: true, bubbles: true }),
    );
    return (window as unknown as { events: { type: string }[] }).events.map((e) => e.type);
  }, at);
  expect(seen).toEqual(['seeNode']);
});

test('pinch and wheel zoom in steps of 1.1 and stop short of the limits', async ({ page }) => {
  await openChart(page, 'shape=wide&n=1000');
  // The fingers go from 100 to 180 pixels apart in 20 moves, more than the eleven steps the limit
  // lets through.
  await pinch(page, { x: 180, y: 300 }, 100, 4, 20);
  await frames(page);
  // From 0.68 eleven steps in are allowed; the twelfth would reach 2.
  expect((await probe(page)).scale).toBeCloseTo(0.68 * 1.1 ** 11, 6);
  // Three moves together undo three steps, from 11 to 8.
  await pinch(page, { x: 180, y: 300 }, 200, -4, 3);
  expect((await probe(page)).scale).toBeCloseTo(0.68 * 1.1 ** 8, 6);
  // A turn with `deltaY` 0 zooms out like a negative one. Thirteen turns lead from 8 steps in to 5
  // out; the other seven are refused.
  for (let i = 0; i < 20; i++) await wheel(page, 0);
  expect((await probe(page)).scale).toBeCloseTo(0.68 / 1.1 ** 5, 6);
  await wheel(page, 120);
  expect((await probe(page)).scale).toBeCloseTo(0.68 / 1.1 ** 4, 6);
  // No tap came out of the gestures.
  expect(await events(page)).toEqual([]);
});

test('locating a far member brings its card on screen with its mark', async ({ page }) => {
  await openChart(page, 'shape=wide&n=3000');
  const last = await lastMemberId(page);
  await findNode(page, last);
  await frames(page);
  const c = (await card(page, last))!;
  expect(c).toMatchObject({ attached: true, marked: true });
  expect(c.x).toBeGreaterThanOrEqual(0);
  expect(c.x).toBeLessThan(360);
  expect(c.y).toBeGreaterThanOrEqual(0);
  expect(c.y).toBeLessThan(700);
  // A member that is not in the chart changes nothing.
  const layer = (await probe(page)).layer;
  await findNode(page, 'nobody');
  expect((await probe(page)).layer).toEqual(layer);
});

test('the edit button of the chart owner card reports editNode', async ({ page }) => {
  // The button appears on the card whose member id equals the signed-in id.
  await openChart(page, 'fixture=family&me=R');
  const c = (await card(page, 'R'))!;
  const s = (await probe(page)).scale;
  // The button lies 50 across and 85 down in chart units; at 0.68 that is 34 and 57.8 pixels from
  // the corner.
  await touchTap(page, { x: c.x + 50 * s, y: c.y + 85 * s });
  expect((await events(page)).map((e) => e.type)).toEqual(['editNode']);
});
