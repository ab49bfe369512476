/*
 * Checks the flat reading of a comment tree, the text of one line and the grouping into blocks, on
 * hand-built trees. Nesting comes from the last argument of `node`, and tree results are cut down
 * to ids and flags before comparing, so a failure shows order and level.
 */
import { describe, expect, it } from 'vitest';
import { type CommentNode, commentBlocks, flattenComments, lineText } from './commentTree.ts';

/**
 * `pid` is set apart from the nesting, and `firstLevel` is read from `pid` alone, so each call has
 * to name the parent its place implies.
 */
const node = (id: number, pid: number | string, name: string, kids: CommentNode[] = []): CommentNode => ({
  id,
  pid,
  fkPersonArticalId: 9,
  fkPersonBaseInfoId: id * 10,
  name,
  reName: pid === 0 || pid === '0' ? '' : 'X',
  contant: `t${id}`,
  childList: kids,
});

describe('flattenComments', () => {
  it('reads depth first, each comment followed by its replies, in the order of the answer', () => {
    const tree = [node(1, 0, 'a', [node(2, 1, 'b', [node(3, 2, 'c')]), node(4, 1, 'd')]), node(5, '0', 'e')];
    expect(flattenComments(tree).map((l) => [l.id, l.firstLevel])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
      ['4', false],
      ['5', true],
    ]);
  });

  it('walks a chain of any depth without running out of stack', () => {
    // Built from the innermost node outwards, 100,000 levels with one child each; a walk that
    // called itself once per level would overflow the call stack here.
    let deep = node(100_000, 99_999, 'z');
    for (let i = 99_999; i >= 1; i--) deep = node(i, i === 1 ? 0 : i - 1, 'n', [deep]);
    const lines = flattenComments([deep]);
    expect([lines.length, lines.at(-1)?.id]).toEqual([100_000, '100000']);
  });

  // The third row's node has a null `childList` and still gives one line, since a node is visited
  // before its children are looked at.
  it.each([
    [null, 0],
    [undefined, 0],
    [[node(1, 0, 'a', null as unknown as CommentNode[])], 1],
  ])('a missing list or child list gives what there is (%j)', (list, n) => {
    expect(flattenComments(list as CommentNode[] | null)).toHaveLength(n);
  });
});

it.each([
  [{ name: 'a', reName: '', text: 'hi', firstLevel: true }, 'a：hi'],
  [{ name: 'a', reName: 'b', text: '<i>x</i>', firstLevel: false }, 'a回复b：<i>x</i>'],
])('line text %#', (l, want) => {
  expect(lineText(l)).toBe(want);
});

describe('commentBlocks', () => {
  it('makes a block of each comment on the article, its replies flat with the deeper ones marked', () => {
    // Node 7 stands at the top of the list but has pid 1, so it gets no block. Nodes 2 and 4 lie
    // at depth 1 and stay unmarked; 3 and 6 lie at depths 2 and 3 and get the "+".
    const tree = [
      node(1, 0, 'a', [node(2, 1, 'b', [node(3, 2, 'c', [node(6, 3, 'f')])]), node(4, 1, 'd')]),
      node(7, 1, 'stray'),
      node(5, '0', 'e'),
    ];
    expect(
      commentBlocks(tree).map((b) => [
        b.comment.id,
        b.replies.map((r) => `${r.line.id}${r.deep ? '+' : ''}`),
      ]),
    ).toEqual([
      ['1', ['2', '3+', '6+', '4']],
      ['5', []],
    ]);
  });

  it.each([null, undefined, 'x', [null]])('gives no block for a list that is not one (%j)', (list) => {
    expect(commentBlocks(list as CommentNode[] | null)).toEqual([]);
  });
});
