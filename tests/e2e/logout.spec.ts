/*
 * Logs out through the settings page and then inspects each place where the phone keeps data:
 * local storage, the runtime's own store and its credentials. `logOutFromSettings` prepares those
 * places before the tap, and `expectSignedOut` checks afterwards what is gone and what stayed, so
 * the two belong together.
 */
import { openMeTab, readyFrame } from './centre.ts';
import {
  clearFaults,
  type Fault,
  frameOf,
  injectFault,
  keptPassword,
  nativeAlert,
  putRuntimeStored,
  runtimeStored,
  stored,
  webviews,
} from './device.ts';
import { expect, type Page, test } from './fixtures.ts';

/** Log-out from the settings page: the phone forgets the user on every path and shows the log-in form. */

const LOGOUT = '/user/user/userPersonBaseInfo/logout';

/**
 * Credentials are held by the runtime apart from local storage, so `stored` would not show whether
 * this token is gone.
 */
function chatToken(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { credentials: { get(n: string): Promise<string | null> } } }
    ).__orlavineRuntime.credentials.get('chatToken'),
  );
}

async function logOutFromSettings(page: Page, request: Page['request'], fault?: Fault): Promise<void> {
  const me = await openMeTab(page, request, 'QVL_10001');
  // Planted under the user's id so that `expectSignedOut` can find the identical text again:
  // log-out must not wipe it.
  await putRuntimeStored(page, '10001', '{"sysMsgs":{}}');
  // Without a kept password at this point, its absence at the end would prove nothing.
  expect(await keptPassword(page)).not.toBeNull();
  if (fault) await injectFault(request, fault);
  await me.locator('#setting').tap();
  const setting = await readyFrame(page, 'setting');
  await setting.locator('#logout').tap();
}

async function expectSignedOut(page: Page): Promise<void> {
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]', { timeout: 5000 });
  await expect(login.locator('#initBegain')).toBeHidden();
  await expect(login.locator('.loginbutton')).toBeVisible();
  for (const k of ['myData', 'myid', 'username', 'phone']) expect(await stored(page, k)).toBeNull();
  // The lineage keys outlive the sign-in; only the four user keys above are removed.
  expect(await stored(page, 'fkZxdId')).toBe('ZXD1001');
  expect(await stored(page, 'memberId')).not.toBeNull();
  expect(await stored(page, 'dishType')).toBe('6');
  expect(await runtimeStored(page, '10001')).toBe('{"sysMsgs":{}}');
  expect(await keptPassword(page)).toBeNull();
  expect(await chatToken(page)).toBeNull();
}

test('"退出": "注销成功！", the log-in form alone, keys and credentials gone, the rest kept', async ({
  page,
  request,
}) => {
  await logOutFromSettings(page, request);
  await expect(nativeAlert(page, '注销成功！')).toBeVisible();
  await expectSignedOut(page);
});

for (const [what, fault] of [
  ['a lapsed log-in (1010)', { path: LOGOUT, code: 1010 }],
  ['no connection', { path: LOGOUT, transportFailure: true }],
] as const)
  test(`with ${what} the phone signs out too, without "注销成功！"`, async ({ page, request }) => {
    await logOutFromSettings(page, request, fault);
    await expectSignedOut(page);
    // Checked once the log-in form is back, when the log-out has run its course.
    await expect(nativeAlert(page, '注销成功！')).toHaveCount(0);
    await clearFaults(request);
  });
