/*
 * Checks how the answer to a send is sorted into an outcome, and how sends are marked and timed.
 * The first suite runs `judgeSendAnswer` over a table of answers; the second passes clock values
 * and timers in by hand, so no test waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { judgeSendAnswer, SendMarks, type SendOutcome, SendTable, type Timers } from './chatSends.ts';

describe('judgeSendAnswer', () => {
  // Only mark 100 is known, so 99 and 'x' are ignored although their target matches and no error
  // is set.
  const known = (m: number) => m === 100;
  const p2p = { chatUserId: '10002', scene: 'p2p' };
  const team = { chatUserId: '3001', scene: 'team' };
  it.each<[string, typeof p2p, unknown, unknown, unknown, SendOutcome]>([
    ['success', p2p, { target: '10002' }, null, 100, 'done'],
    ['success with an empty error text', p2p, { target: '10002' }, '', 100, 'done'],
    ['a message without a target', p2p, {}, null, 100, 'done'],
    ['another conversation', p2p, { target: '10003' }, null, 100, 'ignore'],
    ['a mark made before a reload', p2p, { target: '10002' }, null, 99, 'ignore'],
    ['a mark that is no number', p2p, { target: '10002' }, null, 'x', 'ignore'],
    ['lost membership of the group', team, { target: '3001' }, { code: 802 }, 100, 'lostGroup'],
    ['the same code as a text', team, { target: '3001' }, { code: '802' }, 100, 'lostGroup'],
    ['802 between two users', p2p, { target: '10002' }, { code: 802 }, 100, 'failed'],
    ['any other code', team, { target: '3001' }, { code: 500 }, 100, 'failed'],
    ["the kit's own error", p2p, { target: '10002' }, { code: 'timeout' }, 100, 'failed'],
    ['an error without a code', p2p, { target: '10002' }, { message: 'x' }, 100, 'failed'],
  ])('%s', (_t, page, message, errorStatus, timeSign, outcome) => {
    expect(judgeSendAnswer({ message, errorStatus, timeSign }, page, known)).toBe(outcome);
  });
});

describe('send marks and the table of sends', () => {
  it('gives every send a mark of its own, also in one millisecond', () => {
    const marks = new SendMarks();
    // Repeats of 1000 step up by one; 1200 lies behind the last mark, 1500, so it yields 1501 and
    // marks keep rising.
    expect([
      marks.next(1000),
      marks.next(1000),
      marks.next(1000),
      marks.next(1500),
      marks.next(1200),
    ]).toEqual([1000, 1001, 1002, 1500, 1501]);
  });

  it('marks a send overdue once when unanswered, and an answer in time stops its wait', () => {
    const pending: (() => void)[] = [];
    const timers: Timers = {
      // `push` returns the new length, so less one it is the callback's index, used as the handle.
      set: (fn) => pending.push(fn) - 1,
      clear: (h) => {
        // Overwritten, not removed: removal would shift the indexes held as other handles.
        pending[h as number] = () => {};
      },
    };
    const late: string[] = [];
    const table = new SendTable<string>((e) => late.push(e), 60_000, timers);
    table.add(1, 'a');
    table.add(2, 'b');
    expect(table.answered(1)).toBe('a');
    for (const fn of pending) fn();
    expect(late).toEqual(['b']);
    // A late answer still finds its entry.
    expect(table.answered(2)).toBe('b');
    // Being answered does not remove an entry: 2 is still found, while 3 was never added.
    expect(table.has(2) && !table.has(3)).toBe(true);
  });
});
