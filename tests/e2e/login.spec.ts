/*
 * Checks the log-in page from the splash to the opened tab host, along with the ways it is reached
 * again later. The app starts it under the id `zembrik`, and one test opens it as an ordinary page
 * under `login`. Taps on the form count only once it is armed, which the page signals with
 * `data-started` on its body, so the tests wait for that mark or use it to prove that earlier taps
 * are ignored. Whether a start shows the form or the tabs depends on `myid` in local storage,
 * which survives a restart.
 */
import { frameOf, injectFault, isOpen, keptPassword, openPage, resetService, webviews } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';
import {
  armedLogin,
  DEMO,
  expectToast,
  fireAt,
  LOGIN_PATH,
  openLogin,
  signedInBefore,
  signIn,
  startApp,
  submitLogin,
} from './session.ts';

/** Opens the log-in page under this id as a page of the app would, past its splash. */
async function openLoginView(page: Page, id: string): Promise<void> {
  await openPage(page, '/pages/home/loginAndRegist/login.html', id, { key: false });
}

/** Starts the device again on what it has stored. */
async function restart(page: Page): Promise<void> {
  // A reload keeps local storage, so a `myid` written by the test is what the new start reads.
  // Waiting for the boot mark keeps later steps from looking for pages too early.
  await page.reload();
  await page.waitForSelector('body[data-booted="true"]');
}

test('a fresh start shows the splash with its skip label counting down, and hides it at 2 s', async ({
  page,
  request,
}) => {
  const login = await startApp(page, request);
  const splash = login.locator('#initBegain');
  await expect(splash).toBeVisible();
  await expect(login.locator('#getTime')).toHaveText(/^跳过/);
  // The label drops from 2 to 1 at the 1000 ms step, and the limit of 1800 ms makes sure it is
  // seen before the splash goes at 2 s.
  await expect(login.locator('#getTime')).toHaveText('跳过1', { timeout: 1800 });
  await expect(login.locator('body')).toHaveAttribute('data-started', 'true');
  // The form is already armed while the splash still covers it; the two events are separate, and
  // arming comes first.
  await expect(splash).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 2000 });
});

test('a tap on the skip label hides the splash and goes on at once', async ({ page, request }) => {
  const login = await startApp(page, request);
  await login.locator('#getTime').tap();
  await expect(login.locator('#initBegain')).toBeHidden();
  // The form is armed before the 1000 ms step changed the label.
  await expect(login.locator('body')).toHaveAttribute('data-started', 'true');
  expect(await login.locator('#getTime').textContent()).toBe('跳过2');
});

test('opened with key false the splash never shows, and the form reacts from 1 s', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  await openLoginView(page, 'login');
  const login = await frameOf(page, 'login');
  await login.waitForSelector('body[data-ready="true"]');
  await expect(login.locator('#initBegain')).toBeHidden();
  // The page is ready but not armed, so this tap must do nothing. The same tap on the same empty
  // fields gives the toast once `data-started` is set.
  await login.locator('.loginbutton').tap();
  await expect(login.locator('.kit-toast')).toHaveCount(0);
  await login.waitForSelector('body[data-started="true"]');
  await login.locator('.loginbutton').tap();
  await expectToast(login, '请输入用户名密码');
});

test('a wrong password shows the failure text and keeps the form', async ({ page, request }) => {
  const login = await openLogin(page, request);
  await submitLogin(login, DEMO.account, 'wrong-one');
  await expectToast(login, '用户名或密码错误');
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
  await expect(login.locator('#inputname')).toHaveValue(DEMO.account);
  // The log-in page is still the only one open, so the failed attempt did not start the tab host.
  expect((await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
});

test('the owner signs in from the phone he signed in with before while his account is held for others', async ({
  page,
  request,
  newDevice,
}) => {
  // `signedInBefore` and `armedLogin` are given no request object, so this test resets the service
  // itself.
  await resetService(request);
  await signedInBefore(page, 'QVL_10002');
  // Someone else guesses from this address until the account is held back for him.
  const guess = (password: string) => request.post(LOGIN_PATH, { form: { accounts: 'QVL_10002', password } });
  // guess0 to guess4 are the five wrong attempts; the sixth must answer code 1, which shows that
  // the hold is in force before either phone tries.
  for (let i = 0; i < 5; i++) await guess(`guess${i}`);
  expect(((await (await guess('orla1234')).json()) as { code: number }).code).toBe(1);

  // A phone that never signed in to it is held back too, the right password included.
  const strangerLogin = await armedLogin(await newDevice());
  // This device has no earlier sign-in to the account. The text is the same one a wrong password
  // gives.
  await submitLogin(strangerLogin, 'QVL_10002', DEMO.password);
  await expectToast(strangerLogin, '用户名或密码错误');

  // Same account and password as on the other phone; only the earlier sign-in on this device
  // differs, so that is what lets the log-in through.
  await submitLogin(await armedLogin(page), 'QVL_10002', DEMO.password);
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myid'))).toBe('10002');
});

test('a transport failure of the log-in tells the user to check the network', async ({ page, request }) => {
  const login = await openLogin(page, request);
  // The fault is set after the page has opened, so the log-in request is the one that meets it.
  await injectFault(request, { path: LOGIN_PATH, transportFailure: true });
  await submitLogin(login, DEMO.phone, DEMO.password);
  await expectToast(login, '请检查是否连接到网络？');
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
});

test('a right log-in stores the session keys, keeps the password out of local storage and opens the tabs', async ({
  page,
  request,
}) => {
  // The host logs in again silently at its start, which writes the phone as the user name:
  // that second log-in is held back here to see what the form itself stored.
  let logins = 0;
  // The route must be in place before `signIn`: request 1 is the form's and goes through, and any
  // later one is aborted before it can overwrite the stored user name.
  await page.route(`**${LOGIN_PATH}`, (route) => (++logins > 1 ? route.abort() : route.continue()));
  const index = await signIn(page, request);
  await expect.poll(() => isOpen(page, 'zembrik')).toBe(false);
  expect(logins).toBe(2);
  await expect(index.locator('.tab-label')).toHaveText(['消息', '谱牒', '首页', '通讯录', '我']);
  // Spreading copies every key into a plain object, so the checks below cover the whole of local
  // storage and not just the keys named.
  const stored = await index.evaluate(() => ({ ...localStorage }));
  expect(stored.myid).toBe('10001');
  expect(stored.username).toBe(DEMO.account);
  expect(stored.phone).toBe(DEMO.phone);
  const user = JSON.parse(stored.myData!) as { name: string; fkZxdId?: unknown; memberId?: unknown };
  expect(user.name).toBe(DEMO.name);
  // The seed may give the demo user a lineage; without one "-1" stands (unit-tested).
  expect(stored.fkZxdId).toBe(user.fkZxdId ? String(user.fkZxdId) : '-1');
  expect(stored.memberId).toBe(user.memberId ? String(user.memberId) : '');
  // Searching the serialized storage finds the password under any key, also inside the JSON of
  // `myData`.
  expect(JSON.stringify(stored)).not.toContain(DEMO.password);
  expect(JSON.stringify(stored)).not.toMatch(/passwordHash|passwordSalt/);
  expect(await keptPassword(page)).toBe(DEMO.password);
});

test('registerNewUser fills the form; with only a password only the password field', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  // The password-only event has to come first, while the name field is still empty; after the
  // second event it could not show that the name was left alone.
  await fireAt(page, 'zembrik', 'registerNewUser', { password: 'new-secret' });
  await expect(login.locator('#inputpassword')).toHaveValue('new-secret');
  await expect(login.locator('#inputname')).toHaveValue('');
  await fireAt(page, 'zembrik', 'registerNewUser', { serviceNumber: '13900000009', password: 'p2' });
  await expect(login.locator('#inputname')).toHaveValue('13900000009');
  await expect(login.locator('#inputpassword')).toHaveValue('p2');
});

test('a stored sign-in opens the tab host without asking the server; "null" arms the form', async ({
  page,
  request,
}) => {
  await startApp(page, request);
  // This is the four-letter string, not an absent key; it must count as no sign-in, although a
  // plain truth test would accept it.
  await page.evaluate(() => localStorage.setItem('myid', 'null'));
  await restart(page);
  const armed = await frameOf(page, 'zembrik');
  await armed.waitForSelector('body[data-started="true"]');
  await expect(armed.locator('.loginbutton')).toBeVisible();
  expect((await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);

  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LOGIN_PATH)) logins.push(r.url());
  });
  await page.evaluate(() => localStorage.setItem('myid', '10001'));
  await restart(page);
  const index = await frameOf(page, 'index', 6000);
  await index.waitForSelector('body[data-ready="true"]');
  await expect.poll(() => isOpen(page, 'zembrik'), { timeout: 3000 }).toBe(false);
  // Looked at last, when the tabs are ready and the log-in page has closed, so a log-in sent on
  // the way would be in the list.
  expect(logins).toEqual([]);
});

test('the log-in page closes every other page 100 ms after it starts', async ({ page, request }) => {
  await signIn(page, request);
  // The first log-in page must be gone before the same id is opened again below. `myid` is removed
  // too, since with a stored sign-in the page would go on to the tabs.
  await expect.poll(() => isOpen(page, 'zembrik')).toBe(false);
  // As log-out does: the sign-in is forgotten and the log-in page opens under the app's id.
  await page.evaluate(() => localStorage.removeItem('myid'));
  await openLoginView(page, 'zembrik');
  await expect
    .poll(async () => (await webviews(page)).map((v) => v.id), { timeout: 2000 })
    .toEqual(['zembrik']);
});

test('two quick presses of the back key on the log-in page quit the app', async ({ page, request }) => {
  await openLogin(page, request);
  // The device's back button, by touch: the first press says a second one quits.
  await page.locator('#back').tap();
  await expect(page.locator('.rt-toast', { hasText: '再按一次退出' })).toBeVisible();
  // One press must not quit. Only a quick second press does, so nothing slow may stand between the
  // two taps.
  await expect(page.locator('body')).not.toHaveAttribute('data-quit', 'true');
  await page.locator('#back').tap();
  await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
});

test('the footer steps aside while the soft keyboard is open; its terms do nothing', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  await login.locator('.terms').tap();
  expect((await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
  await expect(login.locator('#bg')).toBeVisible();
  // Focus on the field stands for the keyboard opening, and the blur below for its closing.
  await login.locator('#inputname').focus();
  await expect(login.locator('#bg')).toBeHidden();
  await login.locator('#inputname').blur();
  await expect(login.locator('#bg')).toBeVisible();
});
