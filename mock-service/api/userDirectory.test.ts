/*
 * Drives the people look-ups, the push binding and the member match over HTTP-style posts, and
 * then checks the answers or the stored rows. Each call gives an account number as the session, so
 * the body can name one user while the session belongs to another. One service is shared by all
 * the tests, so rows written by one are seen by the next; the offer test has to run before the
 * test that binds ZH001.
 */
import { describe, expect, it } from 'vitest';
import { plantRows } from '../store/plantRows.ts';
import { testService } from '../testService.ts';

const { server, client: c } = await testService();

const U = '/user/user/userPersonBaseInfo/';
type Row = Record<string, unknown>;

describe('people look-ups', () => {
  it("lists the session user's friends under their letter, with his remark", async () => {
    // The remark is set on the row keyed by owner and friend, 10001 then 10002, the side that
    // 10001's list reads.
    server
      .state()
      .db.table<Row>('friends')
      .update(['10001', '10002'], (f) => ({ ...f, alias: '侄女' }));
    const a = await c.postAs(`${U}getMyFirendAll`, { myId: '10001' }, 'QVL_10001');
    const buckets = a.data as Record<string, Row[]>;
    // A bucket's key is "friend" plus a small letter, so 李秀英 is looked for in friendl.
    expect(Object.keys(buckets)).toHaveLength(26);
    expect(buckets.friendl?.[0]).toMatchObject({
      id: '10002',
      name: '李秀英',
      obj: { status: 1, remarks: '侄女' },
    });
    expect((await c.postAs(`${U}getMyFirendAll`, { myId: '10002' }, 'QVL_10001')).code).toBe(1015);
    expect((await c.postAs(`${U}getMyFirendAll`, { myId: '10001' })).code).toBe(1010);
  });

  it('answers public records only, in the order asked, unknown ids left out', async () => {
    const a = await c.postAs(
      `${U}getByIdListInfo`,
      { data: JSON.stringify(['10004', 'nobody', '10002']) },
      'QVL_10001',
    );
    // toEqual also fails on an extra field with a value, so a phone number slipping into the
    // record would show here.
    expect(a.data).toEqual([
      { id: '10004', serviceNumber: 'QVL_10004', name: '张小红', icon: '' },
      { id: '10002', serviceNumber: 'QVL_10002', name: '李秀英', icon: '' },
    ]);
    // Broken JSON makes the parser throw; the handler turns that into a 1015 answer.
    expect((await c.postAs(`${U}getByIdListInfo`, { data: '{oops' }, 'QVL_10001')).code).toBe(1015);
  });

  it("takes a friend notice's id only from the user it was sent to, for its own sender", async () => {
    plantRows(
      server.store,
      'imSysMsgs',
      [{ idServer: '700001', from: '10003', to: '10001', type: 'applyFriend' }],
      true,
    );
    // idServer starts empty, so the id found at the end must come from the accepted call.
    const record = { userId: '10001', friendId: '10003', alias: '', status: 0, isType: 1, idServer: '' };
    plantRows(server.store, 'friends', [record], false);
    const take = (fields: Row, as = 'QVL_10001') => c.postAs(`${U}updateIdService`, fields, as);
    expect((await take({ myId: '10001', friendId: '10003', idService: '700001' })).code).toBe(0);
    // Each refusal breaks one condition: 10004 did not send the notice, 10002 did not receive it,
    // and in the last call myId is not the session's user.
    expect((await take({ myId: '10001', friendId: '10004', idService: '700001' })).code).toBe(1015);
    expect((await take({ myId: '10002', friendId: '10003', idService: '700001' }, 'QVL_10002')).code).toBe(
      1015,
    );
    expect((await take({ myId: '10001', friendId: '10003', idService: '700001' }, 'QVL_10002')).code).toBe(
      1015,
    );
    const kept = server.store
      .rows<Row>('friends')
      .find((f) => f.userId === '10001' && f.friendId === '10003');
    expect(kept?.idServer).toBe('700001');
  });

  it("binds a push client to the session's user only", async () => {
    const bind = (alias: string) => c.postAs('/im/im/push/bindAlias', { cid: 'cid-1', alias }, 'QVL_10001');
    expect((await bind('10002')).code).toBe(1015);
    const a = await bind('10001');
    expect([a.code, a.data]).toEqual([0, { data: true }]);
    // Exactly one row shows that the refused alias stored nothing.
    expect(server.store.rows('pushAliases')).toEqual([
      expect.objectContaining({ cid: 'cid-1', alias: '10001' }),
    ]);
  });
});

describe('the member match', () => {
  const offer = (as: string, fields: Row = {}) => c.postAs(`${U}autoRemind`, { status: 0, ...fields }, as);

  it("offers the unheld members with the account's own phone, whatever phone the form names", async () => {
    expect((await offer('QVL_10003', { phone: '13800000001' })).data).toEqual([
      {
        id: 'ZH001',
        genealogyId: '10004',
        genealogyType: 7,
        genName: '张氏世系',
        name: '张建华',
        fatherName: null,
      },
    ]);
    expect((await offer('QVL_10001', { phone: '13800000003' })).data).toBeNull();
  });

  it('binds a member once, to the account whose phone it has', async () => {
    const bind = (as: string) =>
      c.postAs(`${U}bindMembers`, { id: '', genId: '10004', memberId: 'ZH001', genealogyType: 7 }, as);
    // 10001 tries while the member is still free, so the null comes from the phone and not from an
    // earlier binding.
    expect((await bind('QVL_10001')).data).toBeNull();
    expect((await bind('QVL_10003')).data).toEqual({ genId: '10004', genType: 7, memberId: 'ZH001' });
    expect(server.store.rows('users').find((u) => u.id === '10003')).toMatchObject({
      memberId: 'ZH001',
      fkZxdId: '10004',
      dishType: 7,
    });
    expect((await bind('QVL_10003')).data).toBeNull();
    expect((await offer('QVL_10003')).data).toBeNull();
  });
});
