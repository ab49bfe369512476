/*
 * Checks the tree layout in two ways: against small trees whose coordinates can be worked out by
 * hand, and against d3-hierarchy's own tidy tree as the reference. Trees are built as plain member
 * records, laid out, and compared by member id, so ids within one tree must be unique. The larger
 * trees come from the lineage generator or a seeded random builder, and their coordinates must
 * match the library's exactly, with no tolerance.
 */
import { hierarchy, tree } from 'd3-hierarchy';
import { describe, expect, it } from 'vitest';
import { generateLineage, type LineageShape } from '../../../tests/harness/chart/lineageGen.ts';
import { layOutTree, levelStarts } from './treeLayout.ts';
import type { TreeMember } from './treeLook.ts';

const m = (id: string, children: TreeMember[] = [], more: Partial<TreeMember> = {}): TreeMember => ({
  id,
  famename: id,
  spouses: [],
  children,
  ...more,
});

const places = (root: TreeMember, size: [number, number] = [200, 96]) =>
  Object.fromEntries(layOutTree(root, size).map((n) => [n.data.id, [n.x, n.y]]));

describe('the tidy tree', () => {
  // Siblings stand 0.5 × 200 = 100 apart, so three of them centred under x = 0 fall at -100, 0 and
  // 100.
  it('puts the root at (0, 0), neighbours half a node apart and generations a node height down', () => {
    expect(places(m('r', [m('a'), m('b'), m('c')]))).toEqual({
      r: [0, 0],
      a: [-100, 96],
      b: [0, 96],
      c: [100, 96],
    });
  });

  it('cousins stand as close as siblings, and each parent is centred over its children', () => {
    // Measured from a1 at 0, a2 is at 100 and a at 50, while b1 and b are at 200: a and b move 150
    // apart so that their children keep the 100 gap.
    const p = places(m('r', [m('a', [m('a1'), m('a2')]), m('b', [m('b1')])]), [200, 100]);
    expect(p.a2![0] - p.a1![0]).toBe(100);
    expect(p.b1![0] - p.a2![0]).toBe(100);
    expect(p.a![0]).toBe((p.a1![0] + p.a2![0]) / 2);
    expect(p.b1![1]).toBe(200);
  });

  it('a collapsed member shows no children', () => {
    expect(Object.keys(places(m('r', [m('a', [m('x')], { collapsed: true })])))).toEqual(['r', 'a']);
  });
});

describe('the laid-out members', () => {
  it('come generation by generation, each in order, as the library lists them', () => {
    const root = m('r', [m('a', [m('a1', [m('x')]), m('a2')]), m('b', [m('b1')]), m('c')]);
    const nodes = layOutTree(root, [200, 96]);
    expect(nodes.map((n) => n.data.id)).toEqual(['r', 'a', 'b', 'c', 'a1', 'a2', 'b1', 'x']);
    expect(nodes.map((n) => n.data.id)).toEqual([...libraryPlaces(root, [200, 96]).keys()]);
    expect(nodes.map((n) => n.height)).toEqual([3, 2, 1, 0, 1, 0, 0, 0]);
    expect(nodes[7]!.parent?.data.id).toBe('a1');
    // r | a b c | a1 a2 b1 | x
    expect(levelStarts(nodes)).toEqual([0, 1, 4, 7, 8]);
    expect(levelStarts(layOutTree(m('r'), [200, 96]))).toEqual([0, 1]);
  });
});

/** The places the library's own tidy tree gives, by member id. */
function libraryPlaces(root: TreeMember, size: [number, number]): Map<string, [number, number]> {
  const h = hierarchy(root, (d) => (d.collapsed ? null : (d.children ?? null)));
  // Without the constant separation d3 would put siblings 1 and cousins 2 node widths apart;
  // nodeSize, unlike size, keeps the root at (0, 0).
  const laid = tree<TreeMember>()
    .nodeSize(size)
    .separation(() => 0.5)(h);
  return new Map(laid.descendants().map((n) => [n.data.id, [n.x, n.y]]));
}

/**
 * A tree of `count` members, each a child of one of the `spread` members made just before it
 * (1: a chain), a share of them collapsed.
 */
function randomTree(count: number, spread: number, seed: number, collapsed = 0): TreeMember {
  let s = seed;
  const rand = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const made = [m('0')];
  for (let i = 1; i < count; i++) {
    // With i = 5 and spread 8 the step back is 0 to 4, giving index 4 down to 0; the min keeps
    // early members from reaching below index 0.
    const parent = made[i - 1 - Math.floor(rand() * Math.min(i, spread))]!;
    const child = m(String(i));
    parent.children = [...(parent.children ?? []), child];
    made.push(child);
  }
  // Marking comes after building, so the share never changes the tree's shape. Collapsed members
  // keep their children in the record, and both layouts have to skip them.
  for (const member of made) if (rand() < collapsed) member.collapsed = true;
  return made[0]!;
}

describe('the tidy tree places every member as the library does', () => {
  const lineage = (n: number, shape: LineageShape) =>
    generateLineage(n, shape, 200)[1][0] as unknown as TreeMember;
  it.each<[string, () => TreeMember]>([
    ['a wide lineage', () => lineage(3000, 'wide')],
    ['a deep lineage', () => lineage(3000, 'deep')],
    ['a lineage with many spouses', () => lineage(2000, 'spouses')],
    ['a later root of several', () => lineage(2000, 'roots')],
    ['a bushy random tree, some members collapsed', () => randomTree(1500, 400, 11, 0.05)],
    ['a straggly random tree', () => randomTree(1500, 8, 5)],
    ['a chain', () => randomTree(300, 1, 3)],
  ])('%s', (_what, make) => {
    const root = make();
    const want = libraryPlaces(root, [200, 96]);
    const got = layOutTree(root, [200, 96]);
    // The filter below visits only what the layout returned, so a member it dropped would show up
    // here alone.
    expect(got.length).toBe(want.size);
    const wrong = got.filter((n) => {
      const w = want.get(n.data.id)!;
      return n.x !== w[0] || n.y !== w[1];
    });
    expect(wrong.map((n) => n.data.id)).toEqual([]);
  });
});
