// The forward picker: a picture of a conversation sent on to a friend or a group from the
// preview's sheet, the new conversation opened in place of the old one; a picture address that
// is not the chat store's, and a forward the service refuses, open nothing.
import { hubEvents } from './chat.ts';
import { holdChat, openSeededChat, scrolledToEnd } from './chatPage.ts';
import { clearFaults, frameGone, injectFault, isOpen, openReadyPage, webviewOf } from './device.ts';
import { longPress } from './familyArticles.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { kitToast } from './friends.ts';
import { shownFrame } from './lineage.ts';

/**
 * Both the web view's id and the name of its HTML file, so the last test can build the page's path
 * from it.
 */
const PICKER = 'chatList';
const FIFTEEN = '3101';

/**
 * 李明远's conversation with 李秀英 and its second picture in the preview at 2/3, forwarded by
 * the sheet's "发送给好友": the picker once shown, and the picture's address.
 */
async function openPicker(page: Page, request: APIRequestContext) {
  const chat = await openSeededChat(page, request);
  const pictures = chat.locator('img.chat-picture');
  // All three pictures must be drawn before one is picked by index: nth(1) is the second, which
  // the preview numbers 2/3.
  await expect(pictures).toHaveCount(3);
  await scrolledToEnd(chat);
  // The bare address without a size suffix. This is what the forward carries; the picture in the
  // new conversation adds its own suffix to it.
  const address = (await pictures.nth(1).getAttribute('data-preview'))!;
  await pictures.nth(1).tap();
  const preview = chat.locator('.kit-preview');
  await expect(preview.locator('.kit-preview-indicator')).toHaveText('2/3');
  await longPress(page, preview);
  await chat.locator('#picture').getByText('发送给好友').tap();
  return { picker: await shownFrame(page, PICKER), address };
}

/**
 * The search hides targets and leaves them in the page, so the hidden ones are filtered out here.
 */
const rows = (f: Frame) => f.locator('.target:not([hidden]) .name');
/**
 * Matches by part of the text, so the name given has to be found in one target only for a tap to
 * work.
 */
const row = (f: Frame, name: string) => f.locator('.target', { hasText: name });

test('a picture at 2/3 goes to the group chosen after a cancelled friend; its conversation replaces the old one', async ({
  page,
  request,
}) => {
  const { picker, address } = await openPicker(page, request);

  // Friends by their own names (赵晓东, not the remark 东哥), then the groups with their counts.
  await expect(picker.locator('#friendList .name')).toContainText(['李秀英', '张三', '赵晓东', '8号馆员']);
  // The array check above allows other names in between, so the absence of the remark needs a
  // check of its own.
  await expect(picker.locator('#friendList')).not.toContainText('东哥');
  const group = row(picker, '陇西堂理事会');
  await expect(group.locator('.count')).toHaveText('(15人)');
  await expect(group.locator('img')).toHaveAttribute('src', /pudietu/);
  await picker.locator('#searchChat').fill('陇西');
  await expect(rows(picker)).toHaveText(['陇西堂理事会', '陇西郡谱牒群']);
  await picker.locator('#searchChat').fill('');
  await expect(rows(picker).first()).toHaveText('李秀英');

  // Capturing starts before the first choice, so a message sent by the cancelled forward would
  // make the count below 2 and not 1.
  const sent = await hubEvents(page, ['forwardPicMsg']);
  const dialog = picker.locator('#forward');
  await row(picker, '李秀英').tap();
  await expect(dialog).toBeVisible();
  await expect(picker.locator('#forwardPicture')).toHaveAttribute('src', address);
  await picker.locator('#forwardCancel').tap();
  await expect(dialog).toBeHidden();
  await group.tap();
  await picker.locator('#forwardOk').tap();

  await frameGone(page, PICKER);
  const forwarded = await shownFrame(page, 'chat');
  // The old and the new conversation share the web view id "chat", so the extras are what tells
  // them apart.
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({
    chatTeamId: FIFTEEN,
    teamName: '陇西堂理事会',
    thisChatScene: 'team',
  });
  await expect(forwarded.locator('#chatTo')).toHaveText('陇西堂理事会');
  await expect(forwarded.locator('img.chat-picture').last()).toHaveAttribute(
    'src',
    `${address}&imageView&pixel=100000`,
  );
  const events = await sent();
  expect(events).toHaveLength(1);
  expect(events[0]).toMatchObject({ chatUserId: FIFTEEN, type: 'team', name: '陇西堂理事会' });
  // msgData travels as JSON text; parsing it first keeps the order of its keys out of the
  // comparison.
  expect(JSON.parse(String(events[0]!.msgData))).toEqual({
    type: 'forward',
    msgType: 'image',
    data: address,
  });

  // Back from the new conversation is not the picker.
  await forwarded.locator('#back').tap();
  // No web view named "chat" is left after going back, so the old conversation was replaced and
  // not kept underneath.
  await frameGone(page, 'chat');
  expect(await isOpen(page, PICKER)).toBe(false);
});

test('a forward to a friend opens his conversation with his record; one tap until the answer', async ({
  page,
  request,
}) => {
  const { picker } = await openPicker(page, request);
  const sent = await hubEvents(page, ['forwardPicMsg']);
  // Holding the service's answer keeps the picker in its waiting state long enough to see the
  // button disabled and to tap it again.
  await holdChat(request, 'sendMsg', true);
  await row(picker, '张三').tap();
  await picker.locator('#forwardOk').tap();
  await expect(picker.locator('#forwardOk')).toBeDisabled();
  // Without force Playwright would wait for the disabled button to become enabled, and the answer
  // is still held.
  await picker.locator('#forwardOk').tap({ force: true });
  await holdChat(request, 'sendMsg', false);
  await frameGone(page, PICKER);
  const opened = await shownFrame(page, 'chat');
  // A friend is passed as chatUserId with his record and the scene p2p, where a group has
  // chatTeamId, teamName and team.
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({
    chatUserId: '10007',
    chatUserData: { id: '10007', name: '张三' },
    thisChatScene: 'p2p',
  });
  await expect(opened.locator('#chatTo')).toHaveText('张三');
  expect(await sent()).toHaveLength(1);
});

test('a refused forward says "系统出错！" and opens nothing; an address not of the chat store is refused', async ({
  page,
  request,
}) => {
  const opened = await openPicker(page, request);
  const address = opened.address;
  let picker = opened.picker;
  await injectFault(request, { path: 'chat:sendMsg', code: 802 });
  await row(picker, '陇西堂理事会').tap();
  await picker.locator('#forwardOk').tap();
  await expect(kitToast(picker, '系统出错！')).toBeVisible();
  await clearFaults(request);
  // Still the conversation with 10002 that the picker was opened from, so the refusal replaced
  // nothing.
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({ chatUserId: '10002' });
  await expect(picker.locator('#forwardOk')).toBeEnabled();

  // The last address has the right path on another host, so a matching path alone is not enough to
  // be accepted.
  for (const webData of ['', 'javascript:alert(1)', `http://elsewhere.test${new URL(address).pathname}`]) {
    picker = await openReadyPage(page, `/pages/home/message/${PICKER}.html`, PICKER, {
      webData,
      type: 'pic',
    });
    await expect(picker.locator('#forwardPicture')).toBeHidden();
    await row(picker, '李秀英').tap();
    // The friend can still be chosen and the dialog confirmed; the bad address is turned down at
    // this tap.
    await picker.locator('#forwardOk').tap();
    await expect(picker.locator('.kit-popup-text')).toHaveText('转发数据异常！');
  }
});
