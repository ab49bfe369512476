/*
 * Checks which entries the two feedback lists show, how they page, and what a submit sends and
 * leaves behind. Each test enters through openHost, which taps its way from the me tab through the
 * settings page; a test that needs rows of its own hands it a step that seeds them. Paging tests
 * start listRequests before that, because the first page is asked for while the host opens, and
 * tell the lists apart by their limit. Submit tests read the form body of the save request itself,
 * so they check what was sent and not just what the page says.
 */
import { openMeTab, readyFrame } from './centre.ts';
import { clearFaults, frameOf, injectFault, isOpen, nativeAlert, putRows, touchDrag } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { pickFromGallery } from './pictureSteps.ts';
import { expectToast } from './session.ts';

/** Feedback: the host with its two lists, the detail page and the submit page. */

const LIST = '/user/personAdviceInfo/getByPager';
const SAVE = '/user/personAdviceInfo/save';

async function openHost(page: Page, request: Page['request'], before?: () => Promise<void>): Promise<Frame> {
  // Hands the caller's step on to openMeTab, so the rows it seeds are there before the lists ask
  // for their first page.
  const me = await openMeTab(page, request, 'QVL_10001', before);
  await me.locator('#setting').tap();
  const setting = await readyFrame(page, 'setting');
  await setting.locator('#advice').tap();
  return readyFrame(page, 'advice');
}

/**
 * Returns its log while still empty; the listener fills the same array as requests go out. It has
 * to be called before the host opens, or page 1 is missed.
 */
function listRequests(page: Page): { page: string; limit: string }[] {
  const out: { page: string; limit: string }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== LIST) return;
    // A request without a body, or one lacking a field, is logged with empty strings instead of
    // throwing inside the listener.
    const f = new URLSearchParams(r.postData() ?? '');
    out.push({ page: f.get('page') ?? '', limit: f.get('limit') ?? '' });
  });
  return out;
}

/** A finger pulling a list up from the middle of the screen. */
async function pullUp(page: Page): Promise<void> {
  await touchDrag(page, { x: 180, y: 520 }, { x: 180, y: 260 }, 8);
}

/**
 * entries(14, '10001') gives A1 to A14, all by one author and with one date. The author decides
 * whether they belong to the signed-in user's own list; isShow 0 keeps them out of the common
 * list.
 */
const entries = (n: number, author: string, isShow = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: `A${i + 1}`,
    adviceInfo: `建议${i + 1}`,
    img: '',
    fkPersonBaseInfoId: author,
    isShow,
    auditInfo: '',
    auditUserName: '',
    createDate: '2019-12-01T08:00:00.000Z',
  }));

test('the lists show the shown entries, all, and mine shown or not; a row opens its details, an unanswered one with an empty answer', async ({
  page,
  request,
}) => {
  const host = await openHost(page, request);
  const all = await readyFrame(page, 'advicesAll');
  // An array fixes both the number and the order of the rows, so an extra entry that is not public
  // yet would fail here.
  await expect(all.locator('.advice-row .text')).toHaveText([
    '希望世系图可以导出为图片。',
    '谱牒的字辈能否按地区区分？',
    '建议增加农历生日提醒。',
  ]);
  await all.locator('.advice-row', { hasText: '导出为图片' }).tap();
  let detail = await readyFrame(page, 'adviceDetails');
  await expect(detail.locator('#askHead')).toHaveText('用户：李秀英');
  await expect(detail.locator('#askText')).toHaveText('希望世系图可以导出为图片。');
  await expect(detail.locator('#answerHead')).toHaveText('Orlavine产品经理：林晓');
  await expect(detail.locator('#answerText')).toHaveText('已在规划中，感谢建议。');
  await detail.locator('#back').tap();
  // The same page id is opened again below, so the first detail page must be gone before the next
  // one is looked up.
  await expect(page.locator('iframe[data-id="adviceDetails"]')).toHaveCount(0);

  await host.locator('.label', { hasText: '我的意见' }).tap();
  await expect(host.locator('.label.active')).toHaveText('我的意见');
  const mine = await readyFrame(page, 'advicesMy');
  await expect(mine.locator('.advice-row .text')).toHaveText([
    '建议增加农历生日提醒。',
    '这是一条尚未公开的建议。',
  ]);
  // The first of mine has no answer yet: its heading ends at the colon with no name after it.
  await mine.locator('.advice-row').first().tap();
  detail = await readyFrame(page, 'adviceDetails');
  await expect(detail.locator('#answerHead')).toHaveText('Orlavine产品经理：');
  await expect(detail.locator('#answerText')).toHaveText('');
});

test('paging: my 14 entries in two pages, then the end; a list of none asks page 2 once', async ({
  page,
  request,
}) => {
  const asked = listRequests(page);
  await openHost(page, request, () => putRows(request, 'advices', entries(14, '10001')));
  const host = await frameOf(page, 'advice');
  await host.locator('.label', { hasText: '我的意见' }).tap();
  const mine = await readyFrame(page, 'advicesMy');
  // The 14 entries make a first page of 10 and a second of 4.
  await expect(mine.locator('.advice-row')).toHaveCount(10);
  await pullUp(page);
  await expect(mine.locator('.advice-row')).toHaveCount(14, { timeout: 8000 });
  await expect(mine.locator('.kit-pull-up')).toHaveAttribute('data-state', 'end');
  // Both lists post to the same path. A limit of 10 marks my list and 13 the common one, so the
  // common list's own requests stay out of this count.
  const mineAsked = () => asked.filter((a) => a.limit === '10').map((a) => a.page);
  expect(mineAsked()).toEqual(['1', '2']);
  await pullUp(page);
  await expect.poll(mineAsked, { timeout: 2500 }).toEqual(['1', '2']);
});

test('the common list of none: the first pull-up asks page 2 once and ends', async ({ page, request }) => {
  const asked = listRequests(page);
  // Hidden entries of another account leave the common list without a row. An empty first page
  // does not mark the end by itself: the pull-up still asks for page 2.
  await openHost(page, request, () => putRows(request, 'advices', entries(3, '10002', 0)));
  const all = await readyFrame(page, 'advicesAll');
  await expect(all.locator('.advice-row')).toHaveCount(0);
  await pullUp(page);
  await expect(all.locator('.kit-pull-up')).toHaveAttribute('data-state', 'end', { timeout: 8000 });
  expect(asked.filter((a) => a.limit === '13').map((a) => a.page)).toEqual(['1', '2']);
});

test('a failed page says 系统错误！ and is asked again at the next pull-up', async ({ page, request }) => {
  const asked = listRequests(page);
  await openHost(page, request, () => putRows(request, 'advices', entries(20, '10002')));
  const all = await readyFrame(page, 'advicesAll');
  await expect(all.locator('.advice-row')).toHaveCount(13);
  // Set after the 13 rows of page 1 are drawn, so the fault meets page 2 and not the opening of
  // the list.
  await injectFault(request, { path: LIST, code: 500 });
  await pullUp(page);
  await expectToast(all, '系统错误！');
  await clearFaults(request);
  await pullUp(page);
  await expect(all.locator('.advice-row')).toHaveCount(20, { timeout: 8000 });
  // A failed page does not move the page number on: 2 is asked twice, and its 7 rows bring 13 to
  // 20.
  expect(asked.filter((a) => a.limit === '13').map((a) => a.page)).toEqual(['1', '2', '2']);
});

test('submit: 501 characters sent whole, an empty text refused, three pictures joined by "|"', async ({
  page,
  request,
}) => {
  const host = await openHost(page, request);
  const saves: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SAVE)
      saves.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  await host.locator('#suggest').tap();
  const form = await readyFrame(page, 'adviceInfo');
  // The idle class does not block the button: it still takes the tap and answers with an alert,
  // and no save goes out.
  await expect(form.locator('#saveGenInfo')).toHaveClass(/idle/);
  await form.locator('#saveGenInfo').tap();
  await expect(nativeAlert(page, '请输入建议内容')).toBeVisible();
  await nativeAlert(page, '请输入建议内容').getByRole('button', { name: '确认' }).tap();
  expect(saves).toHaveLength(0);

  // One over the limit of 500. The counter stops at 500/500 and a toast warns, yet the save
  // carries all 501 characters.
  const text = '族'.repeat(501);
  await form.locator('#adviceText').fill(text);
  await expectToast(form, '长度已超出限制！');
  await expect(form.locator('#counter')).toHaveText('500/500');
  await expect(form.locator('#saveGenInfo')).not.toHaveClass(/idle/);
  await form.locator('#upload').tap();
  await pickFromGallery(page, 'family.png', 3);
  // The save joins the pictures in the box, so all three must be there before it is tapped.
  await expect(form.locator('#imgBox .liInfo')).toHaveCount(3);
  await form.locator('#saveGenInfo').tap();
  await expect(nativeAlert(page, '我们已经收到了您宝贵的建议，非常感谢。')).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]!.adviceInfo).toBe(text);
  expect(saves[0]!.fkPersonBaseInfoId).toBe('10001');
  const paths = saves[0]!.img!.split('|');
  expect(paths).toHaveLength(3);
  for (const p of paths) expect(p).toMatch(/^image\/\d{6}\//);
  await nativeAlert(page, '我们已经收到了您宝贵的建议，非常感谢。')
    .getByRole('button', { name: '确认' })
    .tap();
  await expect.poll(() => isOpen(page, 'adviceInfo')).toBe(false);
});

test('a refused save says 系统错误！ and keeps the text', async ({ page, request }) => {
  const host = await openHost(page, request);
  await host.locator('#suggest').tap();
  const form = await readyFrame(page, 'adviceInfo');
  await injectFault(request, { path: SAVE, code: 1 });
  await form.locator('#adviceText').fill('家谱能否打印？');
  await form.locator('#saveGenInfo').tap();
  await expectToast(form, '系统错误！');
  await expect(form.locator('#adviceText')).toHaveValue('家谱能否打印？');
  // The mock service lives as long as its worker, so a fault left in place could reach a later
  // test.
  await clearFaults(request);
});

test('a sent entry is under "我的意见" at once, and not in the common list until the service shows it', async ({
  page,
  request,
}) => {
  const host = await openHost(page, request);
  await host.locator('.label', { hasText: '我的意见' }).tap();
  // Loaded before the entry is sent, so the new third row has to reach a list that is already
  // open.
  const mine = await readyFrame(page, 'advicesMy');
  await expect(mine.locator('.advice-row')).toHaveCount(2);
  await host.locator('#suggest').tap();
  const form = await readyFrame(page, 'adviceInfo');
  await form.locator('#adviceText').tap();
  await form.locator('#adviceText').pressSequentially('家谱能否打印？');
  await form.locator('#saveGenInfo').tap();
  const thanks = nativeAlert(page, '我们已经收到了您宝贵的建议，非常感谢。');
  await thanks.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => isOpen(page, 'adviceInfo')).toBe(false);
  await expect(mine.locator('.advice-row .text')).toHaveText([
    '建议增加农历生日提醒。',
    '这是一条尚未公开的建议。',
    '家谱能否打印？',
  ]);
  const all = await frameOf(page, 'advicesAll');
  // The count covers rows whether visible or not, which matters because the common list is not the
  // active tab now.
  await expect(all.locator('.advice-row', { hasText: '家谱能否打印？' })).toHaveCount(0);
});
