import { signInHub, waitForChatLogin, messageAs } from './chat.ts';
import { openConversation, rowsOf } from './chatPage.ts';
import { expect, test } from './fixtures.ts';

test('smoke', async ({ page, request }) => {
  const hub = await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10002', '10001', { text: '你好' });
  const chat = await openConversation(page, hub, 'p2p-10002');
  await expect(chat.locator('#chatTo')).toHaveText('李秀英');
  await expect.poll(() => rowsOf(chat)).toContain('< 0 你好');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/i18-chat1.png' });
  await chat.locator('#chat_emoji').tap();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i18-chat2.png' });
  await chat.locator('.chat-picture').nth(1).tap();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i18-chat3.png' });
});
