/*
 * Checks the me tab and the grade page behind it: how name, avatar, medals and scores are drawn,
 * which pages the entries open, and what stays on screen when a request fails or comes late.
 * openMeTab signs the account in and returns the tab's frame; grades and faults that the first
 * drawing must meet go into its callback. Later changes reach the tab only through an event fired
 * at it. Tests that inject a fault clear it again at their end.
 */
import { CENTRE, expectShown, ME, openMeTab, readyFrame, setGrades } from './centre.ts';
import {
  clearFaults,
  closePage,
  injectFault,
  nativeAlert,
  openPage,
  putRows,
  testHook,
  webviewOf,
} from './device.ts';
import { expect, test } from './fixtures.ts';
import { expectToast, fireAt } from './session.ts';

const DEFAULT_ICON = /icon_defaultUserIcon\.svg$/;

test("10001's me tab: name, default avatar, one bronze medal at level 0, the scores cut, already activated", async ({
  page,
  request,
}) => {
  // The grades are set in the callback, before the tab first reads them.
  const me = await openMeTab(page, request, 'QVL_10001', () =>
    setGrades(request, [
      { userId: '10001', reliable: 0, reliableValue: 87.9, benefit: 35.6, business: 3.78 },
    ]),
  );
  await expect(me.locator('#userName')).toHaveText('李明远');
  await expect(me.locator('#headImg')).toHaveAttribute('src', DEFAULT_ICON);
  await expect(me.locator('#gradeTitle')).toHaveText('铜牌商务师');
  await expect(me.locator('#medals .medal')).toHaveCount(1);
  await expect(me.locator('#medals .medal')).toHaveAttribute('src', /bronzeMedal/);
  // Scores are cut, not rounded: 87.9 shows as 87 and 35.6 as 35, while business keeps one
  // decimal, 3.78 becoming 3.7.
  await expect(me.locator('#reliable')).toHaveText('87');
  await expect(me.locator('#benefit')).toHaveText('35');
  await expect(me.locator('#business')).toHaveText('3.7');
  await expect(me.locator('#activeState')).toHaveText('激活');
  await me.locator('#activate').tap();
  await expect(nativeAlert(page, '已经激活了')).toBeVisible();
});

test("10003's entry reads 未激活 and opens the activation page", async ({ page, request }) => {
  const me = await openMeTab(page, request, 'QVL_10003');
  await expect(me.locator('#activeState')).toHaveText('未激活');
  // The back key is the host's: the first press only warns.
  await testHook(page, 'pressBack');
  await expect(page.locator('.rt-toast', { hasText: '再按一次退出' })).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-quit', 'true');
  await me.locator('#activate').tap();
  const page2 = await readyFrame(page, 'activeAccount');
  await expect(page2.locator('h1')).toHaveText('激活');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
});

test('the menu opens its pages; a saved profile elsewhere redraws the name and avatar only', async ({
  page,
  request,
}) => {
  const me = await openMeTab(page, request, 'QVL_10001');
  // Each page is closed again before the next tap, which needs the me tab uncovered.
  for (const [entry, id] of [
    ['#ventureCode', 'ventureCode'],
    ['#setting', 'setting'],
    ['#collection', 'collectionList'],
    ['#piggyBank', 'piggyBank'],
    ['#renew', 'myGenealogyNumber'],
    ['[data-score="business"]', 'gradeDetails'],
    ['#userName', 'personal-Inform'],
  ] as const) {
    await me.locator(entry).tap();
    await expectShown(page, id);
    expect((await webviewOf(page, id))?.extras).toEqual({});
    await closePage(page, id);
  }
  // Another page saved the profile: the tab is told and reads it again; the scores stay.
  await setGrades(request, [{ userId: '10001', reliable: 64 }]);
  // The profile is saved by a plain request, past any form, so the tab cannot know of it until
  // updateUserData is fired.
  const saved = await page.evaluate(async () => {
    const body = new URLSearchParams({ name: '李明远二', icon: 'head/201901/0123456789abcdef01234567.png' });
    const r = await fetch('/user/user/userPersonBaseInfo/savePersonInfo', { method: 'POST', body });
    return ((await r.json()) as { code: number }).code;
  });
  expect(saved).toBe(0);
  await fireAt(page, ME, 'updateUserData', {});
  await expect(me.locator('#userName')).toHaveText('李明远二');
  // The stored picture cannot be loaded: the default one shows.
  await expect(me.locator('#headImg')).toHaveAttribute('src', DEFAULT_ICON);
  await expect(me.locator('#gradeTitle')).toHaveText('金牌商务师');
});

test('a failed grade request says 系统出错！ and keeps its 0', async ({ page, request }) => {
  // A transport failure gives no answer at all, unlike an answer with an error code.
  const me = await openMeTab(page, request, 'QVL_10001', () =>
    injectFault(request, { path: '/user/user/userPersonBussinessGrade/getSumById', transportFailure: true }),
  );
  await expectToast(me, '系统出错！');
  await expect(me.locator('#business')).toHaveText('0');
  await clearFaults(request);
});

test('the grade page: level 0, totals above 9999, the bar at value mod BP also when BP comes late', async ({
  page,
  request,
}) => {
  const before = async () => {
    await setGrades(request, [{ userId: '10001', reliable: 0, reliableValue: 1234 }]);
    await putRows(request, 'reliableComponents', [{ userId: '10001', consume: 12000, regist: 10000 }]);
    // BP arrives 1.5 seconds late, after the grade page has drawn its values, so the bar has to be
    // set once more when it comes.
    await injectFault(request, { path: '/user/user/userConfig/getUserConfigMap', delayMs: 1500 });
  };
  const me = await openMeTab(page, request, 'QVL_10001', before);
  await me.locator('#gradeTitle').tap();
  const grade = await readyFrame(page, 'gradeDetails', 10_000);
  // Levels are shown counted from 1, so the stored 0 reads 1级.
  await expect(grade.locator('#level')).toHaveText('1级');
  await expect(grade.locator('#gradeTitle')).toHaveText('铜牌商务师');
  await expect(grade.locator('#medals .medal')).toHaveCount(1);
  await expect(grade.locator('#reliableValue')).toHaveText('1234');
  // A total above 9999 is capped in the heading while the line below gives the full number. The
  // 10000 of `regist` is the first value past that limit.
  await expect(grade.locator('[data-block="consume"] .total')).toHaveText('9999+');
  await expect(grade.locator('[data-block="consume"] .line')).toHaveText('消费值：12000');
  await expect(grade.locator('[data-block="task"] .total')).toHaveText('9999+');
  // 34 is what is left of 1234 after the full hundreds, as a BP of 100 gives it.
  await expect(grade.locator('#progress')).toHaveAttribute('data-percent', '34');
  await clearFaults(request);
  // Opened again with BP at once.
  await closePage(page, 'gradeDetails');
  // Opened directly this time and without the delay, to show that the order in which value and BP
  // arrive does not change the bar.
  await openPage(page, `${CENTRE}gradeDetails/gradeDetails`, 'gradeDetails');
  const again = await readyFrame(page, 'gradeDetails');
  await expect(again.locator('#progress')).toHaveAttribute('data-percent', '34');
});

test('a failed BP request leaves the bar at 0', async ({ page, request }) => {
  const me = await openMeTab(page, request, 'QVL_10001', async () => {
    await setGrades(request, [{ userId: '10001', reliable: 3, reliableValue: 1234 }]);
    await injectFault(request, { path: '/user/user/userConfig/getUserConfigMap', transportFailure: true });
  });
  await me.locator('[data-score="reliable"]').tap();
  const grade = await readyFrame(page, 'gradeDetails', 10_000);
  await expectToast(grade, '系统出错！');
  await expect(grade.locator('#reliableValue')).toHaveText('1234');
  // The bar starts at 0, so a check made at once would prove nothing. The pause leaves time for a
  // wrong movement to show.
  await page.waitForTimeout(700);
  await expect(grade.locator('#progress')).toHaveAttribute('data-percent', '0');
  await clearFaults(request);
});
