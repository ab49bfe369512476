/*
 * Checks that grouping members by band keeps their walk order, first on a short walk that uses
 * both ways of finding a band, then on one that outgrows the initial storage.
 */
import { describe, expect, it } from 'vitest';
import { BandRows } from './bandRows.ts';
import type { MemberNode } from './types.ts';

/**
 * The level here is a filler: add files a member by its own arguments, not by the node's fields.
 */
const m = (id: string): MemberNode => ({ id, parentId: '0', level: 1 });

describe('band rows', () => {
  it('lists each band in walk order, the bands in the order they first came', () => {
    const rows = new BandRows();
    // Levels 3, 1, 3, 2, 1, a fractional one and one past the table of generations.
    const adds: [number, number, string][] = [
      [3, 256, 'a'],
      [1, 0, 'b'],
      [3, 256, 'c'],
      [2, 126, 'd'],
      [1, 0, 'e'],
      [2.5, 191, 'f'],
      [5000, 649_866, 'g'],
      [2.5, 191, 'h'],
    ];
    for (const [level, along, id] of adds) rows.add(level, along, m(id));
    const ids = [...rows.toMap()].map(([k, ns]) => [k, ns.map((n) => n.id).join('')]);
    expect(ids).toEqual([
      [256, 'ac'],
      [0, 'be'],
      [126, 'd'],
      [191, 'fh'],
      [649_866, 'g'],
    ]);
    expect(rows.size).toBe(8);
    expect([rows.level(0), rows.level(3)]).toEqual([3, 2.5]);
    // A band's list is made once and kept.
    expect(rows.nodes(1)).toBe(rows.nodes(1));
  });

  it('keeps entries across many chunks in order', () => {
    const rows = new BandRows();
    // 10,000 entries span three chunks of 4096 and double the band array four times, from 1024 to
    // 16384.
    for (let i = 0; i < 10_000; i++) rows.add(1 + (i % 3), (i % 3) * 130, m(String(i)));
    const first = rows.nodes(0).map((n) => Number(n.id));
    // Band 0 takes i = 0, 3, up to 9999, which makes 3334 entries.
    expect(first.length).toBe(3334);
    expect(first.every((v, k) => v === k * 3)).toBe(true);
  });
});
