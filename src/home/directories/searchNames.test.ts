/*
 * Checks name matching against one friend whose pinyin comes from the real conversion.
 */
import { describe, expect, it } from 'vitest';
import { findsName, phoneticize, type SearchName, searchText } from './searchNames.ts';

const zhang: SearchName = { id: '1', name: '张三', phoneticize: phoneticize('张三'), kind: 'p2p' };

describe('name search', () => {
  // Matching is by substring of "zhangsan", so "ngsa" may cross the syllables while the initials
  // "zs" fail.
  it.each([
    ['zhang', true],
    ['ngsa', true],
    ['张', true],
    ['三', true],
    ['Zhang', false],
    ['zs', false],
    ['', false],
  ])('%j finds 张三: %s', (q, found) => expect(findsName(zhang, q)).toBe(found));

  it('searches without the spaces typed', () => {
    expect(searchText(' zh an g\t')).toBe('zhang');
    // As a surname 单 reads shan, not dan.
    expect(phoneticize('单田芳')).toBe('shantianfang');
  });
});
