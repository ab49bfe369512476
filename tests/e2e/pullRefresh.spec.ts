/*
 * Tests the pull-to-refresh list in a harness page where the test plays the server. The list notes
 * its requests in `window.asked`, and each `answer` call settles one with a number of rows, or
 * null for a failure. Nothing arrives until the test answers, so the waiting states can be checked
 * at leisure.
 */
import { launchHarness } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';
import { pullDown, scrollToEnd } from './posts.ts';

const HARNESS = '/tests/harness/pullRefresh/list.html';

type Asked = { kind: string; page: number };
const asked = (f: Frame) => f.evaluate(() => (window as unknown as { asked: Asked[] }).asked);
const answer = (f: Frame, rows: number | null) =>
  f.evaluate((n) => (window as unknown as { answer(n: number | null): void }).answer(n), rows);

test('a drag down at the top refreshes on top; scrolling to the end pages on until an empty page', async ({
  page,
}) => {
  const f = await launchHarness(page, HARNESS);
  await answer(f, 10);
  await expect(f.locator('#rows li')).toHaveCount(10);

  await pullDown(page, 'zembrik');
  await expect(f.locator('.kit-pull-down')).toHaveText('正在刷新...');
  expect((await asked(f)).at(-1)).toEqual({ kind: 'down', page: 1 });
  await answer(f, 2);
  // Rows are numbered on across answers: the first load made 1 to 10, so the refresh starts at 11.
  await expect(f.locator('#rows li').first()).toHaveText('row 11');
  await expect(f.locator('.kit-pull-down')).toHaveText('');

  await scrollToEnd(f);
  await expect(f.locator('.kit-pull-up')).toHaveText('正在加载...');
  expect((await asked(f)).at(-1)).toEqual({ kind: 'up', page: 2 });
  // A failed page is asked again at the next pull.
  await answer(f, null);
  await expect(f.locator('.kit-pull-up')).toBeHidden();
  // The list already stands at its end, so it is moved away first to make the next scroll a new
  // pull.
  await scrollToEnd(f, -400);
  await scrollToEnd(f);
  await expect.poll(async () => (await asked(f)).at(-1)).toEqual({ kind: 'up', page: 2 });
  // The four are the first load, the refresh, page 2 and page 2 again. After the empty page the
  // number must stay there.
  await expect.poll(async () => (await asked(f)).length).toBe(4);
  await answer(f, 0);
  await expect(f.locator('.kit-pull-up')).toHaveText('没有更多了');
  await scrollToEnd(f, -400);
  await scrollToEnd(f);
  expect(await asked(f)).toHaveLength(4);
});

test('a full load drops the answer of the one before it and blocks pulls until its page is in', async ({
  page,
}) => {
  const f = await launchHarness(page, HARNESS);
  await f.evaluate(() => (window as unknown as { reload(): void }).reload());
  await pullDown(page, 'zembrik');
  expect(await asked(f)).toEqual([
    { kind: 'first', page: 1 },
    { kind: 'first', page: 1 },
  ]);
  // The older request is answered first. Its rows 1 to 3 are dropped, and the second answer brings
  // row 4.
  await answer(f, 3);
  await answer(f, 1);
  await expect(f.locator('#rows li')).toHaveText(['row 4']);
});
