/*
 * Drives the sample drawing page with a mouse at a fixed window size, reading the results from the
 * chart object on its window. Clicks are aimed by page pixels worked out from the card layout,
 * which holds because the page starts at scale 1. Zooming by button and by wheel runs to both
 * limits.
 */
import type { ChartProbe } from '../../src/home/genealogy/draw.ts';
import { expect, type Page, test } from './fixtures.ts';

type W = {
  suspendingLine: {
    probe(): ChartProbe;
    getNode(id: string): { isShow?: boolean; children?: { id: string }[] };
  };
};

const probe = (page: Page) => page.evaluate(() => (window as unknown as W).suspendingLine.probe());
const isShown = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as W).suspendingLine.getNode(i).isShow, id);

test('the sample page folds and unfolds a member and its zoom buttons stop at the limit', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 640 });
  await page.goto('/pages/home/genealogy/draw.html');
  await expect(page).toHaveTitle('画板程序');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await expect(page.locator('#leftZoom')).toHaveText('﹢');
  await expect(page.locator('#rightZoom')).toHaveText('‐');
  const root = (await probe(page)).attached.find((a) => a.x === 0 && a.y === 0)!;
  // Any direct child will do for the fold; the first is taken, so the root at the origin must have
  // one.
  const firstChild = await page.evaluate(
    (id) => (window as unknown as W).suspendingLine.getNode(id).children![0]!.id,
    root.id,
  );
  // The open/close symbol sits 30 from the card's far end, 58 down, below the title row of 115.
  await page.mouse.click(root.width - 30, 115 + 58);
  expect(await isShown(page, firstChild)).toBe(false);
  // Folding must take the card off the chart as well as clear the child's flag.
  expect((await probe(page)).attached.map((a) => a.id)).not.toContain(firstChild);
  await page.mouse.click(root.width - 30, 115 + 58);
  expect(await isShown(page, firstChild)).toBe(true);
  for (let i = 0; i < 8; i++) await page.locator('#leftZoom').click();
  // Seven of the eight clicks count: 1.1 ** 7 is about 1.95, and an eighth step would pass 2.
  expect((await probe(page)).scale).toBeCloseTo(1.1 ** 7, 6);
  for (let i = 0; i < 20; i++) await page.locator('#rightZoom').click();
  // From 7 steps in to 9 steps out takes 16 of the 20 clicks; the rest are refused at about 0.424.
  expect((await probe(page)).scale).toBeCloseTo(1.1 ** -9, 6);
});

test('on the sample page a click on a name reports it, a moved press does not, and 编辑 reports editTitle', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 640 });
  await page.goto('/pages/home/genealogy/draw.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { log: string[] }).log = log;
    for (const t of ['seeNode', 'editTitle']) {
      window.addEventListener(t, (e) => {
        const tag = (e as CustomEvent<{ tag?: { famename?: string } }>).detail.tag;
        // `editTitle` comes without a named member, so its entry ends at the colon.
        log.push(`${t}:${tag?.famename ?? ''}`);
      });
    }
  });
  const log = () => page.evaluate(() => (window as unknown as { log: string[] }).log);
  // The first root's name, centred in its card at 50 below the card's top.
  await page.mouse.move(91, 115 + 60);
  await page.mouse.down();
  // Moving 4 pixels across and 2 down before the release is enough to make the press a drag.
  await page.mouse.move(95, 115 + 62);
  await page.mouse.up();
  expect(await log()).toEqual([]);
  await page.mouse.click(91, 115 + 60);
  expect(await log()).toEqual(['seeNode:德华']);
  // Beside the name, on the empty part of the card, nothing is reported on the pc type.
  await page.mouse.click(20, 115 + 20);
  expect(await log()).toEqual(['seeNode:德华']);
  await page.mouse.click(89, 104);
  expect(await log()).toEqual(['seeNode:德华', 'editTitle:']);
});

test('the mouse wheel zooms in steps of 1.1, a turn towards the user in, and stops at the limits', async ({
  page,
}) => {
  await page.setViewportSize({ width: 900, height: 640 });
  await page.goto('/pages/home/genealogy/draw.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await page.mouse.move(450, 400);
  await page.mouse.wheel(0, 100);
  // The wheel input does not wait for the page to handle it, so the scale is polled.
  await expect.poll(async () => (await probe(page)).scale).toBeCloseTo(1.1, 6);
  // Ten turns lead from one step in to nine out, so the last two are refused.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await probe(page)).scale).toBeCloseTo(1.1 ** -9, 6);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 100);
  await expect.poll(async () => (await probe(page)).scale).toBeCloseTo(1.1 ** 7, 6);
});
