import { frameOf, resetService, webviewOf } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { armedLogin, LOGIN_PATH, openFromLogin, openLogin, signedInBefore } from './session.ts';

const NEW_PHONE = '13912345678';

const banner = (page: Page) => page.locator('.rt-sms-banner');

test('a registration code arrives as a banner at the top of the phone, stays in its messages and is typed from there', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  const reg = await openFromLogin(page, login, '.register', 'register');
  await page.locator('#messages').tap();
  await expect(page.locator('.rt-sms-list')).toContainText('暂无短信');
  await page.locator('.rt-sms-close').tap();
  await expect(page.locator('.rt-sms-list')).toHaveCount(0);

  await reg.locator('#phone').tap();
  await reg.locator('#phone').pressSequentially(NEW_PHONE);
  await reg.locator('#getVerCode').tap();
  // The phone looks for texts now and then: the banner comes within a few of its looks.
  await expect(banner(page)).toContainText(NEW_PHONE, { timeout: 10_000 });
  const text = (await banner(page).locator('.rt-sms-text').textContent()) ?? '';
  const code = /\d{6}/.exec(text)?.[0] ?? '';
  const sent = (await (await request.get(`/__test/sms?phone=${NEW_PHONE}`)).json()) as { data: string };
  expect(code).toBe(sent.data);
  // A tap puts the banner away; the text stays in the list, which the back key closes.
  await banner(page).tap();
  await expect(banner(page)).toHaveCount(0);
  await page.locator('#messages').tap();
  await expect(page.locator('.rt-sms-item')).toHaveCount(1);
  await expect(page.locator('.rt-sms-item')).toContainText(code);
  await page.locator('#back').tap();
  await expect(page.locator('.rt-sms-list')).toHaveCount(0);
  expect((await webviewOf(page, 'register'))?.visible).toBe(true);

  await reg.locator('#verificationCode').tap();
  await reg.locator('#verificationCode').pressSequentially(code);
  await reg.locator('#password').tap();
  await reg.locator('#password').pressSequentially('abc12345');
  await reg.locator('#checkit').tap();
  await reg.locator('#submit').tap();
  await expect(login.locator('#inputname')).toHaveValue(NEW_PHONE);
});

/** Opens the recovery page from the log-in form of a device, types the number and asks for the code. */
async function askRecoveryCode(page: Page, phone: string): Promise<Frame> {
  const find = await openFromLogin(page, await armedLogin(page), '.forgetpassword', 'findPasswordByno');
  await find.locator('#phone').tap();
  await find.locator('#phone').pressSequentially(phone);
  await find.locator('#getVerCode').tap();
  await expect(find.locator('#getVerCode')).toHaveText(/^剩余\d+秒$/);
  return find;
}

/** Types the code, confirms it and sets a new password, by touch. */
async function finishRecovery(page: Page, find: Frame, code: string, password: string): Promise<void> {
  await find.locator('#code').tap();
  await find.locator('#code').pressSequentially(code);
  await find.locator('#agree').tap();
  const next = await frameOf(page, 'findPassword2');
  await next.locator('#code').tap();
  await next.locator('#code').pressSequentially(password);
  await next.locator('#agree').tap();
  await expect(next.locator('.kit-toast', { hasText: '修改成功' })).toBeVisible();
}

const signInCode = async (request: APIRequestContext, accounts: string, password: string) =>
  ((await (await request.post(LOGIN_PATH, { form: { accounts, password } })).json()) as { code: number })
    .code;

test('a recovery code shows as a banner on a phone that signed in to the account before, and the password is reset from it', async ({
  page,
  request,
  newDevice,
}) => {
  await resetService(request);
  await signedInBefore(page, 'QVL_10002');
  const other = await newDevice();
  await other.goto('/');
  await other.waitForSelector('body[data-booted="true"]');

  const find = await askRecoveryCode(page, '13800000002');
  await expect(banner(page)).toContainText('13800000002', { timeout: 10_000 });
  const code = /\d{6}/.exec((await banner(page).locator('.rt-sms-text').textContent()) ?? '')?.[0] ?? '';
  expect(code).toBe(
    ((await (await request.get('/__test/sms?phone=13800000002')).json()) as { data: string }).data,
  );
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  await page.locator('#messages').tap();
  await expect(page.locator('.rt-sms-item')).toHaveCount(1);
  await page.locator('.rt-sms-close').tap();
  await finishRecovery(page, find, code, 'new1234x');
  expect(await signInCode(request, '13800000002', 'new1234x')).toBe(0);

  // Another phone, and a client with no cookie of its own, read nothing of it.
  await other.locator('#messages').tap();
  await expect(other.locator('.rt-sms-list')).toContainText('暂无短信');
  expect(await other.locator('.rt-sms-banner').count()).toBe(0);
  const stranger = (await (await request.get('/__device/sms?after=0')).json()) as { data: unknown[] };
  expect(stranger.data).toEqual([]);
});

test("on a fresh phone a recovery code reaches the number's own phone only (the terminal): a taker is stopped at the code, the holder resets", async ({
  page,
  request,
}) => {
  await resetService(request);
  let looks = 0;
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname === '/__device/sms') looks += 1;
  });
  const find = await askRecoveryCode(page, '13800000002');
  const sent = (
    (await (await request.get('/__test/outbox')).json()) as { data: { to: string; text: string }[] }
  ).data;
  const code = ((await (await request.get('/__test/sms?phone=13800000002')).json()) as { data: string }).data;
  expect(sent.at(-1)).toMatchObject({ to: '13800000002', text: expect.stringContaining(code) });
  // The phone has looked for texts twice since the code went: nothing came.
  const after = looks;
  await expect.poll(() => looks, { timeout: 10_000 }).toBeGreaterThan(after + 1);
  expect(await banner(page).count()).toBe(0);
  await page.locator('#messages').tap();
  await expect(page.locator('.rt-sms-list')).toContainText('暂无短信');
  await page.locator('.rt-sms-close').tap();
  // Whoever does not hold the number is stopped at the code; the account's password still works.
  await find.locator('#code').tap();
  await find.locator('#code').pressSequentially(code === '000000' ? '000001' : '000000');
  await find.locator('#agree').tap();
  await expect(find.locator('.kit-toast', { hasText: '验证码错误！' })).toBeVisible();
  expect(await signInCode(request, 'QVL_10002', 'orla1234')).toBe(0);
  await find.locator('#code').fill('');
  // The holder of the number reads it on his own phone and resets from here.
  await finishRecovery(page, find, code, 'new1234x');
  expect(await signInCode(request, 'QVL_10002', 'new1234x')).toBe(0);
});
