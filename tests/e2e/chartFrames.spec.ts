import { drawsPerFrame, openChart, startCountingDraws, touchDrag } from './chartHarness.ts';
import { expect, test } from './fixtures.ts';

test('a drag draws each layer at most once per frame, and only the layers that moved', async ({ page }) => {
  await openChart(page, 'shape=wide&n=3000');
  await startCountingDraws(page);
  // Across the generations only: the bands and their titles stay where they are.
  await touchDrag(page, { x: 300, y: 400 }, { x: 60, y: 400 }, 40);
  const across = await drawsPerFrame(page);
  console.log(JSON.stringify(across));
  expect(Math.max(...across.map((f) => f[1]!))).toBe(1);
  expect(across.filter((f) => f[1] === 1).length).toBeGreaterThan(3);
  expect(across.map((f) => f[0]! + f[2]!)).toEqual(across.map(() => 0));

  await startCountingDraws(page);
  await touchDrag(page, { x: 300, y: 500 }, { x: 100, y: 200 }, 40);
  const diagonal = await drawsPerFrame(page);
  for (const layer of [0, 1, 2]) {
    expect(Math.max(...diagonal.map((f) => f[layer]!))).toBe(1);
    expect(diagonal.filter((f) => f[layer] === 1).length).toBeGreaterThan(3);
  }
});
