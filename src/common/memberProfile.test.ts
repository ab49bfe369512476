/*
 * Checks the member page's helpers as pure functions: plain values and records go in, and the
 * returned texts, row keys and labels are compared. The tables mix numbers, numeric strings, empty
 * texts and absent values, because conversion treats these differently. The row tests share one
 * base record and override fields by spreading into a new object, so no test alters another's
 * input.
 */
import { describe, expect, it } from 'vitest';
import {
  businessIndexText,
  deathRows,
  generationWordOf,
  headerPicture,
  profileRows,
  registerIdOf,
  wholeText,
} from './memberProfile.ts';

// Levels count from 1; level 0, a level past the last word, and empty or absent words all give
// '--'.
describe('generation word', () => {
  it.each([
    ['德仁明承志', 3, '明'],
    ['德仁明承志', 5, '志'],
    ['德仁明承志', 6, '--'],
    ['', 1, '--'],
    [undefined, 1, '--'],
    ['德仁明', 0, '--'],
    ['德仁明', '2', '仁'],
    // Counted by code point: a character outside the basic plane is one generation.
    ['𠀋德仁', 2, '德'],
    ['𠀋德仁', 1, '𠀋'],
  ])('%j at level %j is %j', (words, level, want) => expect(generationWordOf(words, level)).toBe(want));

  // The text 'null' counts as absent like a real null, so the third case falls through both ids to
  // the empty text.
  it.each([
    [{ fkZxdId: 'ZXD1', fkKppdId: 'K1' }, 'ZXD1'],
    [{ fkZxdId: '', fkKppdId: 'K1' }, 'K1'],
    [{ fkZxdId: 'null', fkKppdId: null }, ''],
    [{}, ''],
  ])('register of %j', (m, want) => expect(registerIdOf(m)).toBe(want));
});

// The first decimal is cut from nine-decimal text: 2.999 becomes "2.999000000" and shows 2.9,
// while '5.05' has first decimal 0, which is dropped. Number(null) is 0; 'x' is not finite and
// falls back to '0'.
describe('grade figures', () => {
  it.each([
    [4.56, '4.5'],
    [3, '3'],
    [4.6, '4.6'],
    [0.7, '0.7'],
    [2.999, '2.9'],
    ['5.05', '5'],
    [null, '0'],
    ['x', '0'],
  ])('business index %j shows %j', (v, want) => expect(businessIndexText(v)).toBe(want));

  it.each([
    [20.7, '20'],
    ['35', '35'],
    [undefined, '0'],
  ])('whole part of %j', (v, want) => expect(wholeText(v)).toBe(want));
});

describe('profile rows', () => {
  // oldName and phone are empty texts but email is undefined: only the empty text hides a row.
  const base = {
    name: '李明远',
    rankings: '1',
    oldName: '',
    gender: 1,
    isdeath: 2,
    ismarry: 2,
    nation: '汉族',
    phone: '',
    email: undefined,
  };
  const keys = (m: Record<string, unknown>, father: string | null = '李仁山') =>
    profileRows(m, '明', father).map((r) => r.key);

  it('hides empty rows; an absent value still shows its row', () => {
    const k = keys(base);
    expect(k).toContain('nation');
    expect(k).toContain('email');
    expect(k).not.toContain('oldName');
    expect(k).not.toContain('phone');
    expect(k.slice(0, 3)).toEqual(['name', 'generation', 'rankings']);
  });

  it('lists each partner; no partner row without partners; a null father hides that row', () => {
    const rows = profileRows(
      { ...base, spouses: [{ name: '刘静' }, { name: '王芳' }, { name: '陈红' }] },
      '明',
      null,
    );
    expect(rows.find((r) => r.key === 'spouses')?.value).toEqual(['刘静', '王芳', '陈红']);
    expect(rows.some((r) => r.key === 'father')).toBe(false);
    expect(keys({ ...base, spouses: [] })).not.toContain('spouses');
  });

  // In the last case Number('') is 0, which matches neither tested code, so each row takes its
  // fallback choice.
  it.each([
    [{ gender: 2, isdeath: 1, ismarry: 1 }, ['女', '否', '未婚']],
    [{ gender: 1, isdeath: 2, ismarry: 2 }, ['男', '是', '已婚']],
    [{ gender: '', isdeath: '', ismarry: '' }, ['女', '是', '未婚']],
  ])('choices of %j', (m, want) => {
    const rows = profileRows({ ...base, ...m }, '', '');
    expect(['gender', 'isdeath', 'ismarry'].map((k) => rows.find((r) => r.key === k)?.value)).toEqual(want);
  });

  // The number 76 must come back as the text '76'.
  it('shows the death block only for a deceased member, with only the rows that have values', () => {
    const dead = {
      isdeath: 1,
      deathGrego: '2001-01-01',
      lifetime: 76,
      deathAddr: '',
      funeralOration: '',
      epitaph: '',
    };
    expect(deathRows(dead).map((r) => [r.label, r.value])).toEqual([
      ['卒于', '2001-01-01'],
      ['去世年龄', '76'],
    ]);
    expect(deathRows({ ...dead, isdeath: 2 })).toEqual([]);
    // A date kept only as a lunar or typed date has an empty Gregorian text: no row.
    expect(deathRows({ ...dead, deathGrego: '' }).map((r) => r.label)).toEqual(['去世年龄']);
  });

  it.each([
    ['head/1.jpg', 'head/1.jpg'],
    ['myIcon', null],
    ['', null],
    [null, null],
  ])('header picture of %j', (icon, want) => expect(headerPicture(icon)).toBe(want));
});
