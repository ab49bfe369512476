/*
 * Walks the collection list and the page of a collected post, with rows and faults that the tests
 * place in the service themselves. Each test signs in afresh and opens the list with openList;
 * openCollected goes one step further, into the seeded post. What one page hands the next is read
 * from the webview's extras, and request counts or table rows back up what the screen shows. Pages
 * are reopened under the same id, so the old one is closed first and its frame is not used again.
 */
import {
  clearFaults,
  closePage,
  injectFault,
  isOpen,
  openPage,
  putRows,
  tableRows,
  webviewOf,
} from './device.ts';
import { longPress, readyFrame, toastCameAndWent } from './familyArticles.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { countRequests } from './pictureSteps.ts';
import { sendComment } from './posts.ts';
import { expectToast, signInAfresh } from './session.ts';

const C = '/user/user/userCollection/';
/**
 * Serves both as the page's id and as the parentPageId that a chapter article receives.
 */
const LIST = 'collectionList';

async function openList(page: Page): Promise<Frame> {
  await openPage(page, '/pages/home/main/collectionList.html', LIST);
  return readyFrame(page, LIST);
}

const summaries = (list: Frame) => list.locator('.collection-summary');
const row = (list: Frame, text: string) => list.locator('.collection-row', { hasText: text });
/**
 * Looks in the top page instead of a frame, so the toast can still be read after the page that
 * raised it has closed.
 */
const deviceToast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text });

/**
 * A type 2 row belonging to the signed-in user. Only the order of createtime matters, so small
 * numbers do.
 */
const chapter = (id: string, title: string, createtime: number) => ({
  id,
  fkUserPersonBaseInfoId: '10001',
  type: 2,
  articalId: `ART-${id}`,
  title,
  createtime,
});

test("the list last entry first, a search in the answer's order, only the latest answer drawn, kind 3 left out, a long tap deletes", async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001', () =>
    putRows(request, 'userCollections', [
      chapter('61', '李氏家训', 1),
      chapter('62', '李氏迁徙', 2),
      { ...chapter('63', '另一种收藏', 3), type: 3 },
      chapter('64', '王氏家训', 4),
    ]),
  );
  const list = await openList(page);
  // Newest first by createtime: 4, 2, 1. The row with createtime 3 is missing because of its type.
  await expect(summaries(list)).toHaveText(['王氏家训', '李氏迁徙', '李氏家训']);
  await expect(row(list, '王氏家训').locator('.collection-label')).toHaveText('家谱篇目');

  await list.locator('#searchIcon').tap();
  await expect(list.locator('#searchBar')).toBeVisible();
  await expect(list.locator('#titleBar')).toBeHidden();
  const field = list.locator('#searchText');
  await field.fill('家训');
  // Here createtime 1 stands before 4, the reverse of the full list: a search result is not sorted
  // again by the page.
  await expect(summaries(list)).toHaveText(['李氏家训', '王氏家训']);

  // The answer for "李" comes last and is dropped: only the full text's answer is drawn.
  await injectFault(request, { path: `${C}getCollectionSearch`, delayMs: 1500, times: 1 });
  // Must be waiting before the typing starts. The encoded text is 李, and the closing & keeps the
  // longer 李氏迁, which begins with the same bytes, from matching.
  const late = page.waitForResponse(
    (r) => r.url().includes('getCollectionSearch') && r.url().includes('info=%E6%9D%8E&'),
  );
  // The first request uses up the single delayed answer, so the second, sent right after it, is
  // answered first.
  await field.fill('李');
  await field.fill('李氏迁');
  await expect(summaries(list)).toHaveText(['李氏迁徙']);
  await late;
  // Two animation frames give the page time to draw the late answer; without them the next check
  // could pass before a wrong redraw.
  await list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(summaries(list)).toHaveText(['李氏迁徙']);

  await list.locator('#cancelSearch').tap();
  await expect(list.locator('#titleBar')).toBeVisible();
  await expect(summaries(list)).toHaveText(['王氏家训', '李氏迁徙', '李氏家训']);
  // Cancelling brings back the full list but leaves the typed text in the field.
  await expect(field).toHaveValue('李氏迁');

  // Counting begins before the long press, so a delete sent twice would show up as 2.
  const deletes = countRequests(page, `${C}delete`);
  await longPress(page, row(list, '李氏迁徙'));
  await list.locator('#deletePopover .menu-delete').tap();
  await expectToast(list, '删除成功了...');
  await expect(summaries(list)).toHaveText(['王氏家训', '李氏家训']);
  expect(deletes()).toBe(1);
});

test('each kind opens on its page: an article by its msArticalId, a chapter article with the fixed extras, a post whose back reloads the list', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const list = await openList(page);
  await expect(summaries(list)).toHaveText([
    '迁徙记',
    '今天整理了祖父留下的老照片，想找到当年一起从山东迁来的几家亲戚。',
    '旧时王谢堂前燕，书圣的家风。',
  ]);
  await expect(list.locator('.collection-label')).toHaveText(['家谱篇目', '寻根问祖', '中华世家']);
  await expect(list.locator('.collection-name')).toHaveText(['迁徙记', '李秀英', '王羲之与琅琊王氏']);

  await row(list, '书圣').tap();
  await readyFrame(page, 'chineseFamilyDetail');
  // The comparison is exact, so an additional or missing extra fails, and so does a number in
  // place of a string.
  expect((await webviewOf(page, 'chineseFamilyDetail'))?.extras).toEqual({
    chineseFamilyId: '9203',
    type: '0',
  });
  await closePage(page, 'chineseFamilyDetail');

  await row(list, '迁徙记').tap();
  await readyFrame(page, 'genealogyTitleListArticle');
  // Note the mixed types: fromType is a number while type is a string.
  expect((await webviewOf(page, 'genealogyTitleListArticle'))?.extras).toEqual({
    parentPageId: LIST,
    artId: 'ART1002',
    thisJppmId: 'dsfgsdfgsdwer',
    fromType: 1,
    color: '',
    dishId: 'CHINESESURNAMEDISHAAA',
    type: '2',
  });
  await closePage(page, 'genealogyTitleListArticle');

  // Started after the list's first load, so the 1 expected at the end is the reload caused by
  // going back.
  const loads = countRequests(page, `${C}appGetList`);
  await row(list, '老照片').tap();
  const detail = await readyFrame(page, 'collectionDetail');
  expect((await webviewOf(page, 'collectionDetail'))?.extras).toEqual({
    articalId: '50001',
    collectionId: '60002',
    type: '1',
  });
  await detail.locator('#back').tap();
  await expect(page.locator('iframe[data-id="collectionDetail"]')).toHaveCount(0);
  await expect.poll(loads).toBe(1);
});

test('the list says what went wrong: "网络异常..." for another code, "服务异常...!" for no answer', async ({
  page,
  request,
}) => {
  // The fault is set during sign-in, so it is already waiting when the list first loads.
  await signInAfresh(page, request, 'QVL_10001', () =>
    injectFault(request, { path: `${C}appGetList`, code: 500 }),
  );
  const list = await openList(page);
  await expectToast(list, '网络异常...');
  await expect(list.locator('.collection-row')).toHaveCount(0);
  await injectFault(request, { path: `${C}appGetList`, transportFailure: true });
  // Opening and cancelling the search loads the list again, which meets the second fault without
  // reopening the page.
  await list.locator('#searchIcon').tap();
  await list.locator('#cancelSearch').tap();
  await expectToast(list, '服务异常...!');
  await clearFaults(request);
});

/**
 * The list stays open beneath the post, so both frames are handed back and remain usable.
 */
async function openCollected(page: Page): Promise<{ list: Frame; detail: Frame }> {
  const list = await openList(page);
  await row(list, '老照片').tap();
  return { list, detail: await readyFrame(page, 'collectionDetail') };
}

test("a collected post: likes, a comment and a reply, deleting one's own comment, the author's card", async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const { detail } = await openCollected(page);
  const post = detail.locator('.post-card');
  await expect(post.locator('.userName')).toHaveText('李秀英');
  await expect(post.locator('.time')).toHaveText(/^\d{4}-\d{2}-\d{2}--【寻亲问祖】$/);
  await expect(post.locator('.talk')).toHaveCount(4);
  await expect(post.locator('#deleteCollection')).toHaveText('取消收藏');

  await post.locator('.like').tap();
  await expectToast(detail, '您赞了他');
  await expect(post.locator('.zanCount')).toHaveText('1');

  await post.locator('.comment-btn').tap();
  await expect(detail.locator('#inputSendText')).toHaveAttribute('placeholder', '评论');
  await sendComment(detail, '收藏了');
  await toastCameAndWent(detail, '评论成功...');
  await expect(post.locator('.talk').last()).toHaveText('李明远：收藏了');
  await expect(post.locator('.talkCount')).toHaveText('5');
  await expect(detail.locator('#inputSendText')).toHaveValue('');
  // Tapping a comment turns the next send into a reply to it; otherwise it would be a new comment
  // on the post.
  await post.locator('.talk', { hasText: '好像是莱州' }).tap();
  await sendComment(detail, '对，莱州');
  // The index counts from zero, so the reply is fourth of six and not at the end, where the plain
  // comment went. The name appears twice because the user answers his own comment.
  await expect(post.locator('.talk').nth(3)).toHaveText('李明远回复李明远：对，莱州');
  await expect(post.locator('.talkCount')).toHaveText('6');

  await longPress(page, post.locator('.talk', { hasText: '帮转发' }));
  await detail.locator('#deleteTalkBtn').tap();
  // The menu opens on another person's comment as well; the refusal comes only when delete is
  // tapped, with no confirmation asked.
  await expectToast(detail, '不能删除别人的评论!');
  await longPress(page, post.locator('.talk', { hasText: '收藏了' }));
  await detail.locator('#deleteTalkBtn').tap();
  await detail.getByRole('button', { name: '确认' }).tap();
  await expectToast(detail, '操作成功啦!');
  await expect(post.locator('.talk', { hasText: '收藏了' })).toHaveCount(0);
  // Four seeded comments, one added, one reply and one deleted: 4 + 1 + 1 - 1 = 5.
  await expect(post.locator('.talkCount')).toHaveText('5');

  await post.locator('#userIcon').tap();
  // The card is looked up by the author's QVL number, not by the plain id.
  await expect
    .poll(async () => (await webviewOf(page, 'contactsNewFriendsInfo'))?.extras)
    .toEqual({ pageType: 'search', userId: 'QVL_10002' });
  await closePage(page, 'contactsNewFriendsInfo');

  // A post whose author has no account number has no card to open.
  await putRows(
    request,
    'posts',
    [
      {
        articalId: '59999',
        fkPersonBaseInfoId: '99999',
        articalStatus: 0,
        articalSign: 0,
        articalContant: '无名的动态',
        articalImg: '',
        createtime: Date.now(),
      },
    ],
    false,
  );
  await closePage(page, 'collectionDetail');
  // Opened directly, because no collection row leads to this post from the list.
  await openPage(page, '/pages/home/main/collectionDetail.html', 'collectionDetail', {
    articalId: '59999',
    collectionId: '69000',
    type: '1',
  });
  const nameless = await readyFrame(page, 'collectionDetail');
  await expect(nameless.locator('.post-text')).toHaveText('无名的动态');
  await nameless.locator('#userIcon').tap();
  await expectToast(nameless, '没有作者信息');
  // This is a single look without retries, so it has to follow the toast, which shows that the tap
  // was already handled.
  expect(await isOpen(page, 'contactsNewFriendsInfo')).toBe(false);
});

test('"取消收藏": gone from the list on the way back; a refusal goes back with the row there; a failure stays; a failed load', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Both are reassigned below, since a frame is of no use once its page has closed.
  let { list, detail } = await openCollected(page);

  await injectFault(request, { path: `${C}delete`, transportFailure: true });
  await detail.locator('#deleteCollection').tap();
  await detail.getByRole('button', { name: '确认' }).tap();
  await expectToast(detail, '网络错误...');
  expect(await isOpen(page, 'collectionDetail')).toBe(true);

  // A collection the service no longer has: the refusal goes back, and the list still shows the row.
  await clearFaults(request);
  await closePage(page, 'collectionDetail');
  // The post id is real and only the collection id is unknown, so the page loads normally and the
  // refusal comes from the delete.
  await openPage(page, '/pages/home/main/collectionDetail.html', 'collectionDetail', {
    articalId: '50001',
    collectionId: '69999',
    type: '1',
  });
  const refused = await readyFrame(page, 'collectionDetail');
  await refused.locator('#deleteCollection').tap();
  await refused.getByRole('button', { name: '确认' }).tap();
  // The detail page closes on a refusal, so the message is looked for in the top page. After the
  // transport failure above, the page stayed and showed its own toast.
  await expect(deviceToast(page, '请稍后重试...')).toBeVisible();
  await expect(page.locator('iframe[data-id="collectionDetail"]')).toHaveCount(0);
  await expect(row(list, '老照片')).toHaveCount(1);

  await row(list, '老照片').tap();
  detail = await readyFrame(page, 'collectionDetail');
  await detail.locator('#deleteCollection').tap();
  await expect(detail.locator('.kit-popup-text')).toHaveText('是否取消收藏?');
  await detail.getByRole('button', { name: '确认' }).tap();
  await expect(deviceToast(page, '取消收藏了')).toBeVisible();
  await expect(page.locator('iframe[data-id="collectionDetail"]')).toHaveCount(0);
  await expect(summaries(list)).toHaveText(['迁徙记', '旧时王谢堂前燕，书圣的家风。']);
  // Confirms that the row left the service as well as the screen, and that its neighbours were
  // kept.
  expect((await tableRows(request, 'userCollections')).map((c) => c.id)).toEqual(['60001', '60003']);

  for (const [fault, text] of [
    [{ transportFailure: true }, '网络异常...!'],
    [{ code: 500 }, '请稍后再试...!'],
  ] as const) {
    // Set before the page opens, because the post is requested while it loads.
    await injectFault(request, { path: '/user/personArtical/getById', ...fault });
    await closePage(page, LIST);
    ({ list } = { list: await openList(page) });
    await openPage(page, '/pages/home/main/collectionDetail.html', 'collectionDetail', {
      articalId: '50001',
      collectionId: '60002',
      type: '1',
    });
    const failed = await readyFrame(page, 'collectionDetail');
    await expectToast(failed, text);
    // A failed load leaves the content area empty as well as showing its message.
    await expect(failed.locator('#contantInfo')).toBeEmpty();
    await closePage(page, 'collectionDetail');
    // Cleared at the end of each pass, so the next one meets only its own fault.
    await clearFaults(request);
  }
});
