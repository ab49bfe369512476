// The directories tab's kinship views, made at sign-in inside the tab's sliders, as they live while a
// user is signed in; the chart screen and the member editor tell them to reload after a change.
import { frameOf } from './device.ts';
import type { Page } from './fixtures.ts';

export const KINSHIP_VIEW_IDS = ['firstPartForFiveGeneration', 'firstNineGenealogy', 'secondFiveGenealogy'];

/** Waits until the tab host has made the kinship views and each is ready. */
export async function openKinshipViews(page: Page): Promise<void> {
  for (const id of KINSHIP_VIEW_IDS)
    await (await frameOf(page, id, 8000)).waitForSelector('body[data-ready="true"]');
}

/** How often each kinship view has reloaded (test mode counts them); with `ready`, read once it is ready. */
export async function reloadCounts(page: Page, ready = false): Promise<number[]> {
  const out: number[] = [];
  for (const id of KINSHIP_VIEW_IDS) {
    const f = await frameOf(page, id);
    if (ready) await f.waitForSelector('body[data-ready="true"]');
    out.push(
      await f.evaluate(() => (window as unknown as { __reloadPageCount?: number }).__reloadPageCount ?? -1),
    );
  }
  return out;
}
