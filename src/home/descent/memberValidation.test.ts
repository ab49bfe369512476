/*
 * Tables of inputs and expected messages for the two checks a save makes: required fields first,
 * then formats. Both report a single failure, so the order of the fields is tested along with the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { firstFormatFailure, formatMessage, missingRequired } from './memberValidation.ts';

describe('required fields, in the order surname, given name, rank', () => {
  // The text 'null' counts as missing, like an empty string. In the second row all three fields
  // are missing, yet only the surname is named.
  it.each([
    [{}, '请填写姓！'],
    [{ surname: 'null', famename: '', rankings: '' }, '请填写姓！'],
    [{ surname: '李', famename: '' }, '请填写名！'],
    [{ surname: '李', famename: 'null', rankings: '1' }, '请填写名！'],
    [{ surname: '李', famename: '白' }, '请填写排行！'],
    [{ surname: '李', famename: '白', rankings: '2' }, null],
  ])('%o gives %s', (rec, msg) => {
    expect(missingRequired(rec)).toBe(msg);
  });
});

describe('format checks', () => {
  // An empty value passes, since absence is the required check's concern. The e-mail's last label
  // must have 2 to 6 characters: 'c' is too short and 'abcdefg', with 7, too long.
  it.each([
    ['phone', '', null],
    ['phone', '13800138000', null],
    ['phone', '1380013800', '请输入正确的手机号！'],
    ['phone', '12800138000', '请输入正确的手机号！'],
    ['email', 'a.b-c_d@mail.example.cn', null],
    ['email', 'a@b', '请输入正确的邮箱地址！'],
    ['email', 'a@b.c', '请输入正确的邮箱地址！'],
    ['email', 'a@b.abcdefg', '请输入正确的邮箱地址！'],
    ['email', '张@b.cn', '请输入正确的邮箱地址！'],
    ['height', '175', null],
    ['height', '175.5', '身高为厘米（CM）为单位'],
    ['rankings', '3', null],
    ['rankings', '三', '排行要为纯数字'],
  ] as const)('%s %s gives %s', (field, value, msg) => {
    expect(formatMessage(field, value)).toBe(msg);
  });

  it('reports the first failure in the order phone, e-mail, height, rank', () => {
    // Each line clears or omits the field that failed before it, so the next one in the order
    // comes to light.
    expect(firstFormatFailure({ phone: '1', email: 'x', height: 'y', rankings: 'z' })?.field).toBe('phone');
    expect(firstFormatFailure({ phone: '', email: 'x', height: 'y' })?.field).toBe('email');
    expect(firstFormatFailure({ height: 'y', rankings: 'z' })?.field).toBe('height');
    expect(firstFormatFailure({ rankings: 'z' })).toEqual({ field: 'rankings', message: '排行要为纯数字' });
    expect(firstFormatFailure({ phone: '13912345678', rankings: '1' })).toBeNull();
  });
});
