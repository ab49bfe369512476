/*
 * Checks how unseen friend notices are counted, from the stored message list and from live
 * notices. Sequences feed the `next` of one call into the following one, since the functions
 * return new counts instead of changing the old. Forgetting the senders lets one who was counted
 * before count again.
 */
import { describe, expect, it } from 'vitest';
import type { MsgList } from '../../common/msgList.ts';
import { countNotice, countsFromMsgList, NO_NOTICES, seenNewFriends } from './friendNotices.ts';

describe('countsFromMsgList', () => {
  // In the last row the unread 'x' is no number and adds 0, so 1 + 1 + 0 gives 2.
  it.each([
    [null, 0],
    [{}, 0],
    [{ sysMsgs: {} }, 0],
    [{ sysMsgs: { friendMsgs: {} } }, 0],
    [{ sysMsgs: { friendMsgs: { a: { unread: 1 }, b: { unread: 1 }, c: { unread: 'x' } } } }, 2],
  ])('%j counts %i', (list, n) => {
    const c = countsFromMsgList(list as MsgList | null);
    expect([c.count, c.total]).toEqual([n, n]);
  });
});

describe('countNotice', () => {
  it('counts each sender once until the new friends are seen, never a deletion', () => {
    // The deletion from b neither adds nor marks that sender, so the later notice from b still
    // counts.
    const steps: [boolean, string, number][] = [
      [true, 'a', 1],
      [true, 'a', 1],
      [false, 'b', 1],
      [true, 'b', 2],
      [false, 'a', 2],
    ];
    let c = NO_NOTICES;
    for (const [isAdd, from, total] of steps) {
      c = countNotice(c, isAdd, from).next;
      expect([c.count, c.total]).toEqual([total, total]);
    }
    c = seenNewFriends(c);
    expect(c).toEqual({ count: 0, total: 0, senders: null });
    expect(countNotice(c, true, 'a').next.total).toBe(1);
  });

  it('counts a sender flagged with 0 at start, and says when nothing changed', () => {
    // The flag 0 puts a among the senders but adds nothing to the starting total of 1, so its
    // first notice raises the total to 2.
    const start = countsFromMsgList({ sysMsgs: { friendMsgs: { a: { unread: 0 }, b: { unread: 1 } } } });
    expect(countNotice(start, true, 'b').changed).toBe(false);
    const after = countNotice(start, true, 'a');
    expect([after.changed, after.next.total, after.next.senders?.a]).toEqual([true, 2, { unread: 1 }]);
  });

  it('carries a hundred senders past the badge', () => {
    let c = NO_NOTICES;
    for (let i = 0; i < 100; i++) c = countNotice(c, true, `u${i}`).next;
    expect(c.total).toBe(100);
  });
});
