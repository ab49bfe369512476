/*
 * Drives the canvas charts on a harness page and checks what they drew. Each test opens a chart
 * with a query string that sets its variant, fixture and switches, then reads the result back as
 * data through `card` and `probe`. Taps are aimed at page pixels worked out from a card's position
 * and the current scale, and their effect is read from the event list. Where a find or an insert
 * has to be drawn first, `frames` comes before the read.
 */
import { card, events, findNode, frames, openChart, probe, touchTap } from './chartHarness.ts';
import { expect, type Page, test } from './fixtures.ts';

/**
 * The older canvas charts, the live chart with their settings, on the chart harness: editing
 * buttons, the tan mark, the spouse rings, the zoom steps and a spouse tap.
 */

/** The middle of a card's button, in page pixels. */
async function buttonOf(page: Page, id: string, command: string): Promise<{ x: number; y: number }> {
  // The card's x and y are page pixels already, while its buttons are measured in unscaled units
  // from the card's corner, so only the button's part is multiplied. With c.x 100, b.x 20, b.w 40
  // and scale 0.5 the middle is 100 + 40 * 0.5 = 120.
  const c = (await card(page, id))!;
  const b = c.buttons.find((x) => x.command === command)!;
  const s = (await probe(page)).scale;
  return { x: c.x + (b.x + b.w / 2) * s, y: c.y + (b.y + b.h / 2) * s };
}

test('editing buttons: "编辑" | "添加" on members, "编辑" | "删除" on spouses; each sends its event alone', async ({
  page,
}) => {
  await openChart(page, 'variant=draw1&fixture=family&edit=1');
  const a = (await card(page, 'A'))!;
  expect(a.buttons.map((b) => b.text)).toEqual(['编辑', '添加']);
  expect(a.separator).toBe(true);
  expect(a.font).toBe('Arial');
  const s = (await card(page, 'As1'))!;
  expect(s.buttons.map((b) => b.text)).toEqual(['编辑', '删除']);
  expect(s.ring).toBe(true);
  await touchTap(page, await buttonOf(page, 'A', 'add'));
  expect(await events(page)).toEqual([{ type: 'addNode', tag: 'A', title: 'This is addNode event!' }]);
  await touchTap(page, await buttonOf(page, 'As1', 'delete'));
  // The list keeps earlier events, so the delete stands at index 1 behind the addNode. Its tag is
  // a whole record with an id, where addNode's tag is the bare id.
  const ev = await events(page);
  expect(ev.map((e) => e.type)).toEqual(['addNode', 'deleteNode']);
  expect((ev[1]!.tag as { id: string }).id).toBe('As1');
});

test('the tan mark: a located member name on a light tan ground, cleared after another is located', async ({
  page,
}) => {
  await openChart(page, 'variant=draw1&fixture=longLine');
  const first = 'K0';
  await findNode(page, first);
  await frames(page);
  expect((await card(page, first))!.marked).toBe(true);
  await findNode(page, 'K19g3');
  await frames(page);
  // Bands and titles move along x only, also in the vertical direction.
  const p = await probe(page);
  expect(p.bandsAt).toEqual({ x: p.layer.x, y: 0 });
  // A negative y shows that the find really moved the chart, so the bands' y of 0 is not just the
  // resting position.
  expect(p.layer.y).toBeLessThan(0);
  await findNode(page, first);
  await findNode(page, 'K1');
  await frames(page);
  expect((await card(page, first))!.marked).toBe(false);
  expect((await card(page, 'K1'))!.marked).toBe(true);
});

test('the intermediate chart: Calibri, seven zoom steps reach 1.95 and the eighth is refused', async ({
  page,
}) => {
  await openChart(page, 'variant=draw2&fixture=family&type=pc&zoom=1');
  expect((await card(page, 'A'))!.font).toBe('Calibri');
  // From scale 1, seven taps give 1.1 ** 7, about 1.949; an eighth step would give about 2.144.
  for (let i = 0; i < 8; i++) await page.locator('#leftZoom').tap();
  expect((await probe(page)).scale).toBeCloseTo(1.1 ** 7, 5);
});

test('the intermediate chart: a tap on a spouse reports her, then her partner', async ({ page }) => {
  await openChart(page, 'variant=draw2&fixture=family');
  const c = (await card(page, 'As1'))!;
  const s = (await probe(page)).scale;
  await touchTap(page, { x: c.x + 50 * s, y: c.y + 50 * s });
  expect((await events(page)).map((e) => [e.type, (e.tag as { id: string }).id])).toEqual([
    ['seeNode', 'As1'],
    ['seeNode', 'A'],
  ]);
});

test('a record inserted under a parent is marked on the live chart, not on the earlier one', async ({
  page,
}) => {
  for (const [variant, marked] of [
    ['live', true],
    ['draw1', false],
  ] as const) {
    await openChart(page, `variant=${variant}&fixture=family`);
    await page.evaluate(() => {
      const w = window as unknown as { suspendingLine: { addNode(n: Record<string, unknown>): void } };
      w.suspendingLine.addNode({
        id: 'N1',
        parentId: 'R',
        level: 2,
        rankings: 9,
        relationship: 3,
        gender: 1,
        famename: '新',
        name: '李新',
        spouses: [],
        children: [],
      });
    });
    await frames(page);
    // A card that was not drawn gives undefined, which equals neither expected value, so the
    // `false` round also proves that the record was inserted.
    expect((await card(page, 'N1'))?.marked).toBe(marked);
  }
});
