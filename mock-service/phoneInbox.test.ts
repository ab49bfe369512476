import { describe, expect, it } from 'vitest';
import { inboxOf } from './phoneInbox.ts';
import { createSession, endSessionsOf } from './sessions.ts';
import { issueCode } from './smsCodes.ts';
import { memoryState as emptyState } from './store/memoryStore.ts';

describe("a device's SMS", () => {
  it('a session reads the codes of its own requests only, each once past the id it saw', () => {
    const st = emptyState('t');
    const mine = createSession(st, '', 0);
    const theirs = createSession(st, '', 0);
    const ask = (sessionId: string, phone: string, at: number) =>
      issueCode(st, { phone, purpose: 'register', sessionId, client: sessionId }, at)!.code;
    const first = ask(mine.id, '13900000001', 1);
    // Another client asks for the same number and for another one: neither text comes to me.
    ask(theirs.id, '13900000001', 120_000);
    ask(theirs.id, '13900000002', 120_001);
    const seen = inboxOf(st, mine.id, 0, 2);
    expect(seen.map((m) => [m.to, m.text.includes(first)])).toEqual([['13900000001', true]]);
    expect(inboxOf(st, mine.id, seen[0]!.id, 2)).toEqual([]);
    expect(inboxOf(st, theirs.id, 0, 120_002).map((m) => m.to)).toEqual(['13900000001', '13900000002']);
    expect(inboxOf(st, undefined, 0)).toEqual([]);
    expect(inboxOf(st, 'made-up', 0)).toEqual([]);
  });

  it('an idle or ended session reads nothing, and reading does not keep it alive', () => {
    const st = emptyState('t');
    const s = createSession(st, '10001', 0);
    issueCode(st, { phone: '13900000001', purpose: 'reset', sessionId: s.id, client: 'c' }, 0);
    expect(inboxOf(st, s.id, 0, 1)).toHaveLength(1);
    expect(s.lastUsedAt).toBe(0);
    expect(inboxOf(st, s.id, 0, st.policy.sessionIdleMs + 1)).toEqual([]);
    endSessionsOf(st, '10001');
    expect(inboxOf(st, s.id, 0, 1)).toEqual([]);
  });
});
