/*
 * Checks initials, full pinyin and index letter together, as they come from one conversion.
 */
import { describe, expect, it } from 'vitest';
import { nameInitials, nameLetter, pinyinKeys } from './pinyin.ts';

describe('pinyin keys of names', () => {
  // Characters that are not Chinese count one by one, each capitalised, so Ann gives ANN. The
  // first piece alone decides the letter.
  it.each([
    ['李氏德厚支谱', 'LSDHZP', 'LiShiDeHouZhiPu', 'L'],
    // The first character is read as a surname.
    ['单田芳', 'STF', 'ShanTianFang', 'S'],
    ['曾国藩', 'ZGF', 'ZengGuoFan', 'Z'],
    ['吕', 'L', 'Lv', 'L'],
    ['Ann', 'ANN', 'ANN', 'A'],
    ['<b>张</b>', '<B>Z</B>', '<B>Zhang</B>', '#'],
    ['1号', '1H', '1Hao', '#'],
    ['', '', '', '#'],
  ])('%s', (name, initials, full, letter) => {
    expect(pinyinKeys(name)).toEqual({ initials, full, letter });
  });

  it('takes null and numbers without failing', () => {
    // null becomes an empty text, not the word "null".
    expect(nameInitials(null)).toBe('');
    expect(nameLetter(undefined)).toBe('#');
    expect(nameInitials(12)).toBe('12');
  });
});
