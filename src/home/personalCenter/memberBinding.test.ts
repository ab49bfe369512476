import { describe, expect, it } from 'vitest';
import { boundRecord, matchLine, numbersAnswerText, readBinding } from './memberBinding.ts';

describe('binding answers', () => {
  const binding = { genId: 'ZXD1001', genType: 6, memberId: 'ZX010' };
  it.each([
    [null, '请输入谱牒号或虚拟号'],
    [1, '您已经有世系,请取消我后重试'],
    [2, '请检测您输入的虚拟账号和谱牒号是否正确'],
    [binding, '加入谱牒成功!'],
    [{}, '请输入谱牒号或虚拟号'],
  ])('%j gives %s', (data, text) => expect(numbersAnswerText(data)).toBe(text));

  it.each([
    [{ name: '李明珠', fatherName: '李仁海' }, '李明珠（父亲：李仁海）'],
    [{ name: '李德厚', fatherName: null }, '李德厚（父亲：--）'],
  ])('%j reads %s', (m, want) => expect(matchLine(m)).toBe(want));

  it('rewrites the lineage fields of the stored record only', () => {
    const b = readBinding(binding)!;
    expect(boundRecord({ id: '10003', name: '王建国', fkZxdId: '-1', memberId: '', dishType: 0 }, b)).toEqual(
      {
        id: '10003',
        name: '王建国',
        fkZxdId: 'ZXD1001',
        memberId: 'ZX010',
        dishType: 6,
      },
    );
  });
});
