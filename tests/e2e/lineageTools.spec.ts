/*
 * Drives the chart screen's toolbar in a browser page against a service that is reset before each
 * test. A test opens the chart for one seeded account, taps a tool, and then checks what the chart
 * shows, which requests left the page, or which page was opened over the chart with which extras.
 * Where a tool depends on the member a user is set as, that link lives both in the app's local
 * storage and on the service, and the tests change either side separately. Quit and delete share
 * one test body fed from a table.
 */
import { closePage, isOpen, resetService, stored, webviewOf } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';
import { openChartAs, patchUsers, shownFrame } from './lineage.ts';
import { expectToast } from './session.ts';

/**
 * The chart screen's tools on the seeded lineages: statistics, share, quit and delete. 李明远
 * created the branch register; 李秀英 joined it; 张小红 keeps a lineage of her own.
 */

const stat = (chart: Frame, key: string) => chart.locator(`#statsPopover [data-stat="${key}"]`);

// The tests patch users and quit or delete lineages on the service, so the seed must be back
// before the next one counts members or reads roles.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("statistics: the seed's counts and shares; a picked window is sent and stays chosen", async ({
  page,
}) => {
  // The wait is registered before the chart opens, because the average for 50 years is asked for
  // during opening, before `#count` is tapped; a later wait would miss it.
  const firstAverage = page.waitForRequest(
    (r) => r.url().includes('/member/getAveAge') && r.url().includes('age=50'),
  );
  const chart = await openChartAs(page, 'QVL_10001');
  expect(new URL((await firstAverage).url()).searchParams.get('genealogyId')).toBe('ZXD1001');
  await chart.locator('#count').tap();
  await expect(stat(chart, 'allPeople')).toHaveText('42人');
  await expect(stat(chart, 'activePeople')).toHaveText('2人');
  // The shares are of the 42 people with one decimal: 19 of 42 gives 45.2% and 23 of 42 gives
  // 54.8%.
  await expect(stat(chart, 'manShare')).toHaveText('45.2%');
  await expect(stat(chart, 'womanShare')).toHaveText('54.8%');
  await expect(stat(chart, 'qiziWoMan')).toHaveText('14');
  await expect(stat(chart, 'deadMan')).toHaveText('1');
  await expect(stat(chart, 'deadWoman')).toHaveText('1');
  await expect(stat(chart, 'average')).toHaveText('79岁');

  const asked = page.waitForRequest(
    (r) => r.url().includes('/member/getAveAge') && r.url().includes('age=300'),
  );
  await chart.locator('#statsPopover .stats-window').tap();
  await chart.locator('#statsPopover .stats-window-item', { hasText: '近300年' }).tap();
  await asked;
  await expect(chart.locator('#statsPopover .stats-window')).toHaveText('近300年');

  // Closing with the button still asks for the counts; reopening keeps the window.
  const counted = page.waitForRequest((r) => r.url().includes('/member/conutInfo'));
  // `#count` toggles the popover: it is open here, so this tap closes it, and the next one opens
  // it again.
  await chart.locator('#count').tap();
  await counted;
  await expect(chart.locator('#statsPopover')).toBeHidden();
  await chart.locator('#count').tap();
  await expect(chart.locator('#statsPopover .stats-window')).toHaveText('近300年');
  // The popover's own button is the second way to close it, and leaves the chart clear for the
  // toolbar taps below.
  await chart.locator('#statsPopover .stats-close').tap();
  await expect(chart.locator('#statsPopover')).toBeHidden();

  // No tool of the toolbar is still waiting to be built; each opens its page over the chart.
  for (const [id, opened] of [
    ['#listInfo', 'stockTable'],
    ['#shareSXB', 'genealogyQrCode'],
  ] as const) {
    await chart.locator(id).tap();
    await expect(chart.getByText('功能开发中！')).toHaveCount(0);
    await shownFrame(page, opened);
    // The opened page lies over the chart, so it has to be gone before the next tool can be
    // tapped.
    await closePage(page, opened);
    await expect(page.locator(`iframe[data-id="${opened}"]`)).toHaveCount(0);
  }
});

test('share: a branch register creator opens the QR card', async ({ page }) => {
  const chart = await openChartAs(page, 'QVL_10001');
  // Read from the chart before the tap, so the card's extras are compared with the member the app
  // holds and not with a fixed id.
  const memberId = await stored(chart, 'memberId');
  await chart.locator('#shareSXB').tap();
  await shownFrame(page, 'genealogyQrCode');
  expect((await webviewOf(page, 'genealogyQrCode'))?.extras).toMatchObject({
    parentPageId: 'insertDescent',
    memberId,
    dishType: '6',
    dishId: 'ZXD1001',
  });
});

test('share: a joined user of a branch register gets nothing', async ({ page }) => {
  const joined = await openChartAs(page, 'QVL_10002');
  // Registered before the tap that triggers it. The checks that nothing opened come after this
  // answer; made earlier, they would pass before the tool had learned the role.
  const role = page.waitForResponse((r) => r.url().includes('/dishAdmin/getDishAdmin'));
  await joined.locator('#shareSXB').tap();
  expect((await (await role).json()).role).toBe(1);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  expect(await isOpen(page, 'genealogyQrCode')).toBe(false);
});

test('share: an own lineage whose creator is set as no member is refused', async ({ page, request }) => {
  // An empty `memberId` on the service leaves this user owning his lineage with no member set as
  // him.
  const chart = await openChartAs(page, 'QVL_10004', () =>
    patchUsers(request, { '10004': { memberId: '' } }),
  );
  await chart.locator('#shareSXB').tap();
  await expectToast(chart, '请设为我之后再分享世系表！');
  expect(await isOpen(page, 'genealogyQrCode')).toBe(false);
});

/** Lets the user go of the member he is set as in the app's keys, and then on the service. */
async function releaseInApp(chart: Frame): Promise<void> {
  // Only the phone's key is emptied; the service keeps its link until `patchUsers` clears it, so
  // the two disagree in between.
  await chart.evaluate(() => localStorage.setItem('memberId', ''));
}

/**
 * `refused` is the prefix the app puts before the service's reason, as in 退出失败：请先取消设为我. `lineage`
 * and `kind` are the values `fkZxdId` and `dishType` must still have after a refusal.
 */
const cases = [
  {
    name: 'quit (李秀英)',
    account: 'QVL_10002',
    userId: '10002',
    button: '#quit',
    path: '/user/user/userPersonBaseInfo/updatePersonZxdInfo',
    title: '退出世系表',
    done: '退出世系成功',
    refused: '退出失败：',
    lineage: 'ZXD1001',
    kind: '6',
  },
  {
    name: 'delete (张小红)',
    account: 'QVL_10004',
    userId: '10004',
    button: '#remove',
    path: '/genealogy/member/deleteMemberList',
    title: '删除世系表',
    done: '删除世系成功',
    refused: '删除失败：',
    lineage: '10004',
    kind: '7',
  },
];

// The steps build on each other: the link set on both sides gives the alert, cleared in the app
// alone it gives the confirmation and the refusal, and cleared on both sides it lets the action
// through.
for (const c of cases)
  test(`${c.name}: the set-as-me alert first; then cancel, a refusal and the done path`, async ({ page }) => {
    const sent: string[] = [];
    // Listening starts before the chart opens, so a quit or delete request sent at any moment up
    // to the cancel would be in `sent`.
    page.on('request', (r) => {
      if (r.url().includes(c.path)) sent.push(r.url());
    });
    const chart = await openChartAs(page, c.account);
    await chart.locator(c.button).tap();
    await expect(chart.getByText('请取消当前【设为我】的人物之后进行退出/删除世系操作')).toBeVisible();
    await chart.locator('.kit-popup-button', { hasText: '确定' }).tap();

    await releaseInApp(chart);
    await chart.locator(c.button).tap();
    await expect(chart.locator('.kit-popup-title', { hasText: c.title })).toBeVisible();
    await chart.locator('.kit-popup-button', { hasText: '取消' }).tap();
    expect(sent).toHaveLength(0);

    // The service still holds him as a member and refuses.
    await chart.locator(c.button).tap();
    await chart.locator('.kit-popup-button', { hasText: '确定' }).tap();
    await expectToast(chart, `${c.refused}请先取消设为我`);
    // A refusal must leave the phone's lineage keys as they were; clearing them before the service
    // agrees would fail here.
    expect(await stored(chart, 'fkZxdId')).toBe(c.lineage);
    expect(await stored(chart, 'dishType')).toBe(c.kind);

    await patchUsers(page.request, { [c.userId]: { memberId: '' } });
    await chart.locator(c.button).tap();
    await chart.locator('.kit-popup-button', { hasText: '确定' }).tap();
    await expectToast(chart, c.done);
    // "-1" and "0" are what the keys hold when the user has no lineage.
    expect(await stored(chart, 'fkZxdId')).toBe('-1');
    expect(await stored(chart, 'dishType')).toBe('0');
    // The reloaded screen finds no lineage: the first-entry circle and its advice.
    await expect(chart.locator('#firstEntry')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('建议从活着的最高长辈进行录入')).toBeVisible();
  });

test('"认祖归宗" on an own lineage with nobody set as the user opens ancestor linking', async ({
  page,
  request,
}) => {
  const chart = await openChartAs(page, 'QVL_10004', () =>
    patchUsers(request, { '10004': { memberId: '' } }),
  );
  await chart.locator('#rzgz').tap();
  await shownFrame(page, 'findFamily');
  // For this account the lineage id equals the user id, 10004, unlike the branch register's
  // ZXD1001.
  expect((await webviewOf(page, 'findFamily'))?.extras).toMatchObject({
    parentPageId: 'insertDescent',
    fkZxdId: '10004',
    name: '张',
  });
});
