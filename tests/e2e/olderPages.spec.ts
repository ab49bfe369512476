/*
 * Walks through seldom-used pages of the running app as a signed-in user. A test opens its page by
 * address or by tapping, works inside the frame of that page's web view, and closes it with its
 * own back control, checking which web views are left. The applications test also controls the
 * service: it patches users before signing in, makes the clearing request fail in two ways, and
 * reads the users table to see what the successful clearing stored.
 */
import {
  clearFaults,
  frameGone,
  frameOf,
  injectFault,
  isOpen,
  openReadyPage,
  resetService,
  settledFrame,
  tableRows,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { patchUsers } from './lineage.ts';
import { expectToast, expectToastShown, signInAfresh, signInAs } from './session.ts';

/**
 * Pages kept beside the ones that replaced them, or that only the register's help icon opens:
 * the older feedback page, the brand page, the older applications page with its clearing, and
 * the register help.
 */

const waiting = (page: Page) => page.locator('[data-dialog="waiting"]');
/**
 * Path of the clearing request, used to match the injected faults to it alone.
 */
const CLEAR = '/user/user/userPersonBaseInfo/removeJoinInfo';

test('"意见反馈" (older): its fixed rows end in the page-opening failure text, "提建议" opens the form', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const advices = await openReadyPage(page, '/pages/home/personalCenter/setting/advices', 'advices');
  await expect(advices.locator('.title')).toHaveText('意见反馈');
  await expect(advices.locator('.label')).toHaveText(['常见意见', '我的意见']);
  await expect(advices.locator('.advice-row')).toHaveText(['Q:示例意见一', 'Q:示例意见二', 'Q:示例意见三']);
  // The labels do nothing.
  await advices.locator('.label', { hasText: '我的意见' }).tap();
  await expect(advices.locator('.label.active')).toHaveText('常见意见');

  // Opening a row's page fails, and nothing of the attempt may stay behind: the waiting dialog
  // goes, no `adviceDel` web view is left, and the list page remains open under the toast.
  await advices.locator('.advice-row').nth(1).tap();
  await expectToast(advices, '页面加载失败，请稍后再试！');
  await expect(waiting(page)).toHaveCount(0);
  await frameGone(page, 'adviceDel');
  expect(await isOpen(page, 'advices')).toBe(true);

  await advices.locator('#suggest').tap();
  const form = await settledFrame(page, 'adviceInfo');
  await expect(form.locator('textarea')).toBeVisible();
  await form.locator('#back').tap();
  await frameGone(page, 'adviceInfo');
  await advices.locator('#back').tap();
  await frameGone(page, 'advices');
});

test('"品牌管理": three sample suppliers and the nine steps; it asks the service nothing', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // The listener is attached before the page is opened, so requests made while it loads are caught
  // too. The check on the frame's address keeps out the traffic of the other open pages.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.frame().url().includes('/brandManager')) asked.push(new URL(r.url()).pathname);
  });
  const brand = await openReadyPage(page, '/pages/home/personalCenter/vorma/brandManager', 'brandManager');
  await expect(brand.locator('.title')).toHaveText('品牌管理');
  await expect(brand.locator('.section-label')).toHaveText([
    '我引荐的供应商',
    '如何引荐供应商成为品牌顾问？',
  ]);
  await expect(brand.locator('.sample')).toHaveCount(3);
  const steps = brand.locator('ol li');
  await expect(steps).toHaveCount(9);
  await expect(steps.first()).toContainText('登录Orlavine官网');
  await expect(steps.nth(1)).toHaveText('注册账号');
  await expect(steps.last()).toHaveText('作为品牌顾问为生产企业提供品牌推广服务监督跟踪品牌产品质量');
  // The page's own scripts and styles may be in the list as well, so only paths under the three
  // service prefixes count.
  expect(asked.filter((p) => /^\/(user|genealogy|pay)\//.test(p))).toEqual([]);
  await brand.locator('#back').tap();
  await frameGone(page, 'brandManager');
});

/**
 * Opens the page that carries the header and returns the frame of the list, which is a web view of
 * its own. The optional chaining lets the poll run while that web view does not exist yet, and the
 * wait for `data-ready` holds back taps until the list has finished setting up.
 */
async function olderApplications(page: Page): Promise<Frame> {
  const host = await openReadyPage(page, '/pages/home/descent/applySetme', 'applySetme');
  await expect(host.locator('.title')).toHaveText('世系申请消息');
  await expect(host.locator('.more')).toHaveText('···');
  await expect.poll(async () => (await webviewOf(page, 'genealogyMsg'))?.visible).toBe(true);
  const list = await frameOf(page, 'genealogyMsg');
  await list.waitForSelector('body[data-ready="true"]');
  return list;
}

/** The clearing item: wired on the list, in a menu no control opens. */
async function clearRecords(list: Frame): Promise<void> {
  // A tap waits for its element to be visible, so the menu has to be unhidden from outside before
  // the item can be reached.
  await list.locator('#menu').evaluate((m) => m.removeAttribute('hidden'));
  await list.locator('#clearAll', { hasText: '清空记录' }).tap();
}

test('"世系申请消息" (older): the join list below its header; "清空记录" clears the decided applications, its failures say so', async ({
  page,
  request,
}) => {
  await resetService(request);
  // Both records point at 10004, the account that signs in below. Pass 0 is a pending application
  // and 2 a refused one, as the badge and the clearing show. The dates lie far apart, now against
  // 1 ms after the epoch, and the newer application is expected first.
  const applying = (at: number, pass: number) => ({
    joinFkZxdId: '10004',
    joinIsDishPass: pass,
    joinCreateDate: at,
  });
  await patchUsers(request, { '10003': applying(Date.now(), 0), '10002': applying(1, 2) });
  await signInAs(page, 'QVL_10004');
  let list = await olderApplications(page);
  expect((await webviewOf(page, 'genealogyMsg'))?.parent).toBe('applySetme');
  await expect(list.locator('.row .name')).toHaveText(['王建国', '李秀英']);
  await expect(list.locator('.row', { hasText: '李秀英' }).locator('.badge')).toHaveText('已拒绝');

  // This fault is used up by one request, so the next attempt meets only the transport failure.
  // That one has no `times` and therefore has to be cleared before the attempt that should
  // succeed. Both rows must still be there after the two failures.
  await injectFault(request, { path: CLEAR, code: 1015, times: 1 });
  await clearRecords(list);
  await expectToast(list, '清除失败啦！');
  await injectFault(request, { path: CLEAR, transportFailure: true });
  await clearRecords(list);
  await expectToast(list, '服务异常！');
  await clearFaults(request);
  await expect(list.locator('.row')).toHaveCount(2);

  await clearRecords(list);
  await expectToastShown(list, '清除成功啦！');
  // The list loads itself again: the refused application is gone, the pending one stays.
  await expect
    .poll(async () => (await tableRows(request, 'users')).find((u) => u.id === '10002')?.joinFkZxdId)
    .toBe('');
  // The frame is looked up again in each round, because the reload can make the one held before
  // stale. Reading all names at once also proves that the pending row was not cleared along with
  // the refused one.
  await expect
    .poll(async () => {
      list = await frameOf(page, 'genealogyMsg');
      return list.locator('.row .name').allTextContents();
    })
    .toEqual(['王建国']);
});

test('"帮助说明": the root register\'s help icon opens it directly, its back arrow closes it', async ({
  page,
  request,
}) => {
  const index = await signInAfresh(page, request, 'QVL_10003');
  // The register is reached through its tab, and its web view id is the relative path itself,
  // which is why the same string is used to find the frame and to check at the end that it stayed
  // open.
  await index.locator('.tab-item[sign="1"]').tap();
  const root = await settledFrame(page, '../genealogy/genealogyIndex');
  await root.locator('#help').tap();
  const help = await settledFrame(page, 'helpGenealogy');
  await expect(waiting(page)).toHaveCount(0);
  await expect(help.locator('.title')).toHaveText('帮助说明');
  await expect(help.locator('h2')).toHaveText(['谱牒简介', '如何查看我的谱牒？', '如何创建并编辑我的谱牒？']);
  await expect(help.locator('section').first().locator('li')).toHaveCount(3);
  await help.locator('#back').tap();
  await frameGone(page, 'helpGenealogy');
  expect(await isOpen(page, '../genealogy/genealogyIndex')).toBe(true);
});
