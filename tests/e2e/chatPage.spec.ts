/*
 * Opens the conversation page, from the hub's message tab or directly, and checks what it shows
 * while messages arrive, the service goes away and rights change. The browser plays the signed-in
 * account; what the other accounts do is sent as requests to the service. Tests that depend on
 * live messages wait for the chat login before sending any. The chat frame is fetched again
 * whenever the page has been reopened or reloaded, and unread counts are read both from the hub's
 * badge and from the stored list.
 */
import { SEED_TEAM_ID } from '../../mock-service/chat/seed.ts';
import { NEW_TEAM_ID } from '../../mock-service/chat/seedHistory.ts';
import {
  cutChatLink,
  deliverAs,
  HUB,
  hubEvents,
  messageAs,
  refuseChat,
  signInHub,
  storedMsgList,
  waitForChatLogin,
} from './chat.ts';
import { openChatPage, openConversation, rowsOf, scrolledToEnd } from './chatPage.ts';
import {
  closePage,
  frameOf,
  injectFault,
  nativeAlert,
  resetService,
  touchHold,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';

/**
 * The conversation page as its user meets it: opened from the message tab with the remark as its
 * title and the last ten messages of every kind, what arrives while it is open, leaving it, a
 * group of notifications only, the phone without the service, and a group the user was put out of.
 */

// The seeded history lies hours before now: past midnight its labels carry the day ("昨天", "星期五").
const SEPARATOR = /^\| (?:\S+ )?(凌晨|上午|中午|下午|晚上)\d\d:\d\d$/;
/**
 * Replaces time labels by a bare bar, so that expected lists do not depend on the clock: "| 昨天
 * 上午09:30" and "| 上午09:30" both become "|". A label of another form stays whole and fails the
 * comparison.
 */
const shape = (rows: string[]) => rows.map((r) => (SEPARATOR.test(r) ? '|' : r));
const badgeOf = (hub: Frame, sessionId: string) => hub.locator(`[id="unread-${sessionId}"]`);
/**
 * Gives undefined when the session has no stored entry, so a check for 0 also proves that the
 * entry is still there.
 */
const unreadOf = async (page: Page, sessionId: string) =>
  (await storedMsgList(page, '10001'))?.sessionMsgs?.find((e) => e.id === sessionId)?.unread;

test('opened from the message tab: the remark, the last ten messages of every kind, hostile texts as typed', async ({
  page,
  request,
}) => {
  await resetService(request);
  // The remark is set before the sign-in, which is therefore asked to keep the state.
  await deliverAs(request, '10001', 'updateFriend', { account: '10002', alias: '秀英侄女' });
  const hub = await signInHub(page, request, '10001', { keepState: true });
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10002', '10001', { text: '<b>&amp;</b> 新消息' });
  const chat = await openConversation(page, hub, 'p2p-10002');

  await expect(chat.locator('#chatTo')).toHaveText('秀英侄女');
  // In these rows ">" is the user's own side and "<" the other's. Kind 0 is followed by its text
  // and kind 2 by its label, with each non-breaking space written as a dot; kinds 1 and 3 show no
  // text. Polling gives the list time to fill.
  await expect
    .poll(async () => shape(await rowsOf(chat)))
    .toEqual([
      '|',
      '> 0 <img src=x onerror=alert(1)>',
      '|',
      '< 1',
      '> 1',
      '|',
      '< 1',
      '< 2 ··7"····',
      '|',
      '> 3',
      '|',
      '< 0 比较 1 < 2 & 3 > 2',
      '|',
      '< 0 <b>&amp;</b> 新消息',
    ]);
  // Texts stay text: no element came out of them.
  await expect(chat.locator('.chat-text img, .chat-text b')).toHaveCount(0);
  const pictures = await chat
    .locator('img.chat-picture')
    .evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLElement).dataset.preview]));
  expect(pictures).toHaveLength(3);
  for (const [src, preview] of pictures) {
    // The bubble's address is the preview address with the size parameters added, so
    // "a.png?type=image" is shown as "a.png?type=image&imageView&pixel=100000".
    expect(src).toBe(`${preview}&imageView&pixel=100000`);
    expect(preview).toMatch(/^http:\/\/localhost:\d+\/file\/resourse\/chat\/\d{6}\/\w+\.png\?type=image$/);
  }
  // A picture that failed to load would have a natural width of 0, so this proves that the file
  // really arrived.
  await expect(chat.locator('img.chat-picture').first()).toHaveJSProperty('naturalWidth', 240);
  const video = chat.locator('.chat-video');
  await expect(video.locator('.video-length')).toHaveText('1:5');
  await expect(video.locator('video')).toHaveAttribute('poster', /\.mp4\?vframe$/);
  await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
  await scrolledToEnd(chat);
});

test('the open conversation shows its own arrivals only, and however it goes the count is zeroed', async ({
  page,
  request,
}) => {
  const hub = await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10002', '10001', { text: '在吗' });
  let chat = await openConversation(page, hub, 'p2p-10002');
  await expect(chat.locator('.chat-text').last()).toHaveText('在吗');

  // The two messages for other conversations go out before the one for this conversation. Once the
  // last has appeared, the check that the others are absent is not just made too early.
  await messageAs(request, '10004', '10001', { text: '我是小红' });
  await messageAs(request, '10004', SEED_TEAM_ID, { text: '群里说一句' }, 'team');
  await messageAs(request, '10002', '10001', { text: '还有一件事' });
  await expect(chat.locator('.chat-text').last()).toHaveText('还有一件事');
  await expect(chat.locator('.chat-text', { hasText: /我是小红|群里说一句/ })).toHaveCount(0);
  // The hub goes on counting while the conversation is open, so the badge shows the one message
  // that came in since, until the page goes.
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('1');

  await chat.locator('#back').tap();
  await expect(page.locator('iframe[data-id="chat"]')).toHaveCount(0);
  await expect(badgeOf(hub, 'p2p-10002')).toBeHidden();
  expect(await unreadOf(page, 'p2p-10002')).toBe(0);

  // Closed by another page rather than by back.
  chat = await openConversation(page, hub, 'p2p-10002');
  await messageAs(request, '10002', '10001', { text: '再来一条' });
  await expect(chat.locator('.chat-text').last()).toHaveText('再来一条');
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('1');
  await closePage(page, 'chat');
  await expect(badgeOf(hub, 'p2p-10002')).toBeHidden();
  expect(await unreadOf(page, 'p2p-10002')).toBe(0);
});

test('a long conversation keeps the rows near the view; scrolling up brings the older back in place, their menus working', async ({
  page,
  request,
}) => {
  // Triples the time limit, as 320 messages are sent one after another.
  test.slow();
  // Needed for reading the copied text back from the clipboard further down.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const hub = await signInHub(page, request, '10001', { emptyInbox: true });
  await waitForChatLogin(request, '10001');
  // The inbox starts empty, so this message provides the row that openConversation taps.
  await messageAs(request, '10002', '10001', { text: '第0条' });
  const chat = await openConversation(page, hub, 'p2p-10002');
  await expect(chat.locator('.chat-text').last()).toHaveText('第0条');
  const firstText = () => chat.locator('#chatList .chat-text').first().textContent();
  // Remembers the first text drawn before the flood. It is the point that the scrolling below has
  // to reach again.
  const oldest = await firstText();
  for (let i = 1; i <= 320; i++) await messageAs(request, '10002', '10001', { text: `第${i}条` });
  await expect(chat.locator('.chat-text').last()).toHaveText('第320条');
  await scrolledToEnd(chat);
  const inPage = () => chat.locator('#chatList > li').count();
  // The limit counts every list item, time separators included, not just messages.
  expect(await inPage()).toBeLessThanOrEqual(280);
  await expect(chat.locator('.chat-text', { hasText: /^第1条$/ })).toHaveCount(0);

  // Up and up, as a reader scrolls: whatever sits at the top of the view stays where it is.
  for (let step = 0; step < 20 && (await firstText()) !== oldest; step++) {
    // Scrolls close to the top, picks the first row whose lower edge is below the top of the view,
    // and measures how far that row moves while older rows are put in above it. The first position
    // is read after the scroll, so the scroll itself does not count. A row going from 96 to 96.4
    // gives 0.4, within the one pixel allowed.
    const moved = await chat.locator('#chatScroll').evaluate(async (sc) => {
      sc.scrollTop = 10;
      const top = sc.getBoundingClientRect().top;
      const seen = [...sc.querySelectorAll<HTMLElement>('#chatList > li')].find(
        (li) => li.getBoundingClientRect().bottom > top,
      );
      const before = seen?.getBoundingClientRect().top ?? 0;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      return Math.abs((seen?.getBoundingClientRect().top ?? 0) - before);
    });
    expect(moved).toBeLessThanOrEqual(1);
  }
  expect(await firstText()).toBe(oldest);
  // More than 320 messages cannot fit under this limit, so rows at the newer end must have left
  // the page while the older ones returned.
  expect(await inPage()).toBeLessThanOrEqual(280);

  const old = chat.locator('.chat-text', { hasText: /^第1条$/ });
  await old.scrollIntoViewIfNeeded();
  // The box is measured only after the row has been scrolled into view. Playwright gives it
  // relative to the main viewport even for an element in a frame, so the touch on the outer page
  // needs no offset.
  const box = (await old.boundingBox())!;
  await touchHold(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 700);
  await expect(chat.locator('.kit-toast', { hasText: '聊天信息已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('第1条');

  // A new message brings the newest back and the view to the end.
  await messageAs(request, '10002', '10001', { text: '最新的一条' });
  await expect(chat.locator('.chat-text').last()).toHaveText('最新的一条');
  await scrolledToEnd(chat);
  expect(await inPage()).toBeLessThanOrEqual(280);
  // The row had to leave and come back; a count of exactly one also rules out that it was drawn
  // twice.
  await expect(chat.locator('.chat-text', { hasText: /^第320条$/ })).toHaveCount(1);
});

test('a group of notifications only asks once for the messages before them and shows nothing', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  // Recording starts before the page opens, because both requests are made while it loads.
  const asked = await hubEvents(page, ['getImChatDataByTime', 'initImChatData']);
  const chat = await openChatPage(page, {
    thisChatScene: 'team',
    chatTeamId: NEW_TEAM_ID,
    teamName: '新建宗亲群',
  });
  await expect(chat.locator('#chatTo')).toHaveText('新建宗亲群');
  await expect
    .poll(async () => (await asked()).map((e) => e.name))
    .toEqual(['initImChatData', 'getImChatDataByTime']);
  // The second event is the request for earlier messages, as the order was checked just above.
  const earlier = (await asked())[1]!;
  expect(earlier).toMatchObject({ chatUserId: NEW_TEAM_ID, type: 'team', pageId: 'chat' });
  expect(earlier.timeOriginal).toEqual(expect.any(Number));
  // The answer (notifications again, or nothing) draws nothing and asks nothing more.
  await chat.waitForTimeout(1000);
  expect(await asked()).toHaveLength(2);
  await expect(chat.locator('#chatList > li')).toHaveCount(0);
});

test('without the service the page shows the stored messages and reloads once it is back', async ({
  page,
  request,
}) => {
  const hub = await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  // Sent and shown while the service still answers, so that the phone has it stored before the
  // link goes.
  await messageAs(request, '10002', '10001', { text: '先存一条' });
  let chat = await openConversation(page, hub, 'p2p-10002');
  await expect(chat.locator('.chat-text').last()).toHaveText('先存一条');
  await chat.locator('#back').tap();
  await expect(page.locator('iframe[data-id="chat"]')).toHaveCount(0);

  // Refusal comes before the cut. The other way round, the hub could log in again in the gap
  // between them.
  await refuseChat(request, true);
  await cutChatLink(request, '10001');
  chat = await openConversation(page, hub, 'p2p-10002');
  // From the phone's store: the pictures are its own copies.
  await expect(chat.locator('.chat-text').last()).toHaveText('先存一条');
  // A local path shows that the picture was read from the phone; the width check after it shows
  // that the copy is a whole picture.
  await expect(chat.locator('img.chat-picture').first()).toHaveAttribute(
    'src',
    /^\/_doc\/download\/images\//,
  );
  await expect(chat.locator('img.chat-picture').first()).toHaveJSProperty('naturalWidth', 240);

  await refuseChat(request, false);
  await messageAs(request, '10002', '10001', { text: '服务回来了' });
  // The hub logs in again, the page reloads and shows what the service has now.
  await expect(chat.locator('.chat-text').last()).toHaveText('服务回来了', { timeout: 20_000 });
  // The page has reloaded, so its frame is looked up again before the pictures are checked. Their
  // addresses now point to the service instead of the phone's copies.
  chat = await frameOf(page, 'chat');
  await expect(chat.locator('img.chat-picture').first()).toHaveAttribute(
    'src',
    /^http:.*&imageView&pixel=100000$/,
  );
});

test('a group send refused for lost membership reloads the opener, tells the user and leaves', async ({
  page,
  request,
}) => {
  // The signed-in account is 10004, the member who will be put out of the group.
  const hub = await signInHub(page, request, '10004');
  await waitForChatLogin(request, '10004');
  await messageAs(request, '10001', SEED_TEAM_ID, { text: '开会了' }, 'team');
  const chat = await openConversation(page, hub, `team-${SEED_TEAM_ID}`);
  await expect(chat.locator('#chatTo')).toHaveText('李氏宗亲群');
  await expect(chat.locator('.chat-text').last()).toHaveText('开会了');
  // The removal happens while the conversation is already open and drawn, so the input bar is
  // still there and the loss only comes out when a text is sent.
  await deliverAs(request, '10001', 'removeTeamMembers', { teamId: SEED_TEAM_ID, accounts: ['10004'] });
  // The opener is the hub: its reload drops this mark.
  await hub.evaluate(() => Object.assign(window, { __beforeRefresh: true }));

  await chat.locator('#inputSendText').fill('我还在吗');
  await chat.locator('#chat_send').tap();
  await expect(nativeAlert(page, '您已不是该群成员，请重新加入群组')).toBeVisible();
  await expect
    .poll(async () => (await frameOf(page, HUB)).evaluate(() => 'beforeRefresh' in window).catch(() => true))
    .toBe(false);
  await nativeAlert(page, '您已不是该群成员，请重新加入群组').getByRole('button').tap();
  await expect(page.locator('iframe[data-id="chat"]')).toHaveCount(0);
});

test("a user without the opener's record is titled by his own, and a failed remark look-up says so", async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  // The fault has to be in place before the page opens, since the remark is looked up while it
  // loads. The request itself breaks here, rather than being answered with an error code.
  await injectFault(request, {
    path: '/user/user/userPersonBaseInfo/getFriedgByTwoId',
    transportFailure: true,
  });
  // Unlike openSeededChat, this passes no chatUserData, so the page gets no name from its opener
  // and has to find the title elsewhere.
  const chat = await openChatPage(page, { thisChatScene: 'p2p', chatUserId: '10002' });
  await expect(chat.locator('#chatTo')).toHaveText('李秀英');
  await expect(chat.locator('.kit-toast', { hasText: '程序发生错误，正在处理，请稍后！' })).toBeVisible();
  // The failed look-up costs only the remark: the page is still open after the toast.
  expect(await webviewOf(page, 'chat')).toBeTruthy();
});
