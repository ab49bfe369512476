// Attacks on the payment password: guessing it over and over, from several sessions, all at once.
// After five wrong ones in a quarter of an hour the user's payments are held back, the right
// password included, and nothing is paid.
import { describe, expect, it } from 'vitest';
import { tablesText } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

/**
 * Every attempt is the same small payment sent by `tip`, differing in session, password and
 * payment key. The answer shows which of three things happened: `data` 1001 is a wrong password,
 * code 1016 a payment held back, and an `id` in `data` a payment made. The tests count these
 * answers and compare the tables around the refused ones.
 */
const svc = await useService();
const TIP = '/pay/payment/saveAdmire';
const RIGHT = '246810';
const LOCKED = [1016, '支付密码错误次数过多，请15分钟后再试'];
/**
 * Counted across the whole file, so no attempt shares its `payKey` with an earlier one.
 */
let keys = 0;
const tip = (cookie: string, password: string) =>
  svc.client.call(TIP, {
    cookie,
    fields: {
      type: '0',
      admireUserId: '002',
      admireType: '1',
      money: '1',
      payType: '0',
      password,
      articalId: 'ART1001',
      articalType: '2',
      template: '0',
      payKey: `guess${++keys}`,
    },
  });

describe('payment password guessing', () => {
  it('five wrong passwords from two sessions hold the payments back; the right one is refused then', async () => {
    const phones = [await svc.client.login('QVL_10001'), await svc.client.login('QVL_10001')];
    const before = tablesText(svc.server);
    // The guesses alternate between the sessions. With the fifth, one session has three wrong ones
    // and the other two, so a count kept per session would not reach five.
    for (let i = 0; i < 4; i++) expect((await tip(phones[i % 2]!, `00000${i}`)).data).toBe(1001);
    const fifth = await tip(phones[0]!, '999999');
    expect([fifth.code, fifth.message]).toEqual(LOCKED);
    // The third session is opened after the hold began: a new log-in does not lift it.
    for (const cookie of [...phones, await svc.client.login('QVL_10001')]) {
      const held = await tip(cookie, RIGHT);
      expect([held.code, held.message]).toEqual(LOCKED);
    }
    expect(tablesText(svc.server)).toBe(before);
    // Another user's payments go on.
    expect(((await tip(await svc.client.login('QVL_10002'), RIGHT)).data as { id?: string }).id).toBeTruthy();
  });

  it('guesses sent all at once are tried one by one, so the right one among them is refused too', async () => {
    const cookie = await svc.client.login('QVL_10001');
    const before = tablesText(svc.server);
    const guesses = Array.from({ length: 12 }, (_, i) => (i === 11 ? RIGHT : String(100000 + i)));
    const answers = await Promise.all(guesses.map((g) => tip(cookie, g)));
    // Of twelve guesses the first four are answered as wrong and the other eight as held, the
    // right one at index 11 among them. `Promise.all` keeps the order of the requests, which is
    // what lets `slice(4)` pick out the later ones.
    expect(answers.filter((a) => a.data === 1001)).toHaveLength(4);
    expect(answers.slice(4).every((a) => a.code === 1016)).toBe(true);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('the hold ends after its time, and a right password clears the count', async () => {
    const cookie = await svc.client.login('QVL_10001');
    for (let i = 0; i < 4; i++) await tip(cookie, `11111${i}`);
    expect(((await tip(cookie, RIGHT)).data as { id?: string }).id).toBeTruthy();
    // Had the right password not cleared the count, the first of these would be the fifth wrong
    // one and answer 1016 instead of 1001.
    for (let i = 0; i < 4; i++) expect((await tip(cookie, `22222${i}`)).data).toBe(1001);
    expect((await tip(cookie, '333333')).code).toBe(1016);
    // Shortening the hold also ends one that has already begun: after 5 ms a limit of 1 ms has
    // passed.
    await svc.client.call('/__test/limits', { json: { policy: { payLockMs: 1 } } });
    await new Promise((r) => setTimeout(r, 5));
    expect(((await tip(cookie, RIGHT)).data as { id?: string }).id).toBeTruthy();
  });
});
