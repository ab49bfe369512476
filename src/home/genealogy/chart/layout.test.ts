/*
 * Checks where the layout puts each member, first against boxes worked out by hand, then by rules
 * that must hold for large generated lineages, and last by comparing a repeated layout with a
 * fresh one. Most tests build a small tree, run makePosition, which writes positions onto the
 * nodes and fills the dictionary, and then read the boxes back. The tree edits run between two
 * layouts of the same nodes, so leftovers of the first would show in the second.
 */
import { describe, expect, it } from 'vitest';
import { generateLineage } from '../../../../tests/harness/chart/lineageGen.ts';
import { listedLine } from '../../../../tests/harness/chart/listedLines.ts';
import { boxHeight, boxWidth, type LayoutResult, makePosition } from './layout.ts';
import { isShown } from './memberMarks.ts';
import * as tree from './tree.ts';
import { ChartDirection, type MemberNode } from './types.ts';

/**
 * In the expected boxes a level 1 card is band + 4 deep and a deeper one band + 8. Level L above 1
 * starts at (L - 1) * (band + 10) - 4, so band 120 gives 126 and 256, and band 178 gives 184 and
 * 372.
 */
const V = { direction: ChartDirection.vertical, band: 120 };
const H = { direction: ChartDirection.horizontal, band: 178 };

function node(id: string, level: number, extra: Partial<MemberNode> = {}): MemberNode {
  return { id, parentId: '0', level, spouses: [], children: [], ...extra };
}
function sp(id: string, partner: string, level: number): MemberNode {
  return node(id, level, { parentId: partner, relationship: 5 });
}
/** R (one spouse) with A (two spouses, child A1), B and C. */
function worked(): MemberNode[] {
  const a1 = node('A1', 3, { parentId: 'A' });
  const a = node('A', 2, { parentId: 'R', spouses: [sp('a', 'A', 2), sp('b', 'A', 2)], children: [a1] });
  const b = node('B', 2, { parentId: 'R' });
  const c = node('C', 2, { parentId: 'R' });
  return [node('R', 1, { spouses: [sp('r', 'R', 1)], children: [a, b, c] })];
}
/** Each member's box, hanging line (empty for none) and visibility after the layout that gave `res`. */
function boxes(
  roots: MemberNode[],
  res: LayoutResult,
  opts: { direction: ChartDirection; band: number } = V,
): Record<string, [number, number, number, number, number[], boolean]> {
  const out: Record<string, [number, number, number, number, number[], boolean]> = {};
  const walk = (ns: MemberNode[]) => {
    for (const n of ns) {
      const { direction, band } = opts;
      out[n.id] = [
        n.x!,
        n.y!,
        boxWidth(n, direction, band),
        boxHeight(n, direction, band),
        listedLine(res, n, direction),
        isShown(n),
      ];
      // Goes into closed members too, so hidden descendants are listed with their positions and a
      // false visibility.
      walk(n.children ?? []);
    }
  };
  walk(roots);
  return out;
}

describe('generation-band layout', () => {
  it('places the worked example: first child under its parent, later ones at the farthest edge', () => {
    const roots = worked();
    const dict = new Map<string, MemberNode>();
    const res = makePosition(roots, dict, V);
    // A card is 100 across and each spouse adds 100. A starts at R's 0 and takes 300, so B starts
    // at 300 and C at 400, which ends at 500, the cross extent. R's line runs from the middle of
    // A's own card, 50, to that of C, 450; A has one child, so both ends of its line are at 50.
    expect(boxes(roots, res)).toEqual({
      R: [0, 0, 200, 124, [50, 126, 450, 126], true],
      A: [0, 126, 300, 128, [50, 256, 50, 256], true],
      A1: [0, 256, 100, 128, [], true],
      B: [300, 126, 100, 128, [], true],
      C: [400, 126, 100, 128, [], true],
    });
    expect(res).toMatchObject({ crossExtent: 500, maxLevel: 3 });
    // Spouses are not visited by the pass.
    expect([...dict.keys()]).toEqual(['R', 'A', 'A1', 'B', 'C']);
  });

  it('cuts a member that is its own ancestor and lays out the rest', () => {
    const roots = worked();
    const r = roots[0]!;
    const a1 = r.children![0]!.children![0]!;
    a1.children = [r];
    const res = makePosition(roots, new Map(), V);
    // This must hold before boxes() runs: its walk has no check for repeats and would never end on
    // a cycle.
    expect(a1.children).toEqual([]);
    expect(Object.keys(boxes(roots, res))).toEqual(['R', 'A', 'A1', 'B', 'C']);
    expect(res.maxLevel).toBe(3);
  });

  it('transposes the boxes in the horizontal direction', () => {
    const roots = worked();
    const b = boxes(roots, makePosition(roots, new Map(), H), H);
    expect(b.R!.slice(0, 4)).toEqual([0, 0, 182, 200]);
    expect(b.A!.slice(0, 4)).toEqual([184, 0, 186, 300]);
    // Across the generations a horizontal line meets the card at 58, not at the middle as in the
    // vertical direction. R's line therefore ends at 458, which is C's start of 400 plus 58.
    expect(b.A!.slice(4, 5)).toEqual([[372, 58, 372, 58 + 0]]);
    expect(b.R![4]).toEqual([184, 58, 184, 458]);
  });

  // Q starts at 200, where P2 ends, although its level 10 band is far below. In the closed case Y
  // reaches 200 across, yet B starts at 100, where A's own card ends, because the hidden children
  // don't push it on.
  it.each([
    ['a lone root', [node('R', 1)], { R: [0, 0, 100, 124, [], true] }],
    [
      'a second root and a root of level 10 beside the trees before them',
      [
        node('P', 1, { children: [node('P1', 2, { parentId: 'P' }), node('P2', 2, { parentId: 'P' })] }),
        node('Q', 10),
      ],
      {
        P: [0, 0, 100, 124, [50, 126, 150, 126], true],
        P1: [0, 126, 100, 128, [], true],
        P2: [100, 126, 100, 128, [], true],
        Q: [200, 9 * 130 - 4, 100, 128, [], true],
      },
    ],
    [
      'a closed member: its subtree is hidden, still placed, and takes no room',
      [
        node('R', 1, {
          children: [
            node('A', 2, {
              parentId: 'R',
              isOpen: false,
              children: [node('X', 3, { parentId: 'A' }), node('Y', 3, { parentId: 'A' })],
            }),
            node('B', 2, { parentId: 'R' }),
          ],
        }),
      ],
      {
        R: [0, 0, 100, 124, [50, 126, 150, 126], true],
        // Closed: its line is not drawn, so none is listed.
        A: [0, 126, 100, 128, [], true],
        X: [0, 256, 100, 128, [], false],
        Y: [100, 256, 100, 128, [], false],
        B: [100, 126, 100, 128, [], true],
      },
    ],
    [
      'a member with three spouses is 400 across',
      [node('S', 1, { spouses: [sp('1', 'S', 1), sp('2', 'S', 1), sp('3', 'S', 1)] })],
      { S: [0, 0, 400, 124, [], true] },
    ],
  ])('%s', (_name, roots, expected) => {
    const res = makePosition(roots as MemberNode[], new Map(), V);
    expect(boxes(roots as MemberNode[], res)).toEqual(expected);
  });

  it('a second child starts after the parent spouse cards', () => {
    const roots = [
      node('P', 1, {
        spouses: [sp('s1', 'P', 1), sp('s2', 'P', 1)],
        children: [node('c1', 2, { parentId: 'P' }), node('c2', 2, { parentId: 'P' })],
      }),
    ];
    makePosition(roots, new Map(), V);
    // c1 is only 100 across, but P with two spouses takes 300, so c2 starts at 300 and not at 100.
    expect(roots[0]!.children!.map((c) => c.x)).toEqual([0, 300]);
  });

  it('lays out a chain of 5000 generations without running out of stack', () => {
    const root = node('g1', 1);
    let n = root;
    for (let l = 2; l <= 5000; l++) {
      const c = node(`g${l}`, l, { parentId: n.id });
      n.children = [c];
      n = c;
    }
    const res = makePosition([root], new Map(), V);
    expect(res.maxLevel).toBe(5000);
    // Read from the last node directly, since boxes() calls itself once per generation.
    expect([n.x, n.y]).toEqual([0, 4999 * 130 - 4]);
  });

  it('gives every member of generated lineages a box that no earlier shown member overlaps', () => {
    for (const shape of ['wide', 'deep', 'spouses', 'roots'] as const) {
      const d = generateLineage(3000, shape);
      const dict = new Map<string, MemberNode>();
      makePosition(d[1], dict, V);
      const byLevel = new Map<number, [number, number][]>();
      for (const m of dict.values()) {
        const row = byLevel.get(m.level) ?? [];
        row.push([m.x!, m.x! + boxWidth(m, V.direction, V.band)]);
        byLevel.set(m.level, row);
      }
      for (const row of byLevel.values()) {
        row.sort((a, b) => a[0] - b[0]);
        // With the row sorted by start, comparing neighbours is enough to rule out an overlap of
        // any two boxes. Boxes may touch, so equality passes.
        for (let i = 1; i < row.length; i++) expect(row[i]![0]).toBeGreaterThanOrEqual(row[i - 1]![1]);
      }
      expect(dict.size).toBe(3000);
    }
  });
});

describe('re-layout equals a fresh layout of the changed tree', () => {
  // The test reads roots and dict again after each edit, so an edit has to change them in place.
  // Shifting generations gets the dictionary alone, which works only because it holds the same
  // node objects as the tree.
  const edits: [string, (roots: MemberNode[], dict: Map<string, MemberNode>) => void][] = [
    ['split off a child', (r, d) => tree.splitOff(r, 'A', d)],
    ['delete a member with a child', (r, d) => tree.deleteMember(r, 'A', d)],
    ['delete a spouse', (r, d) => tree.deleteMember(r, 'a', d)],
    ['add a child', (r, d) => tree.addNodeInfo(r, node('N', 3, { parentId: 'B', rankings: 1 }), d)],
    ['add a spouse', (r, d) => tree.addNodeInfo(r, sp('n', 'C', 2), d)],
    ['shift generations', (_r, d) => tree.changeLevel('A', 3, ["'A'", "'A1'"], d)],
    ['add a parent above the root', (r, d) => tree.addParent(r, 'R', node('G', 0, { parentId: '0' }), d)],
  ];
  it.each(edits)('%s', (_name, edit) => {
    const roots = worked();
    const dict = new Map<string, MemberNode>();
    // The layout doesn't visit spouses, so they are entered by hand for the edits that are handed
    // the dictionary.
    for (const s of [...roots[0]!.spouses!, ...roots[0]!.children![0]!.spouses!]) dict.set(s.id, s);
    makePosition(roots, dict, V);
    edit(roots, dict);
    const again = makePosition(roots, dict, V);
    const fresh = structuredClone(roots);
    const strip = (ns: MemberNode[]) => {
      for (const n of ns) {
        delete n.x;
        delete n.mark;
        strip(n.children ?? []);
      }
    };
    // The clone carries over what the first two layouts wrote; x and mark are removed so that its
    // layout starts without them.
    strip(fresh);
    expect(boxes(roots, again)).toEqual(boxes(fresh, makePosition(fresh, new Map(), V)));
  });

  it('deleting a member with two children leaves both as roots in their own bands', () => {
    const roots = worked();
    const dict = new Map<string, MemberNode>();
    makePosition(roots, dict, V);
    // B1 joins after the first layout, so it has no position until the second one.
    roots[0]!.children![1]!.children = [node('B1', 3, { parentId: 'B', gender: 2 })];
    tree.deleteMember(roots, 'R', dict);
    makePosition(roots, dict, V);
    expect(roots.map((r) => [r.id, r.parentId, r.level, r.relationship])).toEqual([
      ['A', '0', 2, 4],
      ['B', '0', 2, 4],
      ['C', '0', 2, 4],
    ]);
    expect(dict.has('R')).toBe(false);
    // B is now a root but keeps level 2, so B1 stays in the level 3 band at 256 instead of moving
    // up.
    expect(roots[1]!.children![0]!.y).toBe(256);
  });
});
