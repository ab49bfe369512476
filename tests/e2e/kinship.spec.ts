// The directories tab: its three tabs, the two sliders, the kinship views with their cells, the member
// list and the member's actions.
import { p2pChatShown } from './chatPage.ts';
import {
  frameOf,
  injectFault,
  openReadyPage,
  resetService,
  settledFrame,
  tableRows,
  testHook,
  touchDrag,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { KINSHIP_VIEW_IDS, reloadCounts } from './kinshipViews.ts';
import { shownFrame } from './lineage.ts';
import { expectToastShown, fireAt, LOGIN_PATH, signInAs } from './session.ts';

const DIRECTORIES = '../directories/directoriesIndex';

/** Signs in afresh and shows the directories tab; returns the tab host. */
async function openDirectories(page: Page, account: string): Promise<Frame> {
  const index = await signInAs(page, account);
  await index.locator('.tab-item[sign="3"]').tap();
  const host = await frameOf(page, DIRECTORIES, 8000);
  await host.waitForSelector('body[data-ready="true"]');
  await expect.poll(async () => (await webviewOf(page, DIRECTORIES))?.visible).toBe(true);
  return host;
}

/** A kinship view once its load has ended. */
async function viewFrame(page: Page, id: string): Promise<Frame> {
  const f = await frameOf(page, id, 8000);
  await f.waitForSelector('body[data-load]', { timeout: 8000 });
  return f;
}

/** A kinship view shown at rest in its slider, its load ended: its cells take taps where they are. */
async function shownView(page: Page, id: string): Promise<Frame> {
  const f = await settledFrame(page, id);
  await f.waitForSelector('body[data-load]', { timeout: 8000 });
  return f;
}

const cell = (f: Frame, id: string) => f.locator(`[id="${id}"]`);
const toastIn = (f: Frame, text: string) => f.locator('.kit-toast', { hasText: text });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the tab host makes its children at sign-in; the sliders, the marks and the first fade-in', async ({
  page,
}) => {
  const host = await openDirectories(page, 'QVL_10001');
  const views = await testHook<{ id: string; parent: string | null; visible: boolean }[]>(page, 'webviews');
  const parentOf = (id: string) => views.find((v) => v.id === id)?.parent;
  expect(['familyForFiveGeneration', 'familyForNIneGroups', '../descent/contacts'].map(parentOf)).toEqual([
    DIRECTORIES,
    DIRECTORIES,
    DIRECTORIES,
  ]);
  expect(parentOf('firstPartForFiveGeneration')).toBe('familyForFiveGeneration');
  expect(parentOf('secondNineGenealogy')).toBe('familyForNIneGroups');

  // Five generations: the root's cell and the groups with members are marked with their counts.
  const five = await viewFrame(page, 'firstPartForFiveGeneration');
  await expect(cell(five, 'genF')).toHaveClass(/marked/);
  await expect(cell(five, 'gen')).toHaveText('1');
  await expect(cell(five, 'son')).toHaveText('2');
  await expect(cell(five, 'grandsons')).toHaveText('4');
  await expect(cell(five, 'xgranddaughterHusbandsF')).not.toHaveClass(/marked/);

  // The second mark slides the relatives view in and marks it active.
  const slider = await frameOf(page, 'familyForFiveGeneration');
  await slider.locator('.mark[data-mark="2"]').tap();
  await expect(slider.locator('body')).toHaveAttribute('data-shown', '2');
  await expect(slider.locator('.mark[data-mark="2"]')).toHaveClass(/active/);
  const relatives = await viewFrame(page, 'secondFiveGenealogy');
  await expect(cell(relatives, 'sister')).toHaveText('1');
  await expect(cell(relatives, 'meF')).toHaveClass(/marked/);
  await expect(cell(relatives, 'me')).toHaveText('');
  await expect.poll(async () => (await webviewOf(page, 'firstPartForFiveGeneration'))?.visible).toBe(false);

  // A swipe over the page goes back to the first.
  const box = (await page.locator('iframe[data-id="secondFiveGenealogy"]').boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + 60, y }, { x: box.x + 300, y }, 8);
  await expect(slider.locator('body')).toHaveAttribute('data-shown', '1');
  await expect(slider.locator('.mark[data-mark="1"]')).toHaveClass(/active/);

  // "九族" fades in on its first visit only; its first page is the nine-clan view.
  await host.locator('.dir-tab[data-tab="familyForNIneGroups"]').tap();
  await expect(page.locator('iframe[data-id="familyForNIneGroups"]')).toHaveAttribute(
    'data-last-show',
    'fade-in',
  );
  const nine = await viewFrame(page, 'firstNineGenealogy');
  await expect(cell(nine, 'son')).toHaveText('2');
  await host.locator('.dir-tab[data-tab="familyForFiveGeneration"]').tap();
  await host.locator('.dir-tab[data-tab="familyForNIneGroups"]').tap();
  await expect(page.locator('iframe[data-id="familyForNIneGroups"]')).toHaveAttribute(
    'data-last-show',
    'none',
  );
  const terms = await frameOf(page, 'familyForNIneGroups');
  await terms.locator('.mark[data-mark="2"]').tap();
  const chart = await frameOf(page, 'secondNineGenealogy');
  await expect(chart.locator('.kin-row[data-row="5"] .term')).toHaveCount(9);
  await expect(chart.locator('.kin-row[data-row="7"] .term').first()).toHaveText('堂侄孙女');

  // "联系人" has the contacts lay their list out afresh (the search emptied) each time it is chosen; a
  // tap on it again tells them nothing.
  const contactsTab = host.locator('.dir-tab[data-tab="../descent/contacts"]');
  await contactsTab.tap();
  const contacts = await frameOf(page, '../descent/contacts');
  await contacts.waitForSelector('body[data-ready="true"]');
  const search = contacts.locator('.ix-search-input');
  await search.fill('李');
  await contactsTab.tap();
  await expect(search).toHaveValue('李');
  await host.locator('.dir-tab[data-tab="familyForFiveGeneration"]').tap();
  await contactsTab.tap();
  await expect(search).toHaveValue('');
});

test('a friend notice dots the contacts tab once, and choosing contacts takes it away', async ({ page }) => {
  const host = await openDirectories(page, 'QVL_10001');
  await fireAt(page, DIRECTORIES, 'updateUnread', {});
  await fireAt(page, DIRECTORIES, 'updateUnread', {});
  await expect(host.locator('#contactsDot')).toBeVisible();
  await expect(host.locator('.dot')).toHaveCount(1);
  await host.locator('.dir-tab[data-tab="../descent/contacts"]').tap();
  await expect(host.locator('#contactsDot')).toBeHidden();
  await fireAt(page, DIRECTORIES, 'updateUnread', {});
  await expect(host.locator('#contactsDot')).toBeHidden();
});

test('a marked cell lists its members; their actions open the profile and the chat', async ({ page }) => {
  await openDirectories(page, 'QVL_10001');
  const five = await shownView(page, 'firstPartForFiveGeneration');
  // An unmarked cell has nothing to list.
  await cell(five, 'xgranddaughterHusbandsF').tap();
  await expect(toastIn(five, '暂无数据！')).toBeVisible();

  await cell(five, 'granddaughtersF').tap();
  const list = await shownFrame(page, 'personList');
  await expect(list.locator('#title')).toHaveText('孙女');
  await expect(list.locator('.person .name')).toHaveText(['李秀英', '李明珠']);
  await expect(list.locator('.person .avatar').first()).toHaveAttribute('src', /icon_defaultUserIcon/);

  // 李秀英 is 10002's member: "聊天" opens the conversation with her, the actions stay beneath it.
  await list.locator('.person', { hasText: '李秀英' }).tap();
  let actions = await shownFrame(page, 'personFunction');
  await expect(actions.locator('#title')).toHaveText('李秀英');
  await actions.locator('#chatWith').tap();
  await p2pChatShown(page, '李秀英', { parentPageId: 'personFunction', chatUserId: '10002' });
  expect(await webviewOf(page, 'personFunction')).toBeTruthy();
  await page.evaluate(() =>
    (window as unknown as { __orlavineTest: { pressBack(): void } }).__orlavineTest.pressBack(),
  );
  await expect(page.locator('iframe[data-id="chat"]')).toHaveCount(0);

  // "基本信息" opens the member's profile.
  await actions.locator('#baseInfo').tap();
  await shownFrame(page, 'personalData');
  expect((await webviewOf(page, 'personalData'))?.extras).toMatchObject({
    memberId: await memberIdOf(page, '李秀英'),
  });
  await closeTop(page, 'personalData');
  await closeTop(page, 'personFunction');

  // 李明珠 is nobody's member.
  await list.locator('.person', { hasText: '李明珠' }).tap();
  actions = await shownFrame(page, 'personFunction');
  await actions.locator('#chatWith').tap();
  await expect(actions.locator('.kit-popup-text')).toHaveText('该用户尚未激活，请激活后重试');
  await expect(actions.locator('.kit-popup-title')).toHaveText('提示');
  await actions.locator('.kit-popup-button').tap();
  await closeTop(page, 'personFunction');
  await closeTop(page, 'personList');

  // His own member on the relatives view.
  const slider = await frameOf(page, 'familyForFiveGeneration');
  await slider.locator('.mark[data-mark="2"]').tap();
  const relatives = await shownView(page, 'secondFiveGenealogy');
  await cell(relatives, 'meF').tap();
  const mine = await shownFrame(page, 'personList');
  await expect(mine.locator('#title')).toHaveText('己身妻');
  await mine.locator('.person', { hasText: '李明远' }).tap();
  actions = await shownFrame(page, 'personFunction');
  await actions.locator('#chatWith').tap();
  await expect(toastIn(actions, '不能和自己聊天！')).toBeVisible();
  expect(await webviewOf(page, 'chat')).toBeUndefined();
});

async function memberIdOf(page: Page, name: string): Promise<string> {
  const rows = await tableRows(page.request, 'members');
  return String(rows.find((m) => m.name === name)?.id);
}

async function closeTop(page: Page, id: string): Promise<void> {
  await (await frameOf(page, id)).locator('#back').tap();
  await expect(page.locator(`iframe[data-id="${id}"]`)).toHaveCount(0);
}

test('a user set as no member is told so by the line views', async ({ page }) => {
  await openDirectories(page, 'QVL_10003');
  const five = await viewFrame(page, 'firstPartForFiveGeneration');
  await expectToastShown(five, '设为我后自动生成！');
  await expect(five.locator('.cell.marked')).toHaveCount(0);
  const nine = await viewFrame(page, 'firstNineGenealogy');
  await expect(nine.locator('body')).toHaveAttribute('data-load', '设为我后自动生成！');
});

test('after a deletion the views reload and an emptied cell has nothing to list', async ({ page }) => {
  await openDirectories(page, 'QVL_10001');
  const relatives = await viewFrame(page, 'secondFiveGenealogy');
  await expect(cell(relatives, 'nieceF')).toHaveClass(/marked/);
  // 李婉清, 10001's only niece, leaves the lineage as the chart's delete leaves it; the chart then tells the views.
  const niece = await memberIdOf(page, '李婉清');
  const answer = await page.evaluate(async (id) => {
    const r = await fetch(`/genealogy/member/delete?id=${id}`, { credentials: 'include' });
    return ((await r.json()) as { code: number }).code;
  }, niece);
  expect(answer).toBe(0);
  for (const id of KINSHIP_VIEW_IDS) await fireAt(page, id, 'reloadPage', {});
  await expect.poll(() => reloadCounts(page, true)).toEqual([1, 1, 1]);
  const fresh = await viewFrame(page, 'secondFiveGenealogy');
  await expect(fresh.locator('body')).toHaveAttribute('data-load', 'marked');
  await expect(cell(fresh, 'nieceF')).not.toHaveClass(/marked/);
  const slider = await frameOf(page, 'familyForFiveGeneration');
  await slider.locator('.mark[data-mark="2"]').tap();
  await cell(fresh, 'nieceF').tap();
  await expect(toastIn(fresh, '暂无数据！')).toBeVisible();
  expect(await webviewOf(page, 'personList')).toBeUndefined();
});

test('a kinship load answered 1010 logs in again silently and then marks the cells', async ({ page }) => {
  await openDirectories(page, 'QVL_10001');
  for (const id of KINSHIP_VIEW_IDS) await viewFrame(page, id);
  let logins = 0;
  page.on('requestfinished', (r) => {
    if (r.url().includes(LOGIN_PATH)) logins += 1;
  });
  await injectFault(page.request, { path: '/genealogy/member/getMyRelationship', code: 1010, times: 1 });
  await fireAt(page, 'firstPartForFiveGeneration', 'reloadPage', {});
  await expect.poll(() => reloadCounts(page, true)).toEqual([1, 0, 0]);
  await expect.poll(() => logins).toBe(1);
  const again = await viewFrame(page, 'firstPartForFiveGeneration');
  await expect(again.locator('body')).toHaveAttribute('data-load', 'marked');
  await expect(cell(again, 'son')).toHaveText('2');
  await expect(again.locator('.kit-toast')).toHaveCount(0);
});

test('the log-in page opened by a log-out removes the kinship cache', async ({ page }) => {
  await openDirectories(page, 'QVL_10001');
  await viewFrame(page, 'firstPartForFiveGeneration');
  const kinKeys = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('kinship:'))
        .sort(),
    );
  await expect.poll(async () => (await kinKeys()).includes('kinship:10001:son')).toBe(true);
  await page.evaluate(() => {
    const rt = (
      window as unknown as {
        __orlavineRuntime: {
          webview: { create(w: Window, u: string, i: string, s: object, e: object): unknown };
        };
      }
    ).__orlavineRuntime;
    rt.webview.create(window, '/pages/home/loginAndRegist/login.html', 'loginAgain', {}, { key: false });
  });
  await expect.poll(kinKeys).toEqual([]);
});

test('"pushPage" starts the relatives view over, and its copy outside the tab, which marks, lists and closes on back', async ({
  page,
}) => {
  await openDirectories(page, 'QVL_10001');
  await viewFrame(page, 'secondFiveGenealogy');
  await fireAt(page, 'secondFiveGenealogy', 'pushPage', {});
  await fireAt(page, 'firstPartForFiveGeneration', 'pushPage', {});
  await fireAt(page, 'firstNineGenealogy', 'pushPage', {});
  await expect.poll(() => reloadCounts(page, true)).toEqual([0, 0, 1]);
  await expect((await viewFrame(page, 'secondFiveGenealogy')).locator('body')).toHaveAttribute(
    'data-load',
    'marked',
  );

  const COPY = 'secondPartForFiveGeneration';
  await openReadyPage(page, `/pages/home/directories/${COPY}`, COPY);
  const copy = await shownView(page, COPY);
  await expect(copy.locator('body')).toHaveAttribute('data-load', 'marked');
  await expect(cell(copy, 'sister')).toHaveText('1');
  await expect(cell(copy, 'nieceF')).toHaveClass(/marked/);
  await fireAt(page, COPY, 'pushPage', {});
  await expect
    .poll(() => copy.evaluate(() => (window as unknown as { __reloadPageCount: number }).__reloadPageCount))
    .toBe(1);
  await expect(copy.locator('body')).toHaveAttribute('data-load', 'marked');
  await cell(copy, 'nieceF').tap();
  await shownFrame(page, 'personList');
  expect((await webviewOf(page, 'personList'))?.extras).toMatchObject({ parentPageId: COPY, type: 'nieceF' });
  await testHook(page, 'pressBack');
  await expect(page.locator('iframe[data-id="personList"]')).toHaveCount(0);
  await testHook(page, 'pressBack');
  await expect(page.locator(`iframe[data-id="${COPY}"]`)).toHaveCount(0);
  expect(await webviewOf(page, 'index')).toBeDefined();
});
