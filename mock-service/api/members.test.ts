/*
 * Runs the member endpoints of a test service against a small family tree and checks both the
 * answers and the rows left in the tables. A hook plants the members, registers and applications
 * again before the tests, so one test's deletions and links don't reach the next. Requests go out
 * under an account name, or under none for a caller without a session, and the tables are then
 * read directly, because a refused call must also leave its row as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '../testClient.ts';
import { changeRow, putRows, rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
/**
 * Without overrides this makes an unclaimed child in lineage Z1. The extra fields are spread last,
 * so they win over the defaults.
 */
const m = (id: string, parentId: string, more: Row = {}): Row => ({
  id,
  fkZxdId: 'Z1',
  parentId,
  relationship: 3,
  level: 1,
  rankings: '1',
  name: `李${id}`,
  famename: id,
  userId: '',
  ...more,
});

beforeEach(() => {
  // In Z1, a is the root, b its child, c the child of b, and s the spouse of a through
  // relationship 5. That leaves c as the one end of the line. Member o stands alone in lineage
  // 10004.
  putRows(server, 'members', [
    m('a', '0'),
    m('b', 'a'),
    m('c', 'b'),
    m('s', 'a', { relationship: 5 }),
    m('o', '0', { fkZxdId: '10004' }),
  ]);
  // The creater makes 10001 the owner of Z1. Lineage 10004 gets no row here on purpose: the
  // handlers treat a lineage without a register row as a user's own.
  putRows(server, 'dishes', [{ id: 'Z1', dishType: 6, creater: '10001', name: '李氏支系' }]);
  putRows(server, 'setMeApplications', []);
  changeUser('10004', { fkZxdId: '10004', dishType: 7 });
});

function call(path: string, fields: Row, account?: string): Promise<Answer> {
  return client.postAs(path, fields, account);
}

/**
 * Looks the row up afresh at each call, so it shows the state after the request. The exclamation
 * mark only quiets the type checker: a deleted member still comes back undefined.
 */
const member = (id: string) => rowsOf(server, 'members').find((r) => r.id === id)!;
const user = (id: string) => rowsOf(server, 'users').find((r) => r.id === id)!;
const changeUser = (id: string, fields: Row) => changeRow(server, 'users', id, fields);
const changeMember = (id: string, fields: Row) => changeRow(server, 'members', id, fields);

describe('member endpoints check the session user', () => {
  it('answers nothing without a log-in', async () => {
    // The doubled slash in the setMe path is part of the registered path, so it must not be tidied
    // here alone.
    for (const path of [
      '/genealogy/member/getMemberList',
      '/genealogy/member/delete',
      '/genealogy//member/setMe',
    ])
      expect((await call(path, { fkZxdId: 'Z1', id: 'c', memberId: 'c' })).code).toBe(1010);
  });

  it('the chart answer nests children and spouses', async () => {
    const out = await call('/genealogy/member/getMemberList', { fkZxdId: 'Z1' }, 'QVL_10002');
    // The data is a pair: the chart's head, then the root members. The caller does not own Z1 and
    // still gets the whole tree.
    const [head, roots] = out.data as [Row, Row[]];
    expect(head.dishName).toBe('李氏支系');
    expect(roots.map((r) => r.id)).toEqual(['a']);
    expect((roots[0]!.spouses as Row[]).map((r) => r.id)).toEqual(['s']);
    expect((roots[0]!.children as Row[]).map((r) => r.id)).toEqual(['b']);
  });

  it('only the lineage owner deletes, and only from the end', async () => {
    expect((await call('/genealogy/member/delete', { id: 'c', isApp: 'true' }, 'QVL_10002')).code).toBe(1015);
    expect(member('c')).toBeTruthy();
    // Member b still has child c, so the owner gets code 0 with false in the data, not an error
    // code.
    expect(await call('/genealogy/member/delete', { id: 'b', isApp: 'true' }, 'QVL_10001')).toMatchObject({
      code: 0,
      data: false,
    });
    expect(await call('/genealogy/member/delete', { id: 'c', isApp: 'true' }, 'QVL_10001')).toMatchObject({
      code: 0,
      data: true,
    });
  });

  it('deleting the last member of an own lineage answers 1 and clears the user lineage', async () => {
    // Member o is the last row of lineage 10004, which has no register row. The handler therefore
    // answers 1 instead of true and sets the owner's fkZxdId to '-1'.
    expect(await call('/genealogy/member/delete', { id: 'o' }, 'QVL_10004')).toMatchObject({
      code: 0,
      data: 1,
    });
    expect(user('10004').fkZxdId).toBe('-1');
  });

  it('an immediate claim takes the session user, not a posted one, and only from the owner', async () => {
    // The posted userId differs from the session user, so this counts as linking someone else,
    // which needs the owner. Posting the owner's id gives 10002 no rights.
    expect(
      (await call('/genealogy//member/setMe', { memberId: 'c', userId: '10001' }, 'QVL_10002')).code,
    ).toBe(1015);
    expect(member('c').userId).toBe('');
    // Another user is linked only for his agreed application.
    expect(
      (await call('/genealogy//member/setMe', { memberId: 'c', userId: '10002' }, 'QVL_10001')).code,
    ).toBe(1015);
    expect(member('c').userId).toBe('');
    // Here the posted id equals the session user, so it is the owner's claim for himself and needs
    // no application.
    expect(
      (await call('/genealogy//member/setMe', { memberId: 'c', userId: '10001' }, 'QVL_10001')).code,
    ).toBe(0);
    expect(member('c').userId).toBe('10001');
    // A claimed member is neither claimed again nor deleted.
    expect((await call('/genealogy//member/setMe', { memberId: 'c' }, 'QVL_10001')).code).toBe(1015);
    // The caller owns the lineage and c has no children, so the link to a user is the one thing
    // that stops this deletion.
    expect((await call('/genealogy/member/delete', { id: 'c' }, 'QVL_10001')).code).toBe(1015);
  });

  it('a user who joined an own lineage claims a free member of it for himself, one member per lineage', async () => {
    // Inserts beside the planted rows, so lineage 10004 has two free members, o and its child o2.
    server
      .state()
      .db.table('members')
      .insert(m('o2', 'o', { fkZxdId: '10004' }));
    const u = user;
    // Three things let 10003 claim at once: his fkZxdId is 10004, a user with that id exists, and
    // no register row does.
    changeUser('10003', { fkZxdId: '10004', dishType: 7, memberId: '' });
    const claim = (memberId: string, by: string, userId?: string) =>
      call('/genealogy//member/setMe', { memberId, dishType: 7, ...(userId ? { userId } : {}) }, by);
    // A joined user claims for himself only, and a user of no lineage not at all.
    expect((await claim('o', 'QVL_10003', '10002')).code).toBe(1015);
    expect((await claim('o', 'QVL_10002')).code).toBe(1015);
    expect(member('o').userId).toBe('');
    expect(await claim('o', 'QVL_10003')).toMatchObject({ code: 0, data: true });
    expect(member('o').userId).toBe('10003');
    expect(u('10003').memberId).toBe('o');
    // A second member of the same lineage is refused, and the first link stays where it is.
    expect(await claim('o2', 'QVL_10003')).toMatchObject({
      code: 1015,
      message: '您已设为该世系的人物，请先取消我',
    });
    // Checks both sides of the link. The member's userId and the user's memberId are written by
    // separate updates and must agree.
    expect([member('o').userId, member('o2').userId, u('10003').memberId]).toEqual(['10003', '', 'o']);
    // The owner too holds one member of his lineage.
    expect((await claim('o2', 'QVL_10004')).code).toBe(0);
    // Frees o2 again, then makes the owner of Z1 the holder of a, so that his claim on the free
    // member b fails on the one-member rule and not on b itself.
    changeMember('o2', { userId: '' });
    changeMember('a', { userId: '10001' });
    expect(await claim('b', 'QVL_10001')).toMatchObject({
      code: 1015,
      message: '您已设为该世系的人物，请先取消我',
    });
    expect(member('a').userId).toBe('10001');
  });

  it('a branch register lineage is claimed by application, even by a user of it', async () => {
    // His fkZxdId matches the lineage just as in the joined case above, but Z1 has a register row,
    // and that alone rules out the immediate claim.
    changeUser('10003', { fkZxdId: 'Z1', dishType: 6 });
    expect((await call('/genealogy//member/setMe', { memberId: 'c' }, 'QVL_10003')).code).toBe(1015);
    expect(member('c').userId).toBe('');
  });

  it('a release is for the owner or the linked user, naming the user linked now', async () => {
    changeMember('c', { userId: '10002' });
    expect(
      (await call('/genealogy/member/deleteSetMe', { memberId: 'c', userId: '10002' }, 'QVL_10003')).code,
    ).toBe(1015);
    // The caller is the owner, yet the posted user is not the one linked now. This keeps a release
    // based on an outdated view from cutting a newer link.
    expect(
      (await call('/genealogy/member/deleteSetMe', { memberId: 'c', userId: '10003' }, 'QVL_10001')).code,
    ).toBe(1015);
    expect(
      (await call('/genealogy/member/deleteSetMe', { memberId: 'c', userId: '10002' }, 'QVL_10002')).code,
    ).toBe(0);
    expect(member('c').userId).toBe('');
  });

  it('the user bound to a member comes without secrets', async () => {
    changeMember('c', { userId: '10002' });
    const out = await call('/user/user/userPersonBaseInfo/getInfoByMemberId', { memberId: 'c' }, 'QVL_10001');
    expect((out.data as Row).id).toBe('10002');
    // Matches field names by pattern instead of a fixed list, so a newly added field with pass,
    // salt or hash in its name also fails the test.
    expect(Object.keys(out.data as Row).filter((k) => /pass|salt|hash/i.test(k))).toEqual([]);
    // Member b exists but nobody holds it, so the answer is null data; a failure is kept for an
    // unknown member.
    expect(
      (await call('/user/user/userPersonBaseInfo/getInfoByMemberId', { memberId: 'b' }, 'QVL_10001')).data,
    ).toBe(null);
  });
});
