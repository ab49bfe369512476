/*
 * Opens a user's posts, or the rights page about that user, as 10001, and compares what the page
 * shows with the rows the service holds. Both openers return a frame only once its body carries
 * the page's own ready mark, so the tests can read it straight away. Sign-in has to come before
 * either opener. The frame handle belongs to one opening, and a page closed and opened again needs
 * a new one.
 */
import { frameOf, injectFault, openPage, putRows, tableRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { card, scrollToEnd, sendComment } from './posts.ts';
import { expectToast, signIn } from './session.ts';

/**
 * The account and thisId must name the same person: 10002 goes with QVL_10002. The page is given
 * both and the helper doesn't compare them.
 */
async function openTrends(page: Page, thisId: string, account: string): Promise<Frame> {
  await openPage(page, '/pages/home/descent/trendsList.html', 'trendsList', {
    parentPageId: 'contactsNewFriendsInfo',
    userServiceNumber: account,
    thisId,
    pageType: 'search',
  });
  const f = await frameOf(page, 'trendsList');
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

/**
 * This page marks itself with data-loaded, not the data-ready of the posts page, so the two waits
 * can't be swapped.
 */
async function openPower(page: Page, thisId: string): Promise<Frame> {
  await openPage(page, '/pages/home/descent/trendsPower.html', 'trendsPower', { thisId, parentPageId: 'x' });
  const f = await frameOf(page, 'trendsPower');
  await f.waitForSelector('body[data-loaded="true"]');
  return f;
}

test("10002's posts seen by 10001: the head card and grades, public posts only, four a page, comment and collect", async ({
  page,
  request,
}) => {
  // From no collections at all: the seeded ones of 10001 aside.
  await signIn(page, request, () => putRows(request, 'userCollections', []));
  const f = await openTrends(page, '10002', 'QVL_10002');
  await expect(f.locator('#userName')).toHaveText('李秀英');
  await expect(f.locator('#userId')).toHaveText('Orlavine号：QVL_10002');
  await expect(f.locator('#medals img')).toHaveCount(2);
  await expect(f.locator('#medals img').first()).toHaveAttribute('src', /silverMedal/);
  await expect(f.locator('#medals img').last()).toHaveAttribute('src', /bronzeMedal/);
  await expect(f.locator('#reliableValue')).toHaveText('12');
  await expect(f.locator('#benefitGrade')).toHaveText('8');
  await expect(f.locator('#bussinessGrade')).toHaveText('3.7');

  // The first page is full at four. The fifth card comes only after the scroll, with the loading
  // text seen in between and the end text after it.
  await expect(f.locator('.post-card')).toHaveCount(4);
  await scrollToEnd(f);
  await expect(f.locator('.kit-pull-up')).toHaveText('正在加载...');
  await expect(f.locator('.post-card')).toHaveCount(5);
  await expect(f.locator('.kit-pull-up')).toHaveText('没有更多数据了');
  // Checked after the end of the list is reached. Earlier, a count of 0 could just mean that the
  // post was on a page not loaded yet.
  await expect(card(f, '只给亲友看')).toHaveCount(0);

  const first = card(f, '老照片');
  await expect(first.locator('.topic')).toHaveText('寻亲问祖');
  await first.locator('.comment-btn').tap();
  await expect(f.locator('#inputSendText')).toHaveAttribute('placeholder', '评论');
  await sendComment(f, '看到了');
  await expectToast(f, '评论成功...');
  await expect(first.locator('.talk').last()).toHaveText('李明远：看到了');
  await expect(first.locator('.talkCount')).toHaveText('5');
  // The input is emptied after a sent comment, so the next one doesn't start with the old text.
  await expect(f.locator('#inputSendText')).toHaveValue('');
  await first.locator('.collect').tap();
  await expectToast(f, '收藏成功');
  const kept = await tableRows(request, 'userCollections');
  // The table was emptied at sign-in, so exact equality shows that the one tap made a single row,
  // for 10001 and this post.
  expect(kept.map((c) => [c.fkUserPersonBaseInfoId, c.type, c.articalId])).toEqual([['10001', 1, '50001']]);
});

test("one's own posts show whatever their visibility", async ({ page, request }) => {
  await signIn(page, request);
  const f = await openTrends(page, '10001', 'QVL_10001');
  await expect(f.locator('.post-card')).toHaveCount(3);
  await expect(card(f, '自己记一笔')).toBeVisible();
  await expect(f.locator('.posts-empty')).toBeHidden();
});

test('visibility rights: switches add and delete settings, a failed add goes back, a new opening shows the service', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  // A function and not a value, because expect.poll has to read the table again at each try. The
  // tap returns before the service has stored the setting.
  const settings = async () =>
    (await tableRows(request, 'postLookSettings')).map((s) => [
      s.lookStatus,
      s.fkPersonBaseInfoId,
      s.fkPersonBaseInfoIdOther,
    ]);
  let f = await openPower(page, '10002');
  await expect(f.locator('#dontLookme')).not.toHaveClass(/kit-active/);
  await expect(f.locator('#dontLookhe')).not.toHaveClass(/kit-active/);
  await f.locator('#dontLookme').tap();
  await f.locator('#dontLookhe').tap();
  // The first number tells the switches apart: 0 is the row from #dontLookme and 1 the row from
  // #dontLookhe. Both rows run from 10001 to 10002.
  await expect.poll(settings).toEqual([
    [0, '10001', '10002'],
    [1, '10001', '10002'],
  ]);
  await f.locator('#dontLookme').tap();
  // Turning a switch off removes its row and leaves the other one, so just the row with 1 remains.
  await expect.poll(settings).toEqual([[1, '10001', '10002']]);

  // Injected only now, since the add has to work for the first part. The switch is off at this
  // point, so the next tap is an add and meets the fault.
  await injectFault(request, {
    path: '/user/personArticalLookSetting/addLookSetting',
    transportFailure: true,
  });
  await f.locator('#dontLookme').tap();
  await expectToast(f, '请稍后重试...');
  await expect(f.locator('#dontLookme')).not.toHaveClass(/kit-active/);

  // The page must be closed first, so that the next opening builds its switches from the stored
  // settings and not from what the taps left on screen.
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { webview: { close(id: string, a: string): void } } }
    ).__orlavineRuntime.webview.close('trendsPower', 'none'),
  );
  f = await openPower(page, '10002');
  await expect(f.locator('#dontLookme')).not.toHaveClass(/kit-active/);
  // The stored row with 1 is the only one left, so this switch alone comes up active. It also
  // shows that the failed add left nothing behind.
  await expect(f.locator('#dontLookhe')).toHaveClass(/kit-active/);
});

test('a user without posts to show is said to have none', async ({ page, request }) => {
  await signIn(page, request);
  const f = await openTrends(page, '10005', 'QVL_10005');
  await expect(f.locator('#userName')).toHaveText('张昌明');
  await expect(f.locator('.posts-empty')).toHaveText('暂无动态');
  await expect(f.locator('.posts-empty')).toBeVisible();
});
