// Attacks that start from a phone number alone: taking the account over by its recovery code read
// from the device list, registering numbers one does not hold, mapping numbers to names through the
// look-ups, and locking the owner out with wrong passwords from many addresses. Each is refused and
// leaves the areas' data as it was; the owner's own roads keep working.
import { describe, expect, it } from 'vitest';
import { isOwnAddress } from '../../mock-service/devicePaths.ts';
import { buildServer, type MockServer } from '../../mock-service/server.ts';
import { lastCode } from '../../mock-service/smsCodes.ts';
import { setSmsGateway, terminalGateway } from '../../mock-service/smsGateway.ts';
import { DEMO_PASSWORD, tablesText, testClient } from '../../mock-service/testClient.ts';
import { useService } from './service.ts';

/**
 * Clients made by `svc.client.phone` stand for devices: each carries its sign-in from call to call
 * and can change its address with `moveTo`. That lets the tests vary device, address and account
 * separately and show which of them a limit or a right hangs on. Codes are read in two ways:
 * through the device list, as a user would see them, and straight from the server's state, to
 * learn what was really sent. Refusals are checked by answer and, where data could change, by
 * comparing the tables' text.
 */
const svc = await useService();
const U = '/user/user/userPersonBaseInfo/';
const VICTIM = { id: '10002', account: 'QVL_10002', phone: '13800000002' };
const TOO_OFTEN = '操作过于频繁，请稍后再试';

type Phone = ReturnType<ReturnType<typeof testClient>['phone']>;

/** The texts a phone's ✉ list shows. */
const listOf = async (phone: Phone) =>
  ((await phone.get('/__device/sms?after=0')).data ?? []) as { text: string }[];
/**
 * Takes the first code found in the list, which need not be the newest when several texts are
 * shown, and gives undefined when there is none.
 */
const codeOn = async (phone: Phone) => /验证码为(\d{6})/.exec(JSON.stringify(await listOf(phone)))?.[1];
/** Six digits that are not the code sent to the number. */
const wrongCode = (server: MockServer, phone: string) =>
  lastCode(server.state(), phone) === '000000' ? '000001' : '000000';
const signIn = (phone: Phone, account: string, password = DEMO_PASSWORD) =>
  phone(`${U}login`, { accounts: account, password, type: '0', rememberMe: 'false' });
/**
 * Signs in with the demo password on a new device at an address the other tests do not use. Code 0
 * therefore means both that the password is unchanged and that the account is not held for
 * newcomers.
 */
const victimSignsIn = async () => (await signIn(svc.client.phone('198.51.100.200'), VICTIM.account)).code;

describe('taking an account over by its phone number', () => {
  it("the road fails at its first step that needs the code, and the victim's password still works", async () => {
    const before = tablesText(svc.server);
    const attacker = svc.client.phone('203.0.113.9');
    // The code goes to the number's phone; the attacker's device list shows nothing.
    expect((await attacker(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
    // Shows that a code was really made, so the empty list below means it was withheld and not
    // that nothing was sent.
    expect(lastCode(svc.server.state(), VICTIM.phone)).toMatch(/^\d{6}$/);
    expect(await listOf(attacker)).toEqual([]);
    // The guess is 000000, or 000001 should the real code be 000000, so this step cannot pass by
    // luck.
    const check = await attacker(`${U}checkAPPCode`, { checkcode: wrongCode(svc.server, VICTIM.phone) });
    expect(check.code).toBe(2019);
    expect((await attacker(`${U}getInfoByPhone`, { phone: VICTIM.phone })).data).toBeNull();
    const change = await attacker(`${U}updatePasswordApp`, { id: VICTIM.id, password: 'taken123' });
    // Only success is ruled out here, whatever form the refusal takes; the comparison of the
    // tables shows that the password was not written.
    expect(change.data).not.toBe(true);
    expect(tablesText(svc.server)).toBe(before);
    expect(await victimSignsIn()).toBe(0);
  });

  it("a device that signed in to another account, or a forged device cookie, reads none of the victim's codes", async () => {
    const attacker = svc.client.phone('203.0.113.9');
    expect((await signIn(attacker, 'QVL_10003')).code).toBe(0);
    expect((await attacker(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
    expect(await listOf(attacker)).toEqual([]);
    // Signed out, the same device asks again (a minute later): still nothing.
    await svc.client.limits({ codeSendGapMs: 0 });
    await attacker(`${U}logout`);
    expect((await attacker(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
    expect(await listOf(attacker)).toEqual([]);
    // The cookie has two parts joined by a dot but was not issued by the service. It is answered
    // with an empty list, not an error.
    const forged = await svc.client.call('/__device/sms?after=0', {
      method: 'GET',
      cookie: `ORLDEVICE=${'A'.repeat(32)}.${'B'.repeat(43)}`,
    });
    expect(forged.data).toEqual([]);
  });

  it("the owner's device that signed in before reads the code and resets; after it no device is trusted until it signs in again", async () => {
    // Two codes are asked for the same number within this test, and the usual gap between sends
    // would stop the second.
    await svc.client.limits({ codeSendGapMs: 0 });
    const owner = svc.client.phone('198.51.100.7');
    expect((await signIn(owner, VICTIM.account)).code).toBe(0);
    // Signed out on purpose: what lets the device read the code is its earlier sign-in, not a
    // session still open.
    await owner(`${U}logout`);
    expect((await owner(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
    const code = (await codeOn(owner))!;
    expect(code).toBe(lastCode(svc.server.state(), VICTIM.phone));
    // The order matters from here on: proving the code lets the next call answer the account's id,
    // and that id is what the password change is posted with.
    expect((await owner(`${U}checkAPPCode`, { checkcode: code })).code).toBe(0);
    expect((await owner(`${U}getInfoByPhone`, { phone: VICTIM.phone })).data).toEqual({ id: VICTIM.id });
    expect((await owner(`${U}updatePasswordApp`, { id: VICTIM.id, password: 'fresh5678' })).data).toBe(true);
    // Texts already shown stay in the list, so the proof is that its length does not grow when a
    // new code is sent after the reset.
    const seen = (await listOf(owner)).length;
    expect((await owner(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
    expect(await listOf(owner)).toHaveLength(seen);
    expect((await signIn(owner, VICTIM.account, 'fresh5678')).code).toBe(0);
  });

  it("npm start's gateway prints every text in the terminal, the device list aside", async () => {
    const lines: string[] = [];
    setSmsGateway(terminalGateway((line) => lines.push(line)));
    try {
      await svc.client.phone('203.0.113.9')(`${U}getCode2`, { phone: VICTIM.phone });
      const code = lastCode(svc.server.state(), VICTIM.phone);
      // Polled because the line may be printed after the request has been answered. The whole
      // array is compared, so a second text would fail too.
      await expect
        .poll(() => lines)
        .toEqual([`SMS to ${VICTIM.phone}: 【Orlavine】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`]);
    } finally {
      // The gateway is set for the whole module, so it is put back even on failure; otherwise
      // later tests would go on sending into `lines`.
      setSmsGateway(null);
    }
  });
});

describe('a service reachable from other machines', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['127.0.1.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
  ])('bound to %s, its device list answers: %s', (host, own) => {
    expect(isOwnAddress(host)).toBe(own);
  });

  it('shows no code on any device: numbers one does not hold stay unregistered, nor is any account reset', async () => {
    // A second server with a state of its own: codes and tables must be read from `exposed`, not
    // from `svc`, and it has to be closed here.
    const exposed = await buildServer({ testMode: true, distDir: '/nonexistent', host: '0.0.0.0' });
    try {
      const c = testClient(exposed);
      const owner = c.phone('198.51.100.7');
      // The same sign-in that opens the device list on a loopback service, done here to show that
      // it is not enough on a reachable one.
      expect((await signIn(owner, VICTIM.account)).code).toBe(0);
      const before = tablesText(exposed);
      for (const number of ['13912345670', '13912345671', '13912345672']) {
        // A new device for each number, all at one address, so nothing learned for one number
        // carries over to the next.
        const attacker = c.phone('203.0.113.9');
        expect((await attacker(`${U}checkCode`, { phone: number })).code).toBe(0);
        expect(await listOf(attacker)).toEqual([]);
        const reg = await attacker(`${U}savePersonInfo`, {
          phone: number,
          code: '-1',
          checkCode: wrongCode(exposed, number),
          password: 'abc12345',
          password2: 'abc12345',
        });
        expect(reg.code).toBe(2019);
      }
      // Not even the owner's own device, signed in just now, is shown his reset code.
      expect((await owner(`${U}getCode2`, { phone: VICTIM.phone })).code).toBe(0);
      expect(await listOf(owner)).toEqual([]);
      expect(tablesText(exposed)).toBe(before);
    } finally {
      await exposed.app.close();
    }
  });
});

describe('looking users up by phone or account number', () => {
  // Gives a different number for each `i`, such as 13900000007 for 7, so no look-up repeats an
  // earlier one.
  const lookUp = (phone: Phone, i: number) =>
    phone(`${U}getInfoByPhone`, { phone: `139${String(i).padStart(8, '0')}` });

  it('an account looks up 100 an hour from whatever addresses, then is refused; the store is unchanged', async () => {
    const before = tablesText(svc.server);
    const me = svc.client.phone('10.0.0.1');
    await signIn(me, 'QVL_10001');
    for (let i = 0; i < 100; i++) {
      // The two remainders repeat together only after 63 steps, so no address makes more than two
      // of the hundred look-ups, and the refusal below can come only from the account's own count.
      me.moveTo(`10.0.${i % 7}.${i % 9}`);
      expect((await lookUp(me, i)).code).toBe(0);
    }
    me.moveTo('10.9.9.9');
    // Both look-up routes share the count, and a number that does have an account is answered with
    // null like any other.
    for (const a of [
      await lookUp(me, 100),
      await me(`${U}getInfoByPhone`, { phone: VICTIM.phone }),
      await me(`${U}getInfoByPhoneOrService`, { Info: VICTIM.account }),
    ])
      expect([a.code, a.message, a.data]).toEqual([1, TOO_OFTEN, null]);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('an address looks up 100 an hour across accounts and anonymous clients, then is refused', async () => {
    const address = '203.0.113.77';
    const asks: Phone[] = [];
    for (const account of ['QVL_10001', 'QVL_10003', 'QVL_10004']) {
      const p = svc.client.phone(address);
      await signIn(p, account);
      asks.push(p);
    }
    asks.push(svc.client.phone(address));
    // The signed-in ones search for friends, the anonymous one asks for a number's account.
    for (let i = 0; i < 100; i++) {
      // Four clients take turns, 25 look-ups each. No account comes near its own hundred; only the
      // address they share does.
      const p = asks[i % asks.length]!;
      const a =
        p === asks[3]
          ? await p(`${U}getInfoByPhone`, { phone: `139${String(i).padStart(8, '0')}` })
          : await p(`${U}getInfoByPhoneOrService`, { Info: `QVL_${i}` });
      expect(a.code).toBe(0);
    }
    // Asking for a code is held back with the look-ups once the address has spent its hundred.
    const refused = await asks[3]!(`${U}getCode2`, { phone: VICTIM.phone });
    expect([refused.code, refused.message]).toEqual([1, TOO_OFTEN]);
    expect((await asks[0]!(`${U}getInfoByPhone`, { phone: VICTIM.phone })).message).toBe(TOO_OFTEN);
    // Another address is not held back by them.
    expect((await svc.client.phone('203.0.113.78')(`${U}getInfoByPhone`, { phone: VICTIM.phone })).code).toBe(
      0,
    );
  });

  it("another site's page cannot spend a client's look-ups", async () => {
    // With room for a single look-up, the last request of this test passes only if the two refused
    // with 403 spent nothing.
    await svc.client.limits({ lookUpsPerWindow: 1 });
    for (const path of ['getInfoByPhone', 'getInfoByPhoneOrService']) {
      const a = await svc.client.call(`${U}${path}?phone=${VICTIM.phone}&Info=${VICTIM.account}`, {
        method: 'GET',
        headers: { 'sec-fetch-site': 'cross-site' },
      });
      expect(a.status).toBe(403);
    }
    expect((await svc.client.phone()(`${U}getInfoByPhone`, { phone: VICTIM.phone })).code).toBe(0);
  });

  it('the number a client just proved with its code is answered without counting', async () => {
    await svc.client.limits({ lookUpsPerWindow: 1 });
    const owner = svc.client.phone();
    // Sending the code takes the one look-up allowed. The three answers for the proven number
    // therefore come on top of the limit, while a different number is refused at once.
    await owner(`${U}getCode2`, { phone: VICTIM.phone });
    const code = lastCode(svc.server.state(), VICTIM.phone)!;
    expect((await owner(`${U}checkAPPCode`, { checkcode: code })).code).toBe(0);
    for (let i = 0; i < 3; i++)
      expect((await owner(`${U}getInfoByPhone`, { phone: VICTIM.phone })).data).toEqual({ id: VICTIM.id });
    expect((await owner(`${U}getInfoByPhone`, { phone: '13800000001' })).message).toBe(TOO_OFTEN);
  });
});

describe('wrong passwords from many addresses', () => {
  /** Twelve addresses guess five times each, side by side as a botnet would. */
  const fail60 = async () => {
    // An address makes its five guesses one after another, each on a new device, so they have only
    // the address and the account in common. Twelve such runs give sixty failures on one account
    // with no more than five from any address.
    const guesses = async (a: number) => {
      for (let i = 0; i < 5; i++)
        expect((await signIn(svc.client.phone(`192.0.2.${a}`), VICTIM.account, `guess${i}`)).code).toBe(1);
    };
    await Promise.all(Array.from({ length: 12 }, (_, a) => guesses(a)));
  };

  // Sixty password hashes take a while on a loaded machine.
  it('hold the account for strangers, never for the owner on the device he signed in with, wherever it is', {
    timeout: 30_000,
  }, async () => {
    const owner = svc.client.phone('198.51.100.7');
    expect((await signIn(owner, VICTIM.account)).code).toBe(0);
    await owner(`${U}logout`);
    const before = tablesText(svc.server);
    await fail60();
    // The password is right, yet the answer is the one a wrong password gets and no cookie is set,
    // so a stranger cannot tell that he guessed it.
    const stranger = await signIn(svc.client.phone('192.0.2.99'), VICTIM.account);
    expect([stranger.code, stranger.message, stranger.setCookies]).toEqual([1, '用户名或密码错误', []]);
    expect(tablesText(svc.server)).toBe(before);
    // An address the owner has not used before: only the device he signed in with can spare him
    // the hold here.
    owner.moveTo('192.0.2.200');
    expect((await signIn(owner, VICTIM.account)).code).toBe(0);
    // A new device at an address the owner signed in from is spared the account-wide hold too.
    expect((await signIn(svc.client.phone('198.51.100.7'), VICTIM.account)).code).toBe(0);
  });

  it("the owner's device keeps a limit of its own: five wrong passwords on it hold it back", async () => {
    const owner = svc.client.phone('198.51.100.7');
    await signIn(owner, VICTIM.account);
    await owner(`${U}logout`);
    for (let i = 0; i < 5; i++) expect((await signIn(owner, VICTIM.account, `typo${i}`)).code).toBe(1);
    // Moving shows that the hold follows the device and not the address it was earned at.
    owner.moveTo('198.51.100.8');
    expect((await signIn(owner, VICTIM.account)).code).toBe(1);
    // The same password works on another device elsewhere, so five failures on the owner's device
    // did not hold the whole account.
    expect(await victimSignsIn()).toBe(0);
  });
});
