/*
 * Tests the editorial office lists and the archive helpers by direct calls, with small literal
 * answers in place of the service. The office cases go from raw data or handed text to lists, and
 * from lists to counts, headings and person lines; the archive cases cover album labels, link
 * filtering and paging.
 */
import { describe, expect, it } from 'vitest';
import { albumLine, hasMorePages, jurisdictionLabel, secureLink } from './archive.ts';
import {
  OFFICE_SECTIONS,
  officeCounts,
  officeFromText,
  officeListsOf,
  people,
  personText,
  sectionHeading,
} from './office.ts';

const p = (name: string, nativePlace = '长沙') => ({ userId: name, name, nativePlace });

describe('editorial office', () => {
  it('counts the menu rows; accounting and approval count nowhere, clan administrators in the coalition', () => {
    // Three chief editors make the board 3 and one clan administrator makes the coalition 1; d, e
    // and f add nothing, and a value that is no list counts as 0.
    expect(
      officeCounts({
        chiefEditor: [p('a'), p('b'), p('c')],
        accounting: [p('d'), p('e')],
        assessor: [p('f')],
        ethnicGroupsAdmin: [p('g')],
        systemAdmin: 'not a list',
      }),
    ).toEqual({ systemAdmin: 0, coalition: 1, board: 3 });
  });

  it.each([0, '0', null, [], 'x'])('reads %j as no lists', (data) => expect(officeListsOf(data)).toBeNull());

  it('heads the ten sections with the count, or the initial text while empty', () => {
    const lists = { deputyEditorDirector: [p('a')], ethnicGroupsMaster: [p('b'), p('c')] };
    // Only an empty section has the full-width brackets: one deputy gives 1人, nobody gives （0人）.
    expect(OFFICE_SECTIONS.map((s) => sectionHeading(s, people(lists, s.key).length))).toEqual([
      '系统管理员（0人）',
      '编委会主任（0人）',
      '编委会副主任1人',
      '族群群主2人',
      '总编辑（0人）',
      '副总编辑（0人）',
      '编辑（0人）',
      '校对（0人）',
      '财务（0人）',
      '审批（0人）',
    ]);
  });

  it('reads the handed answer text, and nothing from a broken one', () => {
    expect(
      people(officeFromText(JSON.stringify({ code: 0, data: { editor: [p('a')] } })), 'editor'),
    ).toHaveLength(1);
    for (const t of [JSON.stringify({ code: 0, data: 0 }), '{', undefined, ''])
      expect(officeFromText(t)).toBeNull();
  });

  it('shows the native place in full-width brackets, nothing when unknown', () => {
    expect(personText(p('李秀英', '湖南长沙'))).toBe('李秀英（湖南长沙）');
    expect(personText(p('李无名', ''))).toBe('李无名');
  });
});

describe('archive', () => {
  it.each([
    [0, '所有人可见'],
    ['1', '本氏宗亲可见'],
    [2, '九族可见'],
    [3, '所有人不见'],
    [4, ''],
    [null, ''],
  ])('jurisdiction %j reads %j', (j, want) => expect(jurisdictionLabel(j)).toBe(want));

  it('writes the album line with its count', () => {
    expect(albumLine(12, 0)).toBe('12张 所有人可见');
    // Value 4 has no label, so the space left after 张 is trimmed off.
    expect(albumLine(3, 4)).toBe('3张');
  });

  // The address with a leading space is refused because the prefix is tested on the text as given,
  // untrimmed.
  it.each([
    ['https://library.example.org/', 'https://library.example.org/'],
    ['http://genealogy.example.net/', null],
    ['javascript:alert(1)', null],
    [' https://x', null],
    [null, null],
  ])('link %j opens %j', (url, want) => expect(secureLink(url)).toBe(want));

  it('knows when more pages follow', () => {
    // One page of 9 leaves 3 of the 12 to load, while two pages reach 18; a missing count or size
    // means no further page.
    expect(hasMorePages({ count: 12, size: 9 }, 1)).toBe(true);
    expect(hasMorePages({ count: 12, size: 9 }, 2)).toBe(false);
    expect(hasMorePages({}, 1)).toBe(false);
  });
});
