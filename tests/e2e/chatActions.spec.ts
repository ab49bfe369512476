import { REFUSED_AT, REGISTER_TEAM_ID, SEED_CARD_APPLICATIONS } from '../../mock-service/chat/seedHistory.ts';
import { signInHub, waitForChatLogin } from './chat.ts';
import { dropChatFile, openChatPage, openSeededChat, scrolledToEnd } from './chatPage.ts';
import {
  clearFaults,
  closePage,
  frameOf,
  injectFault,
  nativeAlert,
  testHook,
  touchDrag,
  touchHold,
  webviewOf,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Locator, type Page, test } from './fixtures.ts';

/**
 * Message actions: a long tap copies a text exactly; the picture preview's sheet forwards the
 * picture on screen or saves it to the gallery, and says so when its file is gone; the review
 * cards of a register's group show their application's state and lead on.
 */

async function openChat(page: Page, request: APIRequestContext): Promise<Frame> {
  const chat = await openSeededChat(page, request);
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

test("review cards: a pending one opens the reviewer's chart, a refused one tells who and when, a failed query says so", async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  const group = { thisChatScene: 'team', chatTeamId: REGISTER_TEAM_ID, teamName: '李氏德厚支谱宗亲群' };
  let chat = await openChatPage(page, group);
  // Only the robot's cards are cards; a member's content of their kind gets no row.
  const cards = chat.locator('.chat-card');
  await expect(cards.locator('.card-state')).toHaveText(['待审核', '已拒绝']);
  await expect(cards.locator('.card-name')).toHaveText(['王建国', '张小红']);
  await expect(chat.locator('#chatList')).not.toContainText('假卡片');

  await cards.first().tap();
  await frameOf(page, 'otherDescent', 8000);
  expect((await webviewOf(page, 'otherDescent'))?.extras).toMatchObject({
    applyId: SEED_CARD_APPLICATIONS.pending,
    dishId: '10003',
    dishType: 6,
  });
  // The applicant's lineage is empty in the seed: the chart says where to begin.
  await nativeAlert(page, '建议从活着的最高长辈进行录入').getByRole('button').tap();
  await closePage(page, 'otherDescent');

  await cards.nth(1).tap();
  await expect(nativeAlert(page, `编委会成员李明远于${REFUSED_AT}审核了该申请`)).toBeVisible();
  await nativeAlert(page, '审核了该申请').getByRole('button').tap();

  await closePage(page, 'chat');
  await injectFault(request, { path: '/genealogy/member/sireBond/get', transportFailure: true });
  chat = await openChatPage(page, group);
  await expect(chat.locator('.kit-toast', { hasText: '系统出错！' }).first()).toBeVisible();
  await expect(chat.locator('.chat-card .card-state')).toHaveText(['数据异常', '数据异常']);
  await clearFaults(request);
});
