import { describe, expect, it } from 'vitest';
import { layOutTree } from './treeLayout.ts';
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
  it('puts the root at (0, 0), neighbours half a node apart and generations a node height down', () => {
    expect(places(m('r', [m('a'), m('b'), m('c')]))).toEqual({
      r: [0, 0],
      a: [-100, 96],
      b: [0, 96],
      c: [100, 96],
    });
  });

  it('cousins stand as close as siblings, and each parent is centred over its children', () => {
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
