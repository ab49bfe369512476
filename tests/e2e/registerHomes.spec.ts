/*
 * Walks through the register homes as a user does: down from the root through directories to a
 * branch, back up by swiping the carousel, and straight to the root by the quick jump. Homes and
 * directories stay open beneath one another, so steps are judged from the host's side: which page
 * is visible, which is current, which ids are open and what extras each was given. Directory ids
 * are used again with another type on the way down, so a step waits for the matching extras before
 * it touches the page. The failure tests skip the walk and open a home by its path, with the fault
 * set beforehand.
 */
import {
  clearFaults,
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  openPage,
  testHook,
  touchDrag,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { shownFrame } from './lineage.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * As a tab the root's home is known by this relative path; opened as a page of its own it has the
 * id genealogyIndex. The two must not be mixed up in checks of open or current pages.
 */
const ROOT_TAB = '../genealogy/genealogyIndex';

/** Shows the register tab of a user without registers: the root's home. */
async function rootTab(page: Page, request: Parameters<typeof signInAfresh>[1]): Promise<Frame> {
  const index = await signInAfresh(page, request, 'QVL_10003');
  await index.locator('.tab-item[sign="1"]').tap();
  return frameOf(page, ROOT_TAB);
}

/** A prepared page once shown and slid in; a page of the same id that it replaced is told apart by its extras. */
async function shown(page: Page, id: string, extras: Record<string, unknown> = {}): Promise<Frame> {
  // Only the extras passed in are compared, each with ===, so they must be plain values and the
  // page may carry more. With none given, any visible page of that id will do. A page that does
  // not exist yet counts as false and the poll goes on.
  await expect
    .poll(
      async () => {
        const v = await webviewOf(page, id);
        return Boolean(v?.visible && Object.entries(extras).every(([k, x]) => v.extras[k] === x));
      },
      { timeout: 8000 },
    )
    .toBe(true);
  return shownFrame(page, id);
}

/**
 * The name may match part of a row's text, but a tap needs exactly one match. "李" is enough in the
 * surname list, where the other row is 张; lists of longer names need the full one.
 */
const row = (f: Frame, name: string) => f.locator('.ix-row', { hasText: name });
const activeLabel = (f: Frame) => f.locator('.swiper-slide-active .rg-slide-label');

/** A finger sliding across the carousel of a home by `dx` pixels, once the home has slid into place. */
async function swipeCarousel(page: Page, f: Frame, id: string, dx: number): Promise<void> {
  // The box is measured after the slide-in; measured earlier, the finger would come down beside
  // the place where the carousel ends up.
  await shownFrame(page, id);
  const box = (await f.locator('#kinds').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // The finger starts in the middle of the carousel. A positive dx drags it to the right and
  // brings up the slide on the left, which is the next higher register.
  await touchDrag(page, { x, y }, { x: x + dx, y }, 8);
}

test('10003 goes down from the root to a branch register, each home showing its own register', async ({
  page,
  request,
}) => {
  const root = await rootTab(page, request);
  // A list of patterns fixes the number and order of the counters as well as their texts; \s*
  // allows for any space between label and figure.
  await expect(root.locator('.rg-counter')).toHaveText([
    /百家姓谱牒\s*2个/,
    /修入人数\s*61人/,
    /编修文献\s*323篇/,
  ]);
  await expect(root.locator('#back')).toBeHidden();
  await root.locator('#disc').tap();
  await expect(root.locator('#founderLine')).toHaveText('人文始祖：黄帝');
  await root.locator('#founderClose').tap();
  await expect(root.locator('#disc')).toBeVisible();

  await root.locator('#lowerCounter').tap();
  const surnames = await shown(page, 'findInfo');
  await expect(surnames.locator('#title')).toHaveText('百家姓谱牒');
  await expect(surnames.locator('.ix-group, .ix-row')).toHaveText(['L', '李', 'Z', '张']);
  await row(surnames, '李').tap();

  const name = await shown(page, 'genealogyName');
  // The extra called name carries the id of the register, here XSD1001, not the caption of the
  // tapped row.
  expect((await webviewOf(page, 'genealogyName'))?.extras).toEqual({
    parentPageId: 'findInfo',
    name: 'XSD1001',
  });
  await expect(activeLabel(name)).toHaveText('李');
  // Four is the sum of both lists opened next: the halls 敦煌堂 and 陇西堂 and the commanderies 陇西郡李氏
  // and 赵郡李氏.
  await expect(name.locator('#lowerCounter')).toHaveText(/堂号\/郡望谱牒数\s*4个/);
  await expect(name.locator('#memberCounter')).toHaveText(/42人/);
  await name.locator('#lowerCounter').tap();

  const halls = await shown(page, 'findInfo2');
  await expect(halls.locator('.dir-tab')).toHaveText(['堂号', '郡望']);
  await expect(halls.locator('.ix-group, .ix-row')).toHaveText(['D', '敦煌堂', 'L', '陇西堂']);
  // Going to the second tab and back shows that each tab loads its own rows; 陇西堂 is on the first
  // one only.
  await halls.locator('#JW').tap();
  await expect(halls.locator('.ix-row')).toHaveText(['陇西郡李氏', '赵郡李氏']);
  await halls.locator('#TH').tap();
  await row(halls, '陇西堂').tap();

  const hall = await shown(page, 'genealogyTH');
  await expect(activeLabel(hall)).toHaveText('陇西堂');
  await expect(hall.locator('#lowerCounter')).toHaveText(/开篇立谱牒\s*1个/);
  await hall.locator('.kind-slide.swiper-slide-active').tap();
  await expect(hall.locator('#details .rg-detail-row')).toHaveText(['姓氏：李', '堂号：陇西堂']);
  await hall.locator('#details').tap();
  await hall.locator('#lowerCounter').tap();

  // The surname directory had the same id, so the type tells the new page from the old one.
  const foundings = await shown(page, 'findInfo', { type: 'KP' });
  await expect(foundings.locator('#title')).toHaveText('开篇立谱牒');
  await expect(foundings.locator('.ix-search-input')).toHaveAttribute('placeholder', '搜索查找');
  await row(foundings, '李氏南阳开派谱').tap();

  const founding = await shown(page, 'genealogyOpen');
  expect((await webviewOf(page, 'genealogyOpen'))?.extras).toEqual({
    parentPageId: 'findInfo',
    name: 'KPPD1001',
  });
  // The slides run from the root down to this register. The upper ones are labelled with their
  // kind, and only the last with a name of its own.
  await expect(founding.locator('.kind-slide .rg-slide-label')).toHaveText([
    '中华姓氏牒',
    '姓氏谱牒',
    '堂号谱牒',
    '李氏南阳开派谱',
  ]);
  await founding.locator('#lowerCounter').tap();
  const branches = await shown(page, 'findInfo', { type: 'ZX' });
  await row(branches, '李氏德厚支谱').tap();

  const branch = await shown(page, 'genealogySubline');
  expect((await webviewOf(page, 'genealogySubline'))?.extras).toEqual({
    parentPageId: 'findInfo',
    name: 'ZXD1001',
    color: 'ZX',
  });
  // One slide more than the founding's home, because the founding is now an upper level itself.
  // The branch's own slide shows the surname, not 李氏德厚支谱.
  await expect(branch.locator('.kind-slide .rg-slide-label')).toHaveText([
    '中华姓氏牒',
    '姓氏谱牒',
    '堂号谱牒',
    '开篇立谱牒',
    '李',
  ]);
  await expect(activeLabel(branch)).toHaveText('李');
  await expect(branch.locator('.rg-counter')).toHaveText([
    /支系谱牒\s*1个/,
    /修入人数\s*42人/,
    /编修文献\s*14篇/,
  ]);
  await branch.locator('.rg-tile[data-label="族群·编辑部"]').tap();
  const office = await shown(page, 'nameEdit');
  expect((await webviewOf(page, 'nameEdit'))?.extras).toEqual({
    parentPageId: 'genealogySubline',
    dishId: 'ZXD1001',
    fromType: 6,
    color: 'ZX',
  });
  // The office lies over the branch home and has to go before the jump button can be tapped.
  await office.locator('#back').tap();

  // The quick jump of a user without registers leads to the main page and closes the home after 1000 ms.
  await branch.locator('#rootJump').tap();
  // The main page comes up first and the home closes later, so the two are polled one after the
  // other; 3000 ms leaves room for the delay.
  await expect.poll(() => testHook(page, 'current'), { timeout: 3000 }).toBe(ROOT_TAB);
  await expect.poll(() => isOpen(page, 'genealogySubline'), { timeout: 3000 }).toBe(false);
});

// Reaches a branch by the other route, through the 郡望 tab instead of the 堂号 tab, which changes
// both its extras and its slides.
test('through a commandery the branch home starts on its fourth slide; a swipe shows the upper home', async ({
  page,
  request,
}) => {
  const root = await rootTab(page, request);
  await root.locator('#lowerCounter').tap();
  await row(await shown(page, 'findInfo'), '李').tap();
  const name = await shown(page, 'genealogyName');
  await name.locator('#lowerCounter').tap();
  const dir = await shown(page, 'findInfo2');
  await dir.locator('#JW').tap();
  await row(dir, '陇西郡李氏').tap();

  const commandery = await shown(page, 'genealogyJW');
  expect((await webviewOf(page, 'genealogyJW'))?.extras).toEqual({
    parentPageId: 'findInfo2',
    name: 'JWD1001',
    color: 'JW',
  });
  await expect(commandery.locator('#lowerCounter')).toHaveText(/开篇支系谱牒\s*3个/);
  await commandery.locator('#lowerCounter').tap();
  // The halls' directory also has the id findInfo2, so here too the type is needed to wait for the
  // new one.
  const lower = await shown(page, 'findInfo2', { type: 'KPZX' });
  await expect(lower.locator('.dir-tab')).toHaveText(['开篇', '支系']);
  await expect(lower.locator('#header')).toHaveCSS('background-color', 'rgb(143, 200, 123)');
  // The tab ids stay the same whatever the directory lists: JW is simply the second tab, here 支系.
  await lower.locator('#JW').tap();
  await expect(lower.locator('.ix-row')).toHaveText(['李氏德厚支谱', '李氏陇西支谱']);
  await row(lower, '李氏陇西支谱').tap();

  const branch = await shown(page, 'genealogySubline');
  // Coming from this directory the branch is given Jwpd; the founding's directory in the walk
  // above gave it color instead.
  expect((await webviewOf(page, 'genealogySubline'))?.extras).toEqual({
    parentPageId: 'findInfo2',
    name: 'ZXD1002',
    Jwpd: 'JW',
  });
  // No founding lies on this route, so there are four slides and the commandery stands in the
  // place of the hall.
  await expect(branch.locator('.kind-slide .rg-slide-label')).toHaveText([
    '中华姓氏牒',
    '姓氏谱牒',
    '郡望谱牒',
    '李',
  ]);
  // nth counts from zero, so 3 is the fourth and last slide.
  await expect(branch.locator('.kind-slide').nth(3)).toHaveClass(/swiper-slide-active/);

  // One slide back from the fourth is 郡望谱牒. The commandery's home is still open from the way down,
  // so it is brought to the front, and the branch stays open behind it.
  await swipeCarousel(page, branch, 'genealogySubline', 150);
  await expect(activeLabel(branch)).toHaveText('郡望谱牒');
  await expect.poll(() => testHook(page, 'current')).toBe('genealogyJW');
  expect(await isOpen(page, 'genealogySubline')).toBe(true);
});

const HOMES = '/pages/home/genealogy/';

// The hall's home is opened directly here, so no surname home lies beneath it for the swipe to
// show.
test('a swipe to an upper home that is not open says so and opens nothing', async ({ page, request }) => {
  await signInAfresh(page, request, 'QVL_10003');
  await openPage(page, `${HOMES}genealogyTH.html`, 'genealogyTH', { name: 'THD2001' });
  const hall = await frameOf(page, 'genealogyTH');
  await expect(activeLabel(hall)).toHaveText('清河堂');
  await swipeCarousel(page, hall, 'genealogyTH', 150);
  // The carousel itself does move on to the upper slide; only the change of page does not take
  // place.
  await expect(activeLabel(hall)).toHaveText('姓氏谱牒');
  await expect(hall.locator('.kit-popup', { hasText: '暂无数据!' })).toBeVisible();
  expect(await isOpen(page, 'genealogyName')).toBe(false);
  expect(await testHook(page, 'current')).toBe('genealogyTH');
});

test('a home that finds no register, or whose look-up or count fails, says so and goes', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003');

  // No register has this id, so the look-up succeeds but finds nothing, which gives another text
  // than a failed request.
  await openPage(page, `${HOMES}genealogyTH.html`, 'genealogyTH', { name: 'NOPE' });
  await expect(nativeAlert(page, '暂无数据!')).toContainText('提示');
  // The home closes while its alert is still up: the alert belongs to the host page, not to the
  // home's frame, and is dismissed afterwards.
  await expect.poll(() => isOpen(page, 'genealogyTH')).toBe(false);
  await nativeAlert(page, '暂无数据!').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.rt-waiting')).toHaveCount(0);

  // The look-up starts as the page opens, so the fault must already be there.
  await injectFault(request, { path: '/genealogy/Kppd/getById', transportFailure: true });
  await openPage(page, `${HOMES}genealogyOpen.html`, 'genealogyOpen', { name: 'KPPD1001' });
  await expect(nativeAlert(page, '服务异常!')).toBeVisible();
  await expect.poll(() => isOpen(page, 'genealogyOpen')).toBe(false);
  // The next case raises the same text; left open, this alert would be taken for the new one.
  await nativeAlert(page, '服务异常!').getByRole('button', { name: '确认' }).tap();
  await clearFaults(request);

  // The surname home counts halls, then commanderies: the second request fails.
  await injectFault(request, { path: '/genealogy/Jwd/getByPage', transportFailure: true });
  await openPage(page, `${HOMES}genealogyName.html`, 'genealogyName', { name: 'XSD1001' });
  await expect(nativeAlert(page, '服务异常!')).toContainText('提示信息');
  await expect.poll(() => isOpen(page, 'genealogyName')).toBe(false);
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
});

test('the root home: a refused record leaves the tiles inert while the counters fill; a failed probe says so', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003');
  // Two separate requests are refused: the root's record, reported as 信息获取失败！, and the question
  // about the user's membership, reported as 登录失败.
  await injectFault(request, { path: '/genealogy/chineseSurnameDish/get', code: 1 });
  await injectFault(request, { path: '/genealogy/member/getMyMember', code: 1010 });
  await openPage(page, `${HOMES}genealogyIndex.html`, 'genealogyIndex', { showBack: 'showBack' });
  const root = await frameOf(page, 'genealogyIndex');
  await expectToast(root, '信息获取失败！');
  await expectToast(root, '登录失败');
  // The totals equal those of the undisturbed root tab, so the counters do not depend on the
  // refused record.
  await expect(root.locator('.rg-counter')).toHaveText([
    /百家姓谱牒\s*2个/,
    /修入人数\s*61人/,
    /编修文献\s*323篇/,
  ]);
  await root.locator('.rg-tile[data-label="姓氏序言"]').tap();
  await root.locator('.rg-tile[data-label="家谱古籍篇"]').tap();
  // 暂无内容 is what a working tile answers for a chapter without content, so its absence shows that
  // the tap did not get that far.
  await expect(root.locator('.kit-toast', { hasText: '暂无内容' })).toHaveCount(0);
  expect(await isOpen(page, 'genealogyTitleList')).toBe(false);
});

test('the root home as the register tab hands back to the host and never closes itself', async ({
  page,
  request,
}) => {
  const index = await signInAfresh(page, request, 'QVL_10003');
  await index.locator('.tab-item[sign="1"]').tap();
  const root = await frameOf(page, ROOT_TAB);
  await expect(root.locator('#back')).toBeHidden();
  // The tab must be current before the key is pressed, or the back press could go to another page.
  await expect.poll(() => testHook(page, 'current')).toBe(ROOT_TAB);
  await testHook(page, 'pressBack');
  await expect(page.locator('.rt-toast', { hasText: '再按一次退出' })).toBeVisible();
  // Longer than the 1000 ms after which a home closes on a jump, so a delayed close would show up
  // here.
  await page.waitForTimeout(1200);
  expect(await isOpen(page, ROOT_TAB)).toBe(true);
});

test('a user with registers jumps from a home to the root home, whose back leads to the main page', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  await openPage(page, `${HOMES}genealogyTH.html`, 'genealogyTH', { name: 'THD1001' });
  const hall = await shownFrame(page, 'genealogyTH');
  await expect(activeLabel(hall)).toHaveText('陇西堂');
  await hall.locator('#rootJump').tap();
  const root = await shownFrame(page, 'genealogyIndex');
  // Opened without showBack, unlike the jump from the register tab, and so the back arrow stays
  // hidden.
  expect((await webviewOf(page, 'genealogyIndex'))?.extras).toEqual({});
  await expect(root.locator('#back')).toBeHidden();
  await expect.poll(() => isOpen(page, 'genealogyTH'), { timeout: 3000 }).toBe(false);

  // With the arrow hidden, the device's back key is the way out. The current page changes first
  // and the close follows, hence two polls.
  await testHook(page, 'pressBack');
  await expect.poll(() => testHook(page, 'current')).not.toBe('genealogyIndex');
  await expect.poll(() => isOpen(page, 'genealogyIndex'), { timeout: 3000 }).toBe(false);
  expect(await isOpen(page, 'index')).toBe(true);
});
