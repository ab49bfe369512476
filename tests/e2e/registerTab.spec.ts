/*
 * Follows the register tab of users who have registers of their own. The tab shows one register at
 * a time, and a choice in the title's list looks it up and exchanges emblem, counters, labels and
 * tiles together. What a tile stands for is read from the extras of the page it opens: the chapter
 * id, the kind as a number and the colour code. Faults are set only after the first register is
 * shown, so that they hit the choice or reload under test and not the start.
 */
import { clearFaults, frameOf, injectFault, isOpen, putRows, tableRows, webviewOf } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * The tab's page id is this relative path, and pages opened from it receive the same string as
 * parentPageId.
 */
const HEAD = '../genealogy/genealogyHead';

/** Signs in and shows the register tab. */
async function registerTab(
  page: Page,
  request: Parameters<typeof signInAfresh>[1],
  account: string,
  before?: () => Promise<void>,
): Promise<Frame> {
  // The optional step is handed on to the sign-in, so rows changed there are already in place when
  // the tab first reads them.
  const index = await signInAfresh(page, request, account, before);
  await index.locator('.tab-item[sign="1"]').tap();
  return frameOf(page, HEAD);
}

const counter = (f: Frame, id: string) => f.locator(`#${id}`);
/**
 * The label must match exactly, including its dot: the tab writes 族群.编辑部 with a full stop, the
 * branch home 族群·编辑部 with a middle dot.
 */
const tile = (f: Frame, label: string) => f.locator(`.rg-tile[data-label="${label}"]`);

async function choose(f: Frame, name: string): Promise<void> {
  // A choice closes the list panel, so each call opens it again by the title.
  await f.locator('#title').tap();
  await f.locator('.dish-row', { hasText: name }).tap();
}

test('10001 sees his branch register, its details and counters, and its tiles open their pages', async ({
  page,
  request,
}) => {
  const head = await registerTab(page, request, 'QVL_10001');
  await expect(head.locator('#emblemName')).toHaveText('李氏德厚支谱');
  await expect(head.locator('.rg-counter')).toHaveText([
    /世系图表\s*1个/,
    /修入人数\s*42人/,
    /编修文献\s*20篇/,
  ]);

  await head.locator('#emblem').tap();
  await expect(head.locator('#details .rg-detail-row')).toHaveText([
    '姓氏：李',
    '开篇始迁祖：李德厚',
    '堂号：陇西堂',
    '郡望：陇西郡李氏',
    '史迁年份：1650',
    '史迁地：湖南长沙',
  ]);
  // The details replace the emblem; a tap on them brings it back.
  await head.locator('#details').tap();
  await expect(head.locator('#emblem')).toBeVisible();

  await tile(head, '支系谱序').tap();
  await expect.poll(async () => (await webviewOf(page, 'genealogyTitleList'))?.visible).toBe(true);
  // The chapter id is the register's id and the chapter's key joined by a hyphen. A branch goes
  // with fromType 6 and ZX, a hall with 3 and TH, a surname with 2 and XS.
  expect((await webviewOf(page, 'genealogyTitleList'))?.extras).toEqual({
    parentPageId: HEAD,
    thisJppmId: 'ZXD1001-clansZxpx',
    fromType: 6,
    color: 'ZX',
  });
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
  const catalogue = await frameOf(page, 'genealogyTitleList');
  await expect(catalogue.locator('#header')).toHaveCSS('background-color', 'rgb(227, 174, 110)');
  await catalogue.locator('#back').tap();
  await expect.poll(() => isOpen(page, 'genealogyTitleList')).toBe(false);

  await tile(head, '家谱古籍篇').tap();
  await expectToast(head, '暂无内容');

  await tile(head, '档案.图书馆').tap();
  // toEqual also fixes what is absent: the library is given dishId and no parentPageId, unlike the
  // catalogue.
  await expect
    .poll(async () => (await webviewOf(page, 'library'))?.extras)
    .toEqual({
      dishId: 'ZXD1001',
      fromType: 6,
      color: 'ZX',
    });
  await (await frameOf(page, 'library')).locator('#back').tap();

  // The quick jump opens the root's home with a back arrow that closes it.
  await head.locator('#rootJump').tap();
  const root = await frameOf(page, 'genealogyIndex');
  expect((await webviewOf(page, 'genealogyIndex'))?.extras).toEqual({ showBack: 'showBack' });
  await expect(root.locator('#back')).toBeVisible();
  await root.locator('#back').tap();
  await expect.poll(() => isOpen(page, 'genealogyIndex')).toBe(false);
  expect((await webviewOf(page, HEAD))?.visible).toBe(true);
});

test('10002 starts on the joined branch and changes register from the list panel', async ({
  page,
  request,
}) => {
  const head = await registerTab(page, request, 'QVL_10002');
  await expect(head.locator('#emblemName')).toHaveText('李氏德厚支谱');
  await head.locator('#title').tap();
  // The headings add up to the five rows below, the one created register first and the four joined
  // ones after it. The tab started on the last row, not on the first.
  await expect(head.locator('.dish-section')).toHaveText(['我创建的1个', '我加入的4个']);
  await expect(head.locator('.dish-row')).toHaveText([
    '敦煌堂',
    '李氏姓氏谱',
    '陇西郡李氏',
    '李氏南阳开派谱',
    '李氏德厚支谱',
  ]);
  await head.locator('.dish-row', { hasText: '敦煌堂' }).tap();
  await expect(head.locator('#dishPanel')).toBeHidden();
  await expect(head.locator('#emblemName')).toHaveText('敦煌堂');
  await expect(head.locator('.chapter-tile .rg-tile-label').first()).toHaveText('堂号谱序');
  await expect(head.locator('.rg-counter')).toHaveText([
    /开篇谱牒\s*1个/,
    /修入人数\s*0人/,
    /编修文献\s*32篇/,
  ]);
  // Each tile shows the first character of its name as a sign before the name itself, so 家族大事记
  // reads 家家族大事记.
  await expect(head.locator('.custom-tile')).toHaveText(['家家族大事记', '名名人轶事', '祠祠堂碑记']);
  await expect(tile(head, '族群.编辑部')).toBeVisible();

  await head.locator('.custom-tile', { hasText: '名人轶事' }).tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyTitleList'))?.extras)
    .toMatchObject({
      thisJppmId: 'THD1002-custom-2',
      fromType: 3,
      color: 'TH',
    });
  await (await frameOf(page, 'genealogyTitleList')).locator('#back').tap();

  // The surname register: its own labels; a register without custom chapters shows none.
  await choose(head, '李氏姓氏谱');
  await expect(counter(head, 'lowerCounter')).toHaveText(/堂号\/郡望谱牒数\s*4个/);
  await expect(counter(head, 'memberCounter')).toHaveText(/42人/);
  await expect(tile(head, '传承联盟.编辑部')).toBeVisible();
  await expect(tile(head, '世系统派')).toBeVisible();
  // The hall shown before had three, so this also proves that tiles of the previous register are
  // removed.
  await expect(head.locator('.custom-tile')).toHaveCount(0);
  await tile(head, '姓氏史略').tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyTitleList'))?.extras)
    .toMatchObject({
      thisJppmId: 'XSD1001-clansXsqy',
      fromType: 2,
      color: 'XS',
    });
});

test('a failed or empty look-up keeps the register shown whole; a failed lower list keeps the tab', async ({
  page,
  request,
}) => {
  const head = await registerTab(page, request, 'QVL_10002');
  await expect(head.locator('#emblemName')).toHaveText('李氏德厚支谱');

  // A dropped connection is tried again by the browser, so the fault stays until cleared.
  await injectFault(request, { path: '/genealogy/Thd/getById', transportFailure: true });
  await choose(head, '敦煌堂');
  await expect(head.locator('.kit-popup', { hasText: '服务异常!' })).toContainText('提示');
  // The popup must go before the next choice, because the button is later looked up without a text
  // and has to be the only one.
  await head.locator('.kit-popup-button', { hasText: '确认' }).tap();
  await clearFaults(request);
  // This time the request succeeds with no data. Nothing is tried again, so one use of the fault
  // is enough.
  await injectFault(request, { path: '/genealogy/Jwd/getById', nullData: true, times: 1 });
  await choose(head, '陇西郡李氏');
  await expect(head.locator('.kit-popup', { hasText: '暂无数据!' })).toBeVisible();
  await head.locator('.kit-popup-button').tap();
  // Still the branch register, labels, counters and tiles alike.
  await expect(head.locator('#emblemName')).toHaveText('李氏德厚支谱');
  await expect(counter(head, 'lowerCounter')).toContainText('世系图表');
  await expect(tile(head, '支系谱序')).toBeVisible();
  // Labels alone could be left over on the screen; the chapter id proves that the page still works
  // with the branch register underneath.
  await tile(head, '支系谱序').tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyTitleList'))?.extras)
    .toMatchObject({
      thisJppmId: 'ZXD1001-clansZxpx',
    });
  await (await frameOf(page, 'genealogyTitleList')).locator('#back').tap();

  // Now the hall itself is found and only the list behind its counter fails, so the tab does
  // change to 敦煌堂, unlike after the two failed look-ups.
  await injectFault(request, { path: '/genealogy/Kppd/getByPage', transportFailure: true });
  await choose(head, '敦煌堂');
  await expect(head.locator('.kit-popup', { hasText: '服务异常!' })).toContainText('提示信息');
  await head.locator('.kit-popup-button').tap();
  await expect(head.locator('#emblemName')).toHaveText('敦煌堂');
  expect((await webviewOf(page, HEAD))?.visible).toBe(true);
});

test('a late answer of an earlier choice is dropped', async ({ page, request }) => {
  const head = await registerTab(page, request, 'QVL_10002');
  await expect(head.locator('#emblemName')).toHaveText('李氏德厚支谱');
  // Only the hall's look-up is slowed. The second choice is therefore answered first, and the
  // hall's answer arrives when 陇西郡李氏 is already shown.
  await injectFault(request, { path: '/genealogy/Thd/getById', delayMs: 1500, times: 1 });
  await choose(head, '敦煌堂');
  await choose(head, '陇西郡李氏');
  await expect(head.locator('#emblemName')).toHaveText('陇西郡李氏');
  // 1800 ms is more than the delay of 1500 ms, so the late answer has come in before the emblem
  // and counter are read again.
  await page.waitForTimeout(1800);
  await expect(head.locator('#emblemName')).toHaveText('陇西郡李氏');
  await expect(counter(head, 'lowerCounter')).toContainText('开篇支系谱牒数');
});

test('the list of registers fails with a non-blocking alert; names are shown as text', async ({
  page,
  request,
}) => {
  const head = await registerTab(page, request, 'QVL_10001', async () => {
    const dishes = await tableRows(request, 'dishes');
    const branch = dishes.find((d) => d.id === 'ZXD1001')!;
    // Only the name of the branch changes; its other fields and its id stay, so it is still the
    // register this user starts on.
    await putRows(request, 'dishes', [
      ...dishes.filter((d) => d.id !== 'ZXD1001'),
      { ...branch, name: '<b>李</b>氏支谱' },
    ]);
  });
  await expect(head.locator('#emblemName')).toHaveText('<b>李</b>氏支谱');
  // The text check passes for the literal tags, and this one confirms that no bold element was
  // built from them.
  await expect(head.locator('#emblemName b')).toHaveCount(0);

  await injectFault(request, { path: '/genealogy/member/getMyDish', transportFailure: true });
  // The first load already had its list; reloading just this frame makes it ask again, now with
  // the fault in place.
  await head.evaluate(() => location.reload());
  const again = await frameOf(page, HEAD);
  await expect(again.locator('.kit-popup', { hasText: '获取我的谱牒失败' })).toBeVisible();
  // This popup carries no title, whereas the failed look-ups above are headed 提示 or 提示信息.
  await expect(again.locator('.kit-popup-title')).toHaveCount(0);
});
