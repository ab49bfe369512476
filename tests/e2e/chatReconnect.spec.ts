import {
  chatConnections,
  chatLog,
  cutChatLink,
  emptyChatInboxes,
  messageAs,
  refuseChat,
  signInHub,
  waitForChatLogin,
} from './chat.ts';
import { openConversation } from './chatPage.ts';
import { resetService } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';

/**
 * Two phones across a restart of the service: what the other side sends while this phone is still
 * away reaches its open conversation once, in its place; the phone is back within seconds of the
 * service and its next send goes.
 */

const texts = (chat: Frame) =>
  chat.locator('#chatList .chat-text').evaluateAll((els) => els.map((e) => e.textContent));

test('a message sent while the phone reconnects after a restart shows in the open conversation once; the phone is back in 6 s and sends', async ({
  page,
  request,
  newDevice,
  restartService,
}) => {
  test.slow();
  await resetService(request);
  await emptyChatInboxes(request);
  const hub = await signInHub(page, request, '10001', { keepState: true });
  const other = await newDevice();
  await signInHub(other, request, '10002', { keepState: true });
  await waitForChatLogin(request, '10001');
  await waitForChatLogin(request, '10002');
  await messageAs(request, '10002', '10001', { text: '重启之前' });
  const chat = await openConversation(page, hub, 'p2p-10002');
  await expect.poll(async () => (await texts(chat)).at(-1)).toBe('重启之前');
  // The seeded talk before it stays as it was drawn.
  const drawn = await texts(chat);

  await restartService();
  // The service is back but takes no log-in yet (a phone that came back at once is let go again): the
  // messages wait for this phone's reconnection.
  await refuseChat(request, true);
  await cutChatLink(request, '10001');
  await messageAs(request, '10002', '10001', { text: '重启之后的第一条' });
  await messageAs(request, '10002', '10001', { text: '重启之后的第二条' });
  await refuseChat(request, false);
  const back = Date.now();
  await expect
    .poll(async () => (await chatConnections(request)).some((c) => c.account === '10001'), {
      timeout: 6000,
      intervals: [100],
    })
    .toBe(true);
  expect(Date.now() - back).toBeLessThan(6000);

  await expect.poll(() => texts(chat)).toEqual([...drawn, '重启之后的第一条', '重启之后的第二条']);
  const offline = await chatLog(request, { stage: 'delivered', account: '10001', kind: 'offlineMsgs' });
  expect(offline.length).toBeGreaterThan(0);

  const box = chat.locator('#inputSendText');
  await box.fill('我回来了');
  await chat.locator('#chat_send').tap();
  const own = chat.locator('#chatList > li.self').last();
  await expect(own.locator('.chat-text')).toHaveText('我回来了');
  await expect(own.locator('.chat-sending')).toHaveCount(0);
  await expect(own.locator('.send-fail')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await chatLog(request, { stage: 'accepted', account: '10001', kind: 'sendMsg' })).map(
        (e) => (e.item as { text?: string }).text,
      ),
    )
    .toContain('我回来了');
  // Nothing was drawn twice meanwhile.
  await expect
    .poll(() => texts(chat))
    .toEqual([...drawn, '重启之后的第一条', '重启之后的第二条', '我回来了']);
});
