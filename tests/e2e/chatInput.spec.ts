/*
 * Drives the chat input bar in a real page and follows one text from the tap to the service's
 * answer. Each test holds the answers to sendMsg, taps send, checks the row and the box in
 * between, then lets go and checks how they settle, except the emoji test, which works on the
 * caret and the panels instead. The row under test is found through ownLast, which is resolved
 * again at each use and so moves on to the newest own row after every send.
 */
import { signInHub, waitForChatLogin } from './chat.ts';
import { holdChat, openChatPage, openSeededChat } from './chatPage.ts';
import { clearFaults, injectFault } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';

/**
 * The input bar: a text goes out with a spinner and leaves the box, new typing kept; a refusal, a
 * lost right and a minute without answer show the failure mark; emoji go in at the caret.
 */

const ownLast = (chat: Frame) => chat.locator('#chatList > li.self').last();

test('a text goes out with a spinner; its answer empties the box only while it still holds that text', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request);
  const box = chat.locator('#inputSendText');
  await expect(chat.locator('#chat_send')).toBeHidden();
  await box.fill('你好');
  await expect(chat.locator('#chat_send')).toBeVisible();
  await expect(chat.locator('#chat_more')).toBeHidden();

  // The hold must be on before the tap. Otherwise the answer could arrive first and there would be
  // no spinner left to see.
  await holdChat(request, 'sendMsg', true);
  await chat.locator('#chat_send').tap();
  await expect(ownLast(chat).locator('.chat-text')).toHaveText('你好');
  await expect(ownLast(chat).locator('.chat-sending')).toBeVisible();
  // The tap alone does not empty the box. While the answer is held the text stays and the box
  // keeps its focus; the answer then clears it.
  await expect(box).toHaveValue('你好');
  await expect(box).toBeFocused();
  await holdChat(request, 'sendMsg', false);
  await expect(ownLast(chat).locator('.chat-sending')).toHaveCount(0);
  await expect(box).toHaveValue('');
  await expect(chat.locator('#chat_more')).toBeVisible();

  // Typing on while the answer is out: the new text stays.
  await box.fill('第二句');
  // The box holds 第二句 at the tap and a longer text at the answer. The two differ, so the answer
  // has to leave the box alone.
  await holdChat(request, 'sendMsg', true);
  await chat.locator('#chat_send').tap();
  await box.fill('第二句，还没写完');
  await holdChat(request, 'sendMsg', false);
  await expect(ownLast(chat).locator('.chat-sending')).toHaveCount(0);
  await expect(box).toHaveValue('第二句，还没写完');
});

test('a refused text is marked failed and comes back into an empty box; a lost right to one user fails too', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request);
  const box = chat.locator('#inputSendText');
  await box.fill('发不出去');
  await holdChat(request, 'sendMsg', true);
  await chat.locator('#chat_send').tap();
  // The box is emptied while the send is still out, because the refused text comes back only where
  // it overwrites nothing.
  await box.fill('');
  // Set between the tap and the release, so that the held send is the one refused.
  await injectFault(request, { path: 'chat:sendMsg', code: 500 });
  await holdChat(request, 'sendMsg', false);
  await expect(ownLast(chat).locator('.send-fail')).toBeVisible();
  await expect(ownLast(chat).locator('.chat-sending')).toHaveCount(0);
  await expect(box).toHaveValue('发不出去');

  // No new fill is needed here: the box already holds the text that the first refusal gave back.
  // The first failed row keeps its mark, so the second refusal makes two.
  await injectFault(request, { path: 'chat:sendMsg', code: 802 });
  await chat.locator('#chat_send').tap();
  await expect(chat.locator('#chatList > li.self .send-fail')).toHaveCount(2);
  await clearFaults(request);
});

test('a send unanswered for its wait shows the failure mark, and a late answer still completes it', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  // The wait is cut to 1500 ms before the page opens. This is why the test signs in and opens the
  // page by itself: openSeededChat does both in one call and leaves no moment in between.
  await page.evaluate(() => localStorage.setItem('__test.chatSendWaitMs', '1500'));
  const chat = await openChatPage(page, {
    thisChatScene: 'p2p',
    chatUserId: '10002',
    chatUserData: { name: '李秀英' },
  });
  await chat.locator('#inputSendText').fill('慢一点');
  await holdChat(request, 'sendMsg', true);
  await chat.locator('#chat_send').tap();
  // Nothing has answered yet, so this mark comes from the page's own wait running out.
  await expect(ownLast(chat).locator('.send-fail')).toBeVisible();
  await holdChat(request, 'sendMsg', false);
  await expect(ownLast(chat).locator('.send-fail')).toHaveCount(0);
  await expect(ownLast(chat).locator('.chat-sending')).toHaveCount(0);
  await expect(chat.locator('#inputSendText')).toHaveValue('');
});

test('an emoji replaces the selected word, the panel stays, and sending from it opens the keyboard', async ({
  page,
  request,
}) => {
  const chat = await openSeededChat(page, request);
  const box = chat.locator('#inputSendText');
  await box.fill('你好世界');
  // Offsets 2 to 4 select 世界, the second half of the four characters.
  await box.evaluate((b: HTMLTextAreaElement) => b.setSelectionRange(2, 4));
  await chat.locator('#chat_emoji').tap();
  const panel = chat.locator('#emojiList');
  await expect(panel).toBeVisible();
  await expect(chat.locator('#chat_emoji')).toHaveAttribute('src', /chat_keyboard/);
  // The box has lost its focus to the panel, yet the emoji must still land on the selection made
  // before.
  await expect(box).not.toBeFocused();
  await panel.locator('.emoji-item').first().tap();
  await expect(box).toHaveValue('你好\u{1F601}');
  // Offsets count UTF-16 units and this emoji takes two of them: inserted at 2, it leaves the
  // caret at 2 + 2 = 4 with nothing selected.
  expect(await box.evaluate((b: HTMLTextAreaElement) => [b.selectionStart, b.selectionEnd])).toEqual([4, 4]);
  await expect(panel).toBeVisible();
  await expect(chat.locator('#chat_send')).toBeVisible();

  await chat.locator('#chat_send').tap();
  await expect(panel).toBeHidden();
  await expect(box).toBeFocused();
  await expect(ownLast(chat).locator('.chat-text')).toHaveText('你好\u{1F601}');

  // A tap on the list closes the keyboard and every panel.
  await chat.locator('#chat_more').tap();
  await expect(chat.locator('#menuList')).toBeVisible();
  await chat.locator('#chatList > li').first().tap();
  await expect(chat.locator('#menuList')).toBeHidden();
  await expect(box).not.toBeFocused();
});
