/*
 * Each test sets up rows on the service, signs in through the log-in page and touches the chart or
 * the message pages as a finger would. It then compares what the user sees (menu, toast, badge)
 * with what the service holds, so a refusal counts only if the rows have stayed as they were. The
 * tests share one service and reset it first. Cards and menu sectors are touched at screen
 * positions, so every step waits until the covering page, layer or dialog has gone. Request
 * counters and document markers are set before the tap they observe.
 */
import { applicationNotice } from '../../src/common/appNotices.ts';
import { cardOnScreen, sector, tapShape } from './chartScreenTaps.ts';
import { deliverAs, showMessageTab, signInHub, waitForChatLogin } from './chat.ts';
import {
  frameOf,
  nativeAlert,
  putRows,
  resetService,
  stored,
  tableRows,
  touchAt,
  webviewOf,
} from './device.ts';
import { doubleTap, recordTaps } from './doubleTap.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { openChartAs, patchUsers, shownFrame } from './lineage.ts';
import { countRequests } from './pictureSteps.ts';
import { expectToastShown, signInAs } from './session.ts';

/**
 * Who may be set as which member, walked by touch: a user who joined another user's own lineage
 * sets himself as one of its members, a user holds one member of a lineage at most, a spouse's
 * card has a spouse's menu, and each application takes one decision.
 */

type Row = Record<string, unknown>;
/**
 * The claimant's own refusal, shown both for a direct claim and for an application. The owner who
 * agrees to such an application gets a different text, so the two must not be merged.
 */
const ONE_MEMBER = '您已设为该世系的人物，请先取消我';

/** The joined users of the seed have no password: they get 李明远's. */
async function givePasswords(request: APIRequestContext, ids: string[]): Promise<void> {
  // Salt and hash are copied together, since a hash fits only the salt it was made with. The user
  // must exist: the "!" is gone at run time, and a missing row would throw at the first field
  // read.
  const model = (await tableRows(request, 'users')).find((u) => u.id === '10001')!;
  await patchUsers(
    request,
    Object.fromEntries(
      ids.map((id) => [id, { passwordSalt: model.passwordSalt, passwordHash: model.passwordHash }]),
    ),
  );
}

/**
 * Reads the table anew on each call and gives the first match, so a row kept from before an action
 * is a snapshot to compare with. No match gives undefined in spite of the "!", and the test then
 * throws at the field it reads.
 */
const memberRow = async (request: APIRequestContext, pick: (m: Row) => boolean) =>
  (await tableRows(request, 'members')).find(pick)!;
/**
 * A locator looks the element up at each use, so the same expression follows the menu from one
 * card to the next.
 */
const menu = (chart: Frame) => chart.locator('svg.menuOverlay g[data-menu]');

/** Taps the card of a member where a finger would (nth 1: the first spouse in his box), once it is drawn. */
async function tapCard(page: Page, chart: Frame, boxId: string, nth = 0): Promise<void> {
  // cardOnScreen may throw while the chart is still being drawn; the catch turns that into null,
  // so polling goes on until the card has a position.
  await expect.poll(() => cardOnScreen(page, chart, boxId, nth).catch(() => null)).not.toBeNull();
  // The position is measured again because the poll keeps only its verdict, not the value.
  const at = await cardOnScreen(page, chart, boxId, nth);
  await touchAt(page, at.x, at.y);
}

/** Finds a member with the chart's search, by touch, and taps its row: the chart goes to him. */
async function searchAndLocate(chart: Frame, name: string): Promise<void> {
  // The search spares the tests from dragging the chart: a card can be touched only where it is on
  // screen.
  await chart.locator('#thatsTrue').tap();
  await chart.locator('#searchInfo').fill(name);
  const row = chart.locator('#modeList .dingWei', { hasText: name });
  await row.tap();
  // The next step touches by coordinates, so a search layer still showing would take the touch
  // meant for the card.
  await expect(chart.locator('#searchLayer')).toBeHidden();
}

/**
 * A property set on window lives as long as its document, so a reload drops it without any
 * cleaning up.
 */
type Marked = { __beforeReload?: boolean };

/** Marks the chart screen's document, so that its reload can be told apart. */
const markDocument = (chart: Frame) =>
  chart.evaluate(() => {
    // Has to run before the tap that causes the reload. Set later, the marker could land on the
    // new document, and reloadedChart would wait for a reload that has already happened.
    (window as Marked).__beforeReload = true;
  });

/** The chart screen once it has reloaded (its document no longer marked) and drawn the chart again. */
async function reloadedChart(page: Page): Promise<Frame> {
  // Both conditions are needed: the old document is already "drawn" and would pass at once without
  // the marker, while a new document has no marker before its chart is there. The frame is fetched
  // on every try, and an evaluate cut off by the reload counts as "not yet".
  await expect
    .poll(async () =>
      (await frameOf(page, 'insertDescent'))
        .evaluate(() => !(window as Marked).__beforeReload && document.body.dataset.chart === 'drawn')
        .catch(() => false),
    )
    .toBe(true);
  return shownFrame(page, 'insertDescent');
}

test("赵文博 and 孙丽, who joined 张小红's lineage, set themselves as members by touch; a second member is refused", async ({
  page,
  request,
}) => {
  await resetService(request);
  await givePasswords(request, ['10021', '10022']);
  let chart = await openChartAs(page, 'QVL_10021');
  // openChartAs waits only until data-chart exists, with whatever value; this makes sure that the
  // value is "drawn".
  await expect(chart.locator('body')).toHaveAttribute('data-chart', 'drawn');
  await tapCard(page, chart, 'ZH001');
  await expect(menu(chart)).toHaveAttribute('data-menu', 'work3');
  await expect(menu(chart)).toHaveAttribute('data-member', 'ZH001');
  // A successful claim reloads the chart, so the marker goes in before the tap on the sector.
  await markDocument(chart);
  await tapShape(page, chart, sector('setMe'));
  await expectToastShown(chart, '成功设为我啦！');
  // Polled, because the stored id may follow the toast; the plain reads below rely on this wait.
  await expect.poll(() => stored(page, 'memberId')).toBe('ZH001');
  expect(await stored(page, 'dishType')).toBe('7');
  // The link is kept at both ends, as userId on the member and memberId on the user, so both rows
  // are checked.
  expect((await memberRow(request, (m) => m.id === 'ZH001')).userId).toBe('10021');
  expect((await tableRows(request, 'users')).find((u) => u.id === '10021')?.memberId).toBe('ZH001');

  // After the reload, his wife's card: the claim of a second member is refused and changes nothing.
  chart = await reloadedChart(page);
  // The wife has no box of her own: nth 1 in box ZH001 is her card, and the menu then names ZH002.
  await tapCard(page, chart, 'ZH001', 1);
  await expect(menu(chart)).toHaveAttribute('data-member', 'ZH002');
  await tapShape(page, chart, sector('setMe'));
  await expectToastShown(chart, ONE_MEMBER);
  // An empty userId means that nobody is set as this member. The next two checks show that the
  // refused claim did not move the first link either.
  expect((await memberRow(request, (m) => m.id === 'ZH002')).userId).toBe('');
  expect((await memberRow(request, (m) => m.id === 'ZH001')).userId).toBe('10021');
  expect(await stored(page, 'memberId')).toBe('ZH001');

  // 孙丽 sets herself as the wife.
  chart = await openChartAs(page, 'QVL_10022');
  // The limit is one member for each user, not one claim for each box: ZH001 is taken by now, yet
  // ZH002 beside it in the same box can still be claimed.
  await tapCard(page, chart, 'ZH001', 1);
  await expect(menu(chart)).toHaveAttribute('data-menu', 'work3');
  await tapShape(page, chart, sector('setMe'));
  await expectToastShown(chart, '成功设为我啦！');
  await expect.poll(() => stored(page, 'memberId')).toBe('ZH002');
  expect((await memberRow(request, (m) => m.id === 'ZH002')).userId).toBe('10022');
});

test('a user set as a member applies for no other; an approval that would move his link is refused', async ({
  page,
  request,
}) => {
  await resetService(request);
  // Both rows are read before anything happens; their ids serve for the later comparison. One is
  // found by name, the other by the user linked to it.
  const wanted = await memberRow(request, (m) => m.name === '李欣怡');
  const own = await memberRow(request, (m) => m.userId === '10002');
  const chart = await openChartAs(page, 'QVL_10002');
  await searchAndLocate(chart, '李欣怡');
  await tapCard(page, chart, String(wanted.id));
  // The menu here is "work", not the "work3" of the first test: in this lineage "setMe" leads to
  // an application, not to a link at once.
  await expect(menu(chart)).toHaveAttribute('data-menu', 'work');
  await expect(menu(chart)).toHaveAttribute('data-member', String(wanted.id));
  await tapShape(page, chart, sector('setMe'));
  await expectToastShown(chart, ONE_MEMBER);
  // The refusal comes before anything is filed, so the table is still empty and the row put in
  // below is the only application.
  expect(await tableRows(request, 'setMeApplications')).toEqual([]);

  // An application she filed before she was set as 李秀英: 李明远 agrees, and nothing moves.
  await putRows(request, 'setMeApplications', [
    {
      id: '1',
      fkUserId: '10002',
      fkMemberId: wanted.id,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: 'gs-ZXD1001',
      status: 0,
      createDate: Date.now(),
    },
  ]);
  await signInAs(page, 'QVL_10001');
  const hub = await showMessageTab(page);
  await hub.locator('#applyRow').tap();
  const host = await shownFrame(page, 'genealogyApplyMsg');
  await host.getByText('设为我审核').tap();
  const list = await frameOf(page, 'meMsg');
  await list.waitForSelector('body[data-ready="true"]');
  // A page can be ready while its view is still hidden behind the first tab; a tap has to wait
  // until the view is shown.
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  // Created before the tap so that no request escapes the count.
  const setMe = countRequests(page, '/genealogy//member/setMe');
  await list.locator('.row', { hasText: '李秀英' }).locator('.agree').tap();
  // The owner reads of the applicant, not of himself.
  await expectToastShown(page, '该用户已设为该世系的人物');
  // Once the waiting dialog has gone the decision has run its course; a count of zero read earlier
  // would prove little.
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  expect(setMe()).toBe(0);
  expect((await memberRow(request, (m) => m.id === own.id)).userId).toBe('10002');
  expect((await memberRow(request, (m) => m.id === wanted.id)).userId).toBe('');
  expect((await tableRows(request, 'users')).find((u) => u.id === '10002')?.memberId).toBe(own.id);
  // Status 0 is the value the application was filed with: the refused approval leaves it
  // undecided.
  expect((await tableRows(request, 'setMeApplications'))[0]?.status).toBe(0);
});

test("a spouse's card: her menu has 资料 for 添加配偶, 添加子女 goes under her husband; the search names him", async ({
  page,
  request,
}) => {
  await resetService(request);
  const me = await memberRow(request, (m) => m.userId === '10001');
  // A spouse is a member row with relationship 5 whose parentId is the partner's id, not a
  // parent's. Number() accepts the field as text or as a number.
  const wife = await memberRow(request, (m) => Number(m.relationship) === 5 && m.parentId === me.id);
  const chart = await openChartAs(page, 'QVL_10001');
  await chart.locator('#me').tap();
  await tapCard(page, chart, String(me.id), 1);
  await expect(menu(chart)).toHaveAttribute('data-menu', 'owner');
  await expect(menu(chart)).toHaveAttribute('data-member', String(wife.id));
  // A count of 0 would also hold with no menu on screen; the two attribute checks above have
  // already shown that her menu is open.
  await expect(chart.locator(sector('addSpouse'))).toHaveCount(0);
  await expect(chart.locator('svg.menuOverlay text.menuLabel[data-action="profile"]')).toHaveText('资料');

  await tapShape(page, chart, sector('addChild'));
  await shownFrame(page, 'descentBaseInfo');
  // The tap was on the wife's card, but parentId is the husband's id: children hang under him, and
  // the surname given is 李.
  expect((await webviewOf(page, 'descentBaseInfo'))?.extras).toMatchObject({
    type: 1,
    parentId: me.id,
    surname: '李',
  });
  await (await frameOf(page, 'descentBaseInfo')).locator('#back').tap();
  // The next sector is touched by position, so the closed page must have left the screen. The menu
  // beneath stayed open, and "profile" is tapped without opening the card again.
  await expect(page.locator('iframe[data-id="descentBaseInfo"]')).toHaveCount(0);

  await tapShape(page, chart, sector('profile'));
  await shownFrame(page, 'personalData');
  expect((await webviewOf(page, 'personalData'))?.extras).toMatchObject({ memberId: wife.id });
  await (await frameOf(page, 'personalData')).locator('#back').tap();
  await expect(page.locator('iframe[data-id="personalData"]')).toHaveCount(0);

  await chart.locator('svg.menuOverlay .menuClose').tap();
  await chart.locator('#thatsTrue').tap();
  await chart.locator('#searchInfo').fill(String(wife.name));
  const row = chart.locator('#modeList .dingWei', { hasText: String(wife.name) });
  // For a spouse the line that has the class "father" names the partner, with "配偶：" in front.
  await expect(row.locator('.father')).toHaveText(`配偶：${me.name}`);
});

test('one tap, one decision on both tabs of 世系审核; once none waits the message tab says "暂无用户申请"', async ({
  page,
  request,
}) => {
  await resetService(request);
  const now = Date.now();
  // State 0 is an application still waiting. This one lives in the user's own row, while the "设为我"
  // application below has a table of its own; both concern lineage 10004.
  await patchUsers(request, { '10003': { joinFkZxdId: '10004', joinIsDishPass: 0, joinCreateDate: now } });
  await putRows(request, 'setMeApplications', [
    {
      id: '1',
      fkUserId: '10005',
      fkMemberId: 'ZH001',
      fkZxdId: '10004',
      genealogyServiceId: 'gs-10004',
      status: 0,
      createDate: now,
    },
  ]);
  // keepState is passed because the two applications are already on the service and have to
  // outlast the sign-in.
  await signInHub(page, request, '10004', { keepState: true });
  await waitForChatLogin(request, '10004');
  await deliverAs(request, '10003', 'sendCustomSysMsg', {
    to: '10004',
    content: applicationNotice('10003', 'addLineage', now),
    idClient: `e2e-apply-${now}`,
    sendToOnlineUsersOnly: false,
    apnsText: '',
  });
  const hub = await showMessageTab(page);
  await expect(hub.locator('#mySxbPrompt')).toHaveText('王建国向你发起了申请，请及时处理');
  await hub.locator('#applyRow').tap();
  await shownFrame(page, 'genealogyApplyMsg');
  const joins = await frameOf(page, 'genealogyMsg');
  await joins.waitForSelector('body[data-ready="true"]');

  const decisions = countRequests(page, '/user/user/userPersonBaseInfo/changePersonZxd');
  await doubleTap(page, joins.locator('.row', { hasText: '王建国' }).locator('.agree'));
  await expectToastShown(joins, 'TA成功加入您的世系表！');
  // The list loads afresh with the decision's state.
  await expect(joins.locator('.row', { hasText: '王建国' }).locator('.badge')).toHaveText('已同意');
  expect(decisions()).toBe(1);
  // The list of toasts seen also holds those that have gone, so a short failure message from a
  // second request would be found here.
  expect(
    await joins.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen),
  ).not.toContain('加入失败！');
  // Still an application waits on the other tab: the row names its applicant.
  await expect(hub.locator('#mySxbPrompt')).toHaveText('王建国向你发起了申请，请及时处理');

  const host = await frameOf(page, 'genealogyApplyMsg');
  await host.getByText('设为我审核').tap();
  const setMe = await frameOf(page, 'meMsg');
  await setMe.waitForSelector('body[data-ready="true"]');
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  // This tab decides through another address than the join tab, so it needs a counter of its own.
  const saves = countRequests(page, '/user/applySetme/save');
  await doubleTap(page, setMe.locator('.row', { hasText: '张昌明' }).locator('.agree'));
  await expect(nativeAlert(page, '已同意该申请')).toBeVisible();
  await nativeAlert(page, '已同意该申请').locator('.rt-box-button').tap();
  await expect(setMe.locator('.row', { hasText: '张昌明' }).locator('.badge')).toHaveText('已同意');
  expect(saves()).toBe(1);
  expect((await memberRow(request, (m) => m.id === 'ZH001')).userId).toBe('10005');

  // Nothing waits any more: the message tab's row says so.
  await expect(hub.locator('#mySxbPrompt')).toHaveText('暂无用户申请');
});

test('a double tap on "是" of the delete confirmation: deleted once, and nothing beneath takes the second tap', async ({
  page,
  request,
}) => {
  await resetService(request);
  const chart = await openChartAs(page, 'QVL_10004');
  await tapCard(page, chart, 'ZH001', 1);
  await expect(menu(chart)).toHaveAttribute('data-member', 'ZH002');
  await tapShape(page, chart, sector('delete'));
  const yes = chart.locator('.kit-popup-button', { hasText: '是' });
  await expect(yes).toBeVisible();
  const deletes = countRequests(page, '/genealogy/member/delete');
  // Recording starts once the popup is up, so the taps that opened it are not in the list.
  const taps = await recordTaps(chart);
  await doubleTap(page, yes);
  await expectToastShown(chart, '删除成功啦！');
  expect(deletes()).toBe(1);
  // Every recorded tap must name the popup button; anything else left by the filter is an element
  // beneath that took the second tap.
  expect((await taps()).filter((t) => !t.includes('kit-popup-button'))).toEqual([]);
  expect(await webviewOf(page, 'activateShare')).toBeUndefined();
  expect((await tableRows(request, 'members')).some((m) => m.id === 'ZH002')).toBe(false);
});
