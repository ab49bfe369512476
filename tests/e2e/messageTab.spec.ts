/*
 * Sends real chat messages through the service and compares what the hub shows with what the phone
 * has stored. The tests put the service into a known state, sign in on the message tab, let other
 * accounts write, and then check rows, badges, the stored list and the saved files. Some break the
 * link on purpose by refusing or cutting it, to see what survives without the service. A reload
 * replaces the hub's frame, so those tests fetch it anew before going on.
 */
import { encodedName } from '../../src/common/mediaFiles.ts';
import {
  chatLog,
  cutChatLink,
  deliverAs,
  docFiles,
  emptyChatInboxes,
  HUB,
  messageAs,
  messageTabBadge,
  PNG,
  refuseChat,
  shortenChatWaits,
  showMessageTab,
  signInHub,
  storedMsgList,
  waitForChatLogin,
  wavDataUrl,
} from './chat.ts';
import { frameOf, putRows, resetService, tableRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { fireAt } from './session.ts';

/**
 * The message tab as its user meets it: messages that arrive put their conversation on top with
 * its name, summary, time and badge, the tab's badge follows, the local store keeps them for a
 * reload and a lost link, reading a conversation zeroes its count, media are saved on the phone,
 * and groups are named and dropped by what the service says of them.
 */

const LABEL = /^(凌晨|上午|中午|下午|晚上)\d\d:\d\d$/;
const DEFAULT_ICON = '/images/home/personalCenter/icon_defaultUserIcon.svg';

const msgList = storedMsgList;
const tabBadge = messageTabBadge;
/**
 * Gives undefined when the user has no list or the list has no such conversation, so a count of 0
 * proves that the entry exists and has been zeroed.
 */
const unreadOf = async (page: Page, userId: string, sessionId: string) =>
  (await msgList(page, userId))?.sessionMsgs?.find((e) => e.id === sessionId)?.unread;

/**
 * The quoted attribute selector takes the session id literally, whatever characters it holds, so
 * nothing has to be escaped as it would be after a `#`.
 */
const badgeOf = (hub: Frame, sessionId: string) => hub.locator(`[id="unread-${sessionId}"]`);

test('a message puts its conversation on top with remark, summary, time and badge; a reload keeps it; a cut link opens it from the store', async ({
  page,
  request,
}) => {
  await resetService(request);
  await emptyChatInboxes(request);
  // The remark is set before sign-in, so the phone can learn it at its first start rather than
  // through a later change.
  await deliverAs(request, '10001', 'updateFriend', { account: '10002', alias: '秀英侄女' });
  let hub = await signInHub(page, request, '10001', { keepState: true });
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10003', '10001', { text: '你好' });
  // Sent after the message from 10003, which is why the row of 10002 is expected on top. The line
  // break is there to check the summary.
  await messageAs(request, '10002', '10001', { text: '第一行\n第二行' });

  await expect(hub.locator('#imChatList .im-row')).toHaveCount(2);
  await expect(hub.locator('#imChatList .im-row').first()).toHaveId('imChat-p2p-10002');
  await expect(hub.locator('#userName-p2p-10002')).toHaveText('秀英侄女');
  await expect(hub.locator('#userName-p2p-10003')).toHaveText('王建国');
  // The summary drops the line break without putting a space in its place; the conversation page
  // further down still has to show it.
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('第一行第二行');
  await expect(hub.locator('#msgTime-p2p-10002')).toHaveText(LABEL);
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('1');
  // Two conversations with one unread message each add up to 2 on the tab.
  await expect.poll(() => tabBadge(page)).toBe('2');

  await page.reload();
  await page.waitForSelector('body[data-booted="true"]');
  // The old frame went away with the reload, so `hub` has to point at the new one before any
  // locator is used.
  hub = await frameOf(page, HUB, 10_000);
  await expect(hub.locator('#userName-p2p-10002')).toHaveText('秀英侄女');
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('第一行第二行');
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('1');
  await expect.poll(() => tabBadge(page)).toBe('2');

  // Refusing comes before cutting. The other way round the phone could connect again in between,
  // and the conversation would no longer come from the store.
  await refuseChat(request, true);
  await cutChatLink(request, '10001');
  await showMessageTab(page);
  await hub.locator('#imChat-p2p-10002').tap();
  const chat = await frameOf(page, 'chat');
  // Only the chat service is away: the remark still comes.
  await expect(chat.locator('#chatTo')).toHaveText('秀英侄女');
  // The chat service is away: the page shows what the phone stored.
  await expect
    .poll(() => chat.locator('.chat-text').evaluateAll((els) => els.map((e) => e.textContent)))
    .toEqual(['第一行\n第二行']);
});

test('a demo account signed in on a new phone lists the conversations that waited for it, latest first', async ({
  page,
  request,
  newDevice,
}) => {
  const hub = await signInHub(page, request, '10001');
  const rows = hub.locator('#imChatList .im-row');
  await expect(rows).toHaveCount(3);
  // Compares the ids in the order of the rows on the page, so a wrong order fails even when all
  // three are there.
  expect(await rows.evaluateAll((els) => els.map((e) => e.id))).toEqual([
    'imChat-team-3001',
    'imChat-p2p-10002',
    'imChat-team-3901',
  ]);
  await expect(hub.locator('#userName-p2p-10002')).toHaveText('李秀英');
  // The signs < and & in the text have to appear as typed, so this also shows that a summary is
  // not read as markup.
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('比较 1 < 2 & 3 > 2');
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('10');
  await expect(hub.locator('[id="userName-team-3001"]')).toHaveText('李氏宗亲群');
  await expect(hub.locator('[id="msgText-team-3001"]')).toHaveText('张小红:大家好！');
  await expect(hub.locator('[id="userName-team-3901"]')).toHaveText('李氏德厚支谱宗亲群');
  // The conversation with 10002 accounts for 10 of the 13, which leaves 3 for the two group rows
  // together.
  await expect.poll(() => tabBadge(page)).toBe('13');

  // Another account on another phone: his one talk waited for him too.
  const other = await newDevice();
  // Here the state is kept, so the second sign-in leaves in place what waits for 10003.
  const hub3 = await signInHub(other, request, '10003', { keepState: true });
  await expect(hub3.locator('#imChatList .im-row')).toHaveCount(1);
  await expect(hub3.locator('#userName-p2p-10004')).toHaveText('张小红');
  await expect(hub3.locator('#msgText-p2p-10004')).toHaveText(/^建国你好/);
  await expect(badgeOf(hub3, 'p2p-10004')).toHaveText('1');
});

/** Every frame notes the texts the row of 10002 showed, from its very first one. */
function watchRowName(): void {
  // The function is handed to the browser as an init script, so it must not use anything declared
  // outside itself in this module.
  const seen: string[] = [];
  Object.defineProperty(window, '__rowNames', { value: seen });
  new MutationObserver(() => {
    const t = document.getElementById('userName-p2p-10002')?.textContent;
    // Notes a text only when it differs from the last one noted: 10002, 10002, 秀英侄女 would leave
    // two entries. A name shown for a moment therefore stays on record even after the row has
    // changed again.
    if (t !== undefined && t !== null && seen[seen.length - 1] !== t) seen.push(t);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test("a reload with a remark set never shows the friend's account on his row", async ({ page, request }) => {
  await resetService(request);
  await emptyChatInboxes(request);
  await deliverAs(request, '10001', 'updateFriend', { account: '10002', alias: '秀英侄女' });
  let hub = await signInHub(page, request, '10001', { keepState: true });
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10002', '10001', { text: '你好' });
  await expect(hub.locator('#userName-p2p-10002')).toHaveText('秀英侄女');
  // Added before the first reload, because an init script runs only in documents loaded after it
  // was registered. It then runs again on each load, so every round starts with an empty record.
  await page.context().addInitScript(watchRowName);
  // Showing the account for an instant would depend on timing, so three reloads give it more
  // chances to be noticed.
  for (let i = 0; i < 3; i++) {
    await page.reload();
    await page.waitForSelector('body[data-booted="true"]');
    hub = await frameOf(page, HUB, 10_000);
    await expect(hub.locator('#userName-p2p-10002')).toHaveText('秀英侄女');
    // Read after the remark is on the row, so the record covers the whole stretch from the first
    // text to the final one.
    const seen = await hub.evaluate(() => (window as unknown as { __rowNames: string[] }).__rowNames);
    expect(seen).not.toContain('10002');
    expect(seen.at(-1)).toBe('秀英侄女');
  }
});

test('opening a conversation zeroes its row, the tab and MsgList, and leaving it does so again', async ({
  page,
  request,
}) => {
  const hub = await signInHub(page, request, '10001', { emptyInbox: true });
  await waitForChatLogin(request, '10001');
  await messageAs(request, '10002', '10001', { text: '叔叔好' });
  await messageAs(request, '10002', '10001', { text: '在吗' });
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('2');
  await expect.poll(() => tabBadge(page)).toBe('2');

  await showMessageTab(page);
  await hub.locator('#imChat-p2p-10002').tap();
  const chat = await frameOf(page, 'chat');
  await expect(chat.locator('#chatTo')).toHaveText('李秀英');
  await expect(chat.locator('.chat-text').last()).toHaveText('在吗');
  await expect(badgeOf(hub, 'p2p-10002')).toBeHidden();
  await expect.poll(() => tabBadge(page)).toBe('');
  // The page's badge and the stored entry are checked separately: a badge that was merely hidden
  // would come back with the next reload.
  expect(await unreadOf(page, '10001', 'p2p-10002')).toBe(0);

  // The count grows while the conversation is open, and leaving it zeroes it again.
  await messageAs(request, '10002', '10001', { text: '还有一件事' });
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('1');
  // Leaving the page is the second moment that zeroes the count. Without it, the message that came
  // in while the conversation was open would stay unread.
  await chat.locator('#back').tap();
  await expect(badgeOf(hub, 'p2p-10002')).toBeHidden();
  await expect.poll(() => tabBadge(page)).toBe('');
  expect(await unreadOf(page, '10001', 'p2p-10002')).toBe(0);
});

test('150 messages while signed out read "99+" and count 150, one more online 151, and one delivered again adds nothing', async ({
  page,
  request,
}) => {
  await resetService(request);
  await emptyChatInboxes(request);
  // Each send is awaited, so the messages keep their order and the last summary can be expected to
  // be 第150条. All of them are sent before 10001 signs in.
  for (let i = 0; i < 150; i++) await messageAs(request, '10002', '10001', { text: `第${i + 1}条` });
  const hub = await signInHub(page, request, '10001', {
    keepState: true,
    // Applied before the hub starts, so that the link cut later in the test is taken up again soon
    // enough for the polls.
    before: (l) => shortenChatWaits(l, { backoff: 200 }),
  });
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('99+');
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('第150条');
  // The badge stops at "99+", so the exact number has to be read from the stored list.
  await expect.poll(() => unreadOf(page, '10001', 'p2p-10002')).toBe(150);
  await expect.poll(() => tabBadge(page)).toBe('99+');

  const last = await messageAs(request, '10002', '10001', { text: '又一条' });
  await expect.poll(() => unreadOf(page, '10001', 'p2p-10002')).toBe(151);

  // The service hands the message over again, as it does when the phone never acknowledged it.
  const pushed = (await chatLog(request, { stage: 'delivered', account: '10001', kind: 'msg' })).find(
    (e) => (e.item as { idServer?: string }).idServer === last.idServer,
  );
  // Puts the very item that was delivered before, with the same idServer, back into the inbox.
  // Only its seq is new, and that number is how the row is recognised in the poll below.
  await putRows(
    request,
    'imInbox',
    [{ seq: 9_999_999, account: '10001', ev: 'msg', item: pushed?.item }],
    false,
  );
  // Cutting the link makes the phone connect again, and that is when the waiting inbox row is
  // handed over.
  await cutChatLink(request, '10001');
  // The count is compared only after the row has left the inbox. Checked earlier, 151 would prove
  // nothing, because the repeated message might not have arrived yet.
  await expect
    .poll(async () => (await tableRows(request, 'imInbox')).some((r) => r.seq === 9_999_999), {
      timeout: 10_000,
    })
    .toBe(false);
  expect(await unreadOf(page, '10001', 'p2p-10002')).toBe(151);
  await expect(badgeOf(hub, 'p2p-10002')).toHaveText('99+');
});

test('a picture is saved twice as png, a voice clip once as wav; icons show from the phone, else the default', async ({
  page,
  request,
}) => {
  await resetService(request);
  const up = await deliverAs(request, '10002', 'upload', { type: 'image', dataURL: PNG });
  // Keeps what lies between the resource folder and the query: a url ending in
  // /file/resourse/image/a.png?v=1 gives image/a.png, the form written into the user's `icon`.
  const iconPath = String((up.result as { url: string }).url)
    .replace(/^.*\/file\/resourse\//, '')
    .split('?')[0];
  const users = await tableRows(request, 'users');
  for (const u of users) if (u.id === '10002') u.icon = iconPath;
  // The icon is in the table before sign-in, and only 10002 gets one here; 10003 serves as the
  // case that falls back to the default picture.
  await putRows(request, 'users', users);

  const hub = await signInHub(page, request, '10001', { keepState: true });
  await waitForChatLogin(request, '10001');
  const pic = await messageAs(request, '10002', '10001', { image: PNG });
  const url = String(pic.file?.url);
  // The two files are the picture under its own url and the one under the url with the view
  // parameters added. Both sides are sorted, as the order of the directory listing does not
  // matter.
  await expect
    .poll(async () => (await docFiles(page, '_doc/download/images/')).sort())
    .toEqual(
      [
        `_doc/download/images/${encodedName(url)}.png`,
        `_doc/download/images/${encodedName(`${url}&imageView&pixel=100000`)}.png`,
      ].sort(),
    );
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('[图片]');
  const clip = await messageAs(request, '10002', '10001', { audio: wavDataUrl() });
  // One entry in the expected array means exactly one file, so a clip saved a second time under
  // another name would fail.
  await expect
    .poll(() => docFiles(page, '_doc/download/audio/'))
    .toEqual([`_doc/download/audio/${encodedName(String(clip.file?.url))}.wav`]);
  await expect(hub.locator('#msgText-p2p-10002')).toHaveText('[语音]');

  // The conversation page asks for the peer's icon: the small one is saved and the row shows it.
  await messageAs(request, '10003', '10001', { text: '你好' });
  // Asks for both users in a single event, yet one saved file is expected, since 10003 ends up
  // with the default icon.
  await fireAt(page, HUB, 'addUserToSQLite', { users: JSON.stringify(['10002', '10003']) });
  await expect.poll(() => docFiles(page, '_doc/download/userIcon/')).toHaveLength(1);
  await expect(hub.locator('[id="headIcon-p2p-10002"]')).toHaveAttribute(
    'src',
    /^\/_doc\/download\/userIcon\/.+\.png$/,
  );
  // The `src` alone would also be right for a file that cannot be read. A natural width of 1 shows
  // that the picture was really loaded; it stays 0 for a broken one.
  await expect
    .poll(() =>
      hub.locator('[id="headIcon-p2p-10002"]').evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBe(1);
  await expect(hub.locator('[id="headIcon-p2p-10003"]')).toHaveAttribute('src', DEFAULT_ICON);
});

test('a group row is named once connected; a removal from the group takes its row, entry and count', async ({
  page,
  request,
}) => {
  const hub = await signInHub(page, request, '10002', {
    emptyInbox: true,
    // The short waits matter once the chat is allowed again below: the group name has to appear
    // within ten seconds of that.
    before: (l) => shortenChatWaits(l, { backoff: 200 }),
  });
  await waitForChatLogin(request, '10002');
  await messageAs(request, '10004', '3001', { text: '大家好' }, 'team');
  await expect(hub.locator('[id="userName-team-3001"]')).toHaveText('李氏宗亲群');
  await expect(hub.locator('[id="msgText-team-3001"]')).toHaveText('张小红:大家好');
  await expect(badgeOf(hub, 'team-3001')).toHaveText('1');

  // Without a link the reloaded tab draws the row from the list, nameless until it connects.
  await refuseChat(request, true);
  // Reloading the tab while the service refuses it shows which parts of a row come from the stored
  // list: the summary does, the group's name does not.
  await fireAt(page, HUB, 'refreshThisPage', {});
  await expect(hub.locator('[id="msgText-team-3001"]')).toHaveText('张小红:大家好');
  await expect(hub.locator('[id="userName-team-3001"]')).toHaveText('');
  await refuseChat(request, false);
  // No further event is fired; the name has to come from the connection being made again by
  // itself.
  await expect(hub.locator('[id="userName-team-3001"]')).toHaveText('李氏宗亲群', { timeout: 10_000 });

  await deliverAs(request, '10001', 'removeTeamMembers', { teamId: '3001', accounts: ['10002'] });
  // Refreshes the tab after the removal, so the row has to be dropped while the hub starts from a
  // list that still held the group.
  await fireAt(page, HUB, 'refreshThisPage', {});
  // Expects an empty array, not undefined: the list itself remains and only the group's entry is
  // gone.
  await expect
    .poll(async () => (await msgList(page, '10002'))?.sessionMsgs?.map((e) => e.id), { timeout: 10_000 })
    .toEqual([]);
  await expect(hub.locator('[id="imChat-team-3001"]')).toHaveCount(0);
  await expect.poll(() => tabBadge(page)).toBe('');
});
