/*
 * Follows a reader from a chapter's titles into an article, then through likes, collecting and
 * tipping. What the page shows at once is compared with what the service holds afterwards, in the
 * tables `articleZans` and `userCollections`. Request counters start when they are created, so
 * their place relative to opening a page decides what they count. Injected faults are cleared
 * before the next call that should succeed.
 */
import {
  clearFaults,
  closePage,
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  openPage,
  putRows,
  tableRows,
  webviewOf,
} from './device.ts';
import { expect, test } from './fixtures.ts';
import { CHAPTER_TIP, confirmWithWallet, enterPassword } from './paySteps.ts';
import { countRequests } from './pictureSteps.ts';
import { ARTICLE, FAMILY, headerColour, openArticle, openContent } from './registerContents.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * A chapter's catalogue and one of its articles: search on the device, the sanitised body,
 * likes, the collection mark, the tippers and the tip through the payment sheet.
 */

const G = '/genealogy/';

test('catalogue: numbered rows, a search that hides and shows, an emptied box reloads, one tap one article', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Both counters are created before the list opens, so its first load counts as 1.
  const catalogues = countRequests(page, `${G}genealogyArticle/getCatalog`);
  const articles = countRequests(page, `${G}genealogyArticle/getById`);
  const list = await openContent(page, FAMILY, 'genealogyTitleList', {
    thisJppmId: 'ZXD1001-clansScwc',
    fromType: 6,
    color: 'ZX',
  });
  expect(await headerColour(list)).toBe('rgb(227, 174, 110)');
  const rows = list.locator('.title-row');
  await expect(rows).toHaveText(['1、咏梅', '2、春山', '3、秋夕']);

  const search = list.locator('#search');
  await search.fill('春');
  // Rows that do not match are hidden, not removed, and a row keeps its number from the full list:
  // 春山 is still 2 when it stands alone.
  await expect(list.locator('.title-row:visible')).toHaveText(['2、春山']);
  await search.fill('无此题');
  await expect(list.locator('.title-row:visible')).toHaveCount(0);
  await search.fill('');
  await expect(rows).toHaveText(['1、咏梅', '2、春山', '3、秋夕']);
  // One load on opening and one for the emptied box. The two searches before it asked the service
  // nothing, or the count would be higher.
  await expect.poll(catalogues).toBe(2);
  await search.fill('秋');
  await search.fill('');
  await expect.poll(catalogues).toBe(3);

  // However often the list was loaded, one tap opens the article once.
  await rows.nth(2).tap();
  const article = await frameOf(page, ARTICLE);
  await expect(article.locator('#artTitle')).toHaveText('秋夕');
  await expect.poll(async () => (await webviewOf(page, ARTICLE))?.visible).toBe(true);
  // The list hands its own chapter, type and colour on to the article, along with the id of the
  // tapped row.
  expect((await webviewOf(page, ARTICLE))?.extras).toMatchObject({
    parentPageId: 'genealogyTitleList',
    artId: 'ART1005',
    thisJppmId: 'ZXD1001-clansScwc',
    fromType: 6,
    color: 'ZX',
  });
  expect(articles()).toBe(1);
});

test('catalogue: a chapter without articles says so and keeps its list; an unknown colour gives the default header', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const list = await openContent(page, FAMILY, 'genealogyTitleList', {
    thisJppmId: 'ZXD1001-clansLywh',
    color: 'QQ',
  });
  await expectToast(list, '还没有数据啦！');
  await expect(list.locator('.title-row')).toHaveCount(0);
  expect(await headerColour(list)).toBe('rgb(246, 120, 95)');
});

test('article: the body as text without its script or handler, likes by one at once that match the server, a failed like put back', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page);
  await expect(article.locator('#header')).toContainText('诗词文化篇');
  await expect(article.locator('#artTitle')).toHaveText('德厚公家训');
  await expect(article.locator('#artBody')).toContainText('德厚公，字仁山，湖南长沙人。耕读传家');
  await expect(article.locator('#artBody script, #artBody [onerror]')).toHaveCount(0);
  // Nothing sets these two marks beforehand, so undefined means that neither the script nor the
  // handler in the body has run.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__articleScriptRan, w.__articleHandlerRan];
    }),
  ).toEqual([undefined, undefined]);
  // Its link opens outside the app; the article stays.
  await page.context().route('https://example.org/**', (r) => r.fulfill({ body: 'outside' }));
  // The wait starts before the tap and is awaited after it; a popup that opened in between would
  // otherwise be missed. The route above answers for the address, so the test needs no outside
  // network.
  const popup = page.waitForEvent('popup');
  await article.locator('#artBody a').tap();
  expect((await popup).url()).toBe('https://example.org/history');
  await expect(article.locator('#artTitle')).toHaveText('德厚公家训');

  const count = article.locator('#zanCount');
  const picture = article.locator('#zanImg');
  await expect(count).toHaveText('1');
  await article.locator('#zan').tap();
  await expect(count).toHaveText('2');
  await expect(picture).toHaveAttribute('src', /dianzan\.svg$/);
  // The number on the page changes before the service has answered, so the table is polled. It
  // began with one like by someone else.
  await expect.poll(async () => (await tableRows(request, 'articleZans')).length).toBe(2);
  // The unlike takes the id the like's answer gave.
  await article.locator('#zan').tap();
  await expect(count).toHaveText('1');
  // The slash in the pattern matters: dianzan.svg, the picture of a given like, also ends in
  // zan.svg.
  await expect(picture).toHaveAttribute('src', /\/zan\.svg$/);
  await expect.poll(async () => (await tableRows(request, 'articleZans')).length).toBe(1);

  // The delay holds the failure back long enough to see the count at 2. Without it the count could
  // be back at 1 before the first check looked.
  await injectFault(request, {
    path: `${G}genealogyArticalZan/addZan`,
    transportFailure: true,
    delayMs: 300,
  });
  await article.locator('#zan').tap();
  await expect(count).toHaveText('2');
  await expectToast(article, '点赞失败');
  await expect(count).toHaveText('1');
  await expect(picture).toHaveAttribute('src', /\/zan\.svg$/);
  await clearFaults(request);

  // After a reload the count is the server's.
  await article.locator('#zan').tap();
  await expect(count).toHaveText('2');
  await expect.poll(async () => (await tableRows(request, 'articleZans')).length).toBe(2);
  // Opens the article anew, so the 2 and the picture can no longer come from what the page had
  // counted itself.
  const again = await openArticle(page);
  await expect(again.locator('#zanCount')).toHaveText('2');
  await expect(again.locator('#zanImg')).toHaveAttribute('src', /dianzan\.svg$/);
});

test('article: collect and un-collect; with the collections list open it reloads, without it the article goes back', async ({
  page,
  request,
}) => {
  // From no collections at all: the seeded ones of 10001 aside.
  await signInAfresh(page, request, 'QVL_10001', () => putRows(request, 'userCollections', []));
  // Counts the loads of the collections list. The 1 below is the baseline for the reload that the
  // un-collect should cause.
  const listLoads = countRequests(page, '/user/user/userCollection/appGetList');
  await openPage(page, '/pages/home/main/collectionList', 'collectionList');
  await frameOf(page, 'collectionList');
  await expect.poll(listLoads).toBe(1);

  let article = await openArticle(page);
  const mark = article.locator('#collectImg');
  await article.locator('#collect').tap();
  await expect(article.locator('.kit-popup-text', { hasText: '收藏成功！' })).toBeVisible();
  // Collecting shows a popup that has to be closed before the page can be tapped again.
  // Un-collecting shows none.
  await article.locator('.kit-popup-button').tap();
  await expect(mark).toHaveAttribute('src', /collect_a\.svg$/);
  const [saved] = await tableRows(request, 'userCollections');
  expect(saved).toMatchObject({
    fkUserPersonBaseInfoId: '10001',
    type: 2,
    articalId: 'ART1001',
    title: '德厚公家训',
  });
  // The saved content is the beginning of the article as plain text; the next check makes sure
  // that no tag came along.
  expect(String(saved?.content)).toMatch(/^德厚公，字仁山/);
  expect(String(saved?.content)).not.toContain('<');
  // The address is compared as stored, with its doubled ampersand and the title percent-encoded.
  expect(String(saved?.url)).toContain(
    'textId=ZXD1001-clansZxpx&&pagetit=%E6%94%AF%E7%B3%BB%E8%B0%B1%E5%BA%8F',
  );

  await article.locator('#collect').tap();
  await expect(mark).toHaveAttribute('src', /\/collect\.svg$/);
  // The open list loads a second time. This is waited for before checking that the article is
  // still open, so that a late close would not be overlooked.
  await expect.poll(listLoads).toBe(2);
  expect(await tableRows(request, 'userCollections')).toEqual([]);
  expect(await isOpen(page, ARTICLE)).toBe(true);

  // A failed collect puts the mark back.
  await injectFault(request, { path: '/user/user/userCollection/save', transportFailure: true });
  // The table is empty at this point, so this tap is a collect again and the mark must fall back
  // to the plain picture.
  await article.locator('#collect').tap();
  await expectToast(article, '操作失败');
  await expect(mark).toHaveAttribute('src', /\/collect\.svg$/);
  await clearFaults(request);

  // From here on no list is open, which is the other case: un-collecting then closes the article
  // itself. The close is polled because it does not have to be done when the call returns.
  await closePage(page, 'collectionList');
  await expect.poll(() => isOpen(page, 'collectionList')).toBe(false);
  // The article is opened again and the variable replaced. `mark` still belongs to the earlier
  // frame and must not be used below.
  article = await openArticle(page);
  await article.locator('#collect').tap();
  await article.locator('.kit-popup-button').tap();
  await article.locator('#collect').tap();
  await expect.poll(() => isOpen(page, ARTICLE)).toBe(false);
});

test('article: nine tippers fold to eight and "〉", unfold to nine; "赞赏" opens the sheet and a paid tip reloads the page with one tipper more', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page);
  // The count gives all nine tippers although just eight are drawn while folded.
  await expect(article.locator('#tipCount')).toHaveText('9');
  await expect(article.locator('.art-tipper')).toHaveCount(8);
  await expect(article.locator('#tipToggle')).toBeVisible();
  await expect(article.locator('#tipToggle')).toHaveText('〉');
  await article.locator('#tipToggle').tap();
  await expect(article.locator('.art-tipper')).toHaveCount(9);
  await expect(article.locator('#tipToggle')).toHaveClass(/unfolded/);

  // Created after the article has loaded, so the single reload after paying reads as 1.
  const loads = countRequests(page, `${G}genealogyArticle/getById`);
  await article.locator('#tip').tap();
  const sheet = await frameOf(page, 'payTK');
  await sheet.waitForSelector('body[data-ready="true"]');
  // Compared exactly, so a field too many in what the sheet receives fails as well.
  expect((await webviewOf(page, 'payTK'))?.extras).toEqual(CHAPTER_TIP);
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await expect(nativeAlert(page, '支付成功!!!')).toBeVisible();
  await expect.poll(loads).toBe(1);
  // The frame is looked up again because the page has been loaded anew. The count goes from 9 to
  // 10, and the row is folded to eight again.
  const reloaded = await frameOf(page, ARTICLE);
  await expect(reloaded.locator('#tipCount')).toHaveText('10');
  await expect(reloaded.locator('.art-tipper')).toHaveCount(8);
  expect(await isOpen(page, 'payTK')).toBe(false);
});
