/*
 * Checks the texts the rankings show: the place of a row, the badge colours, each board's figures,
 * and how a server answer of doubtful shape is read.
 */
import { describe, expect, it } from 'vitest';
import { badgeColour, bannerFigure, rankText, readRanking, rowFigure, rowPlace } from './rankRows.ts';

describe('ranking rows', () => {
  it.each([
    [0, 'medal'],
    [2, 'medal'],
    [3, '4'],
    [9, '10'],
  ])('row %d shows %s', (i, want) => {
    const p = rowPlace(i);
    expect('medal' in p ? 'medal' : p.number).toBe(want);
  });

  it('repeats the seven badge colours', () => {
    // The colour index is taken modulo the seven colours, so 7 % 7 = 0 starts over.
    expect(badgeColour(7)).toBe(badgeColour(0));
    expect(badgeColour(6)).not.toBe(badgeColour(0));
  });

  it.each([
    [0, '298谱', '已修入298个谱'],
    [1, '已激活5210人', '已激活5210人'],
    [2, '靠谱值650分', '靠谱值650分'],
  ])('board %d: row "%s", banner "%s"', (tab, row, banner) => {
    // The size is picked by board number, and the row and the banner are then built from the same
    // one.
    const size = { 0: 298, 1: 5210, 2: 650 }[tab];
    expect([rowFigure(tab, size), bannerFigure(tab, size)]).toEqual([row, banner]);
  });
});

// The string 'null' counts as no place of one's own, and a ranking that is no array gives no rows.
// Rank 0 reads as '1', since ranks count from 0.
it.each([
  [{ ranking: [], myGen: null }, 0, null],
  [{ ranking: [{ suraname: '李', size: 1 }], myGen: 'null' }, 1, null],
  [{ ranking: 'x', myGen: { surname: '李', rank: 0, size: 3 } }, 0, '1'],
  [null, 0, null],
])('reads an answer %#', (data, rows, rank) => {
  const r = readRanking(data);
  expect([r.ranking.length, r.myGen ? rankText(r.myGen.rank) : null]).toEqual([rows, rank]);
});
