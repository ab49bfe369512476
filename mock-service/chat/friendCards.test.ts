// The friend list, the users' cards, the account check and the direct friendship, through the chat endpoint.
import { describe, expect, it } from 'vitest';
import { isFriend, type SysMsgRow } from './tables.ts';
import { call, connect, rowsOf, svc, useChatService } from './testLinks.ts';

useChatService();

const state = () => svc.server.state();

describe('friend list', () => {
  it("answers the account's friends with his remark names; pending and refused records are no friends", async () => {
    const me = await connect('10001');
    const [err, list] = await call(me.client, 'getFriends', {});
    expect(err).toBeNull();
    // Pairs are sorted before comparing, so the order of the friend list is left open; only its
    // members and their remark names are fixed.
    expect(list?.map((f) => [f.account, f.alias]).sort()).toEqual([
      ['10002', ''],
      ['10007', ''],
      ['10008', '东哥'],
      ['10009', ''],
    ]);
    const lonely = await connect('10003');
    expect((await call(lonely.client, 'getFriends', {}))[1]).toEqual([]);
  });
});

describe('users', () => {
  it('a card carries the name, picture and introduction only', async () => {
    const me = await connect('10001');
    const [, card] = await call(me.client, 'getUser', { account: '10002' });
    // The exact key list makes any extra field on the card fail, which `toMatchObject` below would
    // let through.
    expect(Object.keys(card ?? {}).sort()).toEqual(['account', 'avatar', 'nick', 'sign']);
    expect(card).toMatchObject({ account: '10002', nick: '李秀英' });
    expect((await call(me.client, 'getUser', { account: 'nobody' }))[0]?.code).toBe(404);
  });

  it('cards of several users leave out those who do not exist, in the order asked', async () => {
    const me = await connect('10001');
    const [, cards] = await call(me.client, 'getUsers', { accounts: ['10003', 'nobody', '10002'] });
    // Not sorted here, because the order is under test: 10003 was asked for before 10002. The
    // unknown account is skipped without an error, unlike the single look-up, which answers 404.
    expect(cards?.map((u) => [u.account, u.nick])).toEqual([
      ['10003', '王建国'],
      ['10002', '李秀英'],
    ]);
    // An empty list of accounts is refused as a bad request, not answered with an empty list.
    expect((await call(me.client, 'getUsers', { accounts: [] }))[0]?.code).toBe(414);
  });

  it.each([
    ['10002', true],
    ['10013', true],
    ['nobody', false],
  ])('account %s exists: %s', async (account, exists) => {
    const me = await connect('10003');
    // An unknown account is a normal answer with `exists` false, not an error.
    expect((await call(me.client, 'accountExists', { account }))[1]).toEqual({ account, exists });
  });
});

describe('direct friendship', () => {
  // [case, account, error code, friends afterwards]
  const cases: [string, string, number | null, boolean][] = [
    ['an applicant with a notice', '10010', null, true],
    ['an applicant without a notice', '10013', null, true],
    ['a friend already', '10002', null, true],
    ['someone the account applied to', '10011', 403, false],
    ['someone who was refused', '10012', 403, false],
    ['someone with no record', '10003', 403, false],
    ['the account itself', '10001', 404, false],
    ['nobody', 'nobody', 404, false],
  ];
  it.each(cases)('towards %s', async (_name, account, code, friends) => {
    const me = await connect('10001');
    const notices = () => rowsOf<SysMsgRow>('imSysMsgs').filter((n) => n.to === account).length;
    // Counted before the call, since the state may already hold notices to this account; only the
    // difference is checked.
    const before = notices();
    const [err, res] = await call(me.client, 'addFriend', { account });
    // A missing error becomes null, so one comparison covers both the cases that succeed and those
    // that fail.
    expect(err?.code ?? null).toBe(code);
    if (!code) expect(res).toEqual({ account });
    // Friendship must hold from both sides to count, so a record made for one side alone fails the
    // successful cases.
    expect(isFriend(state(), '10001', account) && isFriend(state(), account, '10001')).toBe(friends);
    // Befriending 10002 again succeeds but sends nothing, as they are friends already; a refused
    // request sends no notice either.
    const told = account !== '10002' && code === null;
    expect(notices()).toBe(before + (told ? 1 : 0));
  });

  it('answers the open application: it is passed and the applicant is told', async () => {
    const me = await connect('10001');
    await call(me.client, 'addFriend', { account: '10010' });
    const rows = rowsOf<SysMsgRow>('imSysMsgs');
    // Two rows are involved: the applicant's own notice is marked passed, and a separate one goes
    // from 10001 back to 10010.
    expect(rows.find((n) => n.from === '10010' && n.type === 'applyFriend')?.state).toBe('passed');
    expect(rows.find((n) => n.to === '10010')).toMatchObject({ type: 'passFriendApply', from: '10001' });
  });
});
