/*
 * Checks the chart's own text against the drawing library's on a harness page, first by paired
 * widths, then by pixels.
 */
import { expect, test } from './fixtures.ts';

// Widths may differ by less than 0.0000005, pixels not at all; waiting for "attached" works even
// if the body has no visible size.
test("the chart's texts measure and draw as the drawing library's texts do", async ({ page }) => {
  await page.goto('/tests/harness/chart/texts.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  const w = await page.evaluate(() => (window as unknown as { widths(): [number, number][] }).widths());
  for (const [lib, own] of w) expect(own).toBeCloseTo(lib, 6);
  expect(
    await page.evaluate(() => (window as unknown as { differentPixels(): number }).differentPixels()),
  ).toBe(0);
});
