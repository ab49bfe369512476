// Another user's card: answering applications from the new friends, deleting a friend, the remark
// saved on leaving, the grades, one's own card and a group member's removal; the new friends'
// errors.
import { waitForChatLogin } from './chat.ts';
import { clearFaults, frameGone, injectFault, openReadyPage, resetService, tableRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { contactsOf, kitToast, lettered, readyFrame } from './friends.ts';
import { shownFrame } from './lineage.ts';
import { signInAs } from './session.ts';

const CARD = 'contactsNewFriendsInfo';
const NEW_FRIENDS = 'contactsAddFridends';

// The tests accept, refuse and delete friends and remove a group member. Without the reset each
// would depend on what the one before it left in the tables.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The entries change with the relation between the two users, so tests compare the full list.
 * toHaveText with an array checks the number, the texts and their order together.
 */
const entries = (card: Frame) => card.locator('#operationList .entry');
/**
 * hasText matches a part of the row's text, so a name passed here must not occur in another row.
 */
const applyRow = (f: Frame, name: string) => f.locator('#friendsList li', { hasText: name });

/** 李明远's contacts with his hub connected, and his new friends opened from them. */
async function newFriendsOfMing(page: Page, request: import('./fixtures.ts').APIRequestContext) {
  const contacts = await contactsOf(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  await contacts.locator('#toNewFriends').tap();
  return { contacts, list: await shownFrame(page, NEW_FRIENDS) };
}

/** Taps a person and waits for his card to be shown with its entries. */
async function openCard(page: Page, target: import('./fixtures.ts').Locator): Promise<Frame> {
  // Each card opens under the same id. If the last one were still closing, the wait below could
  // pick up that old frame and the test would go on with the wrong person.
  await frameGone(page, CARD);
  await target.tap();
  const card = await shownFrame(page, CARD);
  // The frame can be shown before its profile has arrived. A filled name is the sign that the data
  // is in.
  await expect(card.locator('#userName')).not.toHaveText('');
  return card;
}

test('a received application accepted and another refused from the card; the new friends reload', async ({
  page,
  request,
}) => {
  const { list } = await newFriendsOfMing(page, request);
  // The locator is looked up anew at each check, so it follows the row's button as its text
  // changes.
  const button = (name: string) => applyRow(list, name).locator('.state-btn');
  await expect(button('陈建军')).toHaveText('接受');
  await expect(button('刘芳')).toHaveText('申请中');
  await expect(button('黄磊')).toHaveText('已拒绝');
  await expect(button('李秀英')).toHaveText('已添加');
  await expect(applyRow(list, '周敏').locator('.msg')).toHaveText('平台用户');

  // The tap goes to the name and not to the button, because the button answers the application in
  // the list itself.
  let card = await openCard(page, applyRow(list, '陈建军').locator('.name'));
  await expect(entries(card)).toHaveText(['同意', '拒绝']);
  await entries(card).filter({ hasText: '同意' }).tap();
  await expect(kitToast(card, '已同意')).toBeVisible();
  await expect(entries(card)).toHaveText(['开始聊天', '删除好友']);
  // The opener reloads on afreshInit, and now shows the friendship.
  const reloaded = await readyFrame(page, NEW_FRIENDS);
  await expect(applyRow(reloaded, '陈建军').locator('.state-btn')).toHaveText('已添加');

  // The card has to be left before the next one is opened, since openCard waits for its frame to
  // be gone.
  await card.locator('#back').tap();
  card = await openCard(page, applyRow(reloaded, '周敏').locator('.name'));
  await entries(card).filter({ hasText: '拒绝' }).tap();
  await expect(kitToast(card, '已拒绝')).toBeVisible();
  await expect(entries(card)).toHaveText(['添加到通讯录']);
  await expect(applyRow(await readyFrame(page, NEW_FRIENDS), '周敏').locator('.state-btn')).toHaveText(
    '已拒绝',
  );
  const rows = await tableRows(request, 'friends');
  // Looks at one direction only: the row that a holds about b. A friendship is two rows, so both
  // orders have to be asked for.
  const state = (a: string, b: string) => rows.find((r) => r.userId === a && r.friendId === b)?.status;
  // Accepting 10010 sets the rows of both sides to 1. Refusing 10013 sets 10001's own row to 2.
  expect([state('10001', '10010'), state('10010', '10001'), state('10001', '10013')]).toEqual([1, 1, 2]);
});

test('a friend deleted after the confirm; a remark typed, then back, files the friend under its letter', async ({
  page,
  request,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  // The contacts frame is kept and used through the whole test, since its list has to change
  // without being opened again.
  let card = await openCard(page, contacts.locator('.friend', { hasText: '张三' }));
  await expect(entries(card)).toHaveText(['开始聊天', '删除好友']);
  await entries(card).filter({ hasText: '删除好友' }).tap();
  await expect(card.locator('.kit-popup-text')).toHaveText('是否确定删除此好友？');
  // The deletion is sent only after this answer, so the popup has to be dealt with before the
  // toast can appear.
  await card.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(kitToast(card, '删除成功')).toBeVisible();
  await expect(entries(card)).toHaveText(['添加到通讯录']);
  // The hub has the contacts load their friends again.
  await expect.poll(() => lettered(contacts)).toEqual(['D:东哥', 'L:李秀英', '#:8号馆员']);
  // Leaving a card that is no friend's saves no remark.
  await card.locator('#remarks').fill('老张');
  await card.locator('#back').tap();

  card = await openCard(page, contacts.locator('.friend', { hasText: '李秀英' }));
  await expect(card.locator('#medals .medal')).toHaveCount(2);
  // 12.9, 8 and 3.78 in the seed: whole numbers, and the index cut to one decimal.
  await expect(card.locator('#reliableValue')).toHaveText('12');
  await expect(card.locator('#benefitGrade')).toHaveText('8');
  await expect(card.locator('#bussinessGrade')).toHaveText('3.7');
  await expect(card.locator('#userId')).toHaveText('Orlavine号：QVL_10002');
  await card.locator('#remarks').fill('阿英');
  await card.locator('#back').tap();
  // The remark takes the place of the name for sorting too: 李秀英 stood under L, and as 阿英 moves to
  // A. The L group had no one else and disappears.
  await expect.poll(() => lettered(contacts)).toEqual(['A:阿英', 'D:东哥', '#:8号馆员']);
  const rows = await tableRows(request, 'friends');
  // No row is left from 10001 to 10007, which shows both that the deletion was stored and that the
  // remark typed afterwards didn't bring the row back.
  expect(rows.find((r) => r.userId === '10001' && r.friendId === '10007')).toBeUndefined();
  expect(rows.find((r) => r.userId === '10001' && r.friendId === '10002')?.alias).toBe('阿英');
});

test("one's own card has no entries; a group card loads at once and the owner may remove the member", async ({
  page,
  request,
}) => {
  await signInAs(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  // Opened directly with the account as userId, as there is no row to tap for oneself. The page
  // then has to find out by itself that the card is the user's own.
  const own = await openReadyPage(page, '/pages/home/descent/contactsNewFriendsInfo.html', CARD, {
    pageType: 'search',
    userId: 'QVL_10001',
  });
  await expect(own.locator('#userName')).toHaveText('李明远');
  await expect(own.locator('#remarkBlock')).toBeHidden();
  await expect(entries(own)).toHaveCount(0);
  await own.locator('#back').tap();

  // A silent hub: the card shows all the same, without the removal.
  await injectFault(request, { path: 'chat:getTeamMembers', code: 500 });
  // The same team parameters as in the opening further down, so the missing removal entry comes
  // from the failed hub request. 10002 is a friend, hence the chat and delete entries.
  let card = await openReadyPage(page, '/pages/home/descent/contactsNewFriendsInfo.html', CARD, {
    pageType: 'search',
    userId: 'QVL_10002',
    execute: 'teamMember',
    teamId: '3001',
  });
  await expect(entries(card)).toHaveText(['开始聊天', '删除好友']);
  await card.locator('#back').tap();
  // Cleared before the next opening, which needs the hub's member list to offer the removal.
  await clearFaults(request);

  card = await openReadyPage(page, '/pages/home/descent/contactsNewFriendsInfo.html', CARD, {
    pageType: 'search',
    userId: 'QVL_10004',
    execute: 'teamMember',
    teamId: '3001',
  });
  // 10004 is no friend of 10001 but is in team 3001, so the entry for adding stands beside the one
  // for removal.
  await expect(entries(card)).toHaveText(['添加到通讯录', '从本群中移除']);
  await entries(card).filter({ hasText: '从本群中移除' }).tap();
  await card.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(kitToast(card, '退出群成员成功')).toBeVisible();
  // The card stays open after the removal and drops that entry, while the relation between the two
  // users is unchanged.
  await expect(entries(card)).toHaveText(['添加到通讯录']);
  const members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === '3001');
  // The table is read as well as the card, to show that exactly this member left and that the
  // owner and 10002 stayed.
  expect(members.map((m) => m.account)).toEqual(['10001', '10002']);
});

test('new friends: a failed list and a failed acceptance say so; the row keeps "接受"', async ({
  page,
  request,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  // Set once the contacts are loaded, so that sign-in and contacts aren't touched and the list is
  // the first to meet it.
  await injectFault(request, {
    path: '/user/user/userPersonBaseInfo/getMyFirendAllNo',
    transportFailure: true,
  });
  await contacts.locator('#toNewFriends').tap();
  let list = await shownFrame(page, NEW_FRIENDS);
  await expect(kitToast(list, '程序发生错误，正在处理，请稍后！')).toBeVisible();
  await expect(list.locator('#friendsList li')).toHaveCount(0);
  await clearFaults(request);
  await list.locator('#back').tap();
  // The page opens again under the same id, so the failed one has to be gone before the tap.
  // Otherwise the old empty frame could be taken for the new one.
  await frameGone(page, NEW_FRIENDS);
  await contacts.locator('#toNewFriends').tap();
  list = await shownFrame(page, NEW_FRIENDS);
  // Only the acceptance fails here. The list was asked for after the first fault was cleared, so
  // its rows are there to tap.
  await injectFault(request, { path: '/user/user/userPersonBaseInfo/acceptFriend2', transportFailure: true });
  await applyRow(list, '陈建军').locator('.state-btn').tap();
  await expect(kitToast(list, '程序发生错误，正在处理，请稍后！')).toBeVisible();
  // The button must not run ahead of the service: after a failure the application is still open
  // and can be accepted again.
  await expect(applyRow(list, '陈建军').locator('.state-btn')).toHaveText('接受');
  await clearFaults(request);
});
