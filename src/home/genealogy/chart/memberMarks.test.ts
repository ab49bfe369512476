/*
 * Checks the number that packs a pass's stamp and a visibility bit into a member's mark, first as
 * passes write it, then as setShown changes it.
 */
import { describe, expect, it } from 'vitest';
import { isShown, markReached, passStamp, reached, setShown } from './memberMarks.ts';
import type { MemberNode } from './types.ts';

describe('member marks', () => {
  it('tell the pass that reached a member and whether it showed it', () => {
    const n: MemberNode = { id: 'a', parentId: '0', level: 1 };
    const first = passStamp();
    expect([reached(n, first), isShown(n)]).toEqual([false, true]);
    markReached(n, first, false);
    // With stamp -1 the hidden mark is -2: shifted right it gives -1 again, and its low bit 0
    // means hidden.
    expect([reached(n, first), isShown(n)]).toEqual([true, false]);
    const second = passStamp();
    expect(reached(n, second)).toBe(false);
    markReached(n, second, true);
    expect([reached(n, first), reached(n, second), isShown(n)]).toEqual([false, true, true]);
  });

  it('a visibility set by hand is taken as given and reached by no pass', () => {
    const n: MemberNode = { id: 'a', parentId: '0', level: 1 };
    setShown(n, false);
    expect(isShown(n)).toBe(false);
    expect(reached(n, passStamp())).toBe(false);
    const s = passStamp();
    markReached(n, s, true);
    // Only the low bit changes, so the stamp survives.
    setShown(n, false);
    expect([isShown(n), reached(n, s)]).toEqual([false, true]);
  });
});
