/*
 * Checks the edits of the stored conversation list that return new JSON text, or null when there
 * is nothing to write. Where a change is expected, the result is parsed and compared with a
 * separately parsed fixture carrying the same change, so a side effect elsewhere in the compared
 * parts fails the test.
 */
import { describe, expect, it } from 'vitest';
import { applicationUnread, clearLatestApplicant, parseMsgList, zeroApplicationCounter } from './msgList.ts';

/**
 * The total of 5 is the sum of both kinds, 2 and 3, and the latest applicant matches the
 * addLineage record.
 */
const stored = JSON.stringify({
  sessionMsgs: [{ id: 'p2p-10002', scene: 'p2p', to: '10002', updateTime: 5, unread: 4 }],
  sysMsgs: {
    friendMsgs: { '10003': { unread: 1 } },
    showJoinMySxb: {
      unread: 5,
      userId: '10003',
      time: 9,
      contentType: 'addLineage',
      setMe: { unread: 2, userId: '10002', time: 7 },
      addLineage: { unread: 3, userId: '10003', time: 9 },
    },
  },
});

describe('the lineage-application counters of MsgList', () => {
  // addLineage drops from 3 to 0 while the total stays 5 and setMe stays 2.
  it('zeroing one kind keeps everything else, the total included', () => {
    const out = parseMsgList(zeroApplicationCounter(stored, 'addLineage'));
    const before = parseMsgList(stored)!;
    before.sysMsgs!.showJoinMySxb!.addLineage!.unread = 0;
    expect(out).toEqual(before);
    expect(applicationUnread(out, 'setMe')).toBe(2);
  });

  // Unparsable text and a JSON list both parse to null, and the unread text "x" is not finite, so
  // it counts as 0.
  it.each([
    ['no list', null],
    ['a text that is no JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['no sysMsgs', '{"sessionMsgs":[]}'],
    ['no showJoinMySxb', '{"sysMsgs":{"friendMsgs":{}}}'],
    ['no counter of the kind', '{"sysMsgs":{"showJoinMySxb":{"unread":1,"setMe":{"unread":1}}}}'],
    ['a counter already at 0', '{"sysMsgs":{"showJoinMySxb":{"addLineage":{"unread":0}}}}'],
    ['a counter that is no number', '{"sysMsgs":{"showJoinMySxb":{"addLineage":{"unread":"x"}}}}'],
  ])('%s: nothing changes', (_n, text) => {
    expect(zeroApplicationCounter(text, 'addLineage')).toBeNull();
    expect(applicationUnread(parseMsgList(text), 'addLineage')).toBe(0);
  });
});

describe('the latest applicant of the application row', () => {
  // Only userId and time are removed; contentType stays along with the counters.
  it('goes when no application waits; the counters stay', () => {
    const out = parseMsgList(clearLatestApplicant(stored))!;
    const before = parseMsgList(stored)!;
    const { userId: _u, time: _t, ...rest } = before.sysMsgs!.showJoinMySxb!;
    expect(out.sysMsgs!.showJoinMySxb).toEqual(rest);
    expect(out.sessionMsgs).toEqual(before.sessionMsgs);
  });

  // Null requires both userId and time to be absent; either one alone would still produce new
  // text.
  it.each([
    ['no list', null],
    ['no showJoinMySxb', '{"sysMsgs":{}}'],
    ['no applicant', '{"sysMsgs":{"showJoinMySxb":{"unread":0}}}'],
  ])('%s: nothing changes', (_n, text) => {
    expect(clearLatestApplicant(text)).toBeNull();
  });
});
