/*
 * Checks the rules behind the new-friends page with fixed records and notices, without a DOM or a
 * request. Tables pair an input with the button, message or change expected of it. Kept notices go
 * through `keptNoticeRows` together with a list of users, which shows how the sender's latest
 * message, the user's data and the notice's own button meet in one row. The shared notices and
 * users are only read, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  changeForRow,
  type FriendApplication,
  isListed,
  keptNoticeRows,
  newRowButton,
  noticeSenders,
  postscriptMessage,
  recordButton,
  validationText,
} from './friendApplications.ts';

const rec = (isType: number | null, status: number | null): FriendApplication => ({
  id: '1',
  name: 'n',
  serviceNumber: 'QVL_1',
  obj: { isType, status },
});

describe('the state button of a record', () => {
  it.each([
    [1, 0, '接受', 'accept'],
    [1, 1, '已添加', 'added'],
    [1, 2, '已拒绝', 'refused'],
    [0, 0, '申请中', 'waiting'],
    [0, 1, '已添加', 'added'],
    [0, 2, '已拒绝', 'refused'],
    [1, 3, null, null],
    [2, 0, null, null],
  ])('isType %i, status %i: %s', (isType, status, text, word) => {
    const b = recordButton(rec(isType, status));
    expect(b ? [b.text, b.word] : [null, null]).toEqual([text, word]);
  });

  // Being listed and having a button are separate: status 3 is listed although the table above
  // gives it no button.
  it.each([
    [null, 0, false],
    [1, null, false],
    [1, 3, true],
  ])('isType %j, status %j listed: %s', (isType, status, listed) => {
    expect(isListed(rec(isType, status))).toBe(listed);
  });
});

describe('texts', () => {
  it.each([
    ['你好', '你好'],
    ['', '平台用户'],
    [null, '平台用户'],
  ])('message %j shows %s', (m, shown) => expect(validationText(m)).toBe(shown));

  // The text 'null' is valid JSON for null, so it tests the object check and not the catch.
  it.each([
    ['{"validationMsg":"我是王建国","remarks":""}', '我是王建国'],
    ['not json', ''],
    ['{"remarks":"x"}', ''],
    ['null', ''],
    [undefined, ''],
  ])('postscript %j gives %j', (ps, msg) => expect(postscriptMessage(ps)).toBe(msg));
});

describe('live notices', () => {
  // A change to an existing row looks at the type alone, a new row at the state too: applyFriend
  // with 'error' puts 接受 on a row yet gives a new one no button.
  it.each([
    ['applyFriend', 'init', '接受', '接受'],
    ['applyFriend', 'passed', '接受', '已添加'],
    ['applyFriend', 'rejected', '接受', '已拒绝'],
    ['applyFriend', 'error', '接受', null],
    ['passFriendApply', 'passed', '已添加', '已添加'],
    ['rejectFriendApply', 'rejected', '已拒绝', '已拒绝'],
    ['deleteFriend', 'init', 'remove', null],
    ['other', 'init', null, null],
  ])('%s (%s): a row becomes %j, a new row %j', (type, state, onRow, onNew) => {
    const change = changeForRow({ type, state });
    // 'remove' and null have no text, so they are compared as they are.
    expect(change === 'remove' || change === null ? change : change.text).toBe(onRow);
    expect(newRowButton({ type, state })?.text ?? null).toBe(onNew);
  });
});

describe('rows of the notices kept on the phone', () => {
  const ps = (m: string) => JSON.stringify({ validationMsg: m, remarks: '' });
  // The two notices of 10010 have times 10 and 30, and 'gone' has no entry among the users.
  const notices = [
    { from: '10010', type: 'applyFriend', state: 'init', idServer: '1', time: 10, ps: ps('旧的') },
    { from: '10007', type: 'deleteFriend', state: 'init', idServer: '2', time: 11, ps: '' },
    { from: '10010', type: 'applyFriend', state: 'passed', idServer: '3', time: 30, ps: ps('新的') },
    { from: 'gone', type: 'applyFriend', state: 'init', idServer: '4', time: 12, ps: '' },
    { from: '10012', type: 'rejectFriendApply', state: 'init', idServer: '5', time: 13, ps: 'no json' },
  ];
  const users = [
    { id: '10010', name: '陈建军', icon: null, serviceNumber: 'QVL_10010' },
    { id: '10007', name: '张三', icon: 'z.png', serviceNumber: 'QVL_10007' },
    { id: '10012', name: '黄磊', serviceNumber: 'QVL_10012' },
  ];

  it("one row per notice, the message from the sender's latest notice, an ended friendship to add again", () => {
    // Five notices give four rows, as 'gone' is unknown. Both rows of 10010 show the message of
    // time 30, while each keeps its own idServer and button.
    const rows = keptNoticeRows(notices, users);
    expect(
      rows.map((r) => [r.id, r.idServer, r.message, r.button?.text ?? null, r.button?.word ?? null]),
    ).toEqual([
      ['10010', '1', '新的', '接受', 'accept'],
      ['10007', '2', '', '添加', 'reAdded'],
      ['10010', '3', '新的', '已添加', 'added'],
      ['10012', '5', '', '已拒绝', 'refused'],
    ]);
    expect(rows[1]).toMatchObject({ name: '张三', icon: 'z.png', serviceNumber: 'QVL_10007' });
  });

  it('asks for each sender once, and reads no list as none', () => {
    expect(noticeSenders(notices)).toEqual(['10010', '10007', 'gone', '10012']);
    expect(noticeSenders({})).toEqual([]);
    expect(keptNoticeRows(null, users)).toEqual([]);
  });
});
