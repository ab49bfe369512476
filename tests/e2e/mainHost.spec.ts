/*
 * Drives the tab host, the webview 'index', through its life: creating and switching tabs, unread
 * badges, hiding the bar, the keyboard relay, renewing a session, quitting, and the update check
 * at start. A test normally signs in first and gets the host's frame back; rows, faults or
 * settings that the host must meet while starting go into the callback handed to signIn. Events
 * are then fired at the host by its id, and results are read from its frame, from the list of
 * webviews or from the device runtime. Tabs, dialogs and toasts start up at their own pace, so the
 * tests mostly poll.
 */
import { emptyChatInboxes } from './chat.ts';
import { frameOf, injectFault, isOpen, putRows, stored, testHook, webviewOf, webviews } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';
import { openKinshipViews } from './kinshipViews.ts';
import { DEMO, fireAt, LOGIN_PATH, signIn } from './session.ts';

/**
 * The ids expected once the host has settled for a user without registers; with registers,
 * genealogyHead stands in place of genealogyIndex. The me tab is left out because it is made only
 * on its first tap. The order here carries no meaning, as both sides are sorted before they are
 * compared.
 */
const TABS4 = [
  '../message/chatIndex',
  '../genealogy/genealogyIndex',
  '../main/firstIndex',
  '../directories/directoriesIndex',
];

test('the tab host creates four tabs as its children, shows home, and the me tab on its first tap', async ({
  page,
  request,
}) => {
  // A user without registers: the root register's entry page is the register tab.
  const index = await signIn(page, request, async () => {
    // Both tables have to be empty before the host asks for the registers, since its answer
    // decides which page becomes the register tab.
    for (const table of ['dishes', 'dishMembers']) await putRows(request, table, []);
  });
  // The home tab comes first; the other three once it has drawn its first screen.
  await expect
    .poll(async () =>
      (await webviews(page))
        .filter((v) => v.parent === 'index')
        .map((v) => v.id)
        .sort(),
    )
    .toEqual([...TABS4].sort());
  // These states can be read once, without polling, because the poll above has already seen all
  // four tabs.
  expect((await webviewOf(page, '../main/firstIndex'))?.visible).toBe(true);
  expect((await webviewOf(page, '../message/chatIndex'))?.visible).toBe(false);
  expect(await webviewOf(page, '../personalCenter/me')).toBeUndefined();
  const home = await frameOf(page, '../main/firstIndex');
  await expect(home.locator('h1')).toHaveText('首页');
  // toEqual also fails on an additional key, so parentId is the whole of what the host hands to a
  // tab.
  expect((await webviewOf(page, '../main/firstIndex'))?.extras).toEqual({ parentId: 'index' });

  // A tap on the active tab changes no page (once the directories tab has made its pages and the log-in
  // page has closed itself).
  await openKinshipViews(page);
  // The log-in page closes itself some time after the host has come up. If it went between the two
  // snapshots, the lists would differ although the tap had done nothing.
  await expect.poll(() => isOpen(page, 'zembrik')).toBe(false);
  // Pairs of id and visibility in list order, so a page that is added, closed, shown, hidden or
  // moved would show up in the comparison.
  const before = (await webviews(page)).map((v) => [v.id, v.visible]);
  // The sign counts the tabs from the left: 0 is messages, 2 home and 4 me. The tab's image
  // carries the same number as its id.
  await index.locator('.tab-item[sign="2"]').tap();
  expect((await webviews(page)).map((v) => [v.id, v.visible])).toEqual(before);

  await index.locator('.tab-item[sign="4"]').tap();
  const me = await frameOf(page, '../personalCenter/me');
  await expect(me.locator('#userName')).toHaveText(DEMO.name);
  expect((await webviewOf(page, '../personalCenter/me'))?.visible).toBe(true);
  expect((await webviewOf(page, '../main/firstIndex'))?.visible).toBe(false);
  // The icon's file name tells the state: the tapped tab takes its "_s" picture and the tab just
  // left goes back to "_n".
  await expect(index.locator('[id="4"]')).toHaveAttribute('src', /ic_my_s/);
  await expect(index.locator('[id="2"]')).toHaveAttribute('src', /ic_home_n/);

  // Back to the message tab and again to me: the same page is shown, not a new one.
  await index.locator('.tab-item[sign="0"]').tap();
  expect((await webviewOf(page, '../message/chatIndex'))?.visible).toBe(true);
  // A mark on the window lives only as long as that document. A reloaded or newly made me page
  // would come up without it.
  await me.evaluate(() => {
    (window as unknown as { __mark: boolean }).__mark = true;
  });
  await index.locator('.tab-item[sign="4"]').tap();
  // The frame is looked up again instead of reusing `me`, so the mark is read from whatever page
  // now bears the id.
  const again = await frameOf(page, '../personalCenter/me');
  expect(await again.evaluate(() => (window as unknown as { __mark?: boolean }).__mark)).toBe(true);
});

test('a user with registers gets the register list as the register tab', async ({ page, request }) => {
  await signIn(page, request, async () => {
    // One register created by 10001, put in before the host asks, which leads it to genealogyHead.
    await request.post('/__test/state', {
      data: { table: 'dishes', rows: [{ id: 'z9', name: '李氏支系', creater: '10001', dishType: 6 }] },
    });
  });
  // The register tab is made only after the home tab's first screen, hence the poll. Once it is
  // there the choice has been made, so the next line can check at once that the entry page was not
  // created as well.
  await expect.poll(async () => (await webviewOf(page, '../genealogy/genealogyHead'))?.parent).toBe('index');
  expect(await webviewOf(page, '../genealogy/genealogyIndex')).toBeUndefined();
});

test('a failing register request still gives the root register entry page', async ({ page, request }) => {
  await signIn(page, request, async () => {
    // No `times` is given, so the fault stands for repeated requests too. The host must take the
    // failure like an empty list and still fill the tab.
    await injectFault(request, { path: '/genealogy/member/getMyDish', code: 500 });
  });
  await expect.poll(async () => (await webviewOf(page, '../genealogy/genealogyIndex'))?.parent).toBe('index');
});

test('unread badges show the count, "99+" above 99, and hide at 0; the icon badge only in the background', async ({
  page,
  request,
}) => {
  // No conversation waits: the hub's own count stays 0 and out of the way.
  const index = await signIn(page, request, () => emptyChatInboxes(request));
  const msg = index.locator('#messageBadge .badge');
  const dir = index.locator('#directoriesBadge .badge');
  await expect(msg).toBeHidden();
  // The event's menuName picks the badge and `unread` replaces its count. Only the text is cut to
  // "99+"; the 150 itself is kept and counts in the icon's sum below.
  await fireAt(page, 'index', 'updateUnread', { menuName: 'message', unread: 150 });
  await expect(msg).toHaveText('99+');
  await expect(msg).toBeVisible();
  // 99 is the highest count still written as a number.
  await fireAt(page, 'index', 'updateUnread', { menuName: 'directories', unread: 99 });
  await expect(dir).toHaveText('99');
  // In the foreground the app-icon badge stays cleared.
  expect(await testHook(page, 'badge')).toBe(0);

  // The icon badge is written only while the app is paused, so the next event is the first to
  // reach it.
  await testHook(page, 'pause');
  await fireAt(page, 'index', 'updateUnread', { menuName: 'directories', unread: 3 });
  // 150 + 3 = 153: the full message count goes in, not the cut one, and the 3 has replaced the
  // earlier 99 instead of being added to it, which would give 252.
  await expect.poll(() => testHook(page, 'badge')).toBe(153);
  await testHook(page, 'resume');
  await fireAt(page, 'index', 'updateUnread', { menuName: 'message', unread: 0 });
  await expect(msg).toBeHidden();
  await expect(dir).toHaveText('3');
  // Back in the foreground the icon keeps what it had.
  expect(await testHook(page, 'badge')).toBe(153);
  // A menuName without a badge of its own must leave the directories count as it stands.
  await fireAt(page, 'index', 'updateUnread', { menuName: 'other', unread: 7 });
  await expect(dir).toHaveText('3');
});

test('changeNavBar hides and shows the tab bar; the keyboard relay calls the home tab', async ({
  page,
  request,
}) => {
  const index = await signIn(page, request);
  // The status is a CSS display value: 'none' takes the bar away and 'block' brings it back.
  await fireAt(page, 'index', 'changeNavBar', { status: 'none' });
  await expect(index.locator('#content')).toBeHidden();
  await fireAt(page, 'index', 'changeNavBar', { status: 'block' });
  await expect(index.locator('#content')).toBeVisible();

  // Measured before the host shrinks, because the home tab is to receive this full height and not
  // the 400 px that are left.
  const startHeight = await index.evaluate(() => window.innerHeight);
  const home = await frameOf(page, '../main/firstIndex');
  // Shrinking the host's webview plays the part of the rising keyboard. The runtime sits on the
  // window of the device page, so this runs on `page` and not in the host's frame.
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime }
    ).__orlavineRuntime.webview.setStyle('index', { height: '400px' }),
  );
  // upKey: the home tab's comment box takes the host's noted height in rem and shows.
  await expect(home.locator('#inputBox')).toBeVisible();
  // One rem is 100 px here: a host 800 px high would give "height: 8rem".
  await expect(home.locator('#inputBox')).toHaveAttribute(
    'style',
    new RegExp(`height: ${startHeight / 100}rem`),
  );
  // An undefined height lifts the 400 px again. The host grows back, which it relays as the
  // keyboard going down, and the box returns to 1rem and hides.
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime }
    ).__orlavineRuntime.webview.setStyle('index', { height: undefined }),
  );
  await expect(home.locator('#inputBox')).toBeHidden();
  await expect(home.locator('#inputBox')).toHaveAttribute('style', /height: 1rem/);
});

test('an expired session is noticed by the log-in check and renewed silently with the kept credential', async ({
  page,
  request,
}) => {
  // The log-in check is set to run every 400 ms while the log-in page is still up, so the host
  // starts with it. With a long interval the renewals would not come within the 4 seconds allowed
  // below.
  const index = await signIn(page, request, async (login) => {
    await login.evaluate(() => localStorage.setItem('__test.loginCheckMs', '400'));
  });
  // Asks the service about the session from the host's frame, cookies included: code 0 means it is
  // live, 1010 that it has expired.
  const check = () =>
    index.evaluate(() =>
      fetch('/user/user/userPersonBaseInfo/getPresentUserInfo', { credentials: 'include' }).then((r) =>
        r.json(),
      ),
    );
  await expect.poll(async () => (await check()).code).toBe(0);
  // Listening starts before the expiry and is awaited later. Begun afterwards, it could miss a
  // quick renewal.
  const relogin = page.waitForRequest((r) => r.url().includes(LOGIN_PATH) && r.method() === 'POST');
  await request.post('/__test/expireSessions');
  expect((await check()).code).toBe(1010);
  const sent = await relogin;
  // The renewal signs in with the stored phone as the account.
  expect(sent.postData()).toContain(`accounts=${DEMO.phone}`);
  await expect.poll(async () => (await check()).code, { timeout: 4000 }).toBe(0);
  // After the silent re-login the phone stands as the user name.
  expect(await stored(index, 'username')).toBe(DEMO.phone);
  expect(await stored(index, 'myid')).toBe('10001');

  // The check goes on after a renewal: a second expiry is renewed too.
  await request.post('/__test/expireSessions');
  // The expired state is waited for first; otherwise the 0 polled next could still be the answer
  // from before the expiry.
  await expect.poll(async () => (await check()).code, { timeout: 4000 }).toBe(1010);
  await expect.poll(async () => (await check()).code, { timeout: 4000 }).toBe(0);
});

test('two quick presses of the back key on the tab host quit the app; "重新打开" starts it again', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // With the log-in page gone, the back key is answered by the tab host.
  await expect.poll(() => isOpen(page, 'zembrik')).toBe(false);
  // The hint is the device's toast: the host's own document lies under its tab pages.
  await page.locator('#back').tap();
  await expect(page.locator('.rt-toast', { hasText: '再按一次退出' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-quit', 'true');
  // The second press has to follow while the first one still counts, so only quick checks stand
  // between the two.
  await page.locator('#back').tap();
  await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
  // Not a blank screen: the phone says the app has quit, and offers to open it again.
  await expect(page.getByText('Orlavine 已退出')).toBeVisible();
  // Quitting takes down the webviews too, so no frame is left behind the notice.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: '重新打开' }).tap();
  // Starting again boots the device anew: the log-in page comes up first and the host follows
  // without a form being sent, so the wait for 'index' covers the boot and the sign-in together.
  await page.waitForSelector('body[data-booted="true"]');
  const login = await frameOf(page, 'zembrik');
  await expect(login.locator('#initBegain')).toBeVisible();
  // The kept user is signed in again.
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  await expect(page.getByText('Orlavine 已退出')).toBeHidden();
});

test.describe('update check at the host start', () => {
  // Sets what the service answers to the version check. It belongs in signIn's callback, because
  // the host asks while it starts.
  const setMode = (request: import('@playwright/test').APIRequestContext, mode: string) =>
    putRows(request, 'appVersion', [{ mode }]);
  // Dialogs are drawn by the device page, not inside a webview, so they are looked up on `page`.
  // hasText matches part of a text, which lets the tests quote just its beginning.
  const confirmDialog = (page: Page, text: string) =>
    page.locator('[data-dialog="confirm"]', { hasText: text });
  const alertDialog = (page: Page, text: string) => page.locator('[data-dialog="alert"]', { hasText: text });
  // The runtime's key-value store, not local storage.
  const storedCheck = (page: Page) =>
    page.evaluate(() =>
      (
        window as unknown as { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime }
      ).__orlavineRuntime.storage.getItem('checkVersion'),
    );
  const appVersion = (page: Page) =>
    page.evaluate(
      () =>
        (
          window as unknown as { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime }
        ).__orlavineRuntime.app.info().version,
    );

  test('no update due: nothing is asked and checkVersion is stored false', async ({ page, request }) => {
    await signIn(page, request);
    // The stored 'false' marks the end of the check. Without waiting for it, the count of 0 below
    // would also pass before the host had asked anything.
    await expect.poll(() => storedCheck(page)).toBe('false');
    await expect(page.locator('[data-dialog="confirm"]')).toHaveCount(0);
  });

  test('an optional update is downloaded, verified and installed, then the app restarts on the new version', async ({
    page,
    request,
  }) => {
    await signIn(page, request, () => setMode(request, 'optional').then(() => undefined));
    // An update is confirmed twice, once before the download and once before the install.
    await confirmDialog(page, '当前有新的应用版本，是否需要更新？')
      .getByRole('button', { name: '立即更新' })
      .tap();
    const install = confirmDialog(page, '已经将版本更新至最新版本');
    await expect(install).toContainText('是否安装？');
    await install.getByRole('button', { name: '立即安装' }).tap();
    await alertDialog(page, '应用资源更新完成！').getByRole('button').tap();
    await page.waitForSelector('body[data-booted="true"]');
    // While the app restarts, the runtime may not be there yet and the read throws. The catch
    // turns that into an empty string, so the poll goes on.
    await expect.poll(() => appVersion(page).catch(() => '')).toBe('2.30');
  });

  test('declining the optional update keeps the app as it is', async ({ page, request }) => {
    await signIn(page, request, () => setMode(request, 'optional').then(() => undefined));
    await confirmDialog(page, '当前有新的应用版本').getByRole('button', { name: '取消更新' }).tap();
    // Declining ends with the same stored value as having no update due.
    await expect.poll(() => storedCheck(page)).toBe('false');
    expect(await appVersion(page)).toBe('2.20');
  });

  test('a package with a foreign signature is refused with a message and nothing is installed', async ({
    page,
    request,
  }) => {
    await signIn(page, request, () => setMode(request, 'badSignature').then(() => undefined));
    await confirmDialog(page, '当前有新的应用版本').getByRole('button', { name: '立即更新' }).tap();
    // The signature plays its part only at the install, so the download and both questions run as
    // for a good package.
    await confirmDialog(page, '已经将版本更新至最新版本').getByRole('button', { name: '立即安装' }).tap();
    const failed = alertDialog(page, '安装应用文件失败[-2]');
    await expect(failed).toBeVisible();
    await failed.getByRole('button').tap();
    expect(await appVersion(page)).toBe('2.20');
    // A failed optional update leaves the app running, unlike the forced ones below.
    await expect(page.locator('body')).not.toHaveAttribute('data-quit', 'true');
  });

  test('a forced update refused quits the app', async ({ page, request }) => {
    await signIn(page, request, () => setMode(request, 'forced').then(() => undefined));
    await confirmDialog(page, '当前应用版本过低，请更新至最新版本')
      .getByRole('button', { name: '退出程序' })
      .tap();
    await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
  });

  test('a forced update whose install is cancelled tells the user and quits', async ({ page, request }) => {
    await signIn(page, request, () => setMode(request, 'forced').then(() => undefined));
    await confirmDialog(page, '当前应用版本过低').getByRole('button', { name: '立即更新' }).tap();
    await confirmDialog(page, '已经将版本更新至最新版本').getByRole('button', { name: '取消安装' }).tap();
    // Two alerts follow one another, and the app quits once the second has been closed.
    await alertDialog(page, '您取消了安装').getByRole('button').tap();
    await alertDialog(page, '程序将退出').getByRole('button').tap();
    await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
  });
});
