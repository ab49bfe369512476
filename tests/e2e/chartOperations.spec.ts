import type { MemberNode } from '../../src/home/genealogy/chart/types.ts';
import { card, openChart, probe } from './chartHarness.ts';
import { expect, test } from './fixtures.ts';

type Chart = {
  findNode(id: string): void;
  getNode(id: string): MemberNode | undefined;
  deleteNode(id: string): void;
  splitNode(id: string): void;
  addNode(n: MemberNode): void;
  updateNode(n: MemberNode): void;
  changeLevel(rootId: string, level: number, ids: string[]): void;
  probe(): { layer: { x: number; y: number } };
};
type W = { suspendingLine: Chart };

test('locating members in the mobile type, a spouse through its partner', async ({ page }) => {
  await openChart(page, 'fixture=family');
  const layerAfter = (id: string) =>
    page.evaluate((i) => {
      const c = (window as unknown as W).suspendingLine;
      c.findNode(i);
      return c.probe().layer;
    }, id);
  // A (x 0, y 126) fits the screen and lies above 200: the layer goes to (0, -126).
  expect(await layerAfter('A')).toEqual({ x: 0, y: -126 });
  // A1 lies below 200: both the 50 and the 200 apply.
  expect(await layerAfter('A1')).toEqual({ x: 50, y: 200 - 256 });
  // A spouse is located through its partner's box, and stays marked when located twice.
  expect(await layerAfter('As2')).toEqual({ x: 0, y: -126 });
  expect(await layerAfter('As2')).toEqual({ x: 0, y: -126 });
  const marked = (id: string) =>
    page.evaluate((i) => (window as unknown as W).suspendingLine.getNode(i)!.isHighlight, id);
  expect(await marked('As2')).toBe(true);
  expect(await marked('A1')).toBe(false);
});

test('tree operations change the chart in place and lay it out as a fresh chart would', async ({ page }) => {
  await openChart(page, 'fixture=family');
  const result = await page.evaluate(() => {
    const c = (window as unknown as W).suspendingLine;
    const boxes = () =>
      ['R', 'A', 'A1', 'B', 'C', 'D', 'E', 'N'].map((id) => {
        const n = c.getNode(id);
        return n ? [id, n.x, n.y, n.width, n.parentId, n.relationship] : [id, null];
      });
    c.deleteNode('A');
    const afterDelete = boxes();
    const goneSpouse = c.getNode('As1');
    c.splitNode('B');
    c.changeLevel('C', 3, ["'C'"]);
    c.addNode({ id: 'N', parentId: 'E', level: 2, famename: '新', rankings: 1, relationship: 3, gender: 1 });
    c.updateNode({ ...c.getNode('E')!, famename: '明远' });
    return { afterDelete, goneSpouse, final: boxes(), newMarked: c.getNode('N')!.isHighlight };
  });
  // A's child becomes a root in its own band (level 3) after R, whose second child now starts
  // after R's spouse card; A's spouses leave with A.
  expect(result.afterDelete).toEqual([
    ['R', 0, 0, 200, '0', 3],
    ['A', null],
    ['A1', 300, 256, 100, '0', 3],
    ['B', 0, 126, 100, 'R', 4],
    ['C', 200, 126, 100, 'R', 4],
    ['D', 400, 0, 100, '0', 6],
    ['E', 500, 0, 100, '0', 3],
    ['N', null],
  ]);
  expect(result.goneSpouse).toBeUndefined();
  // B split off joins the roots by rank; C moved one generation down; N went in under E, marked.
  expect(result.final).toEqual([
    ['R', 0, 0, 200, '0', 3],
    ['A', null],
    ['A1', 200, 256, 100, '0', 3],
    ['B', 400, 126, 100, '0', 4],
    ['C', 0, 256, 100, 'R', 4],
    ['D', 300, 0, 100, '0', 6],
    ['E', 500, 0, 100, '0', 3],
    ['N', 500, 126, 100, 'E', 3],
  ]);
  expect(result.newMarked).toBe(true);
  // The cards are drawn by the next frames, not by the operations themselves.
  await expect.poll(async () => (await card(page, 'E'))?.name).toBe('明远');
  await expect.poll(() => card(page, 'N')).toMatchObject({ marked: true, name: '新' });
  expect((await probe(page)).built).toEqual(expect.arrayContaining(['N']));
});

test('bands and titles follow the lineage beyond 200 generations', async ({ page }) => {
  await openChart(page, 'shape=deep&n=3000&levels=260');
  const maxLevel = await page.evaluate(() => {
    let max = 0;
    const c = (window as unknown as W & { chartData: [unknown, MemberNode[]] }).chartData;
    const stack = [...c[1]];
    while (stack.length) {
      const n = stack.pop()!;
      max = Math.max(max, n.level);
      stack.push(...(n.children ?? []));
    }
    return max;
  });
  expect(maxLevel).toBeGreaterThan(200);
  expect((await probe(page)).bands).toBe(maxLevel);
});
