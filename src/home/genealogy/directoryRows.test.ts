/*
 * Checks the DOM-free half of the directories on literal answers: how index groups and paged lists
 * become rows, which mode a page and type select, and which extras a row's home receives.
 */
import { describe, expect, it } from 'vitest';
import { DIRECTORY_MODES, directoryMode, directoryRows, surnameEntries } from './directoryRows.ts';

describe('directory rows', () => {
  it('takes the surnames with a register, group after group; absent, null, empty and "null" ids give none', () => {
    const data = [
      [{ name: '李', xsdId: 'X1' }, { name: '刘', xsdId: 'null' }, { name: '林' }],
      [
        { name: '王', xsdId: null },
        { name: '吴', xsdId: '' },
        { name: '魏', xsdId: 'X2' },
      ],
      'junk',
      [{ name: '张', xsdId: 'X3' }],
    ];
    // 刘 drops out because its id is the text "null", 林 because it has none. The string between the
    // groups is skipped as a non-array, so X3 after it still comes out.
    expect(surnameEntries(data)).toEqual([
      { id: 'X1', name: '李' },
      { id: 'X2', name: '魏' },
      { id: 'X3', name: '张' },
    ]);
    expect(surnameEntries(null)).toEqual([]);
  });

  it('reads the first page of a lower list, rows without an id left out', () => {
    const list = DIRECTORY_MODES.KP.lists[0]!;
    expect(directoryRows(list, { data: [{ id: 'K1', name: '南阳' }, { name: '无' }], count: 2 })).toEqual([
      { id: 'K1', name: '南阳' },
    ]);
    expect(directoryRows(list, null)).toEqual([]);
  });

  // TH exists but belongs to `findInfo2`, so `findInfo` falls back to `name`; an undefined type
  // matches no key and gives TH.
  it.each([
    ['findInfo', 'ZX', 'ZX'],
    ['findInfo', 'TH', 'name'],
    ['findInfo2', 'KPZX', 'KPZX'],
    ['findInfo2', undefined, 'TH'],
  ] as const)('%s with type %s is in the mode %s', (page, type, want) => {
    expect(directoryMode(page, type)).toBe(DIRECTORY_MODES[want]);
  });

  it('rows through a commandery open their homes with Jwpd', () => {
    expect(DIRECTORY_MODES.KPZX.lists.map((l) => [l.target, l.extras])).toEqual([
      ['genealogyOpen', { Jwpd: 'JW' }],
      ['genealogySubline', { Jwpd: 'JW' }],
    ]);
    expect(DIRECTORY_MODES.KP.lists[0]!.extras).toEqual({});
  });
});
