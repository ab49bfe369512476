import { describe, expect, it } from 'vitest';
import {
  activationRefusal,
  hasLetterAndDigit,
  newPasswordRefusal,
  registerRefusal,
  saleCodeField,
} from './accountChecks.ts';

const reg = { phone: '13912345678', smsCode: '123456', saleCode: '', password: 'a1', agreed: true };
const act = {
  serviceNumber: 'QVL_30001',
  phone: '13912345678',
  smsCode: '123456',
  password: '1',
  agreed: true,
};
const COMPOSE = '密码必须是6-30字母和数字组成，不能是纯数字或纯英文！';

describe('registration checks', () => {
  it.each([
    ['a filled form', {}, null],
    ['digits only', { password: '12345678' }, ['toast', COMPOSE]],
    ['letters only, before the empty phone', { password: 'abcdefgh', phone: '' }, ['toast', COMPOSE]],
    ['empty phone', { phone: '' }, ['alert', '您没有填写手机号码']],
    ['empty code', { smsCode: '' }, ['alert', '请填写验证码']],
    ['invitation not a number', { saleCode: '12a' }, ['alert', '创业码填写不规范，请确认后重试']],
    ['invitation a number', { saleCode: '886622' }, null],
    [
      'bad invitation before code length',
      { saleCode: 'x', smsCode: '12' },
      ['alert', '创业码填写不规范，请确认后重试'],
    ],
    ['code of 5', { smsCode: '12345' }, ['alert', '验证码填写不规范，请确认后重试']],
    ['code of 7', { smsCode: '1234567' }, ['alert', '验证码填写不规范，请确认后重试']],
    ['empty password after the others', { password: '' }, ['alert', '密码填写有误，请确认后重试']],
    ['not agreed', { agreed: false }, ['alert', '请同意协议之后重试']],
  ])('%s', (_n, change, want) => {
    const r = registerRefusal({ ...reg, ...change });
    expect(r && [r.kind, r.text]).toEqual(want);
  });
});

describe('activation checks', () => {
  it.each([
    ['a filled form, digits-only password', {}, null],
    [
      'empty account before the code length',
      { serviceNumber: '', smsCode: '12' },
      '请填写账号，请确认后重试',
    ],
    ['empty phone first', { phone: '', serviceNumber: '' }, '您没有填写手机号码'],
    ['empty code', { smsCode: '' }, '请填写验证码'],
    ['short code', { smsCode: '12' }, '验证码填写不规范，请确认后重试'],
    ['empty password', { password: '' }, '密码填写有误，请确认后重试'],
    ['not agreed', { agreed: false }, '请同意协议之后重试'],
  ])('%s', (_n, change, want) => {
    const r = activationRefusal({ ...act, ...change });
    expect(r?.text ?? null).toBe(want);
    if (r) expect(r.kind).toBe('alert');
  });
});

describe('password rules', () => {
  it.each([
    ['', false],
    ['abcdef', false],
    ['123456', false],
    ['a1', true],
    ['密码a1!', true],
  ])('%j has a letter and a digit: %s', (pw, want) => {
    expect(hasLetterAndDigit(pw)).toBe(want);
    expect(newPasswordRefusal(pw)?.text ?? null).toBe(want ? null : '密码太简单啦！');
  });

  it('an empty invitation code travels as -1', () => {
    expect(saleCodeField('')).toBe('-1');
    expect(saleCodeField('886622')).toBe('886622');
  });
});
