// Attacks on accounts: guessing SMS codes with endless resends, cancelling another client's code,
// guessing passwords, locking another user out, telling accounts apart by answer time, sessions
// that never end, and one account's log-ins filling the session store.
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../mock-service/server.ts';
import { lastCode } from '../../mock-service/smsCodes.ts';
import type { Session } from '../../mock-service/state.ts';
import { tablesText } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

const svc = await useService();
const U = '/user/user/userPersonBaseInfo/';
const VICTIM = '13800000002';
const sessionRows = () => svc.server.store.rows<Session>('sessions');
const sms = () => lastCode(svc.server.state(), VICTIM) ?? '';
/** A wrong guess: any six digits but the code sent. */
const miss = (code: string, i: number) => {
  const g = String(i).padStart(6, '0');
  return g === code ? '999999' : g;
};

describe('SMS codes', () => {
  it('resends are limited, so the reset code of an account cannot be guessed', async () => {
    const before = tablesText(svc.server);
    // The minute between sends is shortened so the test need not wait; the hourly limit stands.
    await svc.client.limits({ codeSendGapMs: 0 });
    const attacker = svc.client.phone();
    let guesses = 0;
    for (let send = 0; send < 5; send++) {
      expect((await attacker(`${U}getCode2`, { phone: VICTIM })).code).toBe(0);
      const code = sms();
      for (let t = 0; t < 6; t++) {
        const a = await attacker(`${U}checkAPPCode`, { checkcode: miss(code, guesses++) });
        expect(a.code).toBe(2019);
      }
      // Voided after five wrong tries: the right code no longer serves.
      expect((await attacker(`${U}checkAPPCode`, { checkcode: code })).code).toBe(2019);
    }
    const refused = await attacker(`${U}getCode2`, { phone: VICTIM });
    expect([refused.code, refused.message]).toEqual([1, '操作过于频繁，请稍后再试']);
    expect((await attacker(`${U}updatePasswordApp`, { id: '10002', password: 'taken123' })).data).not.toBe(
      true,
    );
    expect(tablesText(svc.server)).toBe(before);
  });

  it('a second send to a number within a minute is refused; twenty an hour per client address', async () => {
    const a = svc.client.phone();
    expect((await a(`${U}checkCode`, { phone: '13912340000' })).code).toBe(0);
    expect((await svc.client.phone()(`${U}checkCode`, { phone: '13912340000' })).message).toBe(
      '操作过于频繁，请稍后再试',
    );
    await svc.client.limits({ codeSendsPerClient: 3 });
    for (let i = 1; i <= 3; i++) expect((await a(`${U}checkCode`, { phone: `1391234000${i}` })).code).toBe(0);
    expect((await a(`${U}checkCode`, { phone: '13912340009' })).code).toBe(1);
  });

  it("another client's request for the same number neither cancels nor reveals a pending code", async () => {
    await svc.client.limits({ codeSendGapMs: 0 });
    const first = svc.client.phone();
    await first(`${U}getCode2`, { phone: VICTIM });
    const code = sms();
    const other = svc.client.phone();
    expect((await other(`${U}getCode2`, { phone: VICTIM })).data).toBe(true);
    expect((await other(`${U}checkAPPCode`, { checkcode: code })).code).toBe(2019);
    expect((await first(`${U}checkAPPCode`, { checkcode: code })).code).toBe(0);
  });

  it('test controls for the limits exist only in a service started in test mode', async () => {
    const plain = await buildServer({ testMode: false, distDir: '/nonexistent' });
    try {
      for (const url of ['/__test/limits', '/__test/mode', '/__test/sms?phone=13800000002'])
        expect((await plain.app.inject({ url })).statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('log-ins', () => {
  const login = (accounts: string, password: string, remoteAddress?: string) =>
    svc.client.call(`${U}login`, { fields: { accounts, password }, remoteAddress });

  it('five wrong passwords hold the account back, the right one included, until the lock ends', async () => {
    const before = tablesText(svc.server);
    for (let i = 0; i < 5; i++) expect((await login('QVL_10002', `guess${i}`)).code).toBe(1);
    const held = await login('QVL_10002', 'orla1234');
    expect([held.code, held.message, held.setCookies]).toEqual([1, '用户名或密码错误', []]);
    // Another account is not held back by them.
    expect((await login('QVL_10001', 'orla1234')).code).toBe(0);
    expect(tablesText(svc.server)).toBe(before);
    await svc.client.call('/__test/limits', { json: { policy: { loginLockMs: 1 } } });
    await new Promise((r) => setTimeout(r, 5));
    expect((await login('QVL_10002', 'orla1234')).code).toBe(0);
  });

  it('failures from one address do not hold the account back from another: nobody locks anyone out', async () => {
    const before = tablesText(svc.server);
    for (let i = 0; i < 8; i++) expect((await login('QVL_10002', `guess${i}`, '203.0.113.7')).code).toBe(1);
    expect((await login('QVL_10002', 'orla1234', '203.0.113.7')).code).toBe(1);
    expect(tablesText(svc.server)).toBe(before);
    expect((await login('QVL_10002', 'orla1234', '198.51.100.20')).code).toBe(0);
  });

  it('the account is held back everywhere only after far more failures from many addresses', async () => {
    await svc.client.limits({ loginFailuresPerAccount: 12, loginLockAddresses: 4 });
    // Twelve failures from three addresses: the owner still signs in from his own.
    for (let i = 0; i < 12; i++) await login('QVL_10002', `guess${i}`, `203.0.113.${i % 3}`);
    expect((await login('QVL_10002', 'orla1234', '198.51.100.20')).code).toBe(0);
    // From a fourth address too: now every address is held back.
    await login('QVL_10002', 'guess', '203.0.113.3');
    const held = await login('QVL_10002', 'orla1234', '198.51.100.21');
    expect([held.code, held.message]).toEqual([1, '用户名或密码错误']);
  });

  it('failures from one client address across accounts hold that address back', async () => {
    await svc.client.limits({ loginFailuresPerClient: 4 });
    for (const a of ['QVL_10001', 'QVL_10002', 'QVL_10003', 'nobody'])
      expect((await login(a, 'x')).code).toBe(1);
    expect((await login('QVL_10004', 'orla1234')).code).toBe(1);
  });

  it('an unknown account takes as long to refuse as a wrong password', async () => {
    const time = async (accounts: string) => {
      const t0 = performance.now();
      await login(accounts, 'wrong-password');
      return performance.now() - t0;
    };
    await svc.client.limits({ loginFailures: 1000, loginFailuresPerClient: 1000 });
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 6; i++) {
      known.push(await time('QVL_10003'));
      unknown.push(await time(`QVL_9${i}999`));
    }
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]!;
    expect(median(unknown)).toBeGreaterThan(median(known) / 4);
  });

  it('hashing leaves the event loop free while log-ins run', async () => {
    // A timer that ticks every millisecond gets to run between hashes only when they run elsewhere.
    let ticks = 0;
    const timer = setInterval(() => ticks++, 1);
    try {
      await Promise.all(Array.from({ length: 16 }, () => login('QVL_10001', 'orla1234')));
    } finally {
      clearInterval(timer);
    }
    expect(ticks).toBeGreaterThan(2 * 16);
  });
});

describe('sessions', () => {
  /** Sets when a user's session was last used, past the service's checks. */
  const lastUse = (userId: string, at: number) =>
    svc.server
      .state()
      .db.table<Session>('sessions')
      .updateWhere({ userId }, (s) => ({ ...s, lastUsedAt: at }));
  const check = (cookie: string) => svc.client.call(`${U}getPresentUserInfo`, { cookie });

  it('an idle session ends; use renews it', async () => {
    const cookie = await svc.client.login('QVL_10001');
    const week = svc.server.state().policy.sessionIdleMs;
    lastUse('10001', Date.now() - week + 60_000);
    expect((await check(cookie)).code).toBe(0);
    expect(sessionRows().find((x) => x.userId === '10001')!.lastUsedAt).toBeGreaterThan(Date.now() - 60_000);
    lastUse('10001', Date.now() - week - 1);
    expect((await check(cookie)).code).toBe(1010);
  });

  it('the idle time is a test control; requests without a session store none', async () => {
    await svc.client.limits({ sessionIdleMs: 0 });
    const cookie = await svc.client.login('QVL_10001');
    await new Promise((r) => setTimeout(r, 2));
    expect((await check(cookie)).code).toBe(1010);
    const n = sessionRows().length;
    const a = await check('');
    expect([a.code, a.setCookies, sessionRows().length]).toEqual([1010, [], n]);
  });

  it("one account's log-ins keep ten live sessions, its own least recently used going; another's stay", async () => {
    const other = await svc.client.login('QVL_10001');
    const cookies: string[] = [];
    for (let i = 0; i < 14; i++) cookies.push(await svc.client.login('QVL_10002'));
    const live = sessionRows().filter((s) => s.userId === '10002');
    expect(live).toHaveLength(10);
    for (const c of cookies.slice(0, 4)) expect((await check(c)).code).toBe(1010);
    for (const c of cookies.slice(4)) expect((await check(c)).code).toBe(0);
    expect((await check(other)).code).toBe(0);
  });

  it("a full store makes room with idle and anonymous sessions, never another account's live one", async () => {
    const signedIn = await svc.client.login('QVL_10001');
    await svc.client.limits({ maxSessions: 2 });
    for (const a of ['QVL_10002', 'QVL_10003', 'QVL_10004']) await svc.client.login(a);
    expect((await check(signedIn)).code).toBe(0);
    expect(sessionRows().length).toBe(4);
    lastUse('10003', 0);
    await svc.client.login('QVL_10006');
    expect(
      sessionRows()
        .map((s) => s.userId)
        .sort(),
    ).toEqual(['10001', '10002', '10004', '10006']);
  });

  it('one client address makes only so many sessions an hour by log-in', async () => {
    const login = (accounts: string, password: string, remoteAddress: string) =>
      svc.client.call(`${U}login`, { fields: { accounts, password }, remoteAddress });
    await svc.client.limits({ sessionsPerClient: 3 });
    for (const a of ['QVL_10001', 'QVL_10002', 'QVL_10003'])
      expect((await login(a, 'orla1234', '203.0.113.50')).code).toBe(0);
    const n = sessionRows().length;
    const refused = await login('QVL_10004', 'orla1234', '203.0.113.50');
    expect([refused.code, refused.message, refused.setCookies]).toEqual([1, '操作过于频繁，请稍后再试', []]);
    expect(sessionRows().length).toBe(n);
    expect((await login('QVL_10004', 'orla1234', '203.0.113.51')).code).toBe(0);
  });

  it('the store is bounded; anonymous sessions make room first', async () => {
    await svc.client.limits({ maxSessions: 3 });
    const signedIn = await svc.client.login('QVL_10001');
    for (let i = 0; i < 3; i++) await svc.client.phone()('/user/user/userRegisterRelation/query');
    expect(sessionRows().length).toBe(3);
    expect((await check(signedIn)).code).toBe(0);
  });
});
