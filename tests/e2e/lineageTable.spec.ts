/*
 * Follows the table of a lineage from the chart to the data page of one member, and the list of
 * unattached members with its two actions, remind and remove. Every test signs in anew and opens
 * its pages from the chart or directly by path. Pages report through body attributes when their
 * rows or data are in, and the checks wait for those, because a count or an absence read too early
 * would mean nothing. The last test also asks the service directly, since hiding an entry in the
 * app does not show that a removal is refused.
 */
import { openPage, resetService, testHook, webviewOf } from './device.ts';
import { expect, test } from './fixtures.ts';
import { openChartAs, shownFrame } from './lineage.ts';
import { expectToast } from './session.ts';

/** The lineage table, the member data page it opens, and the unattached members of a lineage. */

test.beforeEach(async ({ request }) => {
  // One test removes a user from a lineage, so the rows are put back before each one, whatever the
  // order.
  await resetService(request);
});

test('"世系表": band headers, badges and "我"; a row opens the member data page', async ({ page }) => {
  const chart = await openChartAs(page, 'QVL_10001');
  await chart.locator('#listInfo').tap();
  const table = await shownFrame(page, 'stockTable');
  // Waits for the value "all", because the header count below holds only when every row is in the
  // table.
  await table.waitForSelector('body[data-rows="all"]');
  // Five generations in answer order: one header before each.
  await expect(table.locator('#stockList .band')).toHaveCount(5);
  await expect(table.locator('#stockList .band').first()).toHaveText('代序：A-B-C-S-字派：');
  const founder = table.locator('#stockList .member', { hasText: '德厚' });
  await expect(founder.locator('.badge')).toHaveText('媳');
  // His row is found by the badge it contains, not by name; the count of 1 makes sure that nobody
  // else bears it.
  const mine = table.locator('#stockList .member', { has: table.locator('.meBadge') });
  await expect(mine).toHaveCount(1);
  // The table shows the given name without the surname, and the initial is its last character: 明远
  // gives 远. The data page shows the full name.
  await expect(mine.locator('.name')).toHaveText('明远');
  await expect(mine.locator('.initial')).toHaveText('远');
  await table.locator('#listInfo').tap();
  await expectToast(table, '就是我了！');

  await mine.tap();
  const data = await shownFrame(page, 'personalData');
  await data.waitForSelector('body[data-loaded="true"]');
  // Each value is the dd inside a block marked with its data-row key.
  const row = (key: string) => data.locator(`[data-row="${key}"] dd`);
  await expect(data.locator('#memberName')).toHaveText('李明远');
  await expect(row('generation')).toHaveText('明');
  await expect(row('father')).toHaveText('李仁山');
  await expect(row('spouses')).toHaveText('刘静');
  // Some fields without a value are left out altogether, while others show "--", as in the next
  // test; hence a count of 0 and not a text.
  await expect(data.locator('[data-row="oldName"]')).toHaveCount(0);
  await expect(data.locator('[data-row="phone"]')).toHaveCount(0);
  await expect(data.locator('#deathBlock')).toBeHidden();
  // Level 20: a gold and a silver medal and the gold grade.
  await expect(data.locator('#gradeTitle')).toHaveText('金牌商务师');
  await expect(data.locator('#medals img')).toHaveCount(2);
  await expect(data.locator('#medals img').nth(0)).toHaveAttribute('src', /goldMedal/);
  await expect(data.locator('#medals img').nth(1)).toHaveAttribute('src', /silverMedal/);
  await expect(data.locator('#reliable')).toHaveText('20');
  await expect(data.locator('#benefit')).toHaveText('35');
  await expect(data.locator('#business')).toHaveText('4.5');
});

test('member data page: a spouse\'s father is "--"; a lineage without generation words shows "--"', async ({
  page,
}) => {
  await openChartAs(page, 'QVL_10004');
  // 张小红's mother married into her lineage; the founder's generation word is unknown.
  await openPage(page, '/pages/common/personalData.html', 'personalData', { memberId: 'ZH002' });
  const data = await shownFrame(page, 'personalData');
  await data.waitForSelector('body[data-loaded="true"]');
  await expect(data.locator('[data-row="father"] dd')).toHaveText('--');
  await expect(data.locator('[data-row="generation"] dd')).toHaveText('--');
  // No linked user: zero boxes, one bronze medal, no title.
  await expect(data.locator('#gradeTitle')).toHaveText('');
  await expect(data.locator('#medals img')).toHaveCount(1);
  await expect(data.locator('#medals img')).toHaveAttribute('src', /bronzeMedal/);
  await expect(data.locator('#reliable')).toHaveText('0');
});

test('"游离世系人物": choose, remind by chat, and remove after the reload', async ({ page }) => {
  const chart = await openChartAs(page, 'QVL_10004');
  await chart.locator('#other').tap();
  const free = await shownFrame(page, 'freeTable');
  await free.waitForSelector('body[data-loaded="true"]');
  // 张小红 herself is set as a member of it and is not listed.
  await expect(free.locator('#freeList .person .name')).toHaveText(['赵文博', '孙丽']);
  const refusal = free.locator('.kit-toast', { hasText: '请选择人物！' });
  await free.locator('#remind').tap();
  await expect(refusal).toBeVisible();
  // The next refusal is told of its own once this one has gone.
  await expect(refusal).toHaveCount(0);
  // Both buttons refuse with the same text; without the wait above, the toast from the first would
  // pass for the second.
  await free.locator('#kick').tap();
  await expect(refusal).toBeVisible();

  await free.locator('#freeList .person', { hasText: '赵文博' }).tap();
  await free.locator('#remind').tap();
  await shownFrame(page, 'chat');
  // The chat opens for the chosen person alone: 10021 is 赵文博's user id.
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({
    parentPageId: 'freeTable',
    chatUserId: '10021',
    thisChatScene: 'p2p',
    chatUserData: { name: '赵文博' },
  });
  await testHook(page, 'pressBack');
  await expect.poll(async () => (await webviewOf(page, 'chat')) === undefined).toBe(true);

  await free.locator('#freeList .person', { hasText: '孙丽' }).tap();
  await free.locator('#kick').tap();
  // "否" only closes the question: the choice stays, and the second tap on remove asks again
  // without a new pick.
  await free.locator('.kit-popup-button', { hasText: '否' }).tap();
  await free.locator('#kick').tap();
  await free.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expectToast(free, '删除成功！');
  // The list changes by a reload after the toast, hence the longer limit. 赵文博, chosen earlier for
  // the reminder, is still there: only the latest choice was removed.
  await expect(free.locator('#freeList .person .name')).toHaveText(['赵文博'], { timeout: 8000 });
});

test("another's lineage: no entry to its unattached members, and the service refuses a removal", async ({
  page,
}) => {
  const chart = await openChartAs(page, 'QVL_10001');
  await chart.locator('#other').tap();
  await expectToast(chart, '您没有进入权限！');
  // page.request shares the cookies of the browser context, so the call goes out from the session
  // of 10001, while 10021 belongs to the lineage of 10004.
  const res = await page.request.post('/user/user/userPersonBaseInfo/updataJoinZxdInfo', {
    form: { userId: '10021' },
  });
  // The refusal is read from the code in the answer's body, not from the HTTP status.
  expect((await res.json()).code).toBe(1015);
});
