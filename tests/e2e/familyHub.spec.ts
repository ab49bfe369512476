/*
 * Walks from the home tab to the hub of famous families, on to the list of one category and from
 * there to the article page, checking at each step what is drawn, what the next page is opened
 * with and which requests go out. The first test takes the path with a working service; the second
 * breaks the hub request and then the second page of a list. Request counters and listeners are
 * set up before the action they measure, as they see nothing earlier.
 */
import { clearFaults, closePage, injectFault, webviewOf } from './device.ts';
import { ARTICLE, articleOpenedWith, noWaiting, readyFrame, W } from './familyArticles.ts';
import { expect, test } from './fixtures.ts';
import { countRequests } from './pictureSteps.ts';
import { homeFeed, scrollToEnd, scrollToTop } from './posts.ts';
import { signInAfresh } from './session.ts';

test('the hub from the home tab: one slide for four rows, a second holding the fifth, the header colour, "更多" to a list that pages once to its end', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const home = await homeFeed(page);
  await home.locator('#chineseFamily').tap();
  const hub = await readyFrame(page, 'chineseFamily');
  await noWaiting(page);

  await expect(hub.locator('#inherit .family-card')).toHaveCount(4);
  // A slide holds four cards. Four rows fill one slide and the second stays hidden; with five rows
  // the fifth goes alone into the second slide.
  await expect(hub.locator('#inheritTow')).toBeHidden();
  await expect(hub.locator('#hero .family-card')).toHaveCount(4);
  await expect(hub.locator('#heroTow .family-card')).toHaveText([/卫青/]);
  await expect(hub.locator('#heroTow')).toHaveClass(/swiper-slide/);
  await expect(hub.locator('#celebrity .family-card').nth(1)).toContainText('杜甫 <b>诗圣</b> 家族');
  await expect(hub.locator('#celebrity .family-card').first()).toContainText('Orlavine修谱师');

  const header = hub.locator('#header');
  await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The header is clear at 0 and at 80 px and coloured at 150 px; scrolling back up must clear it
  // again.
  await hub.evaluate(() => window.scrollTo(0, 150));
  await expect(header).toHaveCSS('background-color', 'rgb(249, 104, 75)');
  await hub.evaluate(() => window.scrollTo(0, 80));
  await expect(header).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  const pages: string[] = [];
  // Listening starts before the tap so that the first page is recorded too. Each entry is page and
  // category, such as "1:182".
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === `${W}basic/getByPage`)
      pages.push(`${u.searchParams.get('page')}:${u.searchParams.get('queryList[0].value')}`);
  });
  await hub.locator('.family-section[data-category="182"] .more').tap();
  const list = await readyFrame(page, 'chineseFamilyList');
  await expect(list.locator('#title')).toHaveText('名人录');
  await expect(list.locator('#search')).toHaveAttribute('placeholder', '查询');
  await expect(list.locator('.family-card')).toHaveCount(10);
  expect(pages).toEqual(['1:182']);
  await scrollToEnd(list);
  await expect(list.locator('.kit-pull-up')).toHaveText('正在加载...');
  await expect(list.locator('.family-card')).toHaveCount(14);
  await expect(list.locator('.kit-pull-up')).toHaveText('没有更多数据了');
  // 14 rows make a page of ten and a page of four. The exact list shows that page 2 was asked for
  // once and that no page 3 followed.
  expect(pages).toEqual(['1:182', '2:182']);

  // A card of the appended page opens its own article, once.
  const details = countRequests(page, `${W}basic/getDetailInfo`);
  await list.locator('.family-card', { hasText: '钱氏家训' }).tap();
  expect(await articleOpenedWith(page)).toEqual({
    parentPageId: 'chineseFamilyList',
    chineseFamilyId: '9214',
  });
  await readyFrame(page, ARTICLE);
  expect(details()).toBe(1);
  await closePage(page, ARTICLE);
  await list.locator('.family-card', { hasText: '李白' }).tap();
  expect((await articleOpenedWith(page)).chineseFamilyId).toBe('9201');
  await readyFrame(page, ARTICLE);
  // A card drawn before page 2 was appended adds exactly one request, from 1 to 2; a second tap
  // handler bound during the append would show up here.
  expect(details()).toBe(2);
});

test('a failed hub or list request only closes the waiting dialog; a failed page is asked again at the next pull', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const home = await homeFeed(page);
  await injectFault(request, { path: `${W}basic/getChineseFamilyInfo`, transportFailure: true });
  await home.locator('#chineseFamily').tap();
  const hub = await readyFrame(page, 'chineseFamily');
  await noWaiting(page);
  await expect(hub.locator('.family-card')).toHaveCount(0);
  // The three sections stand without any data, so "更多" still leads to the lists, which use another
  // request.
  await expect(hub.locator('.family-section')).toHaveCount(3);

  await hub.locator('.family-section[data-category="181"] .more').tap();
  const heroes = await readyFrame(page, 'chineseFamilyList');
  await expect(heroes.locator('#title')).toHaveText('英雄录');
  await expect(heroes.locator('.family-card')).toHaveCount(5);
  // The category of the tapped section travels as a string in dataType, and the list takes its
  // title from the hub.
  expect((await webviewOf(page, 'chineseFamilyList'))?.extras).toEqual({
    parentPageId: 'chineseFamily',
    chineseFamilyTitle: '英雄录',
    dataType: '181',
  });
  await closePage(page, 'chineseFamilyList');

  await hub.locator('.family-section[data-category="182"] .more').tap();
  const list = await readyFrame(page, 'chineseFamilyList');
  await expect(list.locator('.family-card')).toHaveCount(10);
  // Created after page 1 has arrived, so it counts only requests for the next page.
  const asked = countRequests(page, `${W}basic/getByPage`);
  await injectFault(request, { path: `${W}basic/getByPage`, transportFailure: true });
  await scrollToEnd(list);
  await expect(list.locator('.kit-pull-up')).toHaveText('正在加载...');
  await expect(list.locator('.kit-pull-up')).toBeHidden();
  // Shows that the failed page was really asked for, while leaving open how many times.
  expect(asked()).toBeGreaterThan(0);
  await clearFaults(request);
  // The list already rests at its end, so it has to go up first for the next scroll down to be a
  // new pull.
  await scrollToTop(list);
  await scrollToEnd(list);
  // The four missing rows arrive, so the failed pull did not use up page 2; had the page number
  // moved on, they would be skipped.
  await expect(list.locator('.family-card')).toHaveCount(14);
  await expect(list.locator('.kit-pull-up')).toHaveText('没有更多数据了');
});
