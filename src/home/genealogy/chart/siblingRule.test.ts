/*
 * Works small lineages through the older sibling rule by hand and sets one of them beside the live
 * rule. The helpers build members, places runs a pass and collects each box's corner and width by
 * id, and the cases compare these with known positions. Hanging lines come from the returned
 * result, so cases that check them run the layout once more. Flags are changed between passes on
 * the same objects, which shows what a pass works out anew and what it keeps.
 */
import { describe, expect, it } from 'vitest';
import { listedLine } from '../../../../tests/harness/chart/listedLines.ts';
import { boxWidth, makePosition, makePosition1 } from './layout.ts';
import { isShown, setShown } from './memberMarks.ts';
import { ChartDirection, type MemberNode } from './types.ts';

// The older charts' sibling rule beside the live one, on the same lineages.
const V = { direction: ChartDirection.vertical, band: 120 };
const OLD = { ...V, siblings: 'previous' as const };

function node(id: string, level: number, extra: Partial<MemberNode> = {}): MemberNode {
  return { id, parentId: '0', level, spouses: [], children: [], ...extra };
}
/**
 * A child has to name its parent. With the '0' that node fills in, the layout would show it even
 * under a closed or hidden parent.
 */
const kid = (id: string, parent: string, level: number, extra: Partial<MemberNode> = {}) =>
  node(id, level, { parentId: parent, ...extra });
const sp = (id: string, partner: string, level: number) => kid(id, partner, level, { relationship: 5 });

/**
 * Lays the roots out, then reads the boxes back, members of hidden subtrees included, since the
 * layout places those too. Ids must differ, or a later member overwrites an earlier one.
 */
function places(
  roots: MemberNode[],
  opts: typeof V & { siblings?: 'previous' } = OLD,
): Record<string, [number, number, number]> {
  makePosition(roots, new Map(), opts);
  const out: Record<string, [number, number, number]> = {};
  const stack = [...roots];
  while (stack.length > 0) {
    const n = stack.shift()!;
    out[n.id] = [n.x!, n.y!, boxWidth(n, opts.direction, opts.band)];
    stack.push(...(n.children ?? []));
  }
  return out;
}

/** A root with one spouse and two childless children. */
const married = () => [
  node('R', 1, { spouses: [sp('r', 'R', 1)], children: [kid('C1', 'R', 2), kid('C2', 'R', 2)] }),
];
/** Roots A and B: A with A1 (children A1a, A1b) and A2; B with B1. */
const twoRoots = () => [
  node('A', 1, {
    children: [
      kid('A1', 'A', 2, { children: [kid('A1a', 'A1', 3), kid('A1b', 'A1', 3)] }),
      kid('A2', 'A', 2),
    ],
  }),
  node('B', 1, { children: [kid('B1', 'B', 2)] }),
];

describe('a later sibling after its previous sibling', () => {
  it('puts the second child under the spouse cell, where the live rule goes past it', () => {
    const roots = married();
    // C1 starts at its parent's 0 and ends at 100. It has no children, so C2 starts right there,
    // although R and its spouse reach 200.
    expect(places(roots)).toMatchObject({ R: [0, 0, 200], C1: [0, 126, 100], C2: [100, 126, 100] });
    const res = makePosition(roots, new Map(), OLD);
    const line = (n: MemberNode) => listedLine(res, n, OLD.direction);
    expect(line(roots[0]!)).toEqual([50, 126, 150, 126]);
    expect(places(married(), V).C2).toEqual([200, 126, 100]);
  });

  it('places the two-root lineage, lines included', () => {
    const roots = twoRoots();
    // A1 ends at 100, but it is open and its children reach 200, so A2 starts at 200. A2 then ends
    // at 300, where B starts.
    expect(places(roots)).toEqual({
      A: [0, 0, 100],
      B: [300, 0, 100],
      A1: [0, 126, 100],
      A2: [200, 126, 100],
      B1: [300, 126, 100],
      A1a: [0, 256, 100],
      A1b: [100, 256, 100],
    });
    const res = makePosition(roots, new Map(), OLD);
    const line = (n: MemberNode) => listedLine(res, n, OLD.direction);
    expect(line(roots[0]!)).toEqual([50, 126, 250, 126]);
    expect(line(roots[0]!.children![0]!)).toEqual([50, 256, 150, 256]);
    // With a single child the line starts and ends at the same point, 300 + 50.
    expect(line(roots[1]!)).toEqual([350, 126, 350, 126]);
  });

  it('a closed member hides its descendants and its next sibling moves up to it; opening restores', () => {
    const roots = twoRoots();
    const before = places(roots);
    roots[0]!.children![0]!.isOpen = false;
    const closed = places(roots);
    // A closed previous sibling counts by its own box alone, so A2 starts at 100 and not at 200.
    expect(closed.A2).toEqual([100, 126, 100]);
    expect(roots[0]!.children![0]!.children!.map(isShown)).toEqual([false, false]);
    roots[0]!.children![0]!.isOpen = true;
    // Visibility below the roots is worked out anew from isOpen in each pass, so nothing of the
    // closed state remains.
    expect(places(roots)).toEqual(before);
  });

  it('two spouses make a member 300 wide; laying out again gives the same places', () => {
    const roots = [
      node('R', 1, { spouses: [sp('a', 'R', 1), sp('b', 'R', 1)], children: [kid('C', 'R', 2)] }),
    ];
    const first = places(roots);
    expect(first.R).toEqual([0, 0, 300]);
    expect(places(roots)).toEqual(first);
  });

  it('the horizontal pass alone keeps a hidden root hidden and lays its children out by the same rule', () => {
    const roots = twoRoots();
    // Set before the first pass, as makePosition1 keeps the roots' visibility; makePosition with
    // its default would show B again.
    setShown(roots[1]!, false);
    makePosition1(roots, new Map(), { band: 178 });
    expect(isShown(roots[1]!)).toBe(false);
    // B1 is hidden through its parent, although B itself is open.
    expect(isShown(roots[1]!.children![0]!)).toBe(false);
    // Level 2 starts at 178 + 10 - 4 = 184 along x. Across, A2 again starts at 200, after A1's
    // children.
    expect(roots[0]!.children!.map((c) => [c.x, c.y])).toEqual([
      [184, 0],
      [184, 200],
    ]);
  });
});
