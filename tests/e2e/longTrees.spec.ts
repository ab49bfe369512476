import { pinch, touchDrag } from './chartHarness.ts';
import { expect, type Page, test } from './fixtures.ts';
import { openTree, placeOf, transformOf } from './treeHarness.ts';

/**
 * An older tree of 10 000 members on the phone: only the members near the view are in the page,
 * with their pictures in one shared `<defs>`, yet every member and link the view shows is drawn,
 * after a drag, a zoom and locate-me alike.
 */

type Chart = { nodes: { x: number; y: number; data: { id: string }; parent: unknown }[] };

/** The members and links the view shows that are missing from the page, and how many figures are in it. */
const drawnState = (page: Page) =>
  page.evaluate(() => {
    const chart = (window as unknown as { tree: { setUp: { chart: Chart } } }).tree.setUp.chart;
    const svg = document.querySelector<SVGSVGElement>('svg.treeChart')!;
    const m = (svg.firstElementChild as SVGGElement).transform.baseVal.consolidate()!.matrix;
    const width = Number(svg.getAttribute('width'));
    const height = Number(svg.getAttribute('height'));
    const missing: string[] = [];
    for (const n of chart.nodes) {
      const x = n.x * m.a + m.e;
      const y = n.y * m.a + m.f;
      if (x < 0 || x > width || y < 0 || y > height) continue;
      const id = CSS.escape(String(n.data.id));
      if (!document.querySelector(`g.person[data-id="${id}"]`)) missing.push(`member ${n.data.id}`);
      if (n.parent && !document.querySelector(`path.link[data-id="${id}"]`))
        missing.push(`link ${n.data.id}`);
    }
    return {
      missing,
      people: document.querySelectorAll('g.person').length,
      defs: svg.querySelectorAll('defs').length,
    };
  });

test('a tree of 10 000 builds the members near the view, and those the view comes to', async ({ page }) => {
  await openTree(page, 'variant=otherDraw&shape=wide&n=10000&time=1&myid=u-me&own=last');
  const first = await drawnState(page);
  expect(first.missing).toEqual([]);
  expect(first.people).toBeGreaterThan(0);
  expect(first.people).toBeLessThan(500);
  expect(first.defs).toBe(1);

  // Drags to the left and down: the members coming into view are there.
  for (let i = 0; i < 4; i++) {
    const before = await transformOf(page);
    await touchDrag(page, { x: 320, y: 520 }, { x: 40, y: 200 }, 14);
    await expect.poll(async () => (await transformOf(page)).x).toBeLessThan(before.x);
    expect((await drawnState(page)).missing).toEqual([]);
  }
  // Zoomed out to the least scale: more of the tree in view, all of it drawn.
  await pinch(page, { x: 180, y: 350 }, 300, -28, 10);
  await expect.poll(async () => (await transformOf(page)).k).toBeCloseTo(0.3, 5);
  const small = await drawnState(page);
  expect(small.missing).toEqual([]);
  expect(small.people).toBeLessThan(2000);

  // Locate-me goes to the own member at the far end of the tree: drawn there when it ends.
  await page.locator('#me').tap();
  await expect.poll(async () => (await transformOf(page)).k).toBe(1);
  const own = await page.evaluate(
    () => (window as unknown as { tree: { lastMemberId: string } }).tree.lastMemberId,
  );
  await expect.poll(() => placeOf(page, own)).not.toBeNull();
  await expect.poll(async () => (await drawnState(page)).missing).toEqual([]);
  expect((await drawnState(page)).defs).toBe(1);
});

type Rows = { c: number; o: { look: { stripe: { pitch: number }; labels: { first: number } } } };

/** The generations whose stripe the view shows, without their stripe or their number in column A. */
const rowState = (page: Page) =>
  page.evaluate(() => {
    const chart = (window as unknown as { tree: { setUp: { chart: Rows } } }).tree.setUp.chart;
    const svg = document.querySelector<SVGSVGElement>('svg.treeChart')!;
    const m = (svg.firstElementChild as SVGGElement).transform.baseVal.consolidate()!.matrix;
    const height = Number(svg.getAttribute('height'));
    const stripes = new Set(Array.from(svg.querySelectorAll('rect.stripe'), (r) => r.getAttribute('y')));
    const labels = new Set(Array.from(svg.querySelectorAll('g.columnA .tick text'), (t) => t.textContent));
    const { pitch } = chart.o.look.stripe;
    const missing: string[] = [];
    let shown = 0;
    for (let k = 0; k < chart.c; k++) {
      const top = (pitch * k - 25) * m.a + m.f;
      if (top + 80 * m.a < 0 || top > height) continue;
      shown++;
      if (!stripes.has(String(pitch * k - 25))) missing.push(`stripe ${k}`);
      if (!labels.has(`A-${k + chart.o.look.labels.first}`)) missing.push(`label ${k}`);
    }
    return { missing, shown, stripes: stripes.size, generations: chart.c };
  });

test('a tree of 200 generations builds the stripes and labels of the rows near the view', async ({
  page,
}) => {
  await openTree(page, 'variant=draw&shape=deep&n=10000&time=1');
  const first = await rowState(page);
  expect(first).toMatchObject({ missing: [], generations: 200 });
  expect(first.shown).toBeGreaterThan(3);
  expect(first.stripes).toBeLessThan(20);
  // Drags up the screen go down the generations: each row coming into view has its stripe and label.
  for (let i = 0; i < 4; i++) {
    const before = await transformOf(page);
    await touchDrag(page, { x: 180, y: 560 }, { x: 200, y: 120 }, 14);
    await expect.poll(async () => (await transformOf(page)).y).toBeLessThan(before.y);
    expect((await rowState(page)).missing).toEqual([]);
  }
  await pinch(page, { x: 180, y: 350 }, 300, -28, 10);
  await expect.poll(async () => (await transformOf(page)).k).toBeCloseTo(0.3, 5);
  const small = await rowState(page);
  expect(small.missing).toEqual([]);
  expect(small.stripes).toBeLessThan(60);
});
