/*
 * Runs the pure lineage views and permission checks against one small table of rows. The table
 * holds a family in Z1 and a lone root in Z2, so the views are also checked for keeping to one
 * lineage. The ownership checks bring their own register list, and the ancestry checks a plain map
 * of parents. Nothing changes the shared rows, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  buildChartRoots,
  hangsBelow,
  heldMember,
  lineageList,
  mayChangeMember,
  ownsLineage,
  searchMembers,
} from './lineageTree.ts';

/**
 * b stands before a although a ranks first, so the expected order a, b comes from sorting by
 * rankings and not from the table. Later tests address rows[3] (a) and rows[4] (c) by position, so
 * the order must stay.
 */
const rows = [
  {
    id: 'r',
    fkZxdId: 'Z1',
    parentId: '0',
    relationship: 3,
    level: 1,
    rankings: 1,
    name: '李大',
    famename: '大',
  },
  {
    id: 'w',
    fkZxdId: 'Z1',
    parentId: 'r',
    relationship: 5,
    level: 2,
    rankings: 1,
    name: '王氏',
    famename: '氏',
  },
  {
    id: 'b',
    fkZxdId: 'Z1',
    parentId: 'r',
    relationship: 3,
    level: 2,
    rankings: 2,
    name: '李二',
    famename: '二',
  },
  {
    id: 'a',
    fkZxdId: 'Z1',
    parentId: 'r',
    relationship: 3,
    level: 2,
    rankings: 1,
    name: '李一',
    famename: '一',
  },
  {
    id: 'c',
    fkZxdId: 'Z1',
    parentId: 'a',
    relationship: 4,
    level: 3,
    rankings: 1,
    name: '李小一',
    userId: 'u9',
  },
  { id: 'x', fkZxdId: 'Z2', parentId: '0', relationship: 3, level: 1, rankings: 1, name: '张三' },
];

describe('chart answer from the flat table', () => {
  it('nests children by rank and spouses beside their partner, one lineage only', () => {
    const roots = buildChartRoots(rows, 'Z1');
    expect(roots.map((r) => r.id)).toEqual(['r']);
    expect(roots[0]!.spouses.map((s) => s.id)).toEqual(['w']);
    expect(roots[0]!.children.map((c) => c.id)).toEqual(['a', 'b']);
    expect(roots[0]!.children[0]!.children.map((c) => c.id)).toEqual(['c']);
  });

  // 'nobody' passes the check for empty ids and simply matches no row; the other three are turned
  // away before the rows are read.
  it.each(['-1', 'null', '', 'nobody'])('lineage id %j gives no roots', (id) => {
    expect(buildChartRoots(rows, id)).toEqual([]);
  });

  it('lists a lineage in generation order with spouses and without spouse rows', () => {
    expect(lineageList(rows, 'Z1').map((m) => m.id)).toEqual(['r', 'a', 'b', 'c']);
    expect(lineageList(rows, 'Z1')[0]!.spouses.map((s) => s.id)).toEqual(['w']);
  });

  it('search finds by name inside the lineage: the father of a blood member, the partner of a spouse', () => {
    // The father's name comes from looking up parentId 'a' among the members; that row need not
    // match the text itself.
    expect(searchMembers(rows, 'Z1', '李小')).toEqual([
      { id: 'c', photo: '', name: '李小一', famename: '', father: '李一', relationship: 4, spouse: '' },
    ]);
    expect(searchMembers(rows, 'Z1', '王氏')).toEqual([
      { id: 'w', photo: '', name: '王氏', famename: '氏', father: '', relationship: 5, spouse: '李大' },
    ]);
    expect(searchMembers(rows, 'Z2', '李')).toEqual([]);
  });

  it('finds the member a user is set as within one lineage only', () => {
    expect(heldMember(rows, 'u9', 'Z1')?.id).toBe('c');
    expect(heldMember(rows, 'u9', 'Z2')).toBeUndefined();
    expect(heldMember(rows, '', 'Z1')).toBeUndefined();
  });
});

describe('who may change a lineage', () => {
  const dishes = [{ id: 'Z1', dishType: 6, creater: 'u1' }];
  it.each([
    ['u1', 'Z1', true],
    ['u2', 'Z1', false],
    ['u4', 'u4', true],
    ['u2', 'u4', false],
    [null, 'Z1', false],
    ['-1', '-1', false],
  ] as const)('user %j on lineage %j: %j', (user, lineage, want) => {
    // Lineage u4 has no register, so find gives undefined and the owner is the user whose id
    // equals the lineage's. For '-1' the ids are equal too, yet it is refused first as no lineage.
    expect(
      ownsLineage(
        dishes.find((d) => d.id === lineage),
        user,
        lineage,
      ),
    ).toBe(want);
  });
  it('the user a member is set as may change that member only', () => {
    expect(mayChangeMember(false, 'u9', rows[4]!)).toBe(true);
    expect(mayChangeMember(false, 'u9', rows[3]!)).toBe(false);
    expect(mayChangeMember(true, 'u1', rows[3]!)).toBe(true);
  });
});

describe('hanging below a member', () => {
  // a ← b ← c, the spouse s of b, and x ↔ y stored as each other's parent.
  const parents: Record<string, string> = { b: 'a', c: 'b', s: 'b', x: 'y', y: 'x' };
  const parentOf = (id: string) => parents[id] ?? null;
  it.each([
    ['a member below itself', 'a', 'a', true],
    ['a child', 'b', 'a', true],
    ['a grandchild', 'c', 'a', true],
    ["a spouse, through her partner's line", 's', 'a', true],
    ['an ancestor below his descendant', 'a', 'c', false],
    ['a member of another line', 'x', 'a', false],
    ['a member of a stored circle, below one of it', 'x', 'y', true],
  ] as const)('%s: %j below %j is %j', (_what, id, ancestor, want) => {
    // For x below a the chain runs x, y, x and ends at the repeat with false; without that stop it
    // would never return.
    expect(hangsBelow(id, ancestor, parentOf)).toBe(want);
  });
});
