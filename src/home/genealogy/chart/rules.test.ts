/*
 * Checks the chart's smaller rules by example: card subtitles and their colours, initials, band
 * titles, zoom, pan and the culling index. The first groups call pure functions on literal values.
 * The culling group first runs the layout, because the index is built from the corners that the
 * pass writes into the members, or directly from the band rows it returns. Its expected numbers
 * follow from cards 100 wide and bands 120 long.
 */
import { describe, expect, it } from 'vitest';
import { generateLineage } from '../../../../tests/harness/chart/lineageGen.ts';
import { initialOf, subNodeTitle, subtitleColor } from './cardText.ts';
import { ChartIndex, grow, viewRect } from './culling.ts';
import { makePosition } from './layout.ts';
import { bandNumbers, bandWord, DEFAULT_HEAD } from './titleText.ts';
import { ChartDirection, ChartType, levelColor, type MemberNode } from './types.ts';
import { panTo, zoomStep } from './viewport.ts';

describe('card subtitle', () => {
  // The first case also carries the active user's id and still reads 养子, so relationship 6 is
  // settled before 我 is considered. Relationship 4 with gender 2 turns on isbrace, and the last
  // case shows that a relationship given as a string is accepted.
  it.each([
    [{ relationship: 6, gender: 1, userId: 'me' }, ChartType.mobile, '养子'],
    [{ relationship: 6, gender: 2 }, ChartType.mobile, '养女'],
    [{ relationship: 7, gender: 1 }, ChartType.mobile, '继子'],
    [{ relationship: 7, gender: 2 }, ChartType.mobile, '继女'],
    [{ relationship: 4, gender: 2, isbrace: 2 }, ChartType.mobile, '女'],
    [{ relationship: 4, gender: 2, isbrace: 1 }, ChartType.mobile, '顶立门户'],
    [{ relationship: 3, gender: 1, userId: 'me' }, ChartType.mobile, '我'],
    [{ relationship: 3, gender: 1, userId: 'other' }, ChartType.mobile, ''],
    [{ relationship: 3, gender: 1, userId: 'me' }, ChartType.pc, ''],
    [{ relationship: 4, gender: 2, isbrace: 2 }, ChartType.pc, '(女)'],
    [{ relationship: '6', gender: 1 }, ChartType.pc, '(养子)'],
  ])('%o on type %i reads %s', (node, type, text) => {
    expect(subNodeTitle(node, type, 'me')).toBe(text);
  });

  it('is red only for 女 and 我, so bracketed pc subtitles are grey', () => {
    expect(['女', '我', '顶立门户', '(女)'].map(subtitleColor)).toEqual([
      '#FF2D2D',
      '#FF2D2D',
      '#555555',
      '#555555',
    ]);
  });

  it('without an activated user nobody is 我', () => {
    expect(subNodeTitle({ relationship: 3, userId: '' }, ChartType.mobile, undefined)).toBe('');
  });
});

describe('initial tiles', () => {
  it('tiles show the last character and repeat the level colours every five levels', () => {
    expect(initialOf('德')).toBe('德');
    expect(initialOf('建国')).toBe('国');
    expect(initialOf('')).toBe('');
    expect(levelColor(6)).toBe(levelColor(1));
    expect(levelColor(1)).toBe('rgb(248, 112, 90)');
  });
});

describe('band titles', () => {
  it.each([
    [DEFAULT_HEAD, 0, 'A-1\nB-\nC-\nS-'],
    [DEFAULT_HEAD, 1, 'A-2\nB-\nC-\nS-'],
    [{ generationLetter: 'A', status: 1, generationA: 7, generationB: 1 }, 0, 'A-7\nB-\nC-\nS-'],
    [
      { generationLetter: 'B', status: 2, generationB: 3, generationC: 5, generationS: 9 },
      1,
      'A-\nB-4\nC-6\nS-10',
    ],
    [{ generationLetter: 'B', status: 1, generationB: 3 }, 2, 'A-\nB-5\nC-\nS-'],
  ])('%o band %i', (head, i, text) => {
    // A number shown is the head's own plus the band index from 0, so 3 reads 5 at band 2. In the
    // status 1 cases only the row of the head's letter is filled, which leaves out generationB: 1
    // in the third case; with status 2 the other numbers given appear as well.
    expect(bandNumbers(head, i)).toBe(text);
  });

  it('a word list shorter than the bands leaves the later cells without a word', () => {
    const head = { generationWordList: ['永', '世'] };
    expect([0, 1, 2].map((i) => bandWord(head, i))).toEqual(['永', '世', null]);
    expect(bandWord(DEFAULT_HEAD, 0)).toBeNull();
  });
});

describe('zoom and pan', () => {
  it('steps by 1.1 and refuses a step that reaches a limit', () => {
    let s = 1;
    let ins = 0;
    // Eight tries for seven steps: 1.1^7 is about 1.95 and is taken, while the eighth would give
    // about 2.14 and is refused. A refused step must leave s alone, hence the test of applied.
    for (let i = 0; i < 8; i++) {
      const r = zoomStep(s, 1);
      if (r.applied) {
        s = r.next;
        ins++;
      }
    }
    expect(ins).toBe(7);
    expect(s).toBeCloseTo(1.1 ** 7, 6);
    s = 1;
    for (let i = 0; i < 10; i++) {
      const r = zoomStep(s, -1);
      if (r.applied) s = r.next;
    }
    // Going out, the ninth step to about 0.424 is taken and the tenth, to about 0.386, refused.
    expect(s).toBeCloseTo(1.1 ** -9, 6);
    // A direction of 0 counts as a step out.
    expect(zoomStep(1, 0).next).toBeCloseTo(1 / 1.1, 9);
    let m = 0.68;
    let mobileIns = 0;
    // Ends only because the upper limit refuses a step. From 0.68 the eleventh step reaches about
    // 1.94, and a twelfth would reach about 2.13.
    while (zoomStep(m, 1).applied) {
      m = zoomStep(m, 1).next;
      mobileIns++;
    }
    expect(mobileIns).toBe(11);
  });

  it('moves the drawing by the finger distance at every scale and never past the origin', () => {
    // The finger's movement is divided by the scale: -100 - 68 / 0.68 = -200 and -100 + 34 / 0.68
    // = -50.
    const [x, y] = panTo(-100, -100, -68, 34, 0.68);
    expect(x).toBeCloseTo(-200, 9);
    expect(y).toBeCloseTo(-50, 9);
    // Unclamped this would be 40 on both axes; the offset stops at 0.
    expect(panTo(-10, -10, 50, 50, 1)).toEqual([0, 0]);
  });
});

describe('culling index', () => {
  function lineage(): MemberNode[] {
    // Ten roots side by side, each with two children: a wide strip of cards.
    const roots: MemberNode[] = [];
    for (let i = 0; i < 10; i++) {
      const id = `r${i}`;
      roots.push({
        id,
        parentId: '0',
        level: 1,
        spouses: i === 3 ? [{ id: 's3', parentId: id, level: 1, relationship: 5 }] : [],
        children: [
          { id: `${id}a`, parentId: id, level: 2 },
          { id: `${id}b`, parentId: id, level: 2 },
        ],
      });
    }
    // Must come before any index is built, since it sets x and y. A root and its two children take
    // 200 across, r3 takes 300 because its second child starts after the spouse.
    makePosition(roots, new Map(), { direction: ChartDirection.vertical, band: 120 });
    return roots;
  }

  it('finds exactly the boxes that overlap a window', () => {
    const idx = ChartIndex.build(lineage(), ChartDirection.vertical, 120);
    // The window reaches 4 into the level 2 boxes, which start at 126, and ends at 900 just where
    // r4 begins. A shared edge is not an overlap.
    const ids = idx.query({ x0: 650, y0: 0, x1: 900, y1: 130 }).map((n) => n.id);
    // r3 spans 600..800 with its spouse, its second child 800..900 (after the spouse), r4 from 900.
    expect(ids.sort()).toEqual(['r3', 'r3a', 'r3b']);
    // Level 2 boxes end at 126 + 128 = 254, so nothing reaches down to 300.
    expect(idx.query({ x0: 0, y0: 300, x1: 5000, y1: 900 })).toEqual([]);
  });

  it('finds a hanging line that crosses the window although its parent lies outside it', () => {
    const idx = ChartIndex.build(lineage(), ChartDirection.vertical, 120);
    // The line of r0 runs from 50 to 150 at the top of band 2; the window sees only its middle
    // and none of r0's card.
    const lines = idx.queryLines({ x0: 90, y0: 125, x1: 110, y1: 200 });
    expect(lines.map((l) => l.node.id)).toEqual(['r0']);
    // The level 1 boxes end at 124 and the level 2 boxes start at 126, so this window lies in the
    // gap between them.
    expect(idx.query({ x0: 90, y0: 125, x1: 110, y1: 125.5 }).map((n) => n.id)).toEqual([]);
  });

  it('hits the card or spouse card under a point', () => {
    const idx = ChartIndex.build(lineage(), ChartDirection.vertical, 120);
    // The member's own card covers 600 to 700 and the spouse's 700 to 800, so 750 is 50 into
    // spouse 0; lx is measured from the card hit, not from the box. A spouse of -1 means the
    // member's own card.
    expect(idx.hit(750, 50)).toMatchObject({ node: { id: 'r3' }, spouse: 0, lx: 50, ly: 50 });
    expect(idx.hit(650, 50)).toMatchObject({ node: { id: 'r3' }, spouse: -1 });
    expect(idx.hit(650, 125)).toBeNull();
  });

  it('made from the layout pass, answers as one made by walking the laid-out tree', () => {
    for (const shape of ['wide', 'deep', 'spouses', 'roots'] as const) {
      const [, roots] = generateLineage(2000, shape, 40);
      // A closed member: its subtree is hidden and its line not drawn.
      roots[0]!.children![0]!.isOpen = false;
      // The index made from rows and lineRows needs no walk of its own, so it must hold what the
      // walk in ChartIndex.build finds, closed subtree included.
      const res = makePosition(roots, null, { direction: ChartDirection.vertical, band: 120 });
      const fromLayout = new ChartIndex(ChartDirection.vertical, 120, res.rows, res.lineRows);
      const walked = ChartIndex.build(roots, ChartDirection.vertical, 120);
      expect(fromLayout.size).toBe(walked.size);
      for (const w of [
        { x0: 0, y0: 0, x1: 800, y1: 1400 },
        { x0: 3000, y0: 600, x1: 3800, y1: 2000 },
        { x0: -100, y0: 2000, x1: 20000, y1: 2200 },
      ]) {
        // Both sides are sorted before they are compared, so the order in which an index answers
        // is left open.
        const ids = (idx: ChartIndex) => idx.query(w).map((n) => n.id);
        expect(ids(fromLayout).sort()).toEqual(ids(walked).sort());
        const lines = (idx: ChartIndex) => idx.queryLines(w).map((e) => [e.node.id, e.c0, e.c1, e.x1, e.y1]);
        expect(lines(fromLayout).sort()).toEqual(lines(walked).sort());
      }
      expect(fromLayout.hit(150, 300)).toEqual(walked.hit(150, 300));
    }
  });

  it('the view is the screen divided by the scale, so zooming out widens it', () => {
    const v = viewRect(-100, -50, 115, 0, 360, 640, 0.5);
    // Half scale doubles the screen to 720 by 1280. The left edge is 100 - 115 = -15 and the right
    // -15 + 720 = 705.
    expect(v).toEqual({ x0: -15, y0: 50, x1: 705, y1: 1330 });
    // Growing by 1 adds a whole view width or height on each side: -15 - 720 = -735 and 1330 +
    // 1280 = 2610.
    expect(grow(v, 1)).toEqual({ x0: -735, y0: -1230, x1: 1425, y1: 2610 });
  });
});
