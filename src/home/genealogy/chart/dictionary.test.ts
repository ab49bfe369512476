/*
 * Pins the order in which the dictionary of members fills and shows that filling it in slices
 * gives the same keys as filling it at once. Order is read from the Map's keys, which keep
 * insertion order, so comparing key lists compares the walks themselves.
 */
import { describe, expect, it } from 'vitest';
import { generateLineage } from '../../../../tests/harness/chart/lineageGen.ts';
import { DictionaryFill, enterMembers } from './dictionary.ts';
import type { MemberNode } from './types.ts';

function node(id: string, extra: Partial<MemberNode> = {}): MemberNode {
  return { id, parentId: '0', level: 1, spouses: [], children: [], ...extra };
}

describe('member dictionary', () => {
  it('enters blood members in walk order, then the spouses of each', () => {
    const roots = [
      node('R', {
        spouses: [node('r', { relationship: 5 })],
        children: [
          node('A', { spouses: [node('a', { relationship: 5 })], children: [node('A1')] }),
          node('B'),
        ],
      }),
      node('Q'),
    ];
    const dict = new Map<string, MemberNode>();
    enterMembers(roots, dict);
    expect([...dict.keys()]).toEqual(['R', 'A', 'A1', 'B', 'Q', 'r', 'a']);
    // A second fill only adds what joined since.
    roots[1]!.children = [node('Q1')];
    enterMembers(roots, dict);
    // Q1 lands behind r and a: ids already entered keep their place in the Map, so a late child
    // doesn't get its walk position.
    expect([...dict.keys()]).toEqual(['R', 'A', 'A1', 'B', 'Q', 'r', 'a', 'Q1']);
  });

  it('filled a slice at a time gives the same dictionary as at once', () => {
    const [, roots] = generateLineage(5000, 'spouses');
    const once = new Map<string, MemberNode>();
    enterMembers(roots, once);
    const sliced = new Map<string, MemberNode>();
    const fill = new DictionaryFill(roots, sliced);
    let slices = 1;
    // A callback that returns false stops each call after one turn of up to 1024 members.
    while (!fill.run(() => false)) slices++;
    expect(slices).toBeGreaterThan(5);
    expect([...sliced.keys()]).toEqual([...once.keys()]);
    expect(fill.done).toBe(true);
  });
});
