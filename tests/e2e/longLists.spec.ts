// A letter-indexed list of 2 000 members on the phone: only the rows near the view are in the
// page, yet every row the letter index, a finger or a search brings into view is there to tap.
import { launchHarness, touchDrag } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';

const HARNESS = '/tests/harness/groupMembers/groupMembers.html';
type W = { listBench: { build(n: number): Promise<{ rows: number; drawn: number }> } };

/** The element under the middle of the list's view, as "ix-row" or "ix-group" and its text. */
const atMiddle = (f: Frame) =>
  f.locator('.ix-scroll').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 3, r.top + r.height / 2);
    const item = hit?.closest<HTMLElement>('.ix-row, .ix-group');
    return item ? `${item.className}:${item.textContent?.trim()}` : null;
  });

test('a long list draws what is in view wherever the letter index, a drag or a search takes it', async ({
  page,
}) => {
  const f = await launchHarness(page, HARNESS);
  const built = await f.evaluate(() => (window as unknown as W).listBench.build(2000));
  expect(built.rows).toBe(2000);
  expect(built.drawn).toBeLessThan(100);
  await expect(f.locator('.ix-row').first()).toBeInViewport();

  // The letter index brings its header to the top with its rows under it.
  await f.locator('.ix-bar-letter[data-letter="W"]').tap();
  const head = f.locator('.ix-group[data-group="W"]');
  await expect(head).toBeInViewport();
  const top = await f.locator('.ix-scroll').evaluate((el) => el.getBoundingClientRect().top);
  expect(Math.abs((await head.boundingBox())!.y - top)).toBeLessThan(2);
  await expect(f.locator('.ix-group[data-group="W"] + .ix-row')).toBeInViewport();
  expect(await atMiddle(f)).toMatch(/^ix-row:/);

  // A drag upwards shows the rows further down: drawn as they come into view.
  const box = (await f.locator('.ix-scroll').boundingBox())!;
  const x = box.x + box.width / 3;
  for (let i = 0; i < 3; i++) {
    const before = await f.locator('.ix-scroll').evaluate((el) => el.scrollTop);
    await touchDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 40 }, 12);
    await expect.poll(() => f.locator('.ix-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
    await expect.poll(() => atMiddle(f)).toMatch(/^ix-(row|group):\S/);
  }

  // The end of the list: the last row is there and nothing is left below it.
  await f.locator('.ix-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(f.locator('.ix-row').last()).toBeInViewport();
  await expect(f.locator('.ix-pad').last()).toHaveCSS('height', '0px');

  // A search shows its rows from the top of the list; taking it back shows them all again.
  await f.locator('.ix-search-input').fill('li1');
  await expect(f.locator('.ix-row .name').first()).toHaveText(/^Li1/);
  const names = await f.locator('.ix-row .name').allTextContents();
  expect(names.length).toBeGreaterThan(5);
  expect(names.every((n) => /^Li1/.test(n))).toBe(true);
  await f.locator('.ix-search-input').fill('');
  await f.locator('.ix-bar-letter[data-letter="C"]').tap();
  await expect(f.locator('.ix-group[data-group="C"]')).toBeInViewport();
  expect(await atMiddle(f)).toMatch(/^ix-row:/);
});
