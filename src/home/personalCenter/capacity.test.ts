/*
 * Checks the capacity rules on plain values: which register entries survive the filter, how typed
 * text becomes a count and a total, and how quota figures print.
 */
import { describe, expect, it } from 'vitest';
import { memberCount, personalQuotaText, registerQuotaText, retainedRegisters, totalOf } from './capacity.ts';

describe('retainedRegisters', () => {
  it('keeps founding and branch registers in the order answered', () => {
    // The string '5' passes because dishType is compared after Number(), and the null entry has to
    // be dropped before that read.
    const data = [
      { id: 'XSD1', name: '姓氏', dishType: 2 },
      { id: 'ZXD1', name: '支谱', dishType: 6, number: 17, allNumber: 20 },
      { id: 'THD1', name: '堂', dishType: '3' },
      { id: 'KPPD1', name: '开派', dishType: '5', number: 0, allNumber: 0 },
      null,
    ];
    expect(retainedRegisters(data).map((r) => [r.id, registerQuotaText(r)])).toEqual([
      ['ZXD1', '17/20'],
      ['KPPD1', '0/0'],
    ]);
  });

  it.each([null, 'x', {}, []])('%j retains none', (data) => expect(retainedRegisters(data)).toEqual([]));
});

describe('the popup count', () => {
  // '1e2' and '2.5' are numbers to Number() but fail the digits-only pattern; '9999999' fails on
  // its seventh digit, before MOST_MEMBERS is compared.
  it.each([
    ['3', 3, '30'],
    [' 12 ', 12, '120'],
    ['1', 1, '10'],
    ['', null, ''],
    ['0', null, ''],
    ['2.5', null, ''],
    ['-1', null, ''],
    ['1e2', null, ''],
    ['9999999', null, ''],
  ])('%j is %j members, "共计" %j', (typed, n, total) => {
    expect(memberCount(typed)).toBe(n);
    expect(totalOf(typed)).toBe(total);
  });
});

describe('personalQuotaText', () => {
  it.each([
    [{ alreadyUse: 2, number: 5 }, '2/5'],
    [{ number: 0, alreadyUse: 0 }, '0/0'],
    [null, '0/0'],
  ])('%j reads %s', (record, text) => expect(personalQuotaText(record)).toBe(text));
});
