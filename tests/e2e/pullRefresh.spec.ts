import { launchHarness, touchDrag } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';

const HARNESS = '/tests/harness/pullRefresh/list.html';

type Asked = { kind: string; page: number };
const asked = (f: Frame) => f.evaluate(() => (window as unknown as { asked: Asked[] }).asked);
const answer = (f: Frame, rows: number | null) =>
  f.evaluate((n) => (window as unknown as { answer(n: number | null): void }).answer(n), rows);

/** Scrolls to this far above the end of the page and lets its scroll event come. */
const scrollTo = (f: Frame, fromEnd: number) =>
  f.evaluate(
    (d) =>
      new Promise((done) => {
        window.scrollTo(0, document.scrollingElement!.scrollHeight - window.innerHeight + d);
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
    fromEnd,
  );

/** A finger drag inside the harness frame, from one height to another, in the frame's own pixels. */
async function dragIn(page: Page, fromY: number, toY: number): Promise<void> {
  const box = (await page.locator('iframe[data-id="zembrik"]').boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + fromY }, { x, y: box.y + toY }, 12);
}

test('a drag down at the top refreshes on top; scrolling to the end pages on until an empty page', async ({
  page,
}) => {
  const f = await launchHarness(page, HARNESS);
  await answer(f, 10);
  await expect(f.locator('#rows li')).toHaveCount(10);

  await dragIn(page, 40, 200);
  await expect(f.locator('.kit-pull-down')).toHaveText('正在刷新...');
  expect((await asked(f)).at(-1)).toEqual({ kind: 'down', page: 1 });
  await answer(f, 2);
  await expect(f.locator('#rows li').first()).toHaveText('row 11');
  await expect(f.locator('.kit-pull-down')).toHaveText('');

  await scrollTo(f, 0);
  await expect(f.locator('.kit-pull-up')).toHaveText('正在加载...');
  expect((await asked(f)).at(-1)).toEqual({ kind: 'up', page: 2 });
  // A failed page is asked again at the next pull.
  await answer(f, null);
  await expect(f.locator('.kit-pull-up')).toBeHidden();
  await scrollTo(f, -400);
  await scrollTo(f, 0);
  await expect.poll(async () => (await asked(f)).at(-1)).toEqual({ kind: 'up', page: 2 });
  await expect.poll(async () => (await asked(f)).length).toBe(4);
  await answer(f, 0);
  await expect(f.locator('.kit-pull-up')).toHaveText('没有更多了');
  await scrollTo(f, -400);
  await scrollTo(f, 0);
  expect(await asked(f)).toHaveLength(4);
});

test('a full load drops the answer of the one before it and blocks pulls until its page is in', async ({
  page,
}) => {
  const f = await launchHarness(page, HARNESS);
  await f.evaluate(() => (window as unknown as { reload(): void }).reload());
  await dragIn(page, 40, 200);
  expect(await asked(f)).toEqual([
    { kind: 'first', page: 1 },
    { kind: 'first', page: 1 },
  ]);
  await answer(f, 3);
  await answer(f, 1);
  await expect(f.locator('#rows li')).toHaveText(['row 4']);
});
