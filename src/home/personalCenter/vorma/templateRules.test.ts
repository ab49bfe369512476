/*
 * Checks the template rules as plain functions, with no DOM, mostly through tables of input and
 * expected result. The cases sit at the edges: the last clinic slot, the exact fifth minute, the
 * length at which a prescription is cut, and values that are missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import {
  clinicTable,
  inquiryCharge,
  maskedName,
  needsTimeLine,
  programmeCharge,
  recipeOfChat,
  recipeOfRecord,
} from './templateRules.ts';

describe('consultation template rules', () => {
  it.each([
    [0, [0, 0]],
    [6, [0, 6]],
    [7, [1, 0]],
    [16, [2, 2]],
    [20, [2, 6]],
  ])('clinic slot %j falls in part and day %j', (slot, [row, day]) => {
    const t = clinicTable(String(slot));
    expect(t.cells[row!]![day!]).toBe(true);
    expect(t.days[day!]).toBe(true);
    // Exactly one cell in the whole table, so a slot cannot mark a neighbour as well.
    expect(t.cells.flat().filter(Boolean)).toHaveLength(1);
  });

  it('reads several slots and leaves out what is no slot', () => {
    // 21 would be part 3, past the night row, and is dropped like "x"; 13 counts despite its space
    // and gives part 1, day 6.
    const t = clinicTable('0,8,x,21, 13');
    expect(t.cells.map((r) => r.map((c) => (c ? 1 : 0)).join(''))).toEqual(['1000000', '0100001', '0000000']);
  });

  // The third pair runs backwards and still wants a line.
  it.each([
    ['2019-01-01 10:00:00', '2019-01-01 10:04:59', false],
    ['2019-01-01 10:00:00', '2019-01-01 10:05:00', true],
    ['2019-01-01 10:10:00', '2019-01-01 10:00:00', true],
    [1_700_000_000_000, 1_700_000_300_000, true],
  ])('%j then %j: a time line %j', (a, b, want) => expect(needsTimeLine(a, b)).toBe(want));

  // Two four-character names with commas make exactly 10, not over the limit, so a third is added
  // before the cut.
  it.each([
    [JSON.stringify({ content: [{ drugName: '当归' }, { drugName: '黄芪' }] }), '当归,黄芪,'],
    [
      JSON.stringify({
        content: [
          { drugName: '川芎川芎' },
          { drugName: '白芍白芍' },
          { drugName: '甘草甘草' },
          { drugName: '生姜' },
        ],
      }),
      '川芎川芎,白芍白芍,甘草甘草,',
    ],
    [JSON.stringify({ content: [] }), '无'],
    ['not json', '无'],
  ])('the record prescription of %s reads %s', (recipe, want) => expect(recipeOfRecord(recipe)).toBe(want));

  // The first two items already make 13 characters, so the third is left out.
  it.each([
    [
      [
        { drugName: '当归', weight: '10g' },
        { drugName: '黄芪', weight: '15g' },
      ],
      '当归-10g，黄芪-15g',
    ],
    [
      [
        { drugName: '当归', weight: '10g' },
        { drugName: '黄芪', weight: '15g' },
        { drugName: '生姜', weight: '3g' },
      ],
      '当归-10g，黄芪-15g',
    ],
    [undefined, '无'],
  ])('the chat prescription of %j reads %s', (recipe, want) => expect(recipeOfChat(recipe)).toBe(want));

  it('charges and names', () => {
    expect([inquiryCharge(0), inquiryCharge('30')]).toEqual(['免费', '30¥']);
    expect([programmeCharge(null, true), programmeCharge(12, true), programmeCharge(12, false)]).toEqual([
      '免费',
      '12元',
      '12',
    ]);
    expect([maskedName('张三丰'), maskedName('')]).toEqual(['张**', '**']);
  });
});
