/*
 * Covers what reaches beyond a single tab: notices passed on by the chat hub, the lineage chart
 * opened from the home tab, the forced update on iOS and the version check of the About page.
 * Tests sign in and then work in the frame of one page, while dialogs and waiting marks are looked
 * up on the device page. The iOS test opens its device and logs in by hand, since the system has
 * to be chosen when the device opens.
 */
import { fileApplications, HUB, noticesSent, waitForChatLogin } from './chat.ts';
import { frameOf, openDevice, openPage, putRows, resetService, webviewOf } from './device.ts';
import { expect, test } from './fixtures.ts';
import { fireAt, signIn, startCheckDone, submitLogin } from './session.ts';

test('the hub sends the lineage notices it is asked for to the chat service', async ({ page, request }) => {
  await signIn(page, request);
  const hub = await frameOf(page, HUB);
  await expect(hub.locator('#welcomeSpeech')).toHaveText(/好，李明远$/);
  // The hub can send only once its own chat log-in stands, so the events wait for it.
  await waitForChatLogin(request, '10001');
  // What the service holds of both, so it relays them: 10001 applied to 10004's lineage and released 10004's link.
  await fileApplications(request, '10001', '10004');
  await putRows(request, 'setMeRemovals', [{ memberId: 'ZH003', userId: '10004', by: '10001', at: 1 }]);
  await fireAt(page, HUB, 'joinMySxb', {
    pageId: 'insertDescent',
    sendId: '10004',
    userId: '10001',
    type: 'setMe',
    time: 1_700_000_000_000,
  });
  await fireAt(page, HUB, 'deleteSetMe', { sendId: '10004', userId: '10001' });
  // joinMySxb leaves as type 1 with a text, its own type moved to contentType, and without pageId
  // and sendId; deleteSetMe keeps its type. The list also fixes their order.
  await expect
    .poll(async () => (await noticesSent(request, '10004')).map((n) => [n.from, n.content]))
    .toEqual([
      [
        '10001',
        {
          type: 1,
          value: '您有新的申请消息',
          userId: '10001',
          contentType: 'setMe',
          time: 1_700_000_000_000,
        },
      ],
      ['10001', { type: 'deleteSetMe', userId: '10001' }],
    ]);
});

test('the home tab entry "我的世系" opens the lineage chart screen through the prepared open', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await frameOf(page, '../main/firstIndex');
  await home.getByText('我的世系').tap();
  // The screen exists before it is shown, so its extras and its visibility are polled separately.
  await expect
    .poll(async () => (await webviewOf(page, 'insertDescent'))?.extras)
    .toEqual({
      parentPageId: '../main/firstIndex',
    });
  // The chart screen reports completeLoading and is then shown.
  await expect
    .poll(async () => (await webviewOf(page, 'insertDescent'))?.visible, {
      timeout: 8000,
    })
    .toBe(true);
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
});

test('on iOS the tab bar is 32 high and a forced update opens the store page and quits', async ({
  page,
  request,
}) => {
  await resetService(request);
  await putRows(request, 'appVersion', [{ mode: 'forced', update: 0, pack: 'https://store.example/app' }]);
  await openDevice(page, { os: 'ios' });
  // window.open is replaced before the log-in, so the address is noted and no real window opens.
  await page.evaluate(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((u: string) => {
      (window as unknown as { __opened: string[] }).__opened.push(u);
      return null;
    }) as typeof window.open;
  });
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]');
  await submitLogin(login, 'QVL_10001', 'orla1234');
  const index = await frameOf(page, 'index', 8000);
  await expect(index.locator('.tab-bar')).toHaveCSS('height', '32px');
  await page
    .locator('[data-dialog="confirm"]', { hasText: '当前应用版本过低' })
    .getByRole('button', { name: '立即更新' })
    .tap();
  await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://store.example/app',
  ]);
});

test('the About page shows the version and its check asks twice before the download', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // The host's own check must be over before the optional update is put in, or it would find the
  // update and ask by itself.
  await startCheckDone(page);
  await putRows(request, 'appVersion', [{ mode: 'optional' }]);
  await openPage(page, '/pages/home/loginAndRegist/aboutWe.html', 'aboutWe');
  const about = await frameOf(page, 'aboutWe');
  await expect(about.locator('#nowVersion')).toHaveText('当前版本V2.20');
  await about.getByText('功能介绍').tap();
  await expect(about.locator('.kit-popup', { hasText: '功能介绍' })).toContainText('修复已知问题');
  await about.locator('.kit-popup-button').tap();
  await about.getByText('检测新版本').tap();
  await page
    .locator('[data-dialog="confirm"]', { hasText: '当前有新的应用版本，是否需要下载更新？' })
    .getByRole('button', { name: '立即更新' })
    .tap();
  await page
    .locator('[data-dialog="alert"]', { hasText: '已经进入后台下载，请耐心等候' })
    .getByRole('button')
    .tap();
  // This is the question about updating, not the first one about downloading: the two texts differ
  // only in "下载".
  await expect(
    page.locator('[data-dialog="confirm"]', { hasText: '当前有新的应用版本，是否需要更新？' }),
  ).toBeVisible();
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
});
