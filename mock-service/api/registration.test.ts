/*
 * Walks the account flows from the client's side: registration, the two kinds of activation,
 * password recovery and the referral look-up. Each `client()` has its own cookies and therefore
 * its own session, and codes and confirmations are bound to that session, so a flow must stay on
 * one client while a fresh one plays a stranger. `sms` stands in for reading the phone. Accounts
 * and passwords changed by one test stay changed in the shared store.
 */
import { describe, expect, it } from 'vitest';
import { lastCode } from '../smsCodes.ts';
import type { Session } from '../state.ts';
import { plantRows } from '../store/plantRows.ts';
import { testService } from '../testService.ts';

const { server, client: service } = await testService();
const U = '/user/user/userPersonBaseInfo/';

/** A client with its own cookie jar, as one phone is. */
const client = () => service.phone();
/**
 * Looks the code up at the moment of the call, so it has to come after the request that sends one.
 */
const sms = (phone: string) => lastCode(server.state(), phone) ?? '';
/**
 * Matches key names in any letter case at the top level of the answer; null counts as an object
 * without keys.
 */
const secretKeys = (o: unknown) => Object.keys((o ?? {}) as object).filter((k) => /pass|salt|hash/i.test(k));

describe('registration', () => {
  it('registers with the code sent to this client and the number, then logs in', async () => {
    const c = client();
    expect((await c(`${U}checkCode`, { phone: '13912345678' })).code).toBe(0);
    // Here `code` is the invitation, with -1 for none; the SMS code travels separately as
    // `checkCode`.
    const fields = { phone: '13912345678', code: '-1', password: 'abc12345', password2: 'abc12345' };
    // Another client cannot use the code.
    expect((await client()(`${U}savePersonInfo`, { ...fields, checkCode: sms('13912345678') })).code).toBe(
      2019,
    );
    // Picks a guess that is certain to be wrong: 201900, or 201901 should the real code happen to
    // be 201900.
    const wrong = sms('13912345678') === '201900' ? '201901' : '201900';
    expect((await c(`${U}savePersonInfo`, { ...fields, checkCode: wrong })).code).toBe(2019);
    // The wrong guess before was counted but did not void the code, so the right one still
    // registers.
    const done = await c(`${U}savePersonInfo`, { ...fields, checkCode: sms('13912345678') });
    expect(done.code).toBe(0);
    expect((done.data as { phone: string }).phone).toBe('13912345678');
    expect(secretKeys(done.data)).toEqual([]);
    // A fresh client carries no session from the registration, so the password alone must let it
    // in.
    const login = await client()(`${U}login`, { accounts: '13912345678', password: 'abc12345' });
    expect(login.code).toBe(0);
  });

  it.each([
    ['13800000001', '手机已经被注册啦'],
    ['12912345678', '手机号码格式错误'],
    ['', '手机号码格式错误'],
  ])('refuses a code for %s', async (phone, message) => {
    // Both addresses share one check of the number and differ only in the code's purpose, so they
    // must refuse alike.
    for (const path of ['checkCode', 'getCode4']) {
      const r = await client()(`${U}${path}`, { phone });
      expect([r.code, r.message]).toEqual([1, message]);
    }
  });
});

describe('activation', () => {
  it('takes a virtual account over once', async () => {
    const c = client();
    await c(`${U}getCode4`, { phone: '13712345678' });
    const act = (code: string, phone = '13712345678') =>
      c(`${U}savePersonInfoByServiceNumber`, {
        serviceNumber: 'QVL_30001',
        phone,
        code,
        password: '12345678',
      });
    expect((await act('x')).code).toBe(2019);
    const done = await act(sms('13712345678'));
    expect(done.code).toBe(0);
    // The virtual row is taken over in place and keeps its id; no second user is made.
    expect((done.data as { id: string }).id).toBe('30001');
    expect(secretKeys(done.data)).toEqual([]);
    // A repeat succeeds with `data` false, because the handler looks at whether the account is
    // taken before it looks at the code, which is spent by now.
    expect(await act(sms('13712345678'))).toMatchObject({ code: 0, data: false });
    expect((await client()(`${U}login`, { accounts: 'QVL_30001', password: '12345678' })).code).toBe(0);
    // An ordinary account counts as taken from the start, so the made-up code and password are
    // never examined.
    expect(
      (
        await c(`${U}savePersonInfoByServiceNumber`, {
          serviceNumber: 'QVL_10001',
          phone: '13712345678',
          code: '1',
          password: 'x',
        })
      ).data,
    ).toBe(false);
  });
});

describe('activation of a member account', () => {
  it('makes the account of the member nobody holds, once, and links the member', async () => {
    // No user row has this account number, only a member with an empty `userId`, which leads to
    // the branch that creates the user from the member.
    plantRows(
      server.store,
      'members',
      [{ id: 'm77', fkZxdId: '10001', name: '李德明', userId: '', accountNumber: 'V880777' }],
      true,
    );
    const c = client();
    await c(`${U}getCode4`, { phone: '13612345678' });
    const act = () =>
      c(`${U}savePersonInfoByServiceNumber`, {
        serviceNumber: 'V880777',
        phone: '13612345678',
        code: sms('13612345678'),
        password: 'pw123456',
      });
    const done = await act();
    expect(done.code).toBe(0);
    const user = done.data as { id: string; memberId: string; fkZxdId: string; name: string };
    // The new user takes lineage and name from the member; the phone would serve as the name only
    // if the member had none.
    expect([user.memberId, user.fkZxdId, user.name]).toEqual(['m77', '10001', '李德明']);
    expect(server.store.rows('members')[0]!.userId).toBe(user.id);
    // The user row made by the first call now answers to this account number and is not virtual,
    // so the second finds it taken.
    expect(await act()).toMatchObject({ code: 0, data: false });
    expect((await client()(`${U}login`, { accounts: 'V880777', password: 'pw123456' })).code).toBe(0);
  });
});

describe('password recovery', () => {
  // Leaves `c` holding a confirmed reset. The confirming request sends no phone, as the code is
  // found by session and purpose, so both calls need the same client.
  const reset = async (c: ReturnType<typeof client>, phone: string) => {
    expect((await c(`${U}getCode2`, { phone })).code).toBe(0);
    expect((await c(`${U}checkAPPCode`, { checkcode: sms(phone) })).code).toBe(0);
  };

  it('changes the password of the account whose code this client confirmed, once', async () => {
    const c = client();
    await reset(c, '13800000002');
    const found = await c(`${U}getInfoByPhone`, { phone: '13800000002' });
    // An anonymous client that proved the number gets the id and nothing else; `toEqual` fails on
    // any further field.
    expect(found.data).toEqual({ id: '10002' });
    expect((await c(`${U}updatePasswordApp`, { id: '10002', password: 'new1234x' })).data).toBe(true);
    // Changing the password uses up the confirmation, so the same client must prove the phone
    // again.
    expect((await c(`${U}updatePasswordApp`, { id: '10002', password: 'again99x' })).data).not.toBe(true);
    expect((await client()(`${U}login`, { accounts: '13800000002', password: 'orla1234' })).code).not.toBe(0);
    expect((await client()(`${U}login`, { accounts: '13800000002', password: 'new1234x' })).code).toBe(0);
  });

  it('refuses another account, another client, an unconfirmed code and a wrong code', async () => {
    const c = client();
    await reset(c, '13800000002');
    // The confirmation held by `c` names 10002, so it does not open 10001.
    expect((await c(`${U}updatePasswordApp`, { id: '10001', password: 'evil1234' })).data).not.toBe(true);
    expect((await client()(`${U}updatePasswordApp`, { id: '10002', password: 'evil1234' })).data).not.toBe(
      true,
    );
    const d = client();
    await d(`${U}getCode2`, { phone: '13800000003' });
    // Asking for a code is not enough; `d` never confirmed it.
    expect((await d(`${U}updatePasswordApp`, { id: '10003', password: 'evil1234' })).data).not.toBe(true);
    expect((await d(`${U}checkAPPCode`, { checkcode: 'nope' })).code).not.toBe(0);
    expect((await client()(`${U}login`, { accounts: '13800000001', password: 'orla1234' })).code).toBe(0);
  });

  it('an anonymous client learns no account by phone it has not proved', async () => {
    // The answer is a successful null whether or not the number has an account, so it gives
    // nothing away.
    expect((await client()(`${U}getInfoByPhone`, { phone: '13800000001' })).data).toBeNull();
  });
});

describe('referral look-up', () => {
  it('answers the code this client came through, and nothing to others', async () => {
    const c = client();
    // The first look-up finds no referral but gives the client a session, which a referral row
    // needs as its key.
    expect((await c('/user/user/userRegisterRelation/query')).code).toBe(1);
    const sid = server.store.rows<Session>('sessions').find((s) => s.userId === '')!.id;
    plantRows(server.store, 'userRegisterRelation', [{ sessionId: sid, saleCode: '556677' }], true);
    expect(await c('/user/user/userRegisterRelation/query')).toMatchObject({
      code: 0,
      data: { saleCode: '556677' },
    });
    expect((await client()('/user/user/userRegisterRelation/query')).code).toBe(1);
  });
});
