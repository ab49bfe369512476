/*
 * Checks three pages whose controls mostly lead nowhere. That a tap does nothing is shown by
 * comparison: the ids of the open pages are noted before the taps and must be the same afterwards.
 * The first test keeps an opener alive beneath the form to catch the event the form sends it, and
 * holds back one response to look at a page still in preparation. The second records the requests
 * of the preface's frame and expects none to the service.
 */
import { isOpen, webviewOf, webviews } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';
import { FAMILY, headerColour, openContent } from './registerContents.ts';
import { expectToast, signInAfresh } from './session.ts';

/** The register pages of fixed content: the gift form and its recipients, the sample surname preface. */

const waiting = (page: Page) => page.locator('[data-dialog="waiting"]');
// The log-in page closes on its own a while after the sign-in, whatever the test taps meanwhile.
const openIds = async (page: Page) =>
  (await webviews(page))
    .map((v) => v.id)
    .filter((id) => id !== 'zembrik')
    .sort();

test('"捐资": the form, its dead button and link, "completeLoading" to its opener; the recipient row ends in the failure text', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const opener = await openContent(page, FAMILY, 'genealogyBenefit', {
    textId: 'ZXD1001-clansGygx',
    fromType: 6,
  });
  // The listener must stand before the form is opened, or its event would be missed. The array
  // hangs on the window so that later evaluate calls can read it.
  await opener.evaluate(() => {
    const w = window as unknown as { told: unknown[] };
    w.told = [];
    document.addEventListener('completeLoading', (e) => w.told.push((e as CustomEvent).detail));
  });
  const donate = await openContent(page, FAMILY, 'genealogyBenefitDonate', {
    parentPageId: 'genealogyBenefit',
    textId: 'ZXD1001-clansGygx',
    fromType: 6,
  });
  // Comparing the whole array also shows that the form has reported once, not twice.
  await expect
    .poll(() => opener.evaluate(() => (window as unknown as { told: unknown[] }).told))
    .toEqual([{ nextPage: 'genealogyBenefitDonate', isClose: '' }]);
  await expect(donate.locator('#title')).toHaveText('捐资');
  expect(await headerColour(donate)).toBe('rgb(246, 120, 95)');
  const row = donate.locator('#donateObj .donate-hint');
  await expect(row).toHaveText('选择捐资对象');
  expect(await row.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(170, 170, 170)');
  await expect(donate.locator('#money')).toHaveAttribute('placeholder', '0.00');
  await expect(donate.locator('.donate-unit')).toHaveText('元');
  await expect(donate.locator('.donate-method')).toHaveText(['存钱罐', '微信支付', '支付宝']);
  await expect(donate.locator('.donate-agreement')).toHaveText('支付即代表同意Orlavine支付协议');

  // The button and the agreement act on nothing.
  const before = await openIds(page);
  // The amount is typed before the taps so that the last check can tell a form left alone from one
  // that was reset or reloaded.
  await donate.locator('#money').fill('50');
  await donate.locator('.donate-method').nth(1).tap();
  await donate.locator('#pay').tap();
  await donate.locator('#agreement').tap();
  await expect(waiting(page)).toHaveCount(0);
  await expect(donate.locator('.kit-toast')).toHaveCount(0);
  expect(await openIds(page)).toEqual(before);
  await expect(donate.locator('#money')).toHaveValue('50');

  // The recipients' list is no page of the app: the open gives up with its text and leaves nothing up.
  // Held for a moment, the prepared page shows what it was given.
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // is set up.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The route must be in place before the tap; it keeps the new page's document waiting and then
  // answers 404.
  await page.route('**/genealogyBenefitDonateList*', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await donate.locator('#donateObj').tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyBenefitDonateList'))?.extras)
    .toEqual({ parentPageId: 'genealogyBenefitDonate', textId: 'ZXD1001-clansGygx', fromType: 6 });
  await expect(waiting(page)).toHaveCount(1);
  // Released only after the extras and the waiting dialog have been seen, since the failed open
  // removes both.
  release();
  await expectToast(donate, '页面加载失败，请稍后再试！');
  await expect(waiting(page)).toHaveCount(0);
  // The list's id is gone again and the form is still there.
  expect(await openIds(page)).toEqual(before);
  expect(await isOpen(page, 'genealogyBenefitDonate')).toBe(true);
});

test('"捐资对象": a search box "查询" over an empty list; "姓氏序言": its fixed preface, dead controls and no request', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const objects = await openContent(page, FAMILY, 'genealogyBenefitDonateObj', {
    textId: 'ZXD1001-clansGygx',
    fromType: 6,
  });
  await expect(objects.locator('#title')).toHaveText('捐资对象');
  const search = objects.locator('#search');
  await expect(search).toHaveAttribute('placeholder', '查询');
  // The hint disappears on focus alone, before anything is typed.
  await search.focus();
  await expect(search).toHaveAttribute('placeholder', '');
  await search.fill('李');
  await expect(objects.locator('#donateObjList li')).toHaveCount(0);

  // Recording starts before the page is opened, so requests made while it loads are included.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.frame().url().includes('/namePreface')) asked.push(new URL(r.url()).pathname);
  });
  const preface = await openContent(page, FAMILY, 'namePreface');
  await expect(preface.locator('#title')).toHaveText('姓氏序言');
  await expect(preface.locator('#catalogue')).toHaveText('目录');
  await expect(preface.locator('#search')).toHaveAttribute('placeholder', '文章查询');
  await expect(preface.locator('.preface-text')).toHaveCount(3);
  await expect(preface.locator('#preface')).toContainText('李氏之先');
  const before = await openIds(page);
  // The back arrow is among the dead controls: the preface stays in the list of open pages.
  await preface.locator('#back').tap();
  await preface.locator('#catalogue').tap();
  await preface.locator('#search').fill('李氏');
  // Typing filters nothing; all three paragraphs stay visible.
  await expect(preface.locator('.preface-text:visible')).toHaveCount(3);
  expect(await openIds(page)).toEqual(before);
  // The pattern is tied to the start of the path, so the page's own file under
  // /pages/home/genealogy/ does not count, while a call such as /genealogy/Thd/getById would.
  expect(asked.filter((p) => /^\/(genealogy|user)\//.test(p))).toEqual([]);
});
