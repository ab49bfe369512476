// Steps of the famous-family pages' browser tests: the hub, the list and the article page.
import { closePage, openPage, settledFrame, touchHold, webviewOf } from './device.ts';
import { expect, type Frame, type Locator, type Page } from './fixtures.ts';

export const W = '/web/';
export const ARTICLE = 'chineseFamilyDetail';

/** The page of this web view once it says it is ready and is shown at rest. */
export const readyFrame = settledFrame;

/** Waits for the device's waiting dialogs to be gone. */
export async function noWaiting(page: Page): Promise<void> {
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
}

/** The extras the article page was opened with, once it is open. */
export async function articleOpenedWith(page: Page): Promise<Record<string, unknown>> {
  await expect.poll(async () => Boolean(await webviewOf(page, ARTICLE))).toBe(true);
  return (await webviewOf(page, ARTICLE))!.extras;
}

/** Opens the article page on an article, as the hub does, and waits for its first load. */
export async function openArticle(page: Page, id: string): Promise<Frame> {
  if (await webviewOf(page, ARTICLE)) {
    await closePage(page, ARTICLE);
    await expect(page.locator(`iframe[data-id="${ARTICLE}"]`)).toHaveCount(0);
  }
  await openPage(page, '/pages/home/main/chineseFamilyDetail.html', ARTICLE, {
    parentPageId: 'chineseFamily',
    chineseFamilyId: id,
  });
  const f = await readyFrame(page, ARTICLE);
  await noWaiting(page);
  return f;
}

/** A long press on an element of a page, by touch. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await touchHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 700);
}

/** A toast of the page that comes and goes, so the next one of the same text is told apart. */
export async function toastCameAndWent(f: Frame, text: string): Promise<void> {
  await expect(f.locator('.kit-toast', { hasText: text })).toBeVisible();
  await expect(f.locator('.kit-toast')).toHaveCount(0);
}
