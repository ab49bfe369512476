/*
 * Fires named events at the hub on behalf of recorder pages and compares what those pages receive
 * with what the mock service logged, delivered and stored. A request carries a `pageId`, and the
 * recorder opened under that id, mostly `chat`, collects the answers; `ask` joins the two halves
 * into one awaited call. A test first signs in and waits until the service has seen the chat
 * log-in, and only then opens recorders and asks. Tests of a lost link refuse new log-ins before
 * they cut the link, so that the hub cannot slip back in between.
 */
import {
  chatConnections,
  chatLog,
  cutChatLink,
  deliverAs,
  fileApplications,
  HUB,
  noticesDelivered,
  noticesSent,
  PNG,
  refuseChat,
  shortenChatWaits,
  signInHub,
  waitForChatLogin,
} from './chat.ts';
import { frameOf, isOpen, openPage, resetService, stored, tableRows, testHook } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { fireAt, LOGIN_PATH, received } from './session.ts';

/**
 * The chat hub as pages and users meet it: its log-in, the kick-out, the request protocol
 * between two phones on one mock service, the link's loss and return, and the app's notices.
 */

const KICKED = '你已经在另一个设备登入，如果不是本人操作请立即修改密码';

/**
 * What the recorder keeps of an event. `received` is cast to it unchecked, so a changed event
 * shape shows up in the assertions and not in the types.
 */
type Answer = { name: string; detail: Record<string, unknown> };

/** Opens a page that records what reaches it, under the id `chat` of the conversation page. */
async function openChat(page: Page, id = 'chat'): Promise<Frame> {
  await openPage(page, '/tests/harness/pageEvents/recorder.html', id);
  const f = await frameOf(page, id);
  // The recorder shows nothing: its body is ready, not visible.
  await f.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return f;
}

async function answersOf(f: Frame, name: string): Promise<Record<string, unknown>[]> {
  // Gives the whole history of that name in order of arrival, not just the news, so callers
  // compare counts or use an index.
  return ((await received(f)) as Answer[]).filter((e) => e.name === name).map((e) => e.detail);
}

/** Asks the hub as the page `pageId` and waits for the first answer of that name. */
async function ask(
  page: Page,
  f: Frame,
  name: string,
  detail: Record<string, unknown>,
  answer = `${name}Finish`,
): Promise<Record<string, unknown>> {
  // The count taken before firing is also the index of the coming answer: with two
  // `getTeamsListFinish` already there, the call waits for a third and returns entry 2. It holds
  // only if no other request with the same answer name is still open for this page, as the two
  // could not be told apart.
  const before = (await answersOf(f, answer)).length;
  // `detail` is spread last, so a caller's own `pageId` would win over `chat`; the answer is still
  // read from the frame `f`.
  await fireAt(page, HUB, name, { pageId: 'chat', ...detail });
  await expect
    .poll(async () => (await answersOf(f, answer)).length, { timeout: 8000 })
    .toBeGreaterThan(before);
  return (await answersOf(f, answer))[before]!;
}

/** A text from the page `chat` through the hub, and its answer. */
const sendText = (
  page: Page,
  f: Frame,
  to: string,
  textData: string,
  type: 'p2p' | 'team',
  timeSign: number,
) => ask(page, f, 'sendTextData', { chatUserId: to, textData, type, timeSign });

/** Counts the device's system toasts of a text from now on. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // An observer counts toasts as they are added, so one that has vanished by the time of the check
  // is still counted. The text must match in full. The counter lives on the top window and is lost
  // if that window reloads.
  await page.evaluate((t) => {
    const w = window as unknown as { __toasts: number };
    w.__toasts = 0;
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('rt-toast') && n.textContent === t)
            w.__toasts++;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
}

/** 10001 on this phone and 10002 on a second one, each with the conversation page's stand-in open. */
async function twoPhones(page: Page, request: APIRequestContext, newDevice: () => Promise<Page>) {
  // The order matters: the first sign-in starts the scene, and the second passes `keepState`
  // because the first phone's session and link must still stand afterwards. Recorders are opened
  // after both chat log-ins, so requests find a link.
  await signInHub(page, request, '10001');
  const other = await newDevice();
  await signInHub(other, request, '10002', { keepState: true });
  await waitForChatLogin(request, '10001');
  await waitForChatLogin(request, '10002');
  return { other, mine: await openChat(page), theirs: await openChat(other) };
}

async function deviceIdOf(page: Page): Promise<string> {
  // The same id appears as `deviceId` in the service's log and connection list, which lets a test
  // tell two phones of one account apart.
  return page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { platform: { pushClientId(): string } } }
    ).__orlavineRuntime.platform.pushClientId(),
  );
}

test.describe('log-in and kick-out', () => {
  test('signing in opens one chat link, and the chat token is kept nowhere in clear', async ({
    page,
    request,
  }) => {
    let token = '';
    // Registered before signing in, or the response would be missed. A later log-in response
    // replaces the token, and one without a token leaves the last known value.
    page.on('response', async (res) => {
      if (res.url().includes(LOGIN_PATH)) token = ((await res.json()) as { token?: string }).token ?? token;
    });
    await signInHub(page, request, '10001');
    await waitForChatLogin(request, '10001');
    expect(await chatConnections(request)).toEqual([expect.objectContaining({ account: '10001' })]);
    // Makes sure a token was really caught; the searches below would otherwise say nothing about
    // it.
    expect(token.length).toBeGreaterThan(10);
    // Keys and values of the whole storage are searched as one string, so the token would be found
    // under whatever name it was kept.
    const everything = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(everything).not.toContain(token);
    expect(await stored(page, 'myData')).not.toContain('token');
    expect(JSON.stringify(await chatLog(request))).not.toContain(token);
  });

  test('a chat token the service no longer takes is fetched anew, once, by the silent re-login', async ({
    page,
    request,
  }) => {
    await signInHub(page, request, '10001', { before: (l) => shortenChatWaits(l, { backoff: 200 }) });
    await waitForChatLogin(request, '10001');
    // A fresh service knows neither the session nor the token the phone holds.
    await resetService(request);
    // The log-in awaited above is not in the expected list, so the log starts afresh with the
    // reset. The exact pair then rules out a second refusal as well as a second success.
    await expect
      .poll(
        async () => (await chatLog(request, { stage: 'login', account: '10001' })).map((e) => e.outcome),
        {
          timeout: 10_000,
        },
      )
      .toEqual(['refused', 'ok']);
    await expect.poll(async () => (await chatConnections(request)).map((c) => c.account)).toEqual(['10001']);
  });

  test('a log-in on another phone kicks this one out: no chat log-in again, then the log-in form', async ({
    page,
    request,
    newDevice,
  }) => {
    await signInHub(page, request, '10001', { before: (l) => shortenChatWaits(l, { backoff: 200 }) });
    await waitForChatLogin(request, '10001');
    const mine = await deviceIdOf(page);
    const fkZxdId = await stored(page, 'fkZxdId');
    // The start-up log-in may have issued the token anew, so this phone may have logged in twice by now.
    const loginsOfMine = async () =>
      (await chatLog(request, { stage: 'login', account: '10001' })).filter((e) => e.deviceId === mine)
        .length;
    // The baseline is taken before the second phone appears; the test then asks that the number
    // does not grow, whatever it was.
    const before = await loginsOfMine();

    const other = await newDevice();
    await signInHub(other, request, '10001', { keepState: true });
    const alert = page.locator('[data-dialog="alert"]', { hasText: KICKED });
    await expect(alert).toBeVisible({ timeout: 8000 });
    await expect(alert).toContainText('提示');

    // Coming back online starts no log-in on the phone that was kicked out.
    await testHook(page, 'setOnline', false);
    await testHook(page, 'setOnline', true);
    // Something that must not happen cannot be polled for, hence a fixed wait. With a backoff of
    // 200 ms, retries after 200 and 400 ms would have come within 600 ms, or 720 ms with 20 %
    // added.
    await page.waitForTimeout(1200);
    expect(await loginsOfMine()).toBe(before);
    // One link is left for the account and it is the newcomer's, so the service has dropped the
    // old one and not merely warned it.
    expect((await chatConnections(request)).map((c) => c.deviceId)).toEqual([await deviceIdOf(other)]);

    // The log-out follows from confirming the alert. The user's id and data are then emptied while
    // `fkZxdId` keeps the value read at the start.
    await alert.locator('.rt-box-button').tap();
    const login = await frameOf(page, 'zembrik', 8000);
    await expect(login.locator('#inputname')).toBeVisible({ timeout: 8000 });
    expect(await stored(page, 'myid')).toBe('');
    expect(await stored(page, 'myData')).toBe('');
    expect(await stored(page, 'fkZxdId')).toBe(fkZxdId);
    await expect.poll(() => isOpen(page, HUB)).toBe(false);
    // The token lives in the runtime's credential store and not with the other stored values, so
    // its removal has to be checked there separately.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as {
            __orlavineRuntime: { credentials: { get(n: string): Promise<string | null> } };
          }
        ).__orlavineRuntime.credentials.get('chatToken'),
      ),
    ).toBeNull();
  });
});

test("a password reset by SMS elsewhere ends this phone's chat link with the kick-out alert", async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10002');
  await waitForChatLogin(request, '10002');
  const U = '/user/user/userPersonBaseInfo/';
  const phone = '13800000002';
  // These calls go through the request context and not through the page, which makes them the
  // "elsewhere" of the title. The steps build on one another: ask for a code, read it from the
  // mock's SMS box, have it checked, then set the password.
  expect((await (await request.post(`${U}getCode2`, { form: { phone } })).json()).code).toBe(0);
  const code = ((await (await request.get(`/__test/sms?phone=${phone}`)).json()) as { data: string }).data;
  expect((await (await request.post(`${U}checkAPPCode`, { form: { checkcode: code } })).json()).code).toBe(0);
  const reset = await request.post(`${U}updatePasswordApp`, { form: { id: '10002', password: 'fresh5678' } });
  expect((await reset.json()).data).toBe(true);
  const alert = page.locator('[data-dialog="alert"]', { hasText: KICKED });
  await expect(alert).toBeVisible({ timeout: 8000 });
  // Polled because the link may close a moment after the alert shows.
  await expect.poll(async () => (await chatConnections(request)).length).toBe(0);
});

test.describe('two phones', () => {
  test('texts and pictures reach the other phone; refused sends are answered with their error', async ({
    page,
    request,
    newDevice,
  }) => {
    const { other, mine, theirs } = await twoPhones(page, request, newDevice);

    // `timeSign` is the page's own mark. It comes back unchanged with the answer, refused or not,
    // so a page can tell which of its messages the answer is for.
    const sent = await sendText(page, mine, '10002', '秀英，你好', 'p2p', 1234);
    expect(sent).toMatchObject({ errorStatus: null, timeSign: 1234 });
    expect(sent.textData).toMatchObject({ from: '10001', target: '10002', flow: 'out', text: '秀英，你好' });
    await expect.poll(async () => (await answersOf(theirs, 'receiveMsg')).length).toBe(1);
    const [got] = await answersOf(theirs, 'receiveMsg');
    // The receiver gets the message as a JSON string and with `flow` turned round: the sender's
    // copy says "out", this one "in".
    expect(JSON.parse(String(got?.chatData))).toMatchObject({
      from: '10001',
      flow: 'in',
      text: '秀英，你好',
    });

    const pic = await ask(page, mine, 'sendImgMag', {
      chatUserId: '10002',
      imgForSend: PNG,
      type: 'p2p',
      timeSign: 5,
    });
    const url = String((pic.imgData as { file: { url: string } }).file.url);
    // The pattern insists on a query in the address already, because the next line adds its
    // picture parameters with "&" and not with "?".
    expect(url).toMatch(/\/file\/resourse\/chat\/.+\.png\?/);
    expect((await request.get(`${url}&imageView&pixel=100000`)).headers()['content-type']).toBe('image/png');
    await expect.poll(async () => (await answersOf(theirs, 'receiveMsg')).length).toBe(2);

    // An empty text is not dropped silently: the page gets an answer with code 414 and its own
    // `timeSign`, so `ask` does not run into its time limit.
    const empty = await sendText(page, mine, '10002', '', 'p2p', 6);
    expect(empty).toMatchObject({ errorStatus: { code: 414 }, timeSign: 6 });

    // 10001 removes 10002 from the group; 10002's next group send is refused.
    await ask(page, mine, 'removeTeamMembers', { teamId: '3001', members: ['10002'] });
    const refused = await sendText(other, theirs, '3001', '还在吗', 'team', 7);
    expect(refused).toMatchObject({ errorStatus: { code: 802 }, timeSign: 7 });
    // The refused message comes back whole and marked as failed, so the page can still show the
    // text it tried to send.
    expect(refused.textData).toMatchObject({ status: 'fail', text: '还在吗' });
  });

  test('groups and friends through the hub', async ({ page, request, newDevice }) => {
    const { other, mine, theirs } = await twoPhones(page, request, newDevice);

    const made = await ask(page, mine, 'createTeam', {
      teamName: '新群',
      teamAvatar: '',
      teamAccounts: ['10002'],
    });
    const teamId = String((made.dataCallback as { team: { teamId: string } }).team.teamId);
    expect(teamId).not.toBe('');
    // Asked on the second phone, whose user was merely named in `teamAccounts`: being put into a
    // group is enough to have it listed.
    const listed = await ask(other, theirs, 'getTeamsList', {});
    expect((listed.teamListData as { name: string }[]).map((t) => t.name)).toContain('新群');

    // A member's dismiss changes nothing and is not answered; the link answers in order, so a later
    // request's answer shows the dismiss was handled.
    await fireAt(other, HUB, 'dismissTeam', { pageId: 'chat', teamId });
    await ask(other, theirs, 'getTeamsList', {});
    expect((await tableRows(request, 'teams')).find((t) => t.teamId === teamId)).toMatchObject({
      valid: true,
    });
    expect(await answersOf(theirs, 'dismissTeamFinish')).toEqual([]);

    // One request brings two `getTeamFinish` answers, and `ask` would stop at the first, so the
    // event is fired plainly and both are counted.
    await fireAt(page, HUB, 'getTeam', { pageId: 'chat', chatUserId: teamId, teamId });
    await expect.poll(async () => (await answersOf(mine, 'getTeamFinish')).length).toBe(2);

    const applied = await deliverAs(request, '10003', 'applyFriend', { account: '10001', ps: '' });
    // The id the service gave the application must be handed back when accepting it; a made-up one
    // would not name this application.
    const idServer = String((applied.result as { idServer: string }).idServer);
    const passed = await ask(page, mine, 'passFriendApply', { id: '10003', idServer });
    expect(passed).toMatchObject({ idCallback: '10003', errorStatus: null });
    const friends = (await tableRows(request, 'friends')).map((f) => `${f.userId}>${f.friendId}`);
    // Accepting writes both directions. `arrayContaining` is used because the table holds other
    // friendships too.
    expect(friends).toEqual(expect.arrayContaining(['10001>10003', '10003>10001']));

    // The request names another page as the asker, yet the answer is expected at `chat`, so this
    // event is not for the asking page alone.
    await fireAt(page, HUB, 'updateFriend', { pageId: 'contactsNewFriendsInfo', id: '10002', alias: '秀英' });
    await expect
      .poll(async () => (await answersOf(mine, 'updateFriendFinish')).map((d) => d.objData))
      .toEqual([expect.objectContaining({ account: '10002', alias: '秀英' })]);
  });
});

test('a lost link: one refresh per waiting page after reconnection, retries by backoff, online logs in at once', async ({
  page,
  request,
}) => {
  const hub = await signInHub(page, request, '10001', {
    before: (l) => shortenChatWaits(l, { backoff: 300 }),
  });
  await waitForChatLogin(request, '10001');
  const chat = await openChat(page);
  await openChat(page, 'other');
  // Refusing comes before cutting; the other way round a quick retry could restore the link before
  // the requests below are fired.
  await refuseChat(request, true);
  await cutChatLink(request, '10001');
  await expect.poll(async () => (await chatConnections(request)).length).toBe(0);

  // Three requests from `chat` and one from `other` are asked with no link. The point is that
  // waiting is counted by page: `chat` is later told to refresh once, not three times.
  for (const [name, pageId] of [
    ['getTeamsList', 'chat'],
    ['getTeamsList', 'chat'],
    ['initImChatData', 'chat'],
    ['getTeamsList', 'other'],
  ])
    await fireAt(page, HUB, name, { pageId, chatUserId: '10002', chatType: 'p2p' });
  // A page that is waiting goes away before the link returns; the hub has to carry on and still
  // tell `chat`.
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { webview: { close(id: string): void } } }
    ).__orlavineRuntime.webview.close('other'),
  );

  // The retries wait 300, 600, 1200 ms (±20 %) and never hold two links.
  const dropped = async () =>
    (await chatLog(request, { stage: 'login', account: '10001' })).filter((e) => e.outcome === 'dropped');
  // Four tries are needed for three gaps. The waits add up to 300 + 600 + 1200 + 2400 = 4500 ms,
  // or 5400 ms with 20 % added, which fits the limit of 10 s.
  await expect.poll(async () => (await dropped()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  const tries = await dropped();
  const gaps = tries.slice(1).map((e, i) => e.at - tries[i]!.at);
  // The 300 ms wait lies before the first logged try, so the first gap between tries is the 600 ms
  // one. The lower bounds are 600 × 0.8 − 50 = 430 ms and 1200 × 0.8 − 50 = 910 ms, with 50 ms
  // left for timing noise.
  expect(gaps[0]).toBeGreaterThanOrEqual(600 * 0.8 - 50);
  expect(gaps[1]).toBeGreaterThanOrEqual(1200 * 0.8 - 50);
  expect(tries.every((e) => e.openLinks === 1)).toBe(true);

  // Offline then online at once: the banner ends hidden and the log-in goes at once, not after the next wait.
  await refuseChat(request, false);
  await testHook(page, 'setOnline', false);
  await expect(hub.locator('#offlIneTips')).toHaveText('网络连接不可用，请检查网络设置。');
  await expect(hub.locator('#offlIneTips')).toBeVisible();
  const back = Date.now();
  await testHook(page, 'setOnline', true);
  await expect(hub.locator('#offlIneTips')).toBeHidden();
  // The number counts successful log-ins since the start: the sign-in was the first, this is the
  // second, which is why entry 1 is taken from the filtered list.
  await waitForChatLogin(request, '10001', 2);
  const relogin = (await chatLog(request, { stage: 'login', account: '10001' })).filter(
    (e) => e.outcome === 'ok',
  )[1]!;
  // If the doubling goes on after four tries, the next wait is 4800 ms, at least 3840 ms with 20 %
  // off, so a log-in this soon fits one started by coming online.
  expect(relogin.at - back).toBeLessThan(2500);

  await expect.poll(async () => (await answersOf(chat, 'refreshThisPage')).length).toBe(1);
  // A later reconnection tells the page nothing more.
  await cutChatLink(request, '10001');
  await waitForChatLogin(request, '10001', 3);
  await fireAt(page, HUB, 'getTeamsList', { pageId: 'chat' });
  // A total of one also shows that the requests made without a link were never answered late; the
  // page was told to refresh instead. With this answer in, a second refresh would have had its
  // chance to arrive.
  await expect.poll(async () => (await answersOf(chat, 'getTeamsListFinish')).length).toBe(1);
  expect(await answersOf(chat, 'refreshThisPage')).toHaveLength(1);
});

test.describe('lineage notices', () => {
  test('an application reaches a signed-out creator at his next log-in without a toast, an online one with one toast', async ({
    page,
    request,
    newDevice,
  }) => {
    await signInHub(page, request, '10002');
    await waitForChatLogin(request, '10002');
    await fileApplications(request, '10002', '10001');
    // `sendId` is the one who gets the notice and `userId` the one who applied. `time` differs in
    // each request so that the notices can be told apart at the other end.
    await fireAt(page, HUB, 'joinMySxb', {
      pageId: 'insertDescent',
      sendId: '10001',
      userId: '10002',
      type: 'setMe',
      time: 1,
    });
    // The notice must have left before the creator signs in, otherwise it could reach him online
    // and the case of `offline: true` would not be tested.
    await expect.poll(async () => (await noticesSent(request, '10001')).length).toBe(1);

    const creator = await newDevice();
    // Starts at -1 so that the check for 0 fails, and does not pass by chance, if the `before`
    // step never installs the counter.
    let toasts: () => Promise<number> = async () => -1;
    await signInHub(creator, request, '10001', {
      keepState: true,
      // Counting has to begin before the hub logs in, because the stored notice is delivered right
      // after that.
      before: async () => {
        toasts = await countToasts(creator, '您收到了新消息');
      },
    });
    await expect
      .poll(() => noticesDelivered(request, '10001'))
      .toEqual([
        {
          offline: true,
          content: expect.objectContaining({ userId: '10002', contentType: 'setMe', time: 1 }),
        },
      ]);
    // Acknowledged once the hub handled it, with no toast.
    await expect
      .poll(async () => (await tableRows(request, 'imInbox')).filter((r) => r.account === '10001').length)
      .toBe(0);
    // Read once, and only after the inbox is empty: by then the notice has been handled, so a
    // toast for it would already be counted.
    expect(await toasts()).toBe(0);
    await fireAt(page, HUB, 'joinMySxb', {
      pageId: 'scanner',
      sendId: '10001',
      userId: '10002',
      type: 'addLineage',
      time: 2,
    });
    await expect.poll(async () => (await noticesDelivered(request, '10001')).length).toBe(2);
    expect((await noticesDelivered(request, '10001'))[1]).toMatchObject({
      offline: false,
      content: { contentType: 'addLineage' },
    });
    // The counter runs on from the first notice, so a total of 1 means one toast for the second
    // notice and still none for the first.
    await expect.poll(toasts).toBe(1);
  });

  test('asked while the link is down, a notice goes out once after reconnection, also across a hub reload', async ({
    page,
    request,
  }) => {
    await signInHub(page, request, '10002', { before: (l) => shortenChatWaits(l, { backoff: 200 }) });
    await waitForChatLogin(request, '10002');
    await fileApplications(request, '10002', '10001');
    await refuseChat(request, true);
    await cutChatLink(request, '10002');
    await fireAt(page, HUB, 'joinMySxb', {
      pageId: 'insertDescent',
      sendId: '10001',
      userId: '10002',
      type: 'setMe',
      time: 3,
    });
    // Two different notices are left waiting, so that both their number and their order can be
    // checked after the reload.
    await fireAt(page, HUB, 'joinMySxb', {
      pageId: 'scanner',
      sendId: '10001',
      userId: '10002',
      type: 'addLineage',
      time: 4,
    });
    // The reload throws away whatever the hub held in memory, so a notice that goes out afterwards
    // must have been kept in storage.
    await page.evaluate(() =>
      (
        window as unknown as { __orlavineRuntime: { webview: { reload(id: string): void } } }
      ).__orlavineRuntime.webview.reload('../message/chatIndex'),
    );
    // The frame is fetched again because the reload replaces the page; the ready mark shows that
    // the new hub has started up.
    const hub = await frameOf(page, HUB);
    await hub.waitForSelector('body[data-ready="true"]');
    // Nothing may have gone out so far, which makes the two notices counted below the result of
    // the reconnection.
    expect(await noticesSent(request)).toEqual([]);

    await refuseChat(request, false);
    await expect.poll(async () => (await noticesSent(request)).length, { timeout: 10_000 }).toBe(2);
    const sent = await noticesSent(request);
    expect(sent.map((n) => [n.to, n.content.type])).toEqual([
      ['10001', 1],
      ['10001', 1],
    ]);
    // The notices leave in the order in which they were asked for, although a reload lay in
    // between.
    expect(sent.map((n) => n.content.contentType)).toEqual(['setMe', 'addLineage']);
    // Another reconnection sends nothing again.
    await cutChatLink(request, '10002');
    // The third successful log-in: the sign-in, the return after the refusal, and this one. Sent
    // notices must be off the waiting list by now, or the count would rise above 2.
    await waitForChatLogin(request, '10002', 3);
    expect(await noticesSent(request)).toHaveLength(2);
  });
});
