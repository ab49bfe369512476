// Steps of the post pages' browser tests: the home feed's frame, cards by their text, drags.
import { frameOf, touchDrag } from './device.ts';
import { expect, type Frame, type Locator, type Page } from './fixtures.ts';

export const HOME = '../main/firstIndex';
export const U = '/user/';

/** The home tab once its first page of posts is in. */
export async function homeFeed(page: Page): Promise<Frame> {
  const home = await frameOf(page, HOME, 8000);
  await home.waitForSelector('body[data-ready="true"]');
  await expect(home.locator('.post-card').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

export const card = (f: Frame, text: string): Locator => f.locator('.post-card', { hasText: text });

/** A finger drag down from near the top of a web view, far enough to refresh. */
export async function pullDown(page: Page, id: string): Promise<void> {
  const box = (await page.locator(`iframe[data-id="${id}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 120 }, { x, y: box.y + 320 }, 12);
}

/** Scrolls a page to this far above its end (its very end by default) and lets the scroll event come. */
export function scrollToEnd(f: Frame, fromEnd = 0): Promise<unknown> {
  return f.evaluate(
    (d) =>
      new Promise((done) => {
        window.scrollTo(0, document.scrollingElement!.scrollHeight - window.innerHeight + d);
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
    fromEnd,
  );
}

/** Scrolls a page back to its top and lets the scroll event come. */
export function scrollToTop(f: Frame): Promise<unknown> {
  return f.evaluate(
    () =>
      new Promise((done) => {
        window.scrollTo(0, 0);
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
  );
}

/** Types into the comment box and taps "发送". */
export async function sendComment(f: Frame, text: string): Promise<void> {
  await expect(f.locator('#inputBox')).toBeVisible();
  await f.locator('#inputSendText').fill(text);
  await f.locator('#send').tap();
}
