/*
 * Opens a seeded article with two comment blocks and works on it by touch, as its user would. What
 * was tapped last decides what a text answers: `write` only fills and sends the bar that is
 * already open, and `longTap` brings up the deletion popover. Each change is checked on the page
 * and, where it should last, in the service's `articleTalks` table. The locators are evaluated at
 * each use, so positions such as `nth(1)` shift as replies land.
 */
import { clearFaults, frameOf, injectFault, tableRows, touchHold } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { countRequests } from './pictureSteps.ts';
import { openArticle } from './registerContents.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * The comments of a chapter article: comments and replies written in the input bar and put
 * in place, replies of any depth shown flat, and deletion of one's own comments.
 */

const TALK = '/genealogy/genealogyArticalTalk/';

/**
 * Needs the input bar opened by a tap beforehand. An empty text would not get through, as the send
 * button stays disabled without one.
 */
async function write(article: Frame, text: string): Promise<void> {
  const input = article.locator('#inputSendText');
  // Waiting for the focus makes sure that the bar has opened before text goes in.
  await expect(input).toBeFocused();
  await input.fill(text);
  await expect(article.locator('#send')).toBeEnabled();
  await article.locator('#send').tap();
}

/**
 * The touch is made at a point of the page, not on an element, so the element must be scrolled
 * into view first or the point would lie outside the screen.
 */
async function longTap(page: Page, article: Frame, selector: string): Promise<void> {
  await article.locator(selector).scrollIntoViewIfNeeded();
  // The box is measured from the main page's viewport even for an element inside a frame, so it
  // fits the page-level touch. It is null for an element that is not visible, and the next line
  // would then throw.
  const box = (await article.locator(selector).boundingBox())!;
  // Holds 10 from the left edge at half height: a box at x 20, y 300 with height 40 is held at
  // (30, 320).
  await touchHold(page, { x: box.x + 10, y: box.y + box.height / 2 }, 700);
}

test('comments, replies and replies to replies land in place; deep replies read flat with "回复"', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page);
  const blocks = article.locator('.talk-block');
  const firstReplies = blocks.first().locator('.talk-reply');
  await expect(article.locator('#talkCount')).toHaveText('2');
  // Fixes the order as well as the number of replies; the steps below count positions from this
  // list.
  await expect(firstReplies).toHaveText([
    /李明远：谢谢宗亲/,
    /李秀英：回复李明远：应当传承/,
    /李明远：回复李秀英：一起整理/,
  ]);

  // A comment on the article: a block at the end, the count one up, the field emptied.
  await article.locator('#talk').tap();
  await expect(article.locator('#inputBox')).toBeVisible();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '评论');
  await expect(article.locator('#send')).toBeDisabled();
  await write(article, '新的评论');
  await expectToast(article, '评论成功...');
  await expect(blocks).toHaveCount(3);
  await expect(blocks.last().locator('.talk-text')).toHaveText('新的评论');
  await expect(blocks.last().locator('.talk-name').first()).toHaveText('李明远');
  await expect(blocks.last().locator('.talk-avatar')).toHaveAttribute('src', /icon_defaultUserIcon/);
  await expect(article.locator('#talkCount')).toHaveText('3');
  // The field must be empty again, or the next text would start from a sent one.
  await expect(article.locator('#inputSendText')).toHaveValue('');
  await expect(article.locator('#send')).toBeDisabled();

  // A reply to a comment goes to the end of its block.
  await blocks.first().locator('.talk-text').tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:');
  await write(article, '同意');
  await expect(firstReplies).toHaveCount(4);
  await expect(firstReplies.last()).toContainText('李明远：同意');

  // A reply to a reply goes right after it and names whom it answers.
  await firstReplies.nth(1).tap();
  await expect(article.locator('#inputSendText')).toHaveAttribute('placeholder', '回复:李秀英');
  await write(article, '说得对');
  await expect(firstReplies.nth(2)).toContainText('李明远：回复李秀英：说得对');
  // Still 3 after two replies: the figure counts comments on the article, not what is written
  // below them.
  await expect(article.locator('#talkCount')).toHaveText('3');

  // The last three rows are the ones written by this test, in the order of sending.
  const saved = (await tableRows(request, 'articleTalks')).slice(-3);
  // `pid` names what was answered: '0' for the article itself, 'T1' for the first comment, 'T3'
  // for the reply that was tapped. The flat display does not flatten what is stored.
  expect(saved.map((t) => [t.pid, t.fkPersonBaseInfoId, t.contant])).toEqual([
    ['0', '10001', '新的评论'],
    ['T1', '10001', '同意'],
    ['T3', '10001', '说得对'],
  ]);
});

test('a refused comment keeps its text; a failed one says "网络错误..."', async ({ page, request }) => {
  await signInAfresh(page, request, 'QVL_10001');
  const article = await openArticle(page);
  // Refuses just one request, so the next attempt meets the fault set further down and not this
  // one.
  await injectFault(request, { path: `${TALK}addArticalTalk`, code: 1015, message: '拒绝', times: 1 });
  await article.locator('#talk').tap();
  await write(article, '留着我');
  // The waiting dialog must also close on a refusal, or it would stay over the page.
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await expect(article.locator('#inputSendText')).toHaveValue('留着我');
  await expect(article.locator('.talk-block')).toHaveCount(2);

  await injectFault(request, { path: `${TALK}addArticalTalk`, transportFailure: true });
  await article.locator('#talk').tap();
  // `write` is not used here: it would fill the field again and hide whether the kept text can be
  // sent as it stands.
  await expect(article.locator('#send')).toBeEnabled();
  await article.locator('#send').tap();
  await expectToast(article, '网络错误...');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await expect(article.locator('#inputSendText')).toHaveValue('留着我');
  await clearFaults(request);
});

test("one own comment is deleted after the confirm and the page reloads; another user's is refused without a request", async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  // Counts from before the article opens, so the 0 and the 1 below cover the whole test.
  const deletes = countRequests(page, `${TALK}deleteTalk`);
  let article = await openArticle(page);

  await longTap(page, article, '.talk-block >> nth=0 >> .talk-text');
  await expect(article.locator('#talkPopover')).toBeVisible();
  await article.locator('#deleteTalk').tap();
  await expectToast(article, '不能删除别人的评论!');
  // Read after the toast, when the page has already decided not to ask the service.
  expect(deletes()).toBe(0);

  await longTap(page, article, '.talk-block >> nth=1 >> .talk-text');
  await article.locator('#deleteTalk').tap();
  const ask = article.locator('.kit-popup', { hasText: '是否确认删除该动态' });
  await expect(ask.locator('.kit-popup-title')).toHaveText('提示');
  await ask.locator('.kit-popup-button', { hasText: '确认' }).tap();
  await expect(page.locator('[data-dialog="toast"]', { hasText: '操作成功啦!' })).toBeVisible();
  expect(deletes()).toBe(1);
  // The deletion reloads the page, so the frame is fetched again before the remaining block is
  // counted.
  article = await frameOf(page, 'genealogyTitleListArticle');
  await expect(article.locator('.talk-block')).toHaveCount(1);
  await expect(article.locator('#talkCount')).toHaveText('1');

  // A reply of one's own goes with everything below it.
  await longTap(page, article, '.talk-reply >> nth=0');
  await article.locator('#deleteTalk').tap();
  await article.locator('.kit-popup-button', { hasText: '确认' }).tap();
  // Polled, as nothing on the page is awaited after the confirm. Only the first comment is left:
  // the reply goes, and with it the reply to it and the one below that.
  await expect.poll(async () => (await tableRows(request, 'articleTalks')).map((t) => t.id)).toEqual(['T1']);
});
