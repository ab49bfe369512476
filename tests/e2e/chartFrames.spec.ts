/*
 * Counts how often the chart's canvas is cleared in each animation frame while a finger drags it.
 * A drag passes if no frame has more than one draw and more than three frames have exactly one.
 */
import { drawsPerFrame, openChart, startCountingDraws, touchDrag } from './chartHarness.ts';
import { expect, test } from './fixtures.ts';

test('bands, cards and titles share one canvas, drawn at most once per frame of a drag', async ({ page }) => {
  await openChart(page, 'shape=wide&n=3000');
  expect(await page.locator('.konvajs-content canvas').count()).toBe(1);
  // Across the generations (the bands and titles stay), then across and along them (all move).
  for (const [from, to] of [
    [
      { x: 300, y: 400 },
      { x: 60, y: 400 },
    ],
    [
      { x: 300, y: 500 },
      { x: 100, y: 200 },
    ],
  ] as const) {
    await startCountingDraws(page);
    await touchDrag(page, from, to, 40);
    // A single canvas exists, so the first count of a frame is its whole count.
    const draws = (await drawsPerFrame(page)).map((f) => f[0]!);
    expect(Math.max(...draws)).toBe(1);
    expect(draws.filter((d) => d === 1).length).toBeGreaterThan(3);
  }
});
