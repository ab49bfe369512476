// The directories tab's kinship views, opened hidden as they live while a user is signed in; the chart
// screen and the member editor tell them to reload after a change.
import { frameOf } from './device.ts';
import type { Page } from './fixtures.ts';

export const KINSHIP_PAGES: Record<string, string> = {
  firstPartForFiveGeneration: '/pages/home/directories/firstPartForFiveGeneration',
  firstNineGenealogy: '/pages/home/directories/firstNineGenealogy',
  secondFiveGenealogy: '/pages/home/directories/secondPartForFiveGeneration',
};

/** Opens the kinship views hidden from the device and waits until each is ready. */
export async function openKinshipViews(page: Page): Promise<void> {
  for (const [id, url] of Object.entries(KINSHIP_PAGES))
    await page.evaluate(
      ([i, u]) => {
        const rt = (
          window as unknown as { __orlavineRuntime: { webview: { create(...a: unknown[]): unknown } } }
        ).__orlavineRuntime;
        rt.webview.create(window, u, i, { render: 'none' }, {});
      },
      [id, url] as const,
    );
  for (const id of Object.keys(KINSHIP_PAGES))
    await (await frameOf(page, id)).waitForSelector('body[data-ready="true"]');
}

/** How often each kinship view has reloaded (-1 for one that counts nothing); with `ready`, read once it is ready. */
export async function reloadCounts(page: Page, ready = false): Promise<number[]> {
  const out: number[] = [];
  for (const id of Object.keys(KINSHIP_PAGES)) {
    const f = await frameOf(page, id);
    if (ready) await f.waitForSelector('body[data-ready="true"]');
    out.push(
      await f.evaluate(() => (window as unknown as { __reloadPageCount?: number }).__reloadPageCount ?? -1),
    );
  }
  return out;
}
