// Ancestor linking: 10006 searches the 张 registers and applies with his own lineage; 10005, who keeps
// the branch register 张氏永福支谱, reviews it on the reviewer's chart screen and refuses or links it.

import { readyFrame } from './centre.ts';
import { cardOnScreen } from './chartScreenTaps.ts';
import { p2pChatShown } from './chatPage.ts';
import {
  closePage,
  frameOf,
  injectFault,
  nativeAlert,
  putRows,
  resetService,
  stored,
  tableRows,
  touchAt,
  webviewOf,
} from './device.ts';
import { openFromHarness, signInAs as signInByForm } from './editors.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { openChartAs, patchUsers, shownFrame } from './lineage.ts';
import { closeAlert, confirmWithWallet, enterPassword } from './paySteps.ts';
import { LOGIN_PATH } from './session.ts';

type Row = Record<string, unknown>;
const REGISTER = 'ZXD2002';
/**
 * The form for 10006's lineage applying to the register. The 7 people are the head count that the
 * reviewer's statistics popup and the fee dialog show later.
 */
const APPLY = {
  examinedDishId: REGISTER,
  examinedDishType: 6,
  applyZxdId: '10006',
  applyPeople: 7,
  payType: -1,
};

// The tests file applications, change capacities and add registers. Exact counts and reads of the
// first application hold only when each test starts from the seed.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** How many members 10005's register may hold. */
async function registerCapacity(request: APIRequestContext, n: number): Promise<void> {
  // Reads the whole table and writes it back with one row changed, so the other registers keep
  // their values.
  const dishes = await tableRows(request, 'dishes');
  await putRows(
    request,
    'dishes',
    dishes.map((d) => (d.id === REGISTER ? { ...d, memberCapacity: n } : d)),
  );
}

/** 10006's application, filed and carded by requests of his own (another phone). */
async function appliedBy10006(request: APIRequestContext): Promise<string> {
  // The order matters: the login comes before the application is filed for him, and the card
  // request needs the id that the application's answer returns.
  await request.post(LOGIN_PATH, {
    form: { accounts: 'QVL_10006', password: 'orla1234', type: '0', rememberMe: 'false' },
  });
  const a = (await (await request.post('/genealogy/member/sireBond/apply', { form: APPLY })).json()) as {
    data: Row;
  };
  const id = String(a.data.id);
  await request.post('/im/im/chat/sendAttachMsgBySire', { form: { applyId: id } });
  return id;
}

/** The reviewer's chart screen as the card of the group's conversation opens it, for 10005. */
async function reviewAs10005(page: Page, applyId: string): Promise<Frame> {
  await signInByForm(page, 'QVL_10005');
  const { frame } = await openFromHarness(
    page,
    { myid: '10005', fkZxdId: REGISTER, dishType: '6', memberId: 'ZY007' },
    '/pages/home/descent/otherDescent.html',
    'otherDescent',
    { applyId, dishId: '10006', dishType: 6 },
  );
  // Callers tap as soon as this returns, so it waits until the page has marked itself armed and
  // not merely until the frame exists.
  await frame.waitForSelector('body[data-armed="true"]');
  return frame;
}

async function openSearch(page: Page): Promise<Frame> {
  const chart = await openChartAs(page, 'QVL_10006');
  await chart.locator('#rzgz').tap();
  const search = await shownFrame(page, 'findFamily');
  // Three is the number of 张 registers in the seed; waiting for it keeps `choose` from acting on a
  // half-filled list. The paging test opens the page itself, since with its added registers the
  // first page has 20 rows.
  await expect(search.locator('.dish')).toHaveCount(3);
  return search;
}

async function choose(search: Frame, name: string): Promise<void> {
  await search.locator('.dish', { hasText: name }).tap();
  // The tick is awaited because the following steps, viewing or submitting, work on the chosen
  // register.
  await expect(search.locator('.dish', { hasText: name }).locator('input')).toBeChecked();
}

/**
 * Stops after confirming. What follows differs by test: a result popup, or a toast with the fee
 * dialog. The question's text is checked first because the result popup has the same classes.
 */
async function submit(search: Frame): Promise<void> {
  await search.locator('#submitDish').tap();
  await expect(search.locator('.kit-popup-text')).toHaveText('是否确认认祖归宗该谱牒？');
  await search.locator('.kit-popup-button', { hasText: '确认' }).tap();
}

/** 10006's applications (the seed holds others, announced in the chat seed). */
const bondsOf10006 = async (request: APIRequestContext) =>
  (await tableRows(request, 'sireBonds')).filter((b) => b.applyUserId === '10006');

/**
 * Custom messages addressed to 3003, the group's conversation. The counts on it are exact: 1 after
 * the first application and still 1 after the repeated one, so an extra card would show.
 */
const cards = async (request: APIRequestContext) =>
  (await tableRows(request, 'imMessages')).filter((m) => m.to === '3003' && m.type === 'custom');

test('10006 finds the 张 registers, filters them, applies once and the card goes to the group', async ({
  page,
  request,
}) => {
  const search = await openSearch(page);
  await expect(search.locator('.dish .name')).toHaveText(['张氏清河开派谱', '张氏永安支谱', '张氏永福支谱']);
  await expect(search.locator('.dish .query').first()).toHaveText('符合条件：姓氏“张”');
  await search.locator('#searchInfo').fill('永福');
  await expect(search.locator('.dish .name')).toHaveText(['张氏永福支谱']);
  // Nothing chosen after the list was built anew.
  await search.locator('#submitDish').tap();
  await expect(search.locator('.kit-popup-text')).toHaveText('请选择谱牒');
  await search.locator('.kit-popup-button', { hasText: '好的' }).tap();
  await search.locator('#searchInfo').fill('');
  // Clearing the text builds the list anew, which drops a choice, as the popup above has shown.
  // The full list has to be back before a register is chosen.
  await expect(search.locator('.dish')).toHaveCount(3);

  // "查看谱牒" opens the chosen register's home as ancestor linking opens it.
  await choose(search, '张氏永福支谱');
  await search.locator('#seeDish').tap();
  await shownFrame(page, 'genealogySubline');
  expect((await webviewOf(page, 'genealogySubline'))?.extras).toMatchObject({
    parentPageId: 'findFamily',
    name: REGISTER,
    key: '0',
    title: 0,
  });
  // Back on the search page the register is still chosen: `submit` runs without another `choose`.
  await closePage(page, 'genealogySubline');
  await submit(search);
  await expect(search.locator('.kit-popup-text')).toHaveText('申请成功。');
  // Read once, without polling: by the time the success popup is up, the card must already be in
  // the conversation.
  expect(await cards(request)).toHaveLength(1);
  expect(JSON.parse(String((await cards(request))[0]!.content))).toMatchObject({
    type: 'sireBody',
    applyName: '张家豪',
    applyGenealogyName: '张家豪的世系',
  });
  await search.locator('.kit-popup-button', { hasText: '确认' }).tap();
  // The search page has to be gone and the index visible before the second round, which opens a
  // fresh search page.
  await expect.poll(async () => (await webviewOf(page, 'index'))?.visible).toBe(true);
  await expect(page.locator('iframe[data-id="findFamily"]')).toHaveCount(0);

  // A second application while the first waits.
  const again = await openSearch(page);
  await choose(again, '张氏永福支谱');
  await submit(again);
  await expect(again.locator('.kit-popup-text')).toHaveText('正在申请中，请耐心等待审核。');
  expect(await cards(request)).toHaveLength(1);
});

test('only the latest text fills the list, and a pull-up at the end adds the next page of it', async ({
  page,
  request,
}) => {
  // Ids run from ZXD2900 to ZXD2921 and names from 张氏永续0支谱 to 张氏永续21支谱. That is 22 registers, two
  // more than a page holds.
  const more = Array.from({ length: 22 }, (_v, i) => ({
    id: `ZXD29${String(i).padStart(2, '0')}`,
    name: `张氏永续${i}支谱`,
    surname: '张',
    dishType: 6,
    creater: '0',
  }));
  // Here the rows are added to the seed: 张氏永福支谱 is not among them and is still found below.
  await putRows(request, 'dishes', more, false);
  const chart = await openChartAs(page, 'QVL_10006');
  await chart.locator('#rzgz').tap();
  const search = await shownFrame(page, 'findFamily');
  await expect(search.locator('.dish')).toHaveCount(20);

  // The answer to "永" comes after the one to "永福": it is dropped.
  await injectFault(request, { path: '/genealogy/member/dish/search', delayMs: 1500, times: 1 });
  // Registered before the typing so that the answer cannot be missed. The encoded text is "永"
  // alone, and `endsWith` keeps the request for "永福", which begins with the same bytes, from
  // matching.
  const late = page.waitForResponse(
    (r) => r.url().includes('dish/search') && r.url().endsWith('content=%E6%B0%B8'),
  );
  await search.locator('#searchInfo').fill('永');
  await search.locator('#searchInfo').fill('永福');
  await expect(search.locator('.dish .name')).toHaveText(['张氏永福支谱']);
  await (await late).finished();
  // One turn of the page's own tasks, so the late answer has been handled.
  await search.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  // The same check as before the late answer, repeated now that it has arrived: the list must not
  // fall back to the wider result for "永".
  await expect(search.locator('.dish .name')).toHaveText(['张氏永福支谱']);

  // "永续" has 22 registers: twenty, then the two of the next page at the end of the list.
  await search.locator('#searchInfo').fill('永续');
  await expect(search.locator('.dish')).toHaveCount(20);
  // A scroll position beyond the end is clamped to the end, so this brings the list to its last
  // row, where the next page is asked for.
  await search.locator('#dishBox').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(search.locator('.dish')).toHaveCount(22);
  // Number 21 in last place shows that the second page was appended behind the first twenty and
  // did not replace them.
  await expect(search.locator('.dish .name').last()).toHaveText('张氏永续21支谱');
});

test('a short own capacity asks the fee of 70 yuan and pays it on the payment sheet', async ({
  page,
  request,
}) => {
  // A capacity of 5 is below the 7 people of his lineage, so the application is stopped. The fee
  // covers all 7, not the missing 2: 7 at 10 yuan make 70. The patch comes before `openSearch`,
  // which signs him in.
  await patchUsers(request, { '10006': { certifyCapacity: 5 } });
  const search = await openSearch(page);
  await choose(search, '张氏永福支谱');
  await submit(search);
  await expect(search.locator('.kit-toast', { hasText: '个人世系人物数量不足' })).toBeVisible();
  await expect(search.locator('#feeDialog')).toBeVisible();
  await expect(search.locator('#feeCount')).toHaveText('7');
  await expect(search.locator('#feeTotal')).toHaveText('70');
  await search.locator('#payFee').tap();
  await shownFrame(page, 'payTK');
  // Compared with `toEqual`, so a missing or additional field fails too. The payment sheet gets
  // the register, the applying lineage and the head count here, since the search page closes
  // behind it.
  expect((await webviewOf(page, 'payTK'))?.extras).toEqual({
    template: 1,
    money: 70,
    admireId: '002',
    admireType: 1,
    callBackType: 0,
    genId: REGISTER,
    genType: 6,
    addGenId: '10006',
    peopleSize: 7,
  });
  await expect(page.locator('iframe[data-id="findFamily"]')).toHaveCount(0);
  // Opening the sheet files nothing; the application may exist only once the payment has gone
  // through, as checked further down.
  expect(await bondsOf10006(request)).toEqual([]);
  // Paid from the wallet: the application is filed and its card goes into the register's group.
  const sheet = await readyFrame(page, 'payTK');
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await closeAlert(page, '支付成功。');
  expect((await bondsOf10006(request))[0]).toMatchObject({
    applyZxdId: '10006',
    payType: 0,
    carded: true,
  });
});

test('a full register offers no payment; "联系管理员" opens the chat with its creator', async ({
  page,
  request,
}) => {
  // Now the register is the short side, with room for 10, while the applicant's own capacity is
  // untouched. The toast names the register instead of the person, and the fee is still worked out
  // but cannot be paid.
  await registerCapacity(request, 10);
  const search = await openSearch(page);
  await choose(search, '张氏永福支谱');
  await submit(search);
  await expect(search.locator('.kit-toast', { hasText: '谱牒世系人物数量不足' })).toBeVisible();
  await expect(search.locator('#feeTotal')).toHaveText('70');
  await expect(search.locator('#payFee')).toBeHidden();
  await search.locator('#contactCreator').tap();
  await p2pChatShown(page, '张昌明', { chatUserId: '10005' });
});

test('10005 reviews the applicant chart with viewer menus and locked tools, and refuses it', async ({
  page,
  request,
}) => {
  const applyId = await appliedBy10006(request);
  const review = await reviewAs10005(page, applyId);
  // The chart must be drawn before a member's position can be measured for the touch below.
  await expect(review.locator('body')).toHaveAttribute('data-chart', 'drawn');
  // Name and creator together pick the applicant's own first person; the name alone could meet a
  // namesake in another register.
  const root = (await tableRows(request, 'members')).find(
    (m) => m.name === '张昌平' && m.creater === '10006',
  )!;
  // A finger on the applicant's first person: a viewer menu, never the owner's.
  const at = await cardOnScreen(page, review, String(root.id), 0, 'otherDescent');
  await touchAt(page, at.x, at.y);
  await expect(review.locator('svg.menuOverlay g[data-menu]')).toHaveAttribute(
    'data-member',
    String(root.id),
  );
  // The menu belongs to the touched member, but its kind must not be the owner's: the reviewer is
  // looking at somebody else's lineage.
  await expect(review.locator('svg.menuOverlay g[data-menu]')).not.toHaveAttribute('data-menu', 'owner');

  for (const tool of ['listInfo', 'shareSXB', 'other']) {
    await review.locator(`#${tool}`).tap();
    await expect(review.locator('.kit-popup-text')).toHaveText('您还没有权限！');
    // The popup is closed in each round, otherwise it would still be there for the next tool, with
    // the same text.
    await review.locator('.kit-popup-button').tap();
  }
  await review.locator('#count').tap();
  await expect(review.locator('.kit-popup-title')).toHaveText('统计');
  await expect(review.locator('.kit-popup-text')).toHaveText('已录入人数7人');
  await review.locator('.kit-popup-button').tap();
  await expect(review.locator('#rzgz')).toBeHidden();

  await review.locator('#refuseLink').tap();
  await expect(review.locator('.kit-popup-text')).toHaveText('是否拒绝该认祖归宗？');
  await review.locator('.kit-popup-button', { hasText: '确认' }).tap();
  // Question and result both have a "确认" button. Waiting for the new text makes sure that the next
  // tap closes the result and does not hit the question again.
  await expect(review.locator('.kit-popup-text')).toHaveText('已经拒绝了。');
  await review.locator('.kit-popup-button', { hasText: '确认' }).tap();
  await expect.poll(async () => (await webviewOf(page, 'index'))?.visible, { timeout: 8000 }).toBe(true);
  // A refusal leaves status 3 and records who decided; an application not yet decided has status
  // 1, as the last test checks.
  expect((await bondsOf10006(request))[0]).toMatchObject({ applyStatus: 3, examiner: '10005' });
});

test('10005 confirms the match; 10006 then finds his lineage in the register', async ({
  page,
  request,
  newDevice,
}) => {
  const applyId = await appliedBy10006(request);
  const review = await reviewAs10005(page, applyId);
  await review.locator('#goLink').tap();
  const confirm = await frameOf(page, 'confireFamily', 8000);
  // The proposal is in place only when the page reports a match; the row and the generation A-3
  // with its word 昌 are read after that.
  await expect(confirm.locator('body')).toHaveAttribute('data-matched', 'member');
  await expect(confirm.locator('#matchRow td')).toHaveText(['张昌平', '男', '昌', 'A-3', '张世华', '张永福']);
  await expect(confirm.locator('#attachOrder')).toHaveText('A-3');
  await expect(confirm.locator('#attachWord')).toHaveText('昌');
  await confirm.locator('#confirmLink').tap();
  await expect(nativeAlert(page, '操作成功')).toBeVisible();
  await expect.poll(async () => (await webviewOf(page, 'index'))?.visible, { timeout: 8000 }).toBe(true);
  // The keeper's own lineage is his as before.
  expect(await stored(page, 'fkZxdId')).toBe(REGISTER);
  expect(await stored(page, 'dishType')).toBe('6');

  // The applicant looks from a phone of his own, so the keeper's stored values on the first device
  // have no part in what he sees.
  const applicant = await newDevice();
  const chart = await openChartAs(applicant, 'QVL_10006');
  await expect(chart.locator('#rzgz')).toBeHidden();
  const matched = (await tableRows(request, 'members')).find((m) => m.name === '张永福')!;
  // Until the chart object exists the optional chaining gives undefined, which becomes false and
  // is polled again. It turns true once the applicant's chart holds the person from the last cell
  // of the match row.
  await expect
    .poll(() =>
      chart.evaluate(
        (id) =>
          Boolean(
            (
              window as unknown as { suspendingLine?: { getNode(i: string): unknown } }
            ).suspendingLine?.getNode(id),
          ),
        String(matched.id),
      ),
    )
    .toBe(true);
});

test('a generation chosen on "changeZiPai" links there; a full register leads to the capacity page', async ({
  page,
  request,
}) => {
  const applyId = await appliedBy10006(request);
  const review = await reviewAs10005(page, applyId);
  await review.locator('#goLink').tap();
  const first = await frameOf(page, 'confireFamily', 8000);
  await expect(first.locator('#attachOrder')).toHaveText('A-3');
  await first.locator('#attachRow').tap();
  const choice = await shownFrame(page, 'changeZiPai');
  await expect(choice.locator('.generation td:first-child')).toHaveText(['A-1', 'A-2', 'A-3', 'A-4', 'A-5']);
  await choice.locator('.generation', { hasText: 'A-2' }).tap();
  // The confirm page is fetched again because the choice opens it with new extras: level 2 and the
  // word 世 replace the proposed A-3 and 昌.
  const second = await shownFrame(page, 'confireFamily');
  await expect(second.locator('#attachOrder')).toHaveText('A-2');
  await expect(second.locator('#attachWord')).toHaveText('世');
  expect((await webviewOf(page, 'confireFamily'))?.extras).toMatchObject({
    parentPageId: 'changeZiPai',
    level: '2',
    zbName: '世',
    confireId: applyId,
  });

  await registerCapacity(request, 10);
  await second.locator('#confirmLink').tap();
  await expect(second.locator('.kit-popup-text')).toHaveText(
    '可认证的世系人数不足，请在个人中心“续费管理”进行世系人数购买。',
  );
  await second.locator('.kit-popup-button', { hasText: '取消' }).tap();
  // After "取消" the page stays usable. With room for 200 the same button succeeds without reopening
  // anything, so the capacity is judged at each confirmation and not when the page loads.
  await registerCapacity(request, 200);
  await second.locator('#confirmLink').tap();
  await expect(nativeAlert(page, '操作成功')).toBeVisible();
  const root = (await tableRows(request, 'members')).find(
    (m) => m.name === '张昌平' && m.creater === '10006',
  );
  // The chosen generation wins over the proposal: the applicant's first person now belongs to the
  // register at level 2, although A-3 was matched. The extras carried the level as text, the row
  // holds a number.
  expect(root).toMatchObject({ fkZxdId: REGISTER, level: 2, parentId: 0 });
});

test('the capacity confirm opens the capacity purchase page', async ({ page, request }) => {
  const applyId = await appliedBy10006(request);
  await registerCapacity(request, 10);
  const review = await reviewAs10005(page, applyId);
  await review.locator('#goLink').tap();
  const confirm = await frameOf(page, 'confireFamily', 8000);
  await expect(confirm.locator('body')).toHaveAttribute('data-matched', 'member');
  await confirm.locator('#confirmLink').tap();
  // The other answer to the capacity question: "取消" stays on the page, as in the test before,
  // while "确认" leaves for the purchase page and closes this one.
  await confirm.locator('.kit-popup-button', { hasText: '确认' }).tap();
  await shownFrame(page, 'myGenealogyNumber');
  await expect(page.locator('iframe[data-id="confireFamily"]')).toHaveCount(0);
  // Going off to buy capacity decides nothing: the application keeps status 1 and can still be
  // linked or refused.
  expect((await bondsOf10006(request))[0]).toMatchObject({ applyStatus: 1 });
});
