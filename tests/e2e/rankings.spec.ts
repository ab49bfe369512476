/*
 * Walks through the three ranking boards of `sunChart` and checks that the block above the lists
 * follows the board that answered, not the one just tapped. The service is made to drop one
 * board's request, then restored to see that board load on a later visit. A second test opens the
 * page directly for a user without a ranking of his own.
 */
import { clearFaults, frameOf, injectFault, openPage, resetService } from './device.ts';
import { expect, test } from './fixtures.ts';
import { homeFeed } from './posts.ts';
import { expectToast, signIn, signInAs } from './session.ts';

const KP = '/genealogy/showGenealogy/getKpRank';

test('rankings: medals on the first three rows, the banner of the board answered last, a failed board asked again', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  await home.locator('#showGenealogy').tap();
  const chart = await frameOf(page, 'sunChart');
  const rows = chart.locator('#list0 .rank-row');
  await expect(rows).toHaveCount(8);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  for (const i of [0, 1, 2]) await expect(rows.nth(i).locator('.place img')).toHaveCount(1);
  // The first three places show a picture instead of a number, so the fourth row is the first to
  // show its place as text.
  await expect(rows.nth(3).locator('.place')).toHaveText('4');
  await expect(rows.nth(1)).toContainText('李氏');
  await expect(rows.nth(1).locator('.figure')).toHaveText('298谱');
  await expect(chart.locator('#xsName')).toHaveText('李氏');
  await expect(chart.locator('#xsRank')).toHaveText('2');
  // The block repeats the user's own row in the list: 李氏, second, 298.
  await expect(chart.locator('#all')).toHaveText('已修入298个谱');
  await expect(chart.locator('#rankHint')).toBeHidden();

  await chart.locator('.seg[data-i="1"]').tap();
  await expect(chart.locator('#list1 .rank-row')).toHaveCount(5);
  await expect(chart.locator('#all')).toHaveText('已激活5210人');
  await expect(chart.locator('#xsRank')).toHaveText('1');

  await injectFault(request, { path: KP, transportFailure: true });
  await chart.locator('.seg[data-i="2"]').tap();
  await expectToast(chart, '网络错误...');
  await expect(chart.locator('#list2 .spinner')).toBeVisible();
  // The third board never answered, so the text of the second one stays.
  await expect(chart.locator('#all')).toHaveText('已激活5210人');
  await clearFaults(request);
  // Leaving the failed board and coming back makes it ask again, so the fault must be cleared
  // before this.
  await chart.locator('.seg[data-i="0"]').tap();
  await chart.locator('.seg[data-i="2"]').tap();
  await expect(chart.locator('#list2 .rank-row')).toHaveCount(4);
  await expect(chart.locator('#list2 .spinner')).toHaveCount(0);
  await expect(chart.locator('#all')).toHaveText('靠谱值650分');
  await expect(chart.locator('#xsRank')).toHaveText('4');
});

test('rankings of a user set as no member show the hint and no rank block', async ({ page, request }) => {
  // Puts the service back first, so that changes left by other tests do not decide what this user
  // is shown.
  await resetService(request);
  await signInAs(page, 'QVL_10003');
  await openPage(page, '/pages/home/main/sunChart.html', 'sunChart');
  const chart = await frameOf(page, 'sunChart');
  await expect(chart.locator('#rankHint')).toHaveText('创建或加入谱牒并设为我后会展示自己的姓氏排行');
  await expect(chart.locator('#myRank')).toBeHidden();
});
