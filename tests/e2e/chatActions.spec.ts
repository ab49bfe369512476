import { signInHub, waitForChatLogin } from './chat.ts';
import { dropChatFile, openChatPage, scrolledToEnd } from './chatPage.ts';
import { closePage, frameOf, testHook, touchDrag, touchHold, webviewOf } from './device.ts';
import { expect, type Frame, type Locator, type Page, test } from './fixtures.ts';

/**
 * Message actions: a long tap copies a text exactly; the picture preview's sheet forwards the
 * picture on screen or saves it to the gallery, and says so when its file is gone.
 */

async function openChat(page: Page, request: import('./fixtures.ts').APIRequestContext): Promise<Frame> {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  const chat = await openChatPage(page, {
    thisChatScene: 'p2p',
    chatUserId: '10002',
    chatUserData: { name: '李秀英' },
  });
  await expect(chat.locator('img.chat-picture')).toHaveCount(3);
  await scrolledToEnd(chat);
  return chat;
}

async function longTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await touchHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 700);
}

test('a long tap copies a text with "<" and "&" exactly', async ({ page, request }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const chat = await openChat(page, request);
  await longTap(page, chat.locator('.chat-text', { hasText: '比较' }));
  await expect(chat.locator('.kit-toast', { hasText: '聊天信息已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('比较 1 < 2 & 3 > 2');
});

test('the sheet of the preview at 2/3 saves and forwards the second picture; a lost file does not save', async ({
  page,
  request,
}) => {
  const chat = await openChat(page, request);
  const pictures = chat.locator('img.chat-picture');
  const second = (await pictures.nth(1).getAttribute('data-preview'))!;
  await pictures.nth(1).tap();
  const preview = chat.locator('.kit-preview');
  await expect(preview.locator('.kit-preview-indicator')).toHaveText('2/3');
  const sheet = chat.locator('#picture');
  await longTap(page, preview);
  await expect(sheet).toBeVisible();

  // Holding highlights the entry; the release runs it.
  await longTap(page, sheet.getByText('保存到手机'));
  await expect(chat.locator('.kit-toast', { hasText: '保存成功' })).toBeVisible();
  await expect(sheet).toBeHidden();
  const album = await testHook<{ name: string }[]>(page, 'album');
  expect(album).toHaveLength(1);
  const saved = await testHook<string>(page, 'albumPicture', album[0]!.name);
  const original = (await (await request.get(second)).body()).toString('base64');
  expect(saved).toBe(`data:image/png;base64,${original}`);

  await longTap(page, preview);
  await expect(sheet).toBeVisible();
  await sheet.getByText('发送给好友').tap();
  const picker = await frameOf(page, 'chatList', 8000);
  await picker.waitForSelector('body[data-ready="true"]');
  expect((await webviewOf(page, 'chatList'))?.extras).toMatchObject({
    parentPageId: 'chat',
    webData: second,
    type: 'pic',
  });
  await expect(sheet).toBeVisible();
  await closePage(page, 'chatList');

  // The third picture's file is gone from the service.
  const third = (await pictures.nth(2).getAttribute('data-preview'))!;
  await dropChatFile(request, third);
  // The sheet goes with another long tap; a swipe brings the third picture.
  await longTap(page, preview);
  await expect(sheet).toBeHidden();
  const box = (await preview.boundingBox())!;
  const mid = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width * 0.8, y: mid }, { x: box.x + box.width * 0.2, y: mid }, 6);
  await expect(preview.locator('.kit-preview-indicator')).toHaveText('3/3');
  await longTap(page, preview);
  await sheet.getByText('保存到手机').tap();
  await expect(chat.locator('.kit-toast', { hasText: '保存失败' })).toBeVisible();
  expect(await testHook<unknown[]>(page, 'album')).toHaveLength(1);
});
