/*
 * Pins the text, names, badges and labels of conversation rows against one fixed clock and one
 * fixed set of known people and groups. `m` builds a message, `entry` wraps it in a list entry,
 * and `conversationRow` reads that entry with `known` and `NOW`. Summaries, remarks, look-up ids
 * and the greeting are also tested directly. No case changes the shared fixtures, so the order of
 * the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '../../../runtime/im/index.ts';
import { sampleMessage } from '../../../runtime/im/sampleMessage.ts';
import type { SessionEntry } from '../../common/msgList.ts';
import {
  conversationRow,
  friendRemarks,
  idsToLookUp,
  type Knowledge,
  summaryOf,
  timeLabel,
  welcomeSpeech,
} from './messageRows.ts';

/**
 * Months count from 0, so this is 20 May 2026, 15:00 local time.
 */
const NOW = new Date(2026, 4, 20, 15, 0, 0);

/**
 * One minute before `NOW` unless a case gives its own time; `over` is spread last and wins.
 */
const m = (over: Partial<ImMessage> = {}): ImMessage =>
  sampleMessage({ time: NOW.getTime() - 60_000, ...over });

/**
 * Each id stops at another step of the name fallback: 10002 has a remark and a profile, 10004 a
 * profile only, 10003 a cached name only. `settled` is left out, which counts as settled, so an
 * unknown person falls back to his account.
 */
const known: Knowledge = {
  profile: (id) => ({ '10002': { id, name: '李秀英', icon: '' }, '10004': { id, name: '张小红' } })[id],
  cachedName: (id) => ({ '10003': '王建国' })[id],
  remark: (id) => ({ '10002': '秀英侄女' })[id],
  group: (id) => (id === '3001' ? { name: '李氏宗亲群', avatar: '' } : undefined),
  userIcon: (id) => `icon:${id}`,
  // Differs from `defaultIcon`, so a known group without a picture can be told from a group not
  // looked up yet.
  groupIcon: (a) => (a ? `pic:${a}` : 'group-default'),
  defaultIcon: 'default',
};

const entry = (over: Partial<SessionEntry> & { lastMsg?: ImMessage }): SessionEntry => ({
  id: 'p2p-10002',
  scene: 'p2p',
  to: '10002',
  updateTime: 1,
  unread: 1,
  lastMsg: m(),
  ...over,
});

describe('summaries', () => {
  // `summaryOf` decides by `attach.type` before it looks at the message type; the team and
  // accounts only complete the shape.
  const attach = (type: 'updateTeam' | 'dismissTeam' | 'addTeamMembers') => ({
    type,
    team: { teamId: '3001', name: '', avatar: '' },
    accounts: [],
  });
  // One to one, `\r` and `\n` are each removed and nothing takes their place; a group keeps its
  // line breaks. Content that fails to parse ends as an empty summary, not as an exception.
  it.each([
    ['a text of two lines, one to one', m({ text: '第一行\r\n第二行' }), 'p2p', '第一行第二行'],
    ['the same text in a group', m({ text: '第一行\n第二行' }), 'team', '第一行\n第二行'],
    ['a picture', m({ type: 'image' }), 'p2p', '[图片]'],
    ['a voice clip', m({ type: 'audio' }), 'p2p', '[语音]'],
    ['a video', m({ type: 'video' }), 'team', '[视频]'],
    ['a file', m({ type: 'file' }), 'p2p', '[文件]'],
    [
      'a forwarded picture',
      m({ type: 'custom', content: '{"type":"forward","msgType":"image","data":"x"}' }),
      'p2p',
      '[图片]',
    ],
    ['other custom content', m({ type: 'custom', content: '{"type":"sireBody"}' }), 'p2p', ''],
    ['custom content that is no JSON', m({ type: 'custom', content: '{' }), 'team', ''],
    ['a group update', m({ type: 'notification', attach: attach('updateTeam') }), 'team', '群详情已更新'],
    ['a dismissal', m({ type: 'notification', attach: attach('dismissTeam') }), 'team', '群主已解散群'],
    ['another notification', m({ type: 'notification', attach: attach('addTeamMembers') }), 'team', ''],
  ] as const)('%s', (_t, msg, scene, want) => {
    expect(summaryOf(msg, scene).text).toBe(want);
  });

  // 10002 also has the remark 秀英侄女, yet the prefix is the profile name: remarks name the row of a
  // one-to-one talk, not the sender inside a group.
  it('puts the sender before a group summary: his profile name, "系统消息" for a group update', () => {
    const team = { id: 'team-3001', scene: 'team' as const, to: '3001' };
    expect(
      conversationRow(entry({ ...team, lastMsg: m({ from: '10002', scene: 'team' }) }), known, NOW).summary,
    ).toBe('李秀英:hi');
    expect(
      conversationRow(
        entry({
          ...team,
          lastMsg: m({
            scene: 'team',
            type: 'notification',
            attach: { type: 'updateTeam', team: { teamId: '3001', name: '', avatar: '' }, accounts: [] },
          }),
        }),
        known,
        NOW,
      ).summary,
    ).toBe('系统消息:群详情已更新');
  });
});

describe('rows', () => {
  it.each([
    ['a friend with a remark', '10002', '秀英侄女'],
    ['a profile without remark', '10004', '张小红'],
    ['no profile: the cached name', '10003', '王建国'],
    ['nothing known: the account', '10009', '10009'],
  ])('names %s', (_t, peer, name) => {
    expect(conversationRow(entry({ id: `p2p-${peer}`, to: peer }), known, NOW).name).toBe(name);
  });

  // For 3001 the look-up answers with an empty avatar, which goes through `groupIcon`; for 3002 it
  // answers undefined, which skips it.
  it('names a group by its look-up, empty before it, with the default avatar until then', () => {
    const row = (to: string) =>
      conversationRow(
        entry({ id: `team-${to}`, scene: 'team', to, lastMsg: m({ scene: 'team' }) }),
        known,
        NOW,
      );
    expect(row('3001')).toMatchObject({ name: '李氏宗亲群', icon: 'group-default' });
    expect(row('3002')).toMatchObject({ name: '', icon: 'default' });
  });

  // The badge is capped or hidden, but `unread` keeps the real count: 150 shows "99+" and stays
  // 150, and 3 after an own message shows nothing and stays 3.
  it.each([
    [0, 'in', null],
    [1, 'in', '1'],
    [99, 'in', '99'],
    [150, 'in', '99+'],
    [3, 'out', null],
  ] as const)('a count of %d after a message %s shows %j', (unread, flow, badge) => {
    const row = conversationRow(entry({ unread, lastMsg: m({ flow }) }), known, NOW);
    expect(row.badge).toBe(badge);
    expect(row.unread).toBe(unread);
  });

  it('dates a row by its last message, not by when the hub last touched it', () => {
    const old = new Date(2026, 4, 18, 9, 5).getTime();
    expect(
      conversationRow(entry({ updateTime: NOW.getTime(), lastMsg: m({ time: old }) }), known, NOW).time,
    ).toBe(timeLabel(old, NOW));
    // The check above uses `timeLabel` on both sides, so the literal text is pinned here too.
    expect(timeLabel(old, NOW)).toBe('星期一 上午09:05');
  });

  it('looks each peer and each group sender up once', () => {
    const e = [
      entry({}),
      entry({ id: 'team-3001', scene: 'team', to: '3001', lastMsg: m({ from: '10002' }) }),
      entry({ id: 'team-3002', scene: 'team', to: '3002', lastMsg: undefined }),
      entry({ id: 'p2p-10004', to: '10004' }),
    ];
    // Spreading `lastMsg: undefined` leaves the key in place; deleting it gives an entry without
    // the field, which must add no sender.
    delete (e[2] as { lastMsg?: unknown }).lastMsg;
    // 10002 is both a peer and the sender in group 3001 but appears once, in the order first met.
    expect(idsToLookUp(e)).toEqual(['10002', '10004']);
  });
});

describe('friend remarks', () => {
  // `friendb` stands first in the object, yet "A" from `frienda` wins for id 1, so the letter
  // decides and not the key order. Ids 2, 3 and 4 drop out for a status of 0, an empty remark and
  // a null one.
  it('takes accepted friends with a remark, a to z', () => {
    const buckets = {
      friendb: [{ id: '1', obj: { status: 1, remarks: 'B' } }],
      frienda: [
        { id: '1', obj: { status: 1, remarks: 'A' } },
        { id: '2', obj: { status: 0, remarks: 'pending' } },
        { id: '3', obj: { status: 1, remarks: '' } },
        { id: '4', obj: { status: 1, remarks: null } },
      ],
    };
    expect([...friendRemarks(buckets)]).toEqual([['1', 'A']]);
    expect(friendRemarks(null).size).toBe(0);
  });
});

describe('the greeting', () => {
  // 6:59 and 7:00 lie on either side of the change from 凌晨 to 上午.
  it.each([
    [6, 59, '凌晨好，李明远'],
    [7, 0, '上午好，李明远'],
    [12, 30, '中午好，李明远'],
    [13, 0, '下午好，李明远'],
    [19, 0, '晚上好，李明远'],
  ])('at %d:%d', (h, min, want) => {
    expect(welcomeSpeech(new Date(2026, 0, 1, h, min), '李明远')).toBe(want);
  });
});
