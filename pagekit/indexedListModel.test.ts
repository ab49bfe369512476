/*
 * Runs small lists of rows through indexEntries and groupEntries, then searches the resulting
 * groups. Results are compared as short strings such as "L:1,3", the letter followed by the ids in
 * order. searchGroups is the plain reference here: GroupSearch must give the same answers,
 * whatever searches it was asked before.
 */
import { describe, expect, it } from 'vitest';
import { GroupSearch, groupEntries, indexEntries, searchGroups } from './indexedListModel.ts';

type Row = { id: string; name: string; account?: string };
const keys = { nameOf: (r: Row) => r.name, searchTextsOf: (r: Row) => (r.account ? [r.account] : []) };
const shape = (groups: ReturnType<typeof groupEntries<Row>>) =>
  groups.map((g) => `${g.letter}:${g.entries.map((e) => e.item.id).join(',')}`);

describe('grouping by letter', () => {
  it.each<[string, Row[], string[]]>([
    [
      'a later entry of a letter seen before joins its own group, in the given order',
      [
        { id: '1', name: '陇西堂' },
        { id: '2', name: '武威堂' },
        { id: '3', name: '李氏堂' },
      ],
      ['L:1,3', 'W:2'],
    ],
    [
      'letters in index order, names without a letter last',
      [
        { id: 'z', name: '张' },
        { id: 'n', name: '9号' },
        { id: 'a', name: '安' },
      ],
      ['A:a', 'Z:z', '#:n'],
    ],
    ['no entries, no groups', [], []],
  ])('%s', (_what, rows, want) => {
    expect(shape(groupEntries(indexEntries(rows, keys)))).toEqual(want);
  });
});

describe('search', () => {
  const groups = groupEntries(
    indexEntries<Row>(
      [
        { id: '1', name: '李氏德厚支谱' },
        { id: '2', name: '张氏清河堂', account: 'QVL_10005' },
        { id: '3', name: '李白' },
      ],
      keys,
    ),
  );
  // "lsd" is found in the initials LSDHZP and "lishi" in the full pinyin, so 李白 (lb, libai) drops
  // out of both. Blanks trim to an empty query, which keeps every group.
  it.each<[string, string[]]>([
    ['李', ['L:1,3']],
    ['lsd', ['L:1']],
    ['LSD', ['L:1']],
    ['lishi', ['L:1']],
    ['QingHe', ['Z:2']],
    ['qvl_1', ['Z:2']],
    ['  ', ['L:1,3', 'Z:2']],
    ['王', []],
  ])('"%s"', (q, want) => {
    expect(shape(searchGroups(groups, q))).toEqual(want);
    // A new GroupSearch has no earlier query to narrow, so a non-blank text here is answered by
    // the scan of the joined string.
    expect(shape(new GroupSearch(groups).search(q))).toEqual(want);
  });

  it('answers a search typed, taken back and cleared as a fresh search would, at the ends of entries too', () => {
    const many = groupEntries(
      indexEntries<Row>(
        [
          { id: 'a', name: '王明', account: 'QVL_1' },
          { id: 'b', name: '李王' },
          { id: 'c', name: '王' },
          { id: 'd', name: '吴文', account: 'wang' },
          { id: 'e', name: 'Wa' },
        ],
        keys,
      ),
    );
    const finder = new GroupSearch(many);
    // The order matters, because one finder keeps its state throughout: "w" to "wang" narrow step
    // by step, and going back to "wa" and "w" reads kept answers. "qvl_" does not start with
    // "qvl_1", so it is scanned afresh. "1" and "g" also match the very last character of an
    // entry's texts, where the scan must not slip into the next entry.
    for (const q of [
      'w',
      'wa',
      'wan',
      'wang',
      'wa',
      'w',
      '',
      'qvl_1',
      'qvl_',
      '1',
      'g',
      'wang',
      '王',
      ' 王 ',
      'x\n',
    ])
      expect(shape(finder.search(q)), q).toEqual(shape(searchGroups(many, q)));
    // toBe compares identity: an empty search hands out the one array built in the constructor,
    // while searchGroups copies on each call.
    expect(finder.search('')).toBe(finder.everything);
  });
});
