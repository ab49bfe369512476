/*
 * Checks which rows a batch adds to a Timeline, where separators fall and what state is left
 * behind. Messages with fixed local times and fresh service ids go through place() or
 * sendSeparator(), and the resulting rows are flattened to short strings for comparison. Call
 * order matters within a test, because received messages and sends are measured against the
 * chatData left by earlier calls. Cases that need an empty list build another Timeline.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../runtime/im/records.ts';
import { Timeline, type TimelineRow } from './chatTimeline.ts';

/**
 * This clock and at() both use local time, so messages fall on the same day as "now" whatever day
 * the tests run.
 */
const NOW = new Date(2025, 0, 10, 12, 0);
const at = (h: number, m: number, day = 10) => new Date(2025, 0, day, h, m).getTime();
let ids = 0;

/**
 * Timeline drops a service id it has already shown, so every message needs a new one; fields is
 * spread last so that a test can set the id itself.
 */
function msg(time: number, fields: Partial<ImMessage> = {}): ImMessage {
  ids++;
  return {
    idServer: String(ids),
    idClient: `c${ids}`,
    sessionId: 'team-3001',
    scene: 'team',
    from: '10002',
    to: '3001',
    target: '3001',
    flow: 'in',
    time,
    type: 'text',
    text: `t${ids}`,
    status: 'success',
    ...fields,
  };
}
const notice = (time: number) =>
  msg(time, {
    type: 'notification',
    attach: { type: 'addTeamMembers', team: { teamId: '3001', name: '', avatar: '' }, accounts: [] },
  });
const file = (time: number) => msg(time, { type: 'file' });
const unknownCustom = (time: number) => msg(time, { type: 'custom', content: '{"type":"gift"}' });

const timeline = () => new Timeline({ localUrl: (p) => `/${p}`, isChatFile: () => true }, () => NOW);

/** The rows as short texts: "| label" for a separator, the text (or kind) of a bubble otherwise. */
const shape = (rows: TimelineRow[]) =>
  rows.map((r) => (r.kind === 5 ? `| ${r.text}` : r.bubble.kind === 0 ? r.bubble.text : `kind ${r.kind}`));

describe('the first batch and received messages', () => {
  it('shows a short conversation whole, the first message with its separator; an empty one shows nothing', () => {
    // 10:51 has nothing before it, 10:55 is four minutes later in the same hour, and 11:00 enters
    // a new clock hour, so only the first and third get a separator.
    const t = timeline();
    const a = msg(at(10, 51), { text: 'a' });
    const b = msg(at(10, 55), { text: 'b', flow: 'out', from: '10001' });
    const c = msg(at(11, 0), { text: 'c' });
    const placed = t.place([a, b, c], 'init', 'web');
    expect(shape(placed.rows)).toEqual(['| 上午10:51', 'a', 'b', '| 上午11:00', 'c']);
    expect(placed.rows.filter((r) => r.kind === 0).map((r) => (r as { isSelf: boolean }).isSelf)).toEqual([
      false,
      true,
      false,
    ]);
    expect(t.timeOriginal).toBe(at(10, 51));
    expect(placed.senders).toEqual(['10002', '10001']);
    expect(timeline().place([], 'init', 'web').rows).toEqual([]);
  });

  it.each([
    ['another clock hour', at(10, 58), at(11, 1), true],
    ['four minutes within the hour', at(10, 51), at(10, 55), false],
    ['five minutes within the hour', at(10, 51), at(10, 56), true],
    ['another day', at(10, 51, 9), at(10, 52), true],
  ])('%s: separator %s', (_t, first, second, due) => {
    const t = timeline();
    // Placed in a call of its own, so the second message takes its previous time from lastTime().
    t.place([msg(first)], 'init', 'web');
    const rows = t.place([msg(second)], 'newset', 'web').rows;
    expect(rows[0]!.kind === 5).toBe(due);
  });

  it('gives a file message no bubble but its separator, and its time counts for the next', () => {
    const t = timeline();
    // The file is recorded in chatData although it draws no bubble, so b is compared with 10:00,
    // two minutes before, and not with 09:00.
    const rows = t.place(
      [msg(at(9, 0), { text: 'a' }), file(at(10, 0)), msg(at(10, 2), { text: 'b' })],
      'init',
      'web',
    ).rows;
    expect(shape(rows)).toEqual(['| 上午09:00', 'a', '| 上午10:00', 'b']);
    expect(t.chatData).toHaveLength(3);
  });

  it('leaves unknown custom content out of the list and of the separators', () => {
    const t = timeline();
    // The unknown entry never reaches chatData, so b is measured from 10:00, three minutes before,
    // and not from 11:00.
    const rows = t.place(
      [msg(at(10, 0), { text: 'a' }), unknownCustom(at(11, 0)), msg(at(10, 3), { text: 'b' })],
      'init',
      'web',
    ).rows;
    expect(shape(rows)).toEqual(['| 上午10:00', 'a', 'b']);
    expect(t.chatData).toHaveLength(2);
  });

  it('asks for earlier messages once when the first batch holds notifications only', () => {
    const t = timeline();
    const first = t.place([notice(at(10, 0)), notice(at(10, 1))], 'init', 'web');
    expect(first).toMatchObject({ rows: [], askEarlier: true });
    // timeOriginal is taken before notifications are skipped, so a batch without rows still moves
    // it.
    expect(t.timeOriginal).toBe(at(10, 0));
    expect(t.place([notice(at(9, 0))], 'history', 'web').rows).toEqual([]);
    // The request was used up by the first batch, and the history batch between them does not
    // renew it.
    expect(t.place([notice(at(10, 2))], 'init', 'web').askEarlier).toBe(false);
    expect(timeline().place([notice(at(10, 0)), msg(at(10, 1))], 'init', 'web').askEarlier).toBe(false);
  });

  it('shows each message once, by its service id, and never one the page sent', () => {
    const t = timeline();
    const a = msg(at(10, 0));
    t.place([a], 'init', 'web');
    expect(t.place([a], 'newset', 'web').rows).toEqual([]);
    // A noted id blocks the service's copy but adds nothing to chatData, which is why the length
    // below stays 1.
    t.note('sent-1');
    expect(t.place([msg(at(10, 1), { idServer: 'sent-1' })], 'newset', 'web').rows).toEqual([]);
    expect(t.chatData).toHaveLength(1);
  });

  it('compares every send with the last message loaded or received, so each gets its own separator', () => {
    const t = timeline();
    t.place([msg(at(9, 0))], 'init', 'web');
    // sendSeparator() records nothing, so 10:01 and 10:02 are still compared with 09:00 and not
    // with the send a minute earlier.
    expect([at(10, 0), at(10, 1), at(10, 2)].map((s) => t.sendSeparator(s))).toEqual([
      '上午10:00',
      '上午10:01',
      '上午10:02',
    ]);
    expect(timeline().sendSeparator(at(10, 0))).toBe('上午10:00');
  });
});

describe('an earlier batch', () => {
  it('goes above the list: its oldest entry with a separator, the others by the burst rule', () => {
    const t = timeline();
    t.place([msg(at(11, 30), { text: 'now' })], 'init', 'web');
    // The walk runs from d to a. d is 22 minutes past the batch start but only 2 after c, so it
    // gets none; c is 18 minutes after b and gets one; b is within 2 minutes of the start and gets
    // none; a is the entry at index 0 and gets one regardless.
    const batch = [
      msg(at(10, 0), { text: 'a' }),
      msg(at(10, 2), { text: 'b' }),
      msg(at(10, 20), { text: 'c' }),
      msg(at(10, 22), { text: 'd' }),
    ];
    const placed = t.place(batch, 'history', 'web');
    expect(placed.at).toBe('top');
    expect(shape(placed.rows)).toEqual(['| 上午10:00', 'a', 'b', '| 上午10:20', 'c', 'd']);
    expect(t.timeOriginal).toBe(at(10, 0));
    expect(t.chatData.map((m) => m.text)).toEqual(['a', 'b', 'c', 'd', 'now']);
  });

  it('counts notifications as the entry before, and gives a notification oldest no separator of its own', () => {
    const t = timeline();
    // The notification at index 0 is skipped before the oldest-entry branch, yet its time is both
    // the batch start and the entry before a, so the 30 minute gap gives a its separator.
    const placed = t.place([notice(at(10, 0)), msg(at(10, 30), { text: 'a' })], 'history', 'web');
    expect(shape(placed.rows)).toEqual(['| 上午10:30', 'a']);
  });
});
