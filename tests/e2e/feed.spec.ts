/*
 * Works through the feed on the home tab: paging and refreshing, the actions on a post card, its
 * menu, the long press on a comment, and who may see which post. Posts are found by a piece of
 * their text through card, so the seeded texts must stay distinct. Most checks look at the page,
 * but the first test adds a post through the service as a second user, and the last one asks the
 * service directly from inside the page, past anything the page itself would filter.
 */
import { injectFault, resetService, touchHold, webviewOf } from './device.ts';
import { expect, test } from './fixtures.ts';
import { card, HOME, homeFeed, pullDown, scrollToEnd, scrollToTop, sendComment, U } from './posts.ts';
import { expectToast, serviceAs, signIn, signInAs } from './session.ts';

test('10001: the lunar date, public posts on "动态", a refresh on top, pages to the end, then the other tabs', async ({
  page,
  request,
}) => {
  // Months count from 0, so this is 2 December 2019, the seventh day of the eleventh lunar month.
  // It is set before the page loads because the date is read from the clock; timers keep running
  // under a fixed time.
  await page.clock.setFixedTime(new Date(2019, 11, 2, 10, 0, 0));
  await signIn(page, request);
  const home = await homeFeed(page);
  await expect(home.locator('#currentYear')).toHaveText('己亥年冬月');
  await expect(home.locator('#currentDay')).toHaveText('初七');
  await expect(home.locator('.post-card')).toHaveCount(10);
  await expect(home.locator('.kit-toast')).toHaveCount(0);
  await expect(card(home, '只给亲友看')).toHaveCount(0);
  // This post is missing here even for its own writer; it shows under the third tab further down.
  await expect(card(home, '自己记一笔')).toHaveCount(0);

  // Posted by another user while the feed is already open, so the page can learn of it only
  // through a refresh.
  const as10002 = await serviceAs(request, 'QVL_10002');
  expect(
    (await as10002(`${U}personArtical/addArtical`, { articalContant: '刚刚发的动态', articalStatus: 0 }))
      .code,
  ).toBe(0);
  await pullDown(page, HOME);
  await expectToast(home, '已经刷新啦');
  await expect(home.locator('.post-card').first()).toContainText('刚刚发的动态');
  // The refresh puts the new post before the ten already there and keeps them, 10 + 1, instead of
  // starting over with a page of ten.
  await expect(home.locator('.post-card')).toHaveCount(11);

  await scrollToEnd(home);
  // Two older posts follow the eleven. The new post in front has moved the borders between pages,
  // so a post drawn twice would show here as a wrong count.
  await expect(home.locator('.post-card')).toHaveCount(13);
  // Going up and down again makes a second pull, which finds nothing more and brings the end text
  // without adding cards.
  await scrollToTop(home);
  await scrollToEnd(home);
  await expect(home.locator('.kit-pull-up')).toHaveText('没有更多动态了');
  await expect(home.locator('.post-card')).toHaveCount(13);

  // The tab bar sticks to the top once the page is scrolled 250 px.
  await expect(home.locator('#tap')).toHaveClass(/fixed/);
  await scrollToTop(home);
  await expect(home.locator('#tap')).not.toHaveClass(/fixed/);

  await home.locator('#tap .tab-item[name="1"]').tap();
  await expect(card(home, '只给亲友看')).toBeVisible();
  // A public post by someone who isn't a friend must not appear on the friends' tab.
  await expect(card(home, '张德山')).toHaveCount(0);
  await home.locator('#tap .tab-item[name="2"]').tap();
  await expect(card(home, '自己记一笔')).toBeVisible();
  await expect(home.locator('.post-card')).toHaveCount(3);
});

test('cards: the text toggle, likes, a reply to a reply, a refused comment, collecting', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  // Only a text too long for its card gets a toggle, and one post on the first page has such a
  // text.
  await expect(home.locator('.text-toggle')).toHaveCount(1);
  const long = card(home, '张德山');
  await long.locator('.text-toggle').tap();
  await expect(long.locator('.text-toggle')).toHaveText('收起');
  await expect(long.locator('.post-text')).not.toHaveClass(/clamp/);

  const own = card(home, '第三代的生卒年');
  await own.locator('.like').tap();
  await expectToast(home, '您赞了他');
  await expect(own.locator('.zanCount')).toHaveText('1');
  await own.locator('.like').tap();
  await expectToast(home, '您已经赞过了');
  // This post has not been tapped on this visit but was liked before; its toast differs in wording
  // from the one for a second tap on a post just liked.
  await card(home, '小红的家谱刚刚开了个头').locator('.like').tap();
  await expectToast(home, '您已经赞过啦...');

  const photos = card(home, '老照片');
  await expect(photos.locator('.talkCount')).toHaveText('4');
  await photos.locator('.talk', { hasText: '叔叔知道是哪个县吗' }).tap();
  await expect(home.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:李秀英');
  await expect(home.locator('#send')).toBeDisabled();
  await sendComment(home, '山东莱州 <b>府</b>');
  await expectToast(home, '评论成功...');
  // The new answer stands right behind the one it replies to and before an older answer to the
  // same comment. Its tags must be shown as typed.
  await expect(photos.locator('.talk')).toHaveText([
    '李明远：我们家也是从山东迁来的',
    '李秀英回复李明远：叔叔知道是哪个县吗？',
    '李明远回复李秀英：山东莱州 <b>府</b>',
    '李明远回复李秀英：好像是莱州',
    '张小红：帮转发',
  ]);
  await expect(photos.locator('.talkCount')).toHaveText('5');
  await expect(home.locator('#inputSendText')).toHaveValue('');

  // With times set to 1 only the first send is refused, so the second one passes without clearing
  // the fault.
  await injectFault(request, { path: `${U}personArticalTalk/addArticalTalk`, code: 1015, times: 1 });
  await own.locator('.comment-btn').tap();
  await expect(home.locator('#inputSendText')).toHaveAttribute('placeholder', '评论:');
  await sendComment(home, '留个言');
  await expect(home.locator('#inputBox')).toBeHidden();
  await own.locator('.comment-btn').tap();
  // The box closed on the refusal, yet opening it again on the same post brings the text back.
  await expect(home.locator('#inputSendText')).toHaveValue('留个言');
  await expect(home.locator('.kit-toast')).toHaveCount(0);
  await home.locator('#send').tap();
  await expectToast(home, '评论成功...');
  await expect(own.locator('.talk')).toHaveText(['李明远：留个言']);
  await expect(own.locator('.talkCount')).toHaveText('1');

  const other = card(home, '小红的家谱');
  await other.locator('.collect').tap();
  await expectToast(home, '收藏成功');
  // A second tap here doesn't undo the collecting, as it would on the article page; it only says
  // that the post is already collected.
  await other.locator('.collect').tap();
  await expectToast(home, '您已经收藏过了');
});

test('the card menu: deleting another one\'s post is refused, one\'s own goes, "不看Ta的动态" hides an author', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  const menu = home.locator('#cardMenu');

  await card(home, '老照片').locator('.card-menu').tap();
  await menu.locator('.menu-delete').tap();
  await expectToast(home, '不能删除别人的动态');

  await card(home, '第三代的生卒年').locator('.card-menu').tap();
  await menu.locator('.menu-delete').tap();
  await expect(home.locator('.kit-popup-text')).toHaveText('是否确认删除该动态');
  await home.getByRole('button', { name: '确认' }).tap();
  await expectToast(home, '操作成功啦!');
  await expect(card(home, '第三代的生卒年')).toHaveCount(0);
  // Ten cards before and ten after: the gap is filled from the service. Merely removing the card
  // would leave nine.
  await expect(home.locator('.post-card')).toHaveCount(10);

  // The first toast goes before the second one comes.
  await expect(home.locator('.kit-toast')).toHaveCount(0);
  await card(home, '老照片').locator('.card-menu').tap();
  await menu.locator('.menu-unsee').tap();
  await expect(home.locator('.kit-popup-text')).toHaveText('是否确认不看TA的动态');
  await home.getByRole('button', { name: '确认' }).tap();
  await expectToast(home, '操作成功啦!');
  // Waits for a card first, because the next check, that none is by this author, would also hold
  // for a list that is still empty.
  await expect(home.locator('.post-card').first()).toBeVisible();
  await expect(home.locator('.post-card .userName', { hasText: '李秀英' })).toHaveCount(0);

  // A comment of someone else cannot be deleted; the avatar opens its author's card.
  await home.locator('.post-card').first().locator('.avatar').tap();
  await expect
    .poll(async () => (await webviewOf(page, 'contactsNewFriendsInfo'))?.extras)
    .toEqual({
      pageType: 'search',
      userId: 'QVL_10004',
    });
});

test("comments: only one's own is deleted by a long press", async ({ page, request }) => {
  await signIn(page, request);
  const home = await homeFeed(page);
  const photos = card(home, '老照片');
  const talkMenu = home.locator('#talkMenu');
  // Brings the comment to the middle, clear of the tab bar that can stick to the top, and measures
  // it only then, since scrolling changes its position. The finger goes down 20 px from the left
  // edge of the row.
  const hold = async (text: string) => {
    const talk = photos.locator('.talk', { hasText: text });
    await talk.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const row = (await talk.boundingBox())!;
    await touchHold(page, { x: row.x + 20, y: row.y + row.height / 2 }, 700);
  };
  await hold('帮转发');
  await talkMenu.locator('.menu-delete').tap();
  await expectToast(home, '不能删除别人的评论!');
  await hold('我们家也是从山东迁来的');
  await talkMenu.locator('.menu-delete').tap();
  await expect(home.locator('.kit-popup-text')).toHaveText('是否确认删除该动态');
  await home.getByRole('button', { name: '确认' }).tap();
  await expectToast(home, '操作成功啦!');
  // Deleting the first comment takes the answers below it along: of four entries only the separate
  // one by 张小红 is left.
  await expect(card(home, '老照片').locator('.talk')).toHaveText(['张小红：帮转发']);
});

test('10003 never gets the friends-only or private posts of 10001, whatever he asks', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAs(page, 'QVL_10003');
  const home = await homeFeed(page);
  // Without friends, "亲友圈" says that it has nothing; his own and the public posts show.
  for (const [tab, none] of [
    ['1', true],
    ['2', false],
    ['0', false],
  ] as const) {
    await home.locator(`#tap .tab-item[name="${tab}"]`).tap();
    // The loading line must be gone first, or the checks would run against a tab that is still
    // being filled.
    await expect(home.locator('.kit-pull-up')).toBeHidden();
    if (none) await expect(home.locator('.posts-empty')).toHaveText('暂无动态');
    else await expect(home.locator('.post-card').first()).toBeVisible();
    // Checks both directions: the empty text has to show on the friends' tab and has to be absent
    // where there are posts.
    await expect(home.locator('.posts-empty')).toBeVisible({ visible: none });
  }
  // Runs inside the page's frame so that the session cookie of 10003 goes with the requests. It
  // asks for up to 50 posts with an empty where, and then for one post by its id.
  const asked = await home.evaluate(async (u) => {
    const list = await fetch(`${u}personArtical/getByList?page=1&limit=50&where=`, {
      credentials: 'include',
    });
    const one = await fetch(`${u}personArtical/getById?id=50007`, { credentials: 'include' });
    return { list: await list.json(), one: await one.json() };
  }, U);
  // All texts are joined into one string, so a single search covers every row returned; "给亲友" is a
  // part of "只给亲友看".
  const texts = (asked.list.data.data as { articalContant: string }[]).map((r) => r.articalContant).join();
  expect(texts).not.toContain('给亲友');
  expect(texts).not.toContain('自己记一笔');
  expect(asked.one.code).toBe(-1);
});
