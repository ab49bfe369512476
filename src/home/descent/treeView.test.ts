/*
 * Checks the arithmetic that decides which part of a tree is drawn and in what order. The cases go
 * from the screen rectangle turned into tree units, through the overlap of boxes and regions and
 * the range of rows in view, to placing added figures among kept ones. The functions under test
 * are pure, so the cases share nothing but constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { bandsIn, meets, mergeOrder, regionInTree, within } from './treeView.ts';

describe('the part of the tree near the view', () => {
  it.each<[string, { e: number; f: number; k: number }, number, [number, number, number, number]]>([
    ['at rest', { e: 0, f: 0, k: 1 }, 0, [0, 0, 360, 560]],
    ['moved and with a margin', { e: 100, f: -50, k: 1 }, 20, [-120, 30, 280, 630]],
    ['zoomed out to 0.5', { e: 180, f: 70, k: 0.5 }, 0, [-360, -140, 360, 980]],
  ])('%s', (_what, t, margin, [x0, y0, x1, y1]) => {
    // With e = 180, f = 70 and k = 0.5 the left edge is 0 - 180 / 0.5 = -360 and the bottom is
    // (560 - 70) / 0.5 = 980, so zooming out widens the region.
    expect(regionInTree(t, 360, 560, margin)).toEqual({ x0, y0, x1, y1 });
  });

  const r = { x0: 0, y0: 0, x1: 100, y1: 100 };
  // Touching edges count as meeting: 110 - 10 = 100 still reaches x1 = 100, while 111 - 10 = 101
  // misses it.
  it.each<[string, [number, number, number, number], number, boolean]>([
    ['a point inside', [50, 50, 50, 50], 0, true],
    ['a point beyond the edge but within the pad', [110, 50, 110, 50], 10, true],
    ['a point beyond the pad', [111, 50, 111, 50], 10, false],
    ['a line across the whole region, ends outside', [-500, 50, 500, 50], 0, true],
    ['a box given from its far corner', [150, 150, 50, 50], 0, true],
    ['a box above', [0, -30, 100, -10], 5, false],
  ])('%s', (_what, [ax, ay, bx, by], pad, want) => {
    expect(meets(r, ax, ay, bx, by, pad)).toBe(want);
  });

  it('a region inside another, or reaching out of it', () => {
    expect(within({ x0: 10, y0: 10, x1: 90, y1: 90 }, r)).toBe(true);
    expect(within({ x0: 10, y0: 10, x1: 101, y1: 90 }, r)).toBe(false);
  });
});

describe('the generations whose rows meet the view', () => {
  // Rows 96 apart, each from 25 above its line to 55 below, as the stripes are.
  const row = { origin: -25, pitch: 96, top: 0, bottom: 80 };
  const view = (y0: number, y1: number) => ({ x0: 0, y0, x1: 360, y1 });
  // `to` is exclusive. For 9000 to 9400, ceil(8945 / 96) = 94 and floor(9425 / 96) + 1 = 99, so
  // rows 94 to 98 are in view.
  it.each<[string, [number, number], number, [number, number]]>([
    ['the top of the tree', [-100, 300], 200, [0, 4]],
    ['a row the view only grazes counts', [55, 60], 200, [0, 1]],
    ['between two rows, none', [56, 70], 200, [0, 0]],
    ['deep in the tree', [9000, 9400], 200, [94, 99]],
    ['cut to the rows there are', [-100, 300], 2, [0, 2]],
    ['below the last row', [1000, 2000], 3, [0, 0]],
    ['above the first row', [-900, -200], 200, [0, 0]],
  ])('%s', (_what, [y0, y1], count, [from, to]) => {
    expect(bandsIn(view(y0, y1), row, count)).toEqual({ from, to });
  });
});

describe('the drawing order of figures added and kept', () => {
  // The kept indices must already be ascending, while the added ones may come in any order.
  it.each<[string, number[], number[], number[], [number, number | null][]]>([
    [
      'added between, before and after',
      [2, 5],
      [7, 0, 3],
      [0, 2, 3, 5, 7],
      [
        [0, 2],
        [3, 5],
        [7, null],
      ],
    ],
    [
      'all new',
      [],
      [4, 1],
      [1, 4],
      [
        [1, 4],
        [4, null],
      ],
    ],
    ['nothing new', [1, 2], [], [1, 2], []],
    [
      'new ones in a row go before the next kept one',
      [9],
      [3, 4],
      [3, 4, 9],
      [
        [3, 4],
        [4, 9],
      ],
    ],
  ])('%s', (_what, kept, added, order, before) => {
    const m = mergeOrder(kept, added);
    expect(m.order).toEqual(order);
    // The map is filled from the last index back, so its entries are sorted by key before they are
    // compared.
    expect([...m.before.entries()].sort((a, b) => a[0] - b[0])).toEqual(before);
  });
});
