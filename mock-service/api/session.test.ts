/*
 * Drives the log-in, session, register list and version endpoints through injected HTTP requests.
 * One server serves all the tests here, so rows planted and sessions expired by one test act on
 * the same store the later ones read. The log-in helper returns both the answer and the session
 * cookie, which the tests pass back to act as that user.
 */
import { createPublicKey, verify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { plantRows } from '../store/plantRows.ts';
import { testService } from '../testService.ts';

const { server } = await testService({ reset: false });

const U = '/user/user/userPersonBaseInfo/';

async function login(accounts: string, password: string) {
  const res = await server.app.inject({
    method: 'POST',
    url: `${U}login`,
    payload: { accounts, password, type: '0', rememberMe: 'false' },
  });
  // The cookie is undefined when the answer sets none, which is what the refusal test relies on.
  const cookie = res.cookies.find((c) => c.name === 'ORLSESSION');
  return { body: res.json() as { code: number; data: Record<string, unknown> }, cookie };
}

describe('session endpoints', () => {
  it('logs in by account number or phone and answers no secret', async () => {
    for (const account of ['QVL_10001', '13800000001']) {
      const { body, cookie } = await login(account, 'orla1234');
      expect(body.code).toBe(0);
      expect(body.data.id).toBe('10001');
      // This looks at the names of the top-level keys, so a secret under an unrelated name would
      // not be caught.
      expect(Object.keys(body.data).filter((k) => /pass|salt|hash/i.test(k))).toEqual([]);
      expect(cookie).toBeTruthy();
    }
  });

  it('refuses a wrong password or an unknown account without a cookie', async () => {
    for (const [a, p] of [
      ['QVL_10001', 'wrong'],
      ['nobody', 'orla1234'],
      ['QVL_10001', ''],
    ] as const) {
      const { body, cookie } = await login(a, p);
      expect(body.code).not.toBe(0);
      expect(cookie).toBeUndefined();
    }
  });

  it('the log-in check answers 1010 once the session is gone', async () => {
    const { cookie } = await login('QVL_10002', 'orla1234');
    // The same cookie is sent both times, so the change from 0 to 1010 comes from the expiry and
    // not from a different log-in.
    const check = () =>
      server.app
        .inject({ url: `${U}getPresentUserInfo`, cookies: { ORLSESSION: cookie!.value } })
        .then((r) => r.json().code);
    expect(await check()).toBe(0);
    await server.app.inject({ method: 'POST', url: '/__test/expireSessions' });
    expect(await check()).toBe(1010);
  });

  it('getMyDish is empty lists for a user without registers, and lists created ones', async () => {
    const { cookie } = await login('QVL_10003', 'orla1234');
    const ask = () =>
      server.app
        .inject({ url: '/genealogy/member/getMyDish', cookies: { ORLSESSION: cookie!.value } })
        .then((r) => r.json().data as Record<string, unknown[]>);
    const empty = await ask();
    // All ten lists must be present even when empty; a missing one would fail here before the
    // length check below.
    expect(Object.keys(empty)).toHaveLength(10);
    expect(Object.values(empty).every((l) => l.length === 0)).toBe(true);
    plantRows(server.store, 'dishes', [{ id: 'z1', name: '李氏支系', creater: '10003', dishType: 6 }], true);
    // toEqual is exact, so this also proves that the planted creater is left out of the listed
    // row.
    expect((await ask()).createdZxd).toEqual([{ id: 'z1', name: '李氏支系', dishType: 6 }]);
  });
});

describe('version endpoint', () => {
  it('signs the package with the key whose public half is in the manifest', async () => {
    const info = (await server.app.inject({ url: '/user/app/appVersion/getAPPInfo' })).json().data;
    const pkg = (await server.app.inject({ url: info.pack })).rawPayload;
    const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../manifest.json'), 'utf8'));
    // The manifest holds the key as base64 text of a DER SPKI structure, hence the decoding and
    // the explicit format and type.
    const key = createPublicKey({
      key: Buffer.from(manifest.settings.updatePublicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    // The signature is the raw r and s values side by side; without ieee-p1363 Node would expect a
    // DER signature and refuse a good one.
    const ok = (sig: string) =>
      verify('sha256', pkg, { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(sig, 'base64'));
    expect(ok(info.signature)).toBe(true);
    expect(info.currentNumber).toBe('2.20');
    // The planted row switches what the endpoint answers, so the good signature has to be checked
    // before it.
    plantRows(server.store, 'appVersion', [{ mode: 'badSignature' }], true);
    const bad = (await server.app.inject({ url: '/user/app/appVersion/getAPPInfo' })).json().data;
    expect(ok(bad.signature)).toBe(false);
    expect(bad.currentNumber).toBe('2.30');
  });
});
