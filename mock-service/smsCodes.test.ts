/*
 * Exercises the life of an SMS code, from its issue through checks and uses to its expiry, and the
 * limits on sending. Each test of codes builds its own in-memory state, so sends counted in one
 * cannot use up the limits of another. Times are passed in as milliseconds from 0, which lets a
 * test step over minutes or an hour without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  CODE_VALID_MS,
  type CodeRequest,
  codeIsRight,
  issueCode,
  lastCode,
  MOBILE,
  useCode,
} from './smsCodes.ts';
import { memoryState as emptyState } from './store/memoryStore.ts';

const ask = (over: Partial<CodeRequest> = {}): CodeRequest => ({
  phone: '13900000001',
  purpose: 'reset',
  sessionId: 's1',
  client: '10.0.0.1',
  reader: null,
  ...over,
});
const MINUTE = 60_000;

describe('SMS codes', () => {
  // The three mismatched uses come before the right one, so its success also shows that they did
  // not spend the code.
  it('a code serves once, only its own step, session and number', () => {
    const st = emptyState('t');
    const { code } = issueCode(st, ask(), 0)!;
    expect(lastCode(st, '13900000001')).toBe(code);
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

  it('the check before a wait tells what a use would, and changes nothing', () => {
    const st = emptyState('t');
    const { code } = issueCode(st, ask(), 0)!;
    const match = { purpose: 'reset' as const, sessionId: 's1' };
    // Kept as text, so a later change to the rows cannot alter the snapshot too.
    const before = JSON.stringify(st.db.table('pendingCodes').where({ sessionId: 's1' }));
    expect([codeIsRight(st, match, code, 1), codeIsRight(st, match, 'x', 1)]).toEqual([true, false]);
    expect(codeIsRight(st, match, code, CODE_VALID_MS + 1)).toBe(false);
    expect(codeIsRight(st, { ...match, sessionId: undefined }, code, 1)).toBe(false);
    expect(JSON.stringify(st.db.table('pendingCodes').where({ sessionId: 's1' }))).toBe(before);
    expect(useCode(st, match, code, 1).ok).toBe(true);
    expect(codeIsRight(st, match, code, 1)).toBe(false);
  });

  it("a new code replaces the session's earlier one; another session's request leaves it alone", () => {
    const st = emptyState('t');
    const first = issueCode(st, ask({ purpose: 'register' }), 0)!.code;
    const second = issueCode(st, ask({ purpose: 'register' }), MINUTE)!.code;
    const other = issueCode(
      st,
      ask({ purpose: 'register', sessionId: 's2', client: '10.0.0.2' }),
      2 * MINUTE,
    )!;
    // Two codes can be equal by chance, and then the first would rightly be accepted, so the check
    // is skipped.
    if (first !== second)
      expect(useCode(st, { purpose: 'register', sessionId: 's1' }, first, 2 * MINUTE)).toEqual({
        ok: false,
        reason: 'wrong',
      });
    expect(useCode(st, { purpose: 'register', sessionId: 's1' }, second, 2 * MINUTE).ok).toBe(true);
    // This code was issued at two minutes, so its lifetime is counted from there and is over by
    // one millisecond here.
    expect(
      useCode(st, { purpose: 'register', sessionId: 's2' }, other.code, 2 * MINUTE + CODE_VALID_MS + 1).ok,
    ).toBe(false);
  });

  it('wrong tries void the code after the policy allows', () => {
    const st = emptyState('t');
    const { code } = issueCode(st, ask({ purpose: 'activate' }), 0)!;
    // The wrong code must differ from whatever was issued, or the loop below would use up the
    // right one.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < st.policy.codeWrongTries; i++)
      useCode(st, { purpose: 'activate', sessionId: 's1' }, wrong, 1);
    expect(useCode(st, { purpose: 'activate', sessionId: 's1' }, code, 2).ok).toBe(false);
  });

  it('sends: one a minute and five an hour to a number, twenty an hour from a client', () => {
    const st = emptyState('t');
    expect(issueCode(st, ask(), 0)).not.toBeNull();
    // Another session asks for the same number after 59,999 ms: the minute belongs to the number,
    // not the session.
    expect(issueCode(st, ask({ sessionId: 's2' }), MINUTE - 1)).toBeNull();
    // With the send at 0 these four make five, each exactly a minute after the last.
    for (let i = 1; i < 5; i++) expect(issueCode(st, ask(), i * MINUTE)).not.toBeNull();
    expect(issueCode(st, ask(), 10 * MINUTE)).toBeNull();
    // The send at 0 has now left the hour, leaving four; the refused requests must not count, or
    // this one would fail.
    expect(issueCode(st, ask(), 60 * MINUTE)).not.toBeNull();
    const many = emptyState('t');
    // A different number each time keeps the limits per number out of play, so only the client's
    // count grows.
    for (let i = 0; i < 20; i++)
      expect(issueCode(many, ask({ phone: `1390000${String(i).padStart(4, '0')}` }), i)).not.toBeNull();
    expect(issueCode(many, ask({ phone: '13911111111' }), 21)).toBeNull();
    // The same number at the same moment passes from another client, so the refusal above came
    // from the client's count.
    expect(issueCode(many, ask({ phone: '13911111111', client: '10.0.0.9' }), 21)).not.toBeNull();
  });

  // Besides the prefix, the cases try ten and twelve digits and a leading space, so the pattern
  // must match the whole text.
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
