/*
 * Drives the article page of the famous-family section in a simulated device, where pages open as
 * web views in iframes. The tests sign in afresh and reach the article through openArticle, which
 * closes an article page that is already open, so a frame kept from an earlier call can't be used
 * after the next one. They then compare what the page shows with the requests it sent and, for
 * collections, with the rows held by the service. Faults are injected by request path and stay in
 * force until cleared, so a fault has to be set before the step it should hit.
 */
import {
  clearFaults,
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  openPage,
  tableRows,
  tapPastDialog,
  webviewOf,
} from './device.ts';
import {
  ARTICLE,
  longPress,
  noWaiting,
  openArticle,
  readyFrame,
  toastCameAndWent,
  W,
} from './familyArticles.ts';
import { expect, test } from './fixtures.ts';
import { confirmWithWallet, enterPassword } from './paySteps.ts';
import { countRequests } from './pictureSteps.ts';
import { sendComment } from './posts.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * Names looked up on the top page's window with "in", so a flag counts as soon as it exists,
 * whatever its value.
 */
const flags = ['__familyScriptRan', '__familyHandlerRan', '__familyLinkRan', '__familyDataRan'];

test('the article: its pictures from the picture root, nothing of the body runs, markup of titles and comments as text, the tippers folded and unfolded', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page, '9201');
  await expect(article.locator('#pageTitle')).toHaveText('李白与陇西李氏');
  const pictures = article.locator('#articleBody img');
  await expect(pictures).toHaveCount(3);
  // Just the first two pictures are checked for address and size; the third is only counted.
  for (const i of [0, 1]) {
    await expect(pictures.nth(i)).toHaveAttribute(
      'src',
      /\/file\/resourse\/\/upload\/\d{6}\/[0-9a-f]{24}\.png$/,
    );
    // naturalWidth is 0 until the picture has loaded, hence the poll; reaching 160 shows that a
    // real image came back and not merely a well-formed address.
    await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
  }
  const body = await article.locator('#articleBody').innerHTML();
  // innerHTML escapes a "<" in plain text as "&lt;", so the tag patterns match real elements only,
  // while "onerror", "javascript:" and "data:" would match in text too.
  expect(body).not.toMatch(/<script|onerror|javascript:|data:|<iframe|<form|<input|<button/i);
  await article.locator('#scriptLink').tap();
  await article.locator('#dataLink').tap();
  await article.locator('#outsideLink').tap();
  // Read after the three taps, so it covers scripts run while the body was drawn as well as those
  // started by a link.
  expect(await page.evaluate((names) => names.map((n) => n in window), flags)).toEqual([
    false,
    false,
    false,
    false,
  ]);
  await expect(article.locator('#articleBody')).toBeVisible();
  // The frame must still be at the article's address: none of the three links may have led it
  // elsewhere.
  expect(article.url()).toContain('/pages/home/main/chineseFamilyDetail.html');

  // toHaveText compares text content, so the tags appear here only if they were escaped; drawn as
  // markup, the text would read "陇西堂号".
  await expect(article.locator('.talk-block[data-id="8004"] .talk-text')).toHaveText('<b>陇西</b>堂号');
  await expect(article.locator('.talk-block[data-id="8001"] .talk-reply-text')).toHaveText([
    '李明远：同宗同源',
    '张小红：回复李明远：我家谱上也有记载',
  ]);
  await expect(article.locator('#headTalk')).toHaveText('4');

  await expect(article.locator('.tip-count')).toHaveText('—20人赞赏—');
  // The count line gives all 20 tippers, while the folded row draws the first eight; the toggle
  // switches between 8 and 20.
  await expect(article.locator('.tipper')).toHaveCount(8);
  const toggle = article.locator('#peopleUp');
  await expect(toggle).toBeVisible();
  await toggle.tap();
  await expect(article.locator('.tipper')).toHaveCount(20);
  await expect(toggle).toHaveClass(/turned/);
  await toggle.tap();
  await expect(article.locator('.tipper')).toHaveCount(8);
  await expect(toggle).not.toHaveClass(/turned/);

  const nine = await openArticle(page, '9202');
  await expect(nine.locator('#pageTitle')).toHaveText('杜甫 <b>诗圣</b> 家族');
  await expect(nine.locator('.article-title')).toHaveText('杜甫 <b>诗圣</b> 家族');
  await expect(nine.locator('.tip-count')).toHaveText('—9人赞赏—');
  await expect(nine.locator('.tipper')).toHaveCount(8);
  // Nine tippers are one more than the folded row holds, yet no toggle shows. toBeHidden passes
  // for a hidden element as well as for a missing one; with five tippers, below, the element must
  // be missing altogether.
  await expect(nine.locator('#peopleUp')).toBeHidden();
  const five = await openArticle(page, '9203');
  await expect(five.locator('.tipper')).toHaveCount(5);
  await expect(five.locator('#peopleUp')).toHaveCount(0);
  await expect(five.locator('.tip-count')).toHaveText('—5人赞赏—');
});

test('comments at the three levels land where they belong and count on both counters; a failed one keeps its text; deleting', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page, '9201');
  // Reads both counters once, without retrying on their values, so call it only after a waiting
  // check has shown that the comment landed. Through this test they go 4, 5, 7, 8 and, after the
  // deletion, back to 7.
  const counts = async () => [
    await article.locator('#talkCount').textContent(),
    await article.locator('#headTalk').textContent(),
  ];
  await expect(article.locator('#send')).toBeDisabled();

  await article.locator('#talkOne').tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '评论');
  await sendComment(article, '第一层');
  // The next comment brings the same toast text, so this one must be gone first or it would be
  // taken for the next.
  await toastCameAndWent(article, '评论成功...');
  await expect(article.locator('.talk-block').last().locator('.talk-text')).toHaveText('第一层');
  await expect(article.locator('.talk-block').last().locator('.talk-name').first()).toHaveText('李明远');
  expect(await counts()).toEqual(['5', '5']);
  await expect(article.locator('#inputSendText')).toHaveValue('');
  await expect(article.locator('#send')).toBeDisabled();

  const first = article.locator('.talk-block[data-id="8001"]');
  // The tapped element sets the level: a comment's text opens the box with a bare "回复:", a reply
  // inside it adds the name of its writer.
  await first.locator('.talk-text').tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:');
  await sendComment(article, '第二层');
  await toastCameAndWent(article, '评论成功...');
  await first.locator('.talk-reply', { hasText: '同宗同源' }).tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:李明远');
  await sendComment(article, '第三层');
  // The order matters: an answer to a reply stands right behind that reply, while "第二层", an answer
  // to the comment itself, goes to the end although it was sent earlier.
  await expect(first.locator('.talk-reply-text')).toHaveText([
    '李明远：同宗同源',
    '李明远：回复李明远：第三层',
    '张小红：回复李明远：我家谱上也有记载',
    '李明远：第二层',
  ]);
  expect(await counts()).toEqual(['7', '7']);

  // A new comment can be replied to at once.
  await first.locator('.talk-reply', { hasText: '第三层' }).tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:李明远');
  // The fault has no limit on its uses, so every send fails until clearFaults.
  await injectFault(request, { path: `${W}qvlComment/addComment`, transportFailure: true });
  await sendComment(article, '没有发出去');
  await expectToast(article, '网络错误...');
  await noWaiting(page);
  await expect(article.locator('#inputBox')).toBeHidden();
  await clearFaults(request);
  await first.locator('.talk-reply', { hasText: '第三层' }).tap();
  // The box closed on the failure, but opening it again on the same reply brings the text back, so
  // it can be sent without typing.
  await expect(article.locator('#inputSendText')).toHaveValue('没有发出去');
  await article.locator('#send').tap();
  // Index 2 is the place right behind "第三层", the reply it answers, which stands at index 1.
  await expect(first.locator('.talk-reply-text').nth(2)).toHaveText('李明远：回复李明远：没有发出去');
  expect(await counts()).toEqual(['8', '8']);

  const deletes = countRequests(page, `${W}qvlComment/delete`);
  await longPress(page, first.locator('.talk-text'));
  await article.locator('#talkMenu .menu-delete').tap();
  await expectToast(article, '不能删除别人的评论!');
  // The page itself refuses to delete another user's comment: the toast comes and no request goes
  // out.
  expect(deletes()).toBe(0);

  await longPress(page, article.locator('.talk-block[data-id="8004"] .talk-text'));
  await article.locator('#talkMenu .menu-delete').tap();
  await expect(article.locator('.kit-popup-text')).toHaveText('是否确认删除该动态');
  await article.getByRole('button', { name: '确认' }).tap();
  await expectToast(article, '操作成功啦!');
  await expect(article.locator('.talk-block[data-id="8004"]')).toHaveCount(0);
  // The page is drawn anew: the server's count and its comments.
  await expect(article.locator('#headTalk')).toHaveText('7');
  // The two replies from the start plus the three added in this test.
  await expect(article.locator('.talk-block[data-id="8001"] .talk-reply')).toHaveCount(5);
  expect(deletes()).toBe(1);
});

test('like once, collect and un-collect, also an article collected before the visit; "赞赏" waits for the article, then tips through the payment sheet', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Counts over both articles below, so it has to start before the first tap.
  const likes = countRequests(page, `${W}fabulous/addZan`);
  const liked = await openArticle(page, '9202');
  // This article was liked before the visit: the tap only brings the toast, and the count of
  // requests stays 0.
  await liked.locator('#zan').tap();
  await expectToast(liked, '您已经赞过啦...');
  expect(likes()).toBe(0);

  const article = await openArticle(page, '9201');
  await article.locator('#zan').tap();
  await expectToast(article, '您赞了他');
  await expect(article.locator('#zanCount')).toHaveText('1');
  await expect(article.locator('#headZan')).toHaveText('1');
  // Two more taps on the article just liked send nothing; the total stays at the one request of
  // the first tap.
  await article.locator('#zan').tap();
  await article.locator('#zan').tap();
  expect(likes()).toBe(1);

  await article.locator('#collect').tap();
  await expectToast(article, '收藏成功');
  // The icon tells the state: collect_a when collected, collect.png when not. The second pattern
  // can't match the first name, since it wants the dot right after "collect".
  await expect(article.locator('#collect img')).toHaveAttribute('src', /collect_a/);
  await article.locator('#collect').tap();
  await expect(article.locator('.kit-popup-text')).toHaveText('是否取消收藏?');
  await article.getByRole('button', { name: '确认' }).tap();
  await expectToast(article, '取消收藏了');
  await expect(article.locator('#collect img')).toHaveAttribute('src', /collect\.png/);
  // The icon alone could change without the service knowing, so the stored rows are checked too.
  expect((await tableRows(request, 'userCollections')).some((c) => c.msArticalId === '9201')).toBe(false);

  const before = await openArticle(page, '9203');
  // The icon already shows the collected state on opening, so the first tap asks whether to
  // un-collect instead of collecting.
  await expect(before.locator('#collect img')).toHaveAttribute('src', /collect_a/);
  await before.locator('#collect').tap();
  await expect(before.locator('.kit-popup-text')).toHaveText('是否取消收藏?');
  await before.getByRole('button', { name: '确认' }).tap();
  await expectToast(before, '取消收藏了');
  expect((await tableRows(request, 'userCollections')).map((c) => c.id)).not.toContain('60001');

  const tipped = await openArticle(page, '9201');
  await expect(tipped.locator('.tip-count')).toHaveText('—20人赞赏—');
  await tipped.locator('#tureAdmire').tap();
  const sheet = await readyFrame(page, 'payTK');
  // toEqual refuses additional keys, so this is the whole hand-over to the payment sheet;
  // articalId ties the tip to this article.
  expect((await webviewOf(page, 'payTK'))?.extras).toEqual({
    template: 0,
    money: 0,
    admireId: '002',
    admireType: 1,
    callBackType: 3,
    articalId: '9201',
    articalType: 0,
  });
  await confirmWithWallet(sheet);
  await enterPassword(page);
  await expect(nativeAlert(page, '支付成功!!')).toBeVisible();
  await expect(page.locator('iframe[data-id="payTK"]')).toHaveCount(0);
  // The article stayed open under the sheet and has to bring its count from 20 to 21 without being
  // opened again.
  await expect(tipped.locator('.tip-count')).toHaveText('—21人赞赏—');
});

test('"赞赏" does nothing before the article has answered; failed loads close the waiting dialog and leave the page empty', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // The article answers only once "赞赏" has been tapped.
  let release = () => {};
  // The executor of a Promise runs at once, so release is the real resolver before any request can
  // be held.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // The closing * takes in the query string. The route stays for the rest of the test, but once
  // held is resolved later requests pass straight through.
  await page.route(`**${W}basic/getDetailInfo*`, async (route) => {
    await held;
    await route.continue();
  });
  // Only the list of tippers fails here; the article itself still loads, which is why the title
  // appears below beside a count of 0.
  await injectFault(request, { path: '/user/userAdmire/getAdmireLess', code: 500 });
  // openArticle would not do here: it waits for the waiting dialog to go, which can't happen while
  // the answer is held back.
  await openPage(page, '/pages/home/main/chineseFamilyDetail.html', ARTICLE, { chineseFamilyId: '9201' });
  // Its handlers are bound once its document has loaded; the waiting dialog stands over it, so no
  // finger reaches the button: a tap that did must open nothing.
  const early = await frameOf(page, ARTICLE);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(1);
  await tapPastDialog(early.locator('#tureAdmire'));
  release();
  await early.waitForSelector('body[data-ready="true"]');
  await noWaiting(page);
  await expect(early.locator('#pageTitle')).toHaveText('李白与陇西李氏');
  // Checked after the article has loaded, so a payment sheet opened late by the early tap would be
  // caught as well.
  expect(await isOpen(page, 'payTK')).toBe(false);
  await expect(early.locator('.tip-count')).toHaveText('—0人赞赏—');
  await expect(early.locator('.tipper')).toHaveCount(0);

  // Covers a request that never gets an answer and one answered with an error code. openArticle
  // returns only when the waiting dialog is gone, so its return already proves that the failure
  // closed it.
  for (const fault of [{ transportFailure: true }, { code: 500 }]) {
    await injectFault(request, { path: `${W}basic/getDetailInfo`, ...fault });
    const empty = await openArticle(page, '9201');
    await expect(empty.locator('#pageTitle')).toHaveText('');
    await expect(empty.locator('#article')).toBeEmpty();
    await expect(empty.locator('#actionBar')).toBeEmpty();
    await clearFaults(request);
  }
});
