/*
 * Checks who can read a texted code, in two halves. The first issues codes through `issueCode`
 * with a reader already chosen and reads them back with `inboxOf`; the second tests `codeReader`,
 * which makes that choice. Times are mostly passed in as small numbers, so idle limits and expiry
 * are reached without waiting.
 */
import { describe, expect, it } from 'vitest';
import { rememberSignIn } from './knownSignIns.ts';
import { codeReader, inboxOf, setDeviceList } from './phoneInbox.ts';
import { createSession, endSessionsOf } from './sessions.ts';
import { issueCode } from './smsCodes.ts';
import { memoryState as emptyState } from './store/memoryStore.ts';

describe("a device's SMS", () => {
  it('a session reads the codes of its own requests only, each once past the id it saw', () => {
    const st = emptyState('t');
    const mine = createSession(st, '', 0);
    const theirs = createSession(st, '', 0);
    const ask = (sessionId: string, phone: string, at: number) =>
      issueCode(st, { phone, purpose: 'register', sessionId, client: sessionId, reader: { sessionId } }, at)!
        .code;
    const first = ask(mine.id, '13900000001', 1);
    // Another client asks for the same number and for another one: neither text comes to me.
    ask(theirs.id, '13900000001', 120_000);
    ask(theirs.id, '13900000002', 120_001);
    // The time 2 lies before the other client's requests, yet hides nothing: `inboxOf` uses it
    // only to judge whether the session is live. Those texts are missing here because of their
    // holder.
    const seen = inboxOf(st, { sessionId: mine.id }, 0, 2);
    expect(seen.map((m) => [m.to, m.text.includes(first)])).toEqual([['13900000001', true]]);
    // The id is an exclusive bound, so passing the last one seen gives an empty list.
    expect(inboxOf(st, { sessionId: mine.id }, seen[0]!.id, 2)).toEqual([]);
    expect(inboxOf(st, { sessionId: theirs.id }, 0, 120_002).map((m) => m.to)).toEqual([
      '13900000001',
      '13900000002',
    ]);
    expect(inboxOf(st, {}, 0)).toEqual([]);
    expect(inboxOf(st, { sessionId: 'made-up' }, 0)).toEqual([]);
  });

  it('an idle or ended session reads nothing, and reading does not keep it alive', () => {
    const st = emptyState('t');
    const s = createSession(st, '10001', 0);
    const reader = { sessionId: s.id };
    issueCode(st, { phone: '13900000001', purpose: 'reset', sessionId: s.id, client: 'c', reader }, 0);
    expect(inboxOf(st, reader, 0, 1)).toHaveLength(1);
    // Still the creation time: a device that polls its list must not keep its session from going
    // idle.
    expect(s.lastUsedAt).toBe(0);
    // Last used at 0, the session is now one millisecond past the idle limit. Its text may still
    // be stored, but the session no longer counts as a holder.
    expect(inboxOf(st, reader, 0, st.policy.sessionIdleMs + 1)).toEqual([]);
    endSessionsOf(st, '10001');
    // Back at time 1, well within the idle limit, so the empty answer comes from the ended session
    // alone.
    expect(inboxOf(st, reader, 0, 1)).toEqual([]);
  });

  it("a known device reads its account's codes in a session of its own; a list that is off keeps nothing", () => {
    const st = emptyState('t');
    const reset = (sessionId: string, deviceId: string, at: number) =>
      issueCode(
        st,
        { phone: '13900000001', purpose: 'reset', sessionId, client: 'c', reader: { deviceId } },
        at,
      );
    reset(createSession(st, '', 0).id, 'D1', 0);
    // No session is given: the device id alone opens the list, whichever session asked for the
    // code.
    expect(inboxOf(st, { deviceId: 'D1' }, 0, 1)).toHaveLength(1);
    expect(inboxOf(st, { deviceId: 'D2', sessionId: createSession(st, '', 0).id }, 0, 1)).toEqual([]);
    setDeviceList(st, false);
    reset(createSession(st, '', 0).id, 'D1', 120_000);
    expect(inboxOf(st, { deviceId: 'D1' }, 0, 120_001)).toEqual([]);
    setDeviceList(st, true);
    // One text, not two: the code issued while the list was off was never stored, whereas the
    // earlier one was only hidden.
    expect(inboxOf(st, { deviceId: 'D1' }, 0, 120_001)).toHaveLength(1);
  });
});

describe('who may read a code besides the number', () => {
  const st = emptyState('t');
  // Uses the real clock because the table below calls `codeReader` without a time, which then
  // defaults to now.
  rememberSignIn(st, '7', 'KNOWN', '10.0.0.1', Date.now());
  const asker = (deviceId: string | null, userId: string | null = null) => ({
    sessionId: 'S',
    deviceId,
    userId,
  });
  it.each([
    ['a number without an account: the session that asked', asker(null), undefined, { sessionId: 'S' }],
    [
      'an account, asked from a device that signed in to it',
      asker('KNOWN'),
      { id: 7 },
      { deviceId: 'KNOWN' },
    ],
    ['an account, asked from a device that never did', asker('OTHER'), { id: 7 }, null],
    ['an account, asked with no device cookie', asker(null), { id: 7 }, null],
    ['an account, asked by its own signed-in session', asker(null, '7'), { id: 7 }, { sessionId: 'S' }],
    ['an account, asked by another signed-in user', asker('KNOWN', '8'), { id: 9 }, null],
  ])('%s', (_case, who, account, reader) => {
    // Account ids are numbers here and user ids strings, so the match for 7 depends on
    // `codeReader` converting the id first.
    expect(codeReader(st, who, account)).toEqual(reader);
  });

  it('a sign-in older than a year no longer counts', () => {
    const year = 365 * 24 * 3600 * 1000;
    rememberSignIn(st, '5', 'OLD', '10.0.0.1', 0);
    // The limit is inclusive: a sign-in at 0 still counts at exactly 365 days and stops one
    // millisecond later.
    expect(codeReader(st, asker('OLD'), { id: 5 }, year)).toEqual({ deviceId: 'OLD' });
    expect(codeReader(st, asker('OLD'), { id: 5 }, year + 1)).toBeNull();
  });
});
