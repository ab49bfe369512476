// Two touch taps on the same spot as fast as a finger can, and what the page kit hands on of them.
import type { Frame, Locator, Page } from '@playwright/test';
import { fingerFree } from './device.ts';

export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Only the first tap's own guard may stand in the way of the second.
  await fingerFree(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Notes from now on every tap the page kit hands to an element of this page, by the element's kind. */
export async function recordTaps(frame: Frame): Promise<() => Promise<string[]>> {
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __taps: string[] }).__taps = seen;
    document.addEventListener(
      'tap',
      (e) => {
        const el = e.target as Element;
        seen.push(`${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${el.getAttribute('class') ?? ''}`);
      },
      true,
    );
  });
  return () => frame.evaluate(() => (window as unknown as { __taps: string[] }).__taps.slice());
}
