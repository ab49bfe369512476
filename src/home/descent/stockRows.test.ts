/*
 * Checks how lineage members become table rows: where band headers fall, and which badge, picture,
 * initial and "我" mark a member row carries. Cases with a single member skip the first row when
 * destructuring, since a band header comes before the first record.
 */
import { describe, expect, it } from 'vitest';
import { stockRows } from './stockRows.ts';

describe('lineage table rows', () => {
  it('puts a band header before the first record and before each change of level, in answer order', () => {
    // Levels 1, 1, 2, 2, 1 give three headers: the rows are not sorted, so the return to level 1
    // opens a new band.
    const rows = stockRows(
      [1, 1, 2, 2, 1].map((level, i) => ({ id: `m${i}`, level, famename: `名${i}` })),
      'u1',
    );
    expect(rows.map((r) => (r.kind === 'band' ? 'H' : r.kind === 'member' ? r.id : ''))).toEqual([
      'H',
      'm0',
      'm1',
      'H',
      'm2',
      'm3',
      'H',
      'm4',
    ]);
  });

  it.each([
    ['a woman with one spouse', { gender: 2, spouses: [{}] }, '婿'],
    ['a man with two spouses', { gender: 1, spouses: [{}, {}] }, '媳'],
    ['a member without spouses', { gender: 1, spouses: [] }, ''],
    ['spouses absent', { gender: 2 }, ''],
  ])('badge: %s', (_n, m, want) => {
    const [, row] = stockRows([{ id: 'x', level: 1, ...m }], 'u1');
    expect(row).toMatchObject({ badge: want });
  });

  it.each([
    ['a stored picture', 'head/a.jpg', 'head/a.jpg'],
    ['"myIcon"', 'myIcon', null],
    ['null', null, null],
    ['empty', '', null],
  ])('picture: %s', (_n, icon, want) => {
    const [, row] = stockRows([{ id: 'x', level: 1, icon, famename: '明远' }], 'u1');
    expect(row).toMatchObject({ icon: want, initial: '远' });
  });

  it('marks the member linked to the user with "我", and only him', () => {
    const rows = stockRows(
      [
        { id: 'a', level: 1, userId: 'u1' },
        { id: 'b', level: 1, userId: 'u2' },
        { id: 'c', level: 1, userId: '' },
      ],
      'u1',
    );
    expect(
      rows.filter((r) => r.kind === 'member' && r.me).map((r) => (r.kind === 'member' ? r.id : '')),
    ).toEqual(['a']);
    // An empty user id equals an empty `myid`, so without the guard on `myid` every unlinked
    // member would be marked.
    expect(stockRows([{ id: 'c', level: 1, userId: '' }], '').some((r) => r.kind === 'member' && r.me)).toBe(
      false,
    );
  });

  // This character takes two UTF-16 units, so taking the last unit alone would leave half of it.
  it('keeps a character outside the basic plane whole as the initial', () => {
    const [, row] = stockRows([{ id: 'x', level: 1, famename: '小𠀋' }], 'u1');
    expect(row).toMatchObject({ initial: '𠀋' });
  });
});
