/*
 * Checks the logic behind the chapter pages by calling functions with plain values and comparing
 * what they return; no page is drawn and no request is sent. The like and collection cases walk a
 * state through tap and settle, feeding each result into the next call as the article page does,
 * so they also pin that the state passed in is left unchanged. The generation-name and comment
 * cases run through the shared helpers as well, so a change in `readGenerationNames` or
 * `commentBlocks` can fail here too. The other cases feed in raw answers, including null, absent
 * and wrongly typed fields.
 */
import { describe, expect, it } from 'vitest';
import { readGenerationNames } from '../../../common/generationOrder.ts';
import { type CommentNode, commentBlocks } from '../../../common/posts/commentTree.ts';
import {
  collectionExcerpt,
  collectionLink,
  type LikeState,
  settleCollect,
  settleLike,
  tapCollect,
  tapLike,
  tipperRow,
} from './articleState.ts';
import { benefitRoll } from './benefitRoll.ts';
import { catalogueRows, titleMatches } from './catalogueRows.ts';
import { commentEntries } from './commentTree.ts';
import { fancyView } from './fancyTable.ts';

describe('catalogue', () => {
  it('numbers rows from 1 in the answer order; no rows is none', () => {
    expect(
      catalogueRows([
        { id: 'a', title: '家训' },
        { id: 'b', title: null },
      ]),
    ).toEqual([
      { id: 'a', title: '家训', label: '1、家训' },
      { id: 'b', title: '', label: '2、' },
    ]);
    // Null, not an empty array, is what makes the catalogue page show its "no data" toast and keep
    // the rows it has.
    for (const none of [[], null, undefined, {}]) expect(catalogueRows(none)).toBeNull();
  });

  // An empty query matches because every string includes "", so clearing the search brings all
  // rows back.
  it.each([
    ['德厚公家训', '家训', true],
    ['Abc', 'abc', false],
    ['咏梅', '', true],
    ['咏梅', '春', false],
  ])('title %j with %j shown: %j', (title, q, want) => expect(titleMatches(title, q)).toBe(want));
});

describe('generation names page', () => {
  // Goes through the same reader as the page, so the cases use the field names of the answer. A
  // case can override the default `dishName`.
  const names = (d: Record<string, unknown>) => readGenerationNames({ dishName: '谱', ...d });
  it.each([
    [
      'a branch',
      'ZX',
      { generationOrderList: ['A-1', 'A-2'], generationWordList: ['德', '仁'] },
      [['字派首字对应代序', 'A-1']],
      [
        ['A-1', '', '德'],
        ['A-2', '', '仁'],
      ],
    ],
    ['an empty branch', 'ZX', {}, [['字派首字对应代序', '暂无']], []],
    [
      'a surname',
      'XS',
      {
        generationOrderList: ['S-61', 'S-62'],
        generationCList: ['C-118', 'C-119'],
        generationWordList: ['文', '章'],
      },
      [
        ['字派首字对应中华姓氏代序', 'C-118'],
        ['字派首字对应得姓始祖代序', 'S-61'],
      ],
      [
        ['C-118', 'S-61', '文'],
        ['C-119', 'S-62', '章'],
      ],
    ],
    [
      'a surname without C numbers',
      'XS',
      { generationOrderList: ['S-61'], generationWordList: ['文'] },
      [
        ['字派首字对应中华姓氏代序', '暂无'],
        ['字派首字对应得姓始祖代序', '暂无'],
      ],
      [],
    ],
  ])('%s', (_what, color, data, lines, rows) => {
    // For a surname the rows follow the C list: without C numbers there are no rows, and S-61
    // shows nowhere. An answer without numbers reads "暂无", while no answer at all gives an empty
    // value.
    const v = fancyView(color, names(data));
    expect(v.lines.map((l) => [l.label, l.value])).toEqual(lines);
    expect(v.rows).toEqual(rows);
    expect(v.heads).toEqual(color === 'XS' ? ['代序', '代序', '字派'] : ['代序', '', '字派']);
  });

  // Null stands for "not answered yet" and must stay distinct from an empty answer, or the page
  // would claim "暂无" while still loading.
  it('shows only its labels before any answer', () => {
    expect(fancyView('ZX', null).lines).toEqual([{ label: '字派首字对应代序', value: '' }]);
  });
});

describe('contributions roll', () => {
  it('numbers the areas, shows amounts as they come and "暂无公告" for no foreword', () => {
    expect(
      benefitRoll({
        introduce: null,
        areaList: [
          {
            name: '长沙',
            moneyList: [
              { name: '李明远', money: 500 },
              { name: '李秀英', money: '200.50' },
            ],
          },
          { name: '株洲' },
        ],
      }),
    ).toEqual({
      introduce: '暂无公告',
      areas: [
        { title: '1、长沙', cells: ['李明远:500', '李秀英:200.50'] },
        { title: '2、株洲', cells: [] },
      ],
    });
    // The foreword passes through with its markup as plain characters; the page writes it as text,
    // so the tags are displayed and not applied.
    expect(benefitRoll({ introduce: '<b>x</b>' }).introduce).toBe('<b>x</b>');
  });
});

describe('likes', () => {
  // Shared by both like cases, which works only because `tapLike` and `settleLike` return new
  // objects.
  const idle: LikeState = { liked: false, zanId: null, count: 4, pending: false };
  it('show a like at once, keep the answer id, and take one request at a time', () => {
    const step = tapLike(idle)!;
    expect(step.shown).toMatchObject({ liked: true, count: 5, pending: true });
    // The shown state is pending, so a second tap gets null and nothing more is sent until
    // `settleLike` clears the flag.
    expect(tapLike(step.shown)).toBeNull();
    const liked = settleLike(idle, step, { ok: true, id: 'Z9' });
    expect(liked).toEqual({ liked: true, zanId: 'Z9', count: 5, pending: false });
    const undo = tapLike(liked)!;
    expect(undo.send).toBe('remove');
    // The answer to a removal needs no id: `zanId` becomes null and the count goes 4, 5, 4 over
    // the whole round.
    expect(settleLike(liked, undo, { ok: true })).toEqual({
      liked: false,
      zanId: null,
      count: 4,
      pending: false,
    });
  });

  it('put picture and count back when the service refuses', () => {
    const step = tapLike(idle)!;
    // The tap raised the count to 5; the refusal returns the state from before the tap, so count 4
    // and the unset mark come back together.
    expect(settleLike(idle, step, { ok: false })).toEqual(idle);
  });
});

describe('collections', () => {
  it('flip the mark at once and back on a failure; the save answer gives the id to delete', () => {
    const none = { collected: false, id: null, pending: false };
    const save = tapCollect(none)!;
    expect(save.shown.collected).toBe(true);
    expect(tapCollect(save.shown)).toBeNull();
    expect(settleCollect(none, save, { ok: false })).toEqual(none);
    // The id C1 must survive in the state, since the later delete request has nothing else to name
    // the collection by.
    const kept = settleCollect(none, save, { ok: true, id: 'C1' });
    expect(kept).toEqual({ collected: true, id: 'C1', pending: false });
    const del = tapCollect(kept)!;
    expect(del.send).toBe('delete');
    expect(settleCollect(kept, del, { ok: true })).toEqual(none);
  });

  it('encode the chapter in the link and keep 300 whole characters of text', () => {
    // The "&" and "=" inside the title become %26 and %3D, so "a=1" stays part of `pagetit` and
    // does not turn into a field.
    expect(collectionLink('', 'ZXD1001-clansScwc', '诗词&a=1')).toBe(
      '/genealogy/html/page.html?&&textId=ZXD1001-clansScwc&&pagetit=%E8%AF%97%E8%AF%8D%26a%3D1&&clansType=0',
    );
    // Absent values must give empty fields; plain `String(undefined)` would store the word
    // "undefined".
    expect(collectionLink('', undefined, null)).toContain('textId=&&pagetit=&&');
    // Each emoji takes two UTF-16 units, so this text has 602 of them. Cutting the string itself
    // at 300 would keep only 150 emoji; the excerpt counts code points and keeps 300.
    const long = '😀'.repeat(301);
    expect(Array.from(collectionExcerpt(long))).toHaveLength(300);
    expect(collectionExcerpt('  德厚公\n\n 字仁山 ')).toBe('德厚公 字仁山');
  });
});

describe('tipper row', () => {
  // The entry at index 1 has a null picture, so any list of two or more also covers the empty
  // path.
  const tippers = (n: number) =>
    Array.from({ length: n }, (_v, i) => ({ headImg: i === 1 ? null : `h${i}` }));
  // Eight is the border: 8 > 8 is false, so no toggle; with nine the folded row cuts to 8 cells
  // and 9 > 8 shows it.
  it.each([
    [8, false, 8, false],
    [9, false, 8, true],
    [9, true, 9, true],
    [0, false, 0, false],
  ])('%i tippers, unfolded %j: %i cells, toggle %j', (n, unfolded, cells, toggle) => {
    const row = tipperRow(tippers(n), unfolded);
    expect(row.pictures).toHaveLength(cells);
    expect(row.toggleShown).toBe(toggle);
  });

  it('shows the toggle of a folded answer of eight when the count knows of more', () => {
    // The list alone gives 8 > 8, false; the count passed as `total` makes it max(8, 9) > 8.
    expect(tipperRow(tippers(8), false, 9).toggleShown).toBe(true);
  });

  it('gives no picture for a tipper without one', () => {
    expect(tipperRow(tippers(2), false).pictures).toEqual(['h0', '']);
  });
});

describe('comment blocks', () => {
  const node = (id: string, pid: string, name: string, childList: unknown[] = [], reName = '') => ({
    id,
    pid,
    name,
    contant: `t${id}`,
    fkPersonBaseInfoId: `u${id}`,
    reName,
    childList,
  });

  it('show replies flat in depth-first order, the deeper ones naming whom they answer', () => {
    // Comment 1 holds 2 and 5, 2 holds 3, and 3 holds 4. Direct replies come out with an empty
    // `reName` although their nodes carry "甲"; only the deeper ones keep the name.
    const chain = node('1', '0', '甲', [
      node('2', '1', '乙', [node('3', '2', '甲', [node('4', '3', '乙', [], '甲')], '乙')], '甲'),
      node('5', '1', '丙', [], '甲'),
    ]);
    const [block] = commentBlocks([chain, node('9', '7', '丁')] as unknown as CommentNode[]);
    expect(block!.comment.id).toBe('1');
    expect(block!.replies.map((r) => [r.line.id, r.deep, r.line.reName])).toEqual([
      ['2', false, ''],
      ['3', true, '乙'],
      ['4', true, '甲'],
      ['5', false, ''],
    ]);
    // Entries that answer another comment are not blocks of their own.
    expect(commentBlocks([node('9', '7', '丁')] as unknown as CommentNode[])).toEqual([]);
  });

  it('reads the list from data.list only', () => {
    expect(commentEntries({ list: [] })).toEqual([]);
    expect(commentEntries(null)).toBeNull();
    // A `list` that is no array counts as absent, which callers must tell apart from an empty
    // list.
    expect(commentEntries({ list: 'x' })).toBeNull();
  });
});
