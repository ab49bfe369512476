import { describe, expect, it } from 'vitest';
import { emptyState } from './seed/index.ts';
import { CODE_VALID_MS, issueCode, MAX_WRONG_TRIES, MOBILE, useCode } from './smsCodes.ts';

describe('SMS codes', () => {
  it('a code serves once, only its own step, session and number', () => {
    const st = emptyState('t');
    const { code } = issueCode(st, '13900000001', 'reset', 's1', 0);
    expect(st.smsCodes.get('13900000001')).toBe(code);
    expect(useCode(st, { purpose: 'register', sessionId: 's1' }, code, 1)).toEqual({
      ok: false,
      reason: 'none',
    });
    expect(useCode(st, { purpose: 'reset', sessionId: 's2' }, code, 1)).toEqual({
      ok: false,
      reason: 'none',
    });
    expect(useCode(st, { purpose: 'reset', sessionId: 's1', phone: '13900000002' }, code, 1).ok).toBe(false);
    expect(useCode(st, { purpose: 'reset', sessionId: 's1' }, code, 1).ok).toBe(true);
    expect(useCode(st, { purpose: 'reset', sessionId: 's1' }, code, 2).ok).toBe(false);
  });

  it('a new code replaces the earlier one; an old code or a late one fails', () => {
    const st = emptyState('t');
    const first = issueCode(st, '13900000001', 'register', 's1', 0).code;
    const second = issueCode(st, '13900000001', 'register', 's1', 10).code;
    if (first !== second)
      expect(useCode(st, { purpose: 'register', sessionId: 's1' }, first, 20)).toEqual({
        ok: false,
        reason: 'wrong',
      });
    expect(useCode(st, { purpose: 'register', sessionId: 's1' }, second, 10 + CODE_VALID_MS + 1).ok).toBe(
      false,
    );
  });

  it('too many wrong tries end the code', () => {
    const st = emptyState('t');
    const { code } = issueCode(st, '13900000001', 'activate', 's1', 0);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < MAX_WRONG_TRIES; i++) useCode(st, { purpose: 'activate', sessionId: 's1' }, wrong, 1);
    expect(useCode(st, { purpose: 'activate', sessionId: 's1' }, code, 2).ok).toBe(false);
  });

  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [' 13800000001', false],
  ])('mobile %s valid: %s', (phone, valid) => {
    expect(MOBILE.test(phone)).toBe(valid);
  });
});
