/*
 * Drives the join, referral, set-as-me and SMS endpoints through one service and client, naming
 * the acting user on each call. A case usually posts a request, checks the reply code and data,
 * then reads the tables back, because several refusals come as code 0 with '0' or false and would
 * otherwise look like success. Later steps build on earlier ones inside a test: file, decide, then
 * link or notify. Across tests the cases count on seed data, so what one test files must be gone
 * before the next.
 */
import { describe, expect, it } from 'vitest';
import { outbox } from '../outboxLog.ts';
import { changeRow, rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const U = '/user/user/userPersonBaseInfo/';
/**
 * The third argument is the acting user, kept apart from any user id inside `fields`; that
 * separation lets a test post one id while acting as another. Without it, undefined is passed
 * rather than a prefixed string.
 */
const call = (path: string, fields: Row, userId?: string) =>
  client.postAs(path, fields, userId && `QVL_${userId}`);
/**
 * Reads the table at each call, so calling it again after a request shows the new row. The `!`
 * means an id absent from the seed surfaces as a property access on undefined.
 */
const user = (id: string) => rowsOf(server, 'users').find((u) => u.id === id)!;
/**
 * Takes the first row of that name, so a name used here has to be unique among the seeded members.
 */
const member = (name: string) => rowsOf(server, 'members').find((m) => m.name === name)!;
/**
 * Writes the member row directly, past the endpoints' checks, and leaves the user's own row as it
 * was.
 */
const holdMember = (name: string, userId: string) =>
  changeRow(server, 'members', String(member(name).id), { userId });

describe('joining by QR', () => {
  it('a join QR files one application to the lineage of its creator', async () => {
    expect(await call(`${U}scanQrCode`, { info: '1,10004' }, '10003')).toMatchObject({ code: 0, data: '1' });
    // Filing leaves the application pending (0); `fkZxdId` is not touched until the creator
    // agrees.
    expect(user('10003')).toMatchObject({ joinFkZxdId: '10004', joinIsDishPass: 0 });
    expect(typeof user('10003').joinCreateDate).toBe('number');
  });

  // The four cases fail on different conditions: 10003 has no members under his own id, 99999 is
  // no user, 10004 scans himself, and 10002 already holds a lineage. The reply code is 0 in all of
  // them, so the data has to be checked too.
  it.each([
    ['a user without a lineage', '10003', '1,10003'],
    ['nobody', '10003', '1,99999'],
    ['his own lineage', '10004', '1,10004'],
    ['an applicant who is in a lineage', '10002', '1,10004'],
  ])('a join QR of %s answers "0" and files nothing', async (_n, by, info) => {
    expect(await call(`${U}scanQrCode`, { info }, by)).toMatchObject({ code: 0, data: '0' });
    expect(user(by).joinFkZxdId).toBeUndefined();
  });

  it('a register QR joins a register of its own kind, printed with quotes or not', async () => {
    expect((await call(`${U}scanQrCode`, { info: '2,ZXD1001,3' }, '10003')).code).not.toBe(0);
    expect((await call(`${U}scanQrCode`, { info: '2,KPPD1001,5' }, '10003')).code).not.toBe(0);
    expect((await call(`${U}scanQrCode`, { info: '"2,ZXD1001,6"' }, '10003')).code).toBe(0);
    // Kind 6 sets `fkZxdId` along with `dishType`; for other kinds the join writes `dishType`
    // alone.
    expect(user('10003')).toMatchObject({ dishType: 6, fkZxdId: 'ZXD1001' });
    expect(rowsOf(server, 'dishMembers')).toContainEqual(
      expect.objectContaining({ userId: '10003', dishId: 'ZXD1001', role: 'joined' }),
    );
    // Now in a lineage: neither another register nor a join application.
    expect((await call(`${U}scanQrCode`, { info: '2,ZXD1001,6' }, '10003')).code).toBe(1015);
    // The same obstacle, a lineage already held, is answered differently by QR kind: code 1015 for
    // a register, but code 0 with '0' for a join.
    expect((await call(`${U}scanQrCode`, { info: '1,10004' }, '10003')).data).toBe('0');
    expect((await call(`${U}scanQrCode`, { info: 'https://a.test/x' }, '10003')).code).not.toBe(0);
  });

  it('the creator decides once, for his own pending applicants only', async () => {
    await call(`${U}scanQrCode`, { info: '1,10004' }, '10003');
    const list = await call(`${U}getJoinMySxbInfo`, { joinFkZxdId: '10004' }, '10004');
    expect(list.data).toEqual([expect.objectContaining({ id: '10003', name: '王建国', joinIsDishPass: 0 })]);
    // The join list leaves the phone out, unlike the set-as-me list, whose owner needs it for the
    // SMS notice.
    expect(Object.keys((list.data as Row[])[0]!)).not.toContain('phone');
    expect((await call(`${U}getJoinMySxbInfo`, { joinFkZxdId: '10004' }, '10001')).code).toBe(1015);

    // A stranger's decision is no error code but false: the applicant's `joinFkZxdId` is 10004,
    // not the session user 10001.
    expect((await call(`${U}changePersonZxd`, { userId: '10003', status: 1 }, '10001')).data).toBe(false);
    expect((await call(`${U}changePersonZxd`, { userId: '10003', status: 1 }, '10004')).data).toBe(true);
    expect(user('10003')).toMatchObject({ fkZxdId: '10004', dishType: 7, joinIsDishPass: 1 });
    // The right creator also gets false now, since status 1 already counts as decided.
    expect((await call(`${U}changePersonZxd`, { userId: '10003', status: 2 }, '10004')).data).toBe(false);

    expect((await call(`${U}removeJoinInfo`, { fkJoinFkZxdId: '10004' }, '10001')).code).toBe(1015);
    expect((await call(`${U}removeJoinInfo`, { fkJoinFkZxdId: '10004' }, '10004')).code).toBe(0);
    // Clearing empties `joinFkZxdId`, which the list is read by; the applicant's `fkZxdId` stays,
    // so he remains in the lineage.
    expect((await call(`${U}getJoinMySxbInfo`, { joinFkZxdId: '10004' }, '10004')).data).toEqual([]);
  });
});

describe('referral', () => {
  it('the session user becomes the fan of the card owner once; a posted id changes nothing', async () => {
    // Posts 10001 as `id` while acting as 10003; the handler never reads that field, and the check
    // on 10001's `adviserId` below proves it.
    const fan = (fields: Row) => call(`${U}updateRelationShip`, { id: '10001', ...fields }, '10003');
    expect((await fan({ pId: '10002', type: '999999' })).code).not.toBe(0);
    expect((await call(`${U}updateRelationShip`, { pId: '10003', type: '810003' }, '10003')).code).not.toBe(
      0,
    );
    expect(await fan({ pId: '10002', type: '810002' })).toMatchObject({ code: 0, data: true });
    expect(user('10003').adviserId).toBe('10002');
    expect(user('10001').adviserId).toBe('');
    // Valid code, different owner: an adviser already set is kept, and the answer is false rather
    // than an error.
    expect(await fan({ pId: '10004', type: '810004' })).toMatchObject({ code: 0, data: false });
  });
});

describe('set-as-me applications', () => {
  // Sends no `id`, which makes the save endpoint file an application instead of deciding one. The
  // posted `fkUserId` is deliberately another user's, and the reply must carry `by` instead.
  async function apply(memberName: string, by: string, serviceId = 'gs-ZXD1001'): Promise<string> {
    const out = await call(
      '/user/applySetme/save',
      { fkUserId: '10001', fkMemberId: member(memberName).id, genealogyServiceId: serviceId, status: 0 },
      by,
    );
    expect((out.data as Row).fkUserId).toBe(by);
    return String((out.data as Row).id);
  }
  const list = async (by: string) =>
    (await call('/user/applySetme/getByList', { genId: 'gs-ZXD1001', userId: '10001' }, by)).data as Row[];

  it('one waiting per member; listed for the owner by member, whatever service id was filed', async () => {
    // Filed under service id '123', yet still listed for gs-ZXD1001, because the stored lineage
    // comes from the member's row.
    const id = await apply('李明辉', '10003', '123');
    expect(
      await call('/user/applySetme/save', { fkMemberId: member('李明辉').id, status: 0 }, '10004'),
    ).toMatchObject({ code: 0, data: false });
    expect((await call('/user/applySetme/getByList', { genId: 'gs-ZXD1001' }, '10002')).code).toBe(1015);
    // `toEqual` is exact here, so a row that also exposed the lineage or the filed service id
    // would fail.
    expect(await list('10001')).toEqual([
      {
        id,
        status: 0,
        createDate: expect.any(Number),
        userInfo: { id: '10003', name: '王建国', icon: '', phone: '13800000003' },
        memberInfo: { id: member('李明辉').id, name: '李明辉' },
      },
    ]);
  });

  it('a user waits on one application in a lineage: another member answers false until it is decided', async () => {
    const id = await apply('李志鹏', '10003');
    const applyFor = (name: string) =>
      call(
        '/user/applySetme/save',
        { fkMemberId: member(name).id, genealogyServiceId: 'x', status: 0 },
        '10003',
      );
    expect(await applyFor('李志强')).toMatchObject({ code: 0, data: false });
    expect((await list('10001')).map((r) => (r.memberInfo as Row).name)).toEqual(['李志鹏']);
    // Another lineage's member is a waiting of its own.
    expect((await applyFor('张建华')).data).toMatchObject({ fkUserId: '10003', status: 0 });
    // Refusing moves the row off status 0, which frees the applicant to file for another member of
    // this lineage.
    expect((await call('/user/applySetme/save', { id, status: 2 }, '10001')).code).toBe(0);
    expect((await applyFor('李志强')).data).toMatchObject({ fkMemberId: member('李志强').id, status: 0 });
  });

  it('the owner decides once; the agreed applicant is then linked by setMe, and only he', async () => {
    const id = await apply('李明辉', '10003');
    const m = member('李明辉');
    expect((await call('/user/applySetme/save', { id, status: 1 }, '10002')).code).toBe(1015);
    // Even the owner cannot link another user before an application of his has been agreed.
    expect((await call('/genealogy//member/setMe', { memberId: m.id, userId: '10003' }, '10001')).code).toBe(
      1015,
    );
    expect(await call('/user/applySetme/save', { id, status: 1 }, '10001')).toMatchObject({
      code: 0,
      data: 1,
    });
    expect((await call('/user/applySetme/save', { id, status: 2 }, '10001')).code).toBe(1015);
    // Agreeing changes the application's status alone; the member stays free until setMe runs.
    expect(member('李明辉').userId).toBe('');
    expect((await call('/genealogy//member/setMe', { memberId: m.id, userId: '10004' }, '10001')).code).toBe(
      1015,
    );
    expect((await call('/genealogy//member/setMe', { memberId: m.id, userId: '10003' }, '10002')).code).toBe(
      1015,
    );
    expect(
      await call('/genealogy//member/setMe', { memberId: m.id, userId: '10003', dishType: 6 }, '10001'),
    ).toMatchObject({ code: 0 });
    // The link is kept on both sides, the member's `userId` and the user's `memberId`, so both are
    // checked.
    expect(member('李明辉').userId).toBe('10003');
    expect(user('10003').memberId).toBe(m.id);
  });
  it('a user set as a member of the lineage applies for no other, and no agreement moves his link', async () => {
    const wanted = member('李欣怡');
    // 10002 is set as 李秀英 in the seed.
    expect(
      await call(
        '/user/applySetme/save',
        { fkMemberId: wanted.id, genealogyServiceId: 'gs-ZXD1001', status: 0 },
        '10002',
      ),
    ).toMatchObject({ code: 1015, message: '您已设为该世系的人物，请先取消我' });
    const id = await apply('李欣怡', '10004');
    // Set past the service's checks: the applicant holds another member of the lineage meanwhile.
    holdMember('李志鹏', '10004');
    try {
      // The owner reads of the applicant, not of himself.
      expect(await call('/user/applySetme/save', { id, status: 1 }, '10001')).toMatchObject({
        code: 1015,
        message: '该用户已设为该世系的人物',
      });
      // The failed agreement must leave both members as they were, and the application still at 0,
      // or the refusal below would answer 1015.
      expect([member('李欣怡').userId, member('李志鹏').userId]).toEqual(['', '10004']);
      // Refusing stays possible.
      expect((await call('/user/applySetme/save', { id, status: 2 }, '10001')).code).toBe(0);
    } finally {
      // Runs even when an assertion above throws, so the forced link does not outlast the test.
      holdMember('李志鹏', '');
    }
  });
});

describe('set-as-me links after an agreement', () => {
  it('the owner linking an applicant who holds another member meanwhile reads of the applicant', async () => {
    const wanted = member('李欣怡');
    const out = await call('/user/applySetme/save', { fkMemberId: wanted.id, status: 0 }, '10004');
    const id = String((out.data as Row).id);
    expect((await call('/user/applySetme/save', { id, status: 1 }, '10001')).data).toBe(1);
    holdMember('李志鹏', '10004');
    // Leaving `userId` out asks to link the session user himself, which selects the other message
    // below.
    const link = (by: string, userId?: string) =>
      call('/genealogy//member/setMe', { memberId: wanted.id, ...(userId ? { userId } : {}) }, by);
    expect(await link('10001', '10004')).toMatchObject({ code: 1015, message: '该用户已设为该世系的人物' });
    expect(member('李欣怡').userId).toBe('');
    // The owner himself, set as a member, still reads of himself.
    expect(await link('10001')).toMatchObject({ code: 1015, message: '您已设为该世系的人物，请先取消我' });
  });
});

describe('SMS notices', () => {
  const send = (fields: Row, by: string) => call('/im/im/message/sendNoteByInform', fields, by);
  const sms = () => outbox(server.state()).filter((e) => e.kind === 'sms');

  it('an activation reminder goes to a member of a lineage one may change, by its account number', async () => {
    const m = member('李明辉');
    const account = (await call('/genealogy/member/getVirtualAccount', { memberId: m.id }, '10001'))
      .data as Row;
    const fields = { phone: '13900000005', code: '13', name: account.accountNumber };
    // The reminder needs phone, account number and ownership to match on one member row. The three
    // refusals each break one of them: the sender, then the name, then the phone.
    expect((await send(fields, '10002')).code).toBe(1015);
    expect((await send({ ...fields, name: 'V1' }, '10001')).code).toBe(1015);
    expect((await send({ ...fields, phone: '13800000002' }, '10001')).code).toBe(1015);
    expect((await send(fields, '10001')).code).toBe(0);
    // The exact one-element list also shows that the refused sends put nothing in the outbox.
    expect(sms()).toEqual([
      expect.objectContaining({ to: '13900000005', body: { code: '13', name: fields.name } }),
    ]);
  });

  it('a decision notice goes only to an applicant one decided that way', async () => {
    const out = await call(
      '/user/applySetme/save',
      { fkMemberId: member('李明辉').id, genealogyServiceId: 'gs-ZXD1001', status: 0 },
      '10003',
    );
    const id = (out.data as Row).id;
    const notice = (code: string) => ({ phone: '13800000003', code, name: '王建国' });
    // Code 18 looks for status 1 and code 19 for status 2. The application is still at 0 here, so
    // 18 finds nothing; after the refusal it is at 2, so 18 fails again and 19 passes.
    expect((await send(notice('18'), '10001')).code).toBe(1015);
    await call('/user/applySetme/save', { id, status: 2 }, '10001');
    expect((await send(notice('18'), '10001')).code).toBe(1015);
    expect((await send(notice('19'), '10002')).code).toBe(1015);
    expect((await send(notice('19'), '10001')).code).toBe(0);
    expect((await send(notice('20'), '10001')).code).not.toBe(0);
    // Five sends were tried and one was accepted, so a single entry proves the refusals came
    // before sending.
    expect(sms()).toHaveLength(1);
  });
});
