/*
 * Checks the toast text chosen for a null answer, the codes 1 and 2, a bound member and an empty
 * object.
 */
import { describe, expect, it } from 'vitest';
import { numbersAnswerText } from './memberBinding.ts';

describe('binding answers', () => {
  it.each([
    [null, '请输入谱牒号或虚拟号'],
    [1, '您已经有世系,请取消我后重试'],
    [2, '请检测您输入的虚拟账号和谱牒号是否正确'],
    [{ genId: 'ZXD1001', genType: 6, memberId: 'ZX010' }, '加入谱牒成功!'],
    [{}, '请输入谱牒号或虚拟号'],
  ])('%j gives %s', (data, text) => expect(numbersAnswerText(data)).toBe(text));
});
