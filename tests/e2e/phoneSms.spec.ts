import { webviewOf } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';
import { openFromLogin, openLogin } from './session.ts';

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

test('a recovery code goes to the phone that asked for it, never to another phone; the banner goes by itself', async ({
  page,
  request,
  newDevice,
}) => {
  const login = await openLogin(page, request);
  const other = await newDevice();
  await other.goto('/');
  await other.waitForSelector('body[data-booted="true"]');

  const find = await openFromLogin(page, login, '.forgetpassword', 'findPasswordByno');
  await find.locator('#phone').tap();
  await find.locator('#phone').pressSequentially('13800000002');
  await find.locator('#getVerCode').tap();
  await expect(banner(page)).toContainText('13800000002', { timeout: 10_000 });
  await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });
  await page.locator('#messages').tap();
  await expect(page.locator('.rt-sms-item')).toHaveCount(1);

  // The other phone, and a client with no session of its own, read nothing of it.
  await other.locator('#messages').tap();
  await expect(other.locator('.rt-sms-list')).toContainText('暂无短信');
  expect(await other.locator('.rt-sms-banner').count()).toBe(0);
  const stranger = (await (await request.get('/__device/sms?after=0')).json()) as { data: unknown[] };
  expect(stranger.data).toEqual([]);
});
