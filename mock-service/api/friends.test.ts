/*
 * Signs in as several seeded accounts and plays both sides of a friendship: listing, applying,
 * answering, renaming and ending it, then searching for users and checking what a friendship opens
 * up in posts. Each phone holds its own session, so one test can switch between applicant and
 * recipient. Where a refusal must change nothing or a repeat must add nothing, the store's rows
 * are read directly.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const B = '/user/user/userPersonBaseInfo/';

/** A phone signed in as an account; its calls keep the session. */
async function phoneOf(account: string) {
  const call = client.phone();
  await call(`${B}login`, { accounts: account, password: 'orla1234', type: '0', rememberMe: 'false' });
  return call;
}

/**
 * Reduces each bucket to name:status and drops the empty ones, so an exact comparison also proves
 * that no other bucket holds an entry. Status is 0 while an application is unanswered and 1
 * between friends.
 */
function states(buckets: Record<string, Row[]>): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [k, list] of Object.entries(buckets))
    if (list.length) out[k] = list.map((e) => `${e.name}:${(e.obj as Row).status}`);
  return out;
}

describe('friend lists', () => {
  it('buckets every record by the other name, a digit under z, with no phone', async () => {
    const ming = await phoneOf('QVL_10001');
    const a = await ming(`${B}getMyFirendAll`, { myId: '10001' });
    const buckets = a.data as Record<string, Row[]>;
    // Empty buckets are sent too, so the count is 26 although only four hold entries here.
    expect(Object.keys(buckets)).toHaveLength(26);
    expect(states(buckets)).toEqual({
      friendc: ['陈建军:0'],
      friendh: ['黄磊:2'],
      friendl: ['李秀英:1', '刘芳:0'],
      friendz: ['张三:1', '赵晓东:1', '8号馆员:1', '周敏:0'],
    });
    // Searching the whole JSON finds a number at whatever depth it sits; 13800000002, used in the
    // search below, contains these digits.
    expect(JSON.stringify(buckets)).not.toMatch(/1380000|phone/);
    // The remark travels in obj beside the entry's own name and does not move the entry to another
    // bucket.
    expect(buckets.friendz?.[1]).toMatchObject({ obj: { remarks: '东哥', status: 1 } });
  });

  it('lists applications both ways with who applied and the message, latest first', async () => {
    const ming = await phoneOf('QVL_10001');
    const rows = (await ming(`${B}getMyFirendAllNo`, { myId: '10001' })).data as Row[];
    const byName = Object.fromEntries(rows.map((r) => [r.name, r.obj as Row]));
    // isType is 1 for an application the caller received and 0 for one he sent.
    expect(byName['陈建军']).toMatchObject({ isType: 1, status: 0, extrainfo: '你好，我是陈建军' });
    expect(byName['刘芳']).toMatchObject({ isType: 0, status: 0 });
    expect(byName['黄磊']).toMatchObject({ isType: 0, status: 2 });
  });
});

describe('applying, answering, ending and remarks', () => {
  it('walks an application from 王建国 to 李秀英 to a friendship and back to none', async () => {
    const wang = await phoneOf('QVL_10003');
    const xiu = await phoneOf('QVL_10002');
    const applied = await wang(`${B}saveFriend`, {
      myId: '10003',
      friendId: '10002',
      remarks: '秀英姐',
      extrainfo: '你好，我是王建国',
    });
    expect(applied.code).toBe(0);
    // No myId is sent: the session alone decides whose applications are listed.
    const hers = (await xiu(`${B}getMyFirendAllNo`, {})).data as Row[];
    expect(hers[0]).toMatchObject({
      id: '10003',
      obj: { isType: 1, status: 0, extrainfo: '你好，我是王建国' },
    });
    // The applicant cannot accept his own application.
    expect((await wang(`${B}acceptFriend2`, { myId: '10003', friendId: '10002', status: '1' })).code).toBe(
      1015,
    );
    expect((await xiu(`${B}acceptFriend2`, { myId: '10002', friendId: '10003', status: '1' })).code).toBe(0);
    // The fields run against their names here: fkMyId takes the account number looked up and
    // fkFriendId the caller's own.
    const card = await wang(`${B}getFriendByMyId`, { fkMyId: 'QVL_10002', fkFriendId: 'QVL_10003' });
    expect(card.data).toMatchObject({ status: 1, remarks: '秀英姐' });
    expect(
      (await wang(`${B}updateFriendByCustom`, { id: '10003', friendId: '10002', key: '秀英' })).code,
    ).toBe(0);
    expect((await wang(`${B}getFriedgByTwoId`, { myId: '10003', friendId: '10002' })).data).toMatchObject({
      remarks: '秀英',
      status: 1,
    });
    // The recipient ends it, and both sides must then read a null status inside a record that is
    // still answered.
    expect((await xiu(`${B}deleteFriend`, { myId: '10002', friendId: '10003' })).code).toBe(0);
    for (const [p, card2] of [
      [wang, 'QVL_10002'],
      [xiu, 'QVL_10003'],
    ] as const)
      expect(((await p(`${B}getFriendByMyId`, { fkMyId: card2 })).data as Row).status).toBeNull();
  });

  // An unknown user answers -1, the other two 1015; the last row relies on 10001 and 10002 being
  // seeded as friends.
  it.each([
    ['oneself', 'QVL_10003', '10003', 1015],
    ['an unknown user', 'QVL_10003', '99999', -1],
    ['a friend', 'QVL_10001', '10002', 1015],
  ])('refuses an application to %s', async (_what, account, friendId, code) => {
    const p = await phoneOf(account);
    expect((await p(`${B}saveFriend`, { friendId })).code).toBe(code);
  });

  it.each([
    ['getMyFirendAll', { myId: '10002' }],
    ['getMyFirendAllNo', { myId: '10002' }],
    ['saveFriend', { myId: '10002', friendId: '10004' }],
    ['acceptFriend2', { myId: '10010', friendId: '10001', status: '1' }],
    ['deleteFriend', { myId: '10002', friendId: '10001' }],
    ['updateFriendByCustom', { id: '10002', friendId: '10001', key: 'x' }],
    ['getFriedgByTwoId', { myId: '10002', friendId: '10001' }],
    ['getInfoByPhoneOrService', { id: '10002', Info: 'QVL_10001' }],
    ['getFriendByMyId', { fkMyId: 'QVL_10001', fkFriendId: 'QVL_10002' }],
  ])('%s refuses a field naming another user as the caller', async (path, fields) => {
    const wang = await phoneOf('QVL_10003');
    // Comparing the serialized table before and after shows that a refused call leaves the friend
    // rows as they were, on the routes that write as well as those that only read.
    const before = JSON.stringify(server.store.rows('friends'));
    expect((await wang(`${B}${path}`, fields)).code).toBe(1015);
    expect(JSON.stringify(server.store.rows('friends'))).toBe(before);
  });
});

describe('user search', () => {
  // Only an exact match counts: the third value is the first phone without its last digit, and the
  // fourth differs from the account number in case alone.
  it.each([
    ['13800000002', ['QVL_10002']],
    ['QVL_10002', ['QVL_10002']],
    ['1380000000', []],
    ['qvl_10002', []],
  ])('%s finds %j, with no phone', async (Info, found) => {
    const wang = await phoneOf('QVL_10003');
    const a = await wang(`${B}getInfoByPhoneOrService`, { id: '10003', Info, page: '0', size: '10' });
    expect((a.data as Row[]).map((u) => u.service_number)).toEqual(found);
    expect(JSON.stringify(a.data)).not.toContain('phone');
  });
});

describe('post pictures and look settings', () => {
  it('answers the pictures of posts the viewer may see, and adds friends to a look list once', async () => {
    server.state().db.table('posts').insert({
      articalId: '59001',
      fkPersonBaseInfoId: '10002',
      articalStatus: 1,
      articalSign: 0,
      articalContant: '只给亲友',
      articalImg: 'image/a.png,image/b.png',
      createtime: Date.now(),
    });
    const heads = (account: string) =>
      client.postAs('/user/personArtical/getUserArticalHeads', { userId: '10002' }, account);
    // 10002 is a friend of 10001 but not of 10003, so the same post yields its comma-joined
    // pictures as a list to one and an empty list to the other.
    expect((await heads('QVL_10001')).data).toEqual(['image/a.png', 'image/b.png']);
    expect((await heads('QVL_10003')).data).toEqual([]);

    const ming = await phoneOf('QVL_10001');
    const add = (ids: string) =>
      ming('/user/personArticalLookSetting/addByIds', { userId: '10001', ids, status: '0' });
    expect((await add('10002,10007')).code).toBe(0);
    // 10002 is already listed and the next call names nobody; both succeed, and the rows below
    // still hold just 10002 and 10007.
    expect((await add('10002')).code).toBe(0);
    expect((await add('')).code).toBe(0);
    const rows = server.store
      .rows<Record<string, unknown>>('postLookSettings')
      .filter((r) => r.fkPersonBaseInfoId === '10001');
    expect(rows.map((r) => r.fkPersonBaseInfoIdOther)).toEqual(['10002', '10007']);
    expect(
      (await ming('/user/personArticalLookSetting/addByIds', { userId: '10002', ids: '10007', status: '0' }))
        .code,
    ).toBe(1015);
  });
});
