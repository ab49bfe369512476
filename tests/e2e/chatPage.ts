// Steps of the conversation page's browser tests: opening it, its rows, the hold button.
import type { APIRequestContext } from '@playwright/test';
import { showMessageTab, signInHub, waitForChatLogin } from './chat.ts';
import { frameOf, openPage, webviewOf } from './device.ts';
import { expect, type Frame, type Page } from './fixtures.ts';
import { shownFrame } from './lineage.ts';

/** Opens a conversation from its row on the message tab and waits for the page. */
export async function openConversation(page: Page, hub: Frame, sessionId: string): Promise<Frame> {
  await showMessageTab(page);
  await hub.locator(`[id="imChat-${sessionId}"]`).tap();
  const chat = await frameOf(page, 'chat', 8000);
  await chat.waitForSelector('body[data-ready="true"]');
  await expect.poll(async () => await page.locator('iframe[data-id="chat"]').isVisible()).toBe(true);
  return chat;
}

/** Opens the conversation page directly, as an opener of another area would, and waits for it. */
export async function openChatPage(page: Page, extras: Record<string, unknown>): Promise<Frame> {
  await openPage(page, '/pages/home/message/chat.html', 'chat', extras);
  const chat = await frameOf(page, 'chat', 8000);
  await chat.waitForSelector('body[data-ready="true"]');
  return chat;
}

/** Waits for the one-to-one conversation another page opened: shown, titled with the name, with those extras. */
export async function p2pChatShown(
  page: Page,
  name: string,
  extras: Record<string, unknown>,
): Promise<Frame> {
  const chat = await shownFrame(page, 'chat');
  await expect(chat.locator('#chatTo')).toHaveText(name);
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({ ...extras, thisChatScene: 'p2p' });
  return chat;
}

/** 李明远 (10001) signed in with his chat link, on his seeded conversation with 李秀英 (10002). */
export async function openSeededChat(page: Page, request: APIRequestContext): Promise<Frame> {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  const chat = await openChatPage(page, {
    thisChatScene: 'p2p',
    chatUserId: '10002',
    chatUserData: { name: '李秀英' },
  });
  await expect(chat.locator('.chat-text').first()).toBeVisible();
  return chat;
}

/** Waits until the list has scrolled to its end, where it goes after every batch. */
export async function scrolledToEnd(chat: Frame): Promise<void> {
  await expect
    .poll(() => chat.locator('#chatScroll').evaluate((s) => s.scrollHeight - s.clientHeight - s.scrollTop))
    .toBeLessThan(2);
}

/** The rows of the list as short texts: "| label" for a separator, the kind and its text otherwise. */
export function rowsOf(chat: Frame): Promise<string[]> {
  return chat.locator('#chatList > li').evaluateAll((lis) =>
    lis.map((li) => {
      if (li.classList.contains('chat-time')) return `| ${li.textContent}`;
      const side = li.classList.contains('self') ? '>' : '<';
      const kind = (li as HTMLElement).dataset.kind;
      const bubble = li.querySelector('.chat-bubble');
      const text =
        kind === '0' ? bubble?.textContent : kind === '2' ? bubble?.textContent?.replace(/\u00a0/g, '·') : '';
      return `${side} ${kind}${text ? ` ${text}` : ''}`;
    }),
  );
}

/** Holds chat operations' answers at the service until let go. */
export async function holdChat(request: APIRequestContext, op: string, on: boolean): Promise<void> {
  await request.post('/__test/chat/hold', { data: { op, on } });
}

/** Makes the service lose a stored chat file. */
export async function dropChatFile(request: APIRequestContext, url: string): Promise<void> {
  await request.post('/__test/chat/dropFile', { data: { url } });
}
