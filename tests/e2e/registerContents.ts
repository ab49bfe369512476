import { openReadyPage } from './device.ts';
import { expect, type Frame, type Page } from './fixtures.ts';

/** Shared steps of the register content pages' browser tests. */

export const FAMILY = '/pages/home/genealogy/familyContents/';
export const WORK = '/pages/home/genealogy/continueWork/';
export const ARTICLE = 'genealogyTitleListArticle';

/** Opens a content page directly, as the tests' opener, and waits until it has started. */
export async function openContent(
  page: Page,
  folder: string,
  id: string,
  extras: Record<string, unknown> = {},
): Promise<Frame> {
  return openReadyPage(page, `${folder}${id}`, id, extras);
}

/** The chapter article of the seed with its rich body, tippers and comments, as a catalogue opens it. */
export async function openArticle(page: Page, extras: Record<string, unknown> = {}): Promise<Frame> {
  const f = await openContent(page, FAMILY, ARTICLE, {
    artId: 'ART1001',
    thisJppmId: 'ZXD1001-clansZxpx',
    thisjppm: '支系谱序',
    fromType: 6,
    color: 'ZX',
    dishId: 'ZXD1001',
    ...extras,
  });
  // The handles are armed once the comments are shown.
  await expect(f.locator('.talk-block').first()).toBeVisible();
  return f;
}

export async function headerColour(f: Frame): Promise<string> {
  return f.locator('#header').evaluate((h) => getComputedStyle(h).backgroundColor);
}
