// The chat service's friends and users as the friend pages reach them through the hub: the
// contacts listed by the chat service's friends, the kept friend notices on the new friends,
// the add-a-friend look-up, and the contact picker over the phone's address book.

import { newFriendRow } from '../../mock-service/chat/tables.ts';
import { deliverAs, HUB, showMessageTab, waitForChatLogin } from './chat.ts';
import {
  clearFaults,
  closePage,
  frameGone,
  frameOf,
  injectFault,
  isOpen,
  openPage,
  openReadyPage,
  putRows,
  resetService,
  testHook,
  webviewOf,
} from './device.ts';
import { noWaiting } from './familyArticles.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { CONTACTS, callExposed, contactsOf, kitToast, readyFrame } from './friends.ts';
import { patchUsers, shownFrame } from './lineage.ts';
import { fireAt, received, signInAs } from './session.ts';

/**
 * The pages are found by these ids as plain strings, and the same strings come back in the
 * `pageId` and `parentPageId` fields, so the spelling has to stay as the pages use it, "Fridends"
 * included.
 */
const CARD = 'contactsNewFriendsInfo';
const NEW_FRIENDS = 'contactsAddFridends';
const ADD_FRIEND = 'contactsFridends';
const PICKER = 'contactsSelect';
/**
 * Expected wherever a request is made to fail in transport. The text names no cause, so a test
 * that looks for it has to see to it that nothing but the injected fault can bring it up.
 */
const FAILED = '程序发生错误，正在处理，请稍后！';

test.beforeEach(async ({ request }) => {
  // The tests add friendships, deliver notices and patch a user on one mock service; the exact
  // name lists and row counts below hold from a fresh state.
  await resetService(request);
});

const friendNames = (f: Frame) => f.locator('.friend .name');
/**
 * `hasText` matches anywhere in the row, the message included, so these counts are right as long
 * as no row's message quotes another person's name.
 */
const applyRow = (f: Frame, name: string) => f.locator('#friendsList li', { hasText: name });
const pick = (f: Frame, name: string) => f.locator('.pick', { hasText: name });

/** A page that records the events reaching it, under this id. */
async function recorder(page: Page, id: string): Promise<Frame> {
  // The id matters: a request fired at the hub has to carry it as `pageId` for the answer to land
  // in this recorder.
  await openPage(page, '/tests/harness/pageEvents/recorder.html', id);
  const f = await frameOf(page, id);
  // The recorder shows nothing: its body is ready, not visible.
  await f.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return f;
}

test("the chat service's friends listed by their names; a user's card for the page that asked, nothing for what fails", async ({
  page,
  request,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  await expect(friendNames(contacts)).toContainText(['东哥']);

  await fireAt(page, HUB, 'getFriends', { pageId: CONTACTS });
  // The remark name is the app's own: the chat service's friends stand under their names.
  await expect(contacts.locator('.friend', { hasText: '赵晓东' })).toBeVisible();
  await expect(contacts.locator('.friend', { hasText: '东哥' })).toHaveCount(0);
  // `allTextContents` reads once without retrying, so the two waiting checks above must come first
  // to see the new list in place. Both sides are sorted because the order is not under test, while
  // an extra or lacking name still fails.
  expect((await friendNames(contacts).allTextContents()).sort()).toEqual(
    ['8号馆员', '张三', '李秀英', '赵晓东'].sort(),
  );

  const probe = await recorder(page, 'probe');
  // The two requests that should bring nothing go before the one that is answered. Once that
  // answer has arrived, a list of exactly one event shows that the unknown user 99999 and
  // `addTeamToSQLite` sent this page nothing ahead of it.
  await fireAt(page, HUB, 'getUser', { id: '99999', pageId: 'probe' });
  await fireAt(page, HUB, 'addTeamToSQLite', { users: '["10002"]', pageId: 'probe' });
  await fireAt(page, HUB, 'getUser', { id: '10003', pageId: 'probe' });
  await expect.poll(async () => (await received(probe)).length).toBeGreaterThan(0);
  const got = (await received(probe)) as { name: string; detail: Record<string, unknown> }[];
  expect(got.map((e) => e.name)).toEqual(['getUserFinish']);
  expect(got[0]?.detail).toEqual({
    userData: { account: '10003', nick: '王建国', avatar: '', sign: expect.any(String) },
    errorStatus: null,
  });

  // The group picker takes the same answer: a friendship the user service has just made is there.
  const picker = await openReadyPage(page, '/pages/home/genealogy/contactsSelect.html', PICKER, {
    thisPageType: 'friendsList',
    execute: 'createTeam',
  });
  // A friend who is surely listed is awaited first; otherwise the count of 0 on the next line
  // would also pass on a list that has not been drawn yet.
  await expect(pick(picker, '张三')).toBeVisible();
  await expect(pick(picker, '王建国')).toHaveCount(0);
  const now = Date.now();
  const both = (userId: string, friendId: string, isType: 0 | 1) =>
    newFriendRow(userId, friendId, now, { status: 1, isType });
  // A friendship is two rows, one for each side: 10001 to 10003 with `isType` 0 and 10003 to 10001
  // with `isType` 1, both with the same time. They go straight into the table, so the picker has
  // to be given the list again by the `getFriends` below.
  await putRows(request, 'friends', [both('10001', '10003', 0), both('10003', '10001', 1)], false);
  await fireAt(page, HUB, 'getFriends', { pageId: PICKER });
  await expect(pick(picker, '王建国')).toBeVisible();
  await closePage(page, PICKER);

  // The contacts page may have the hub read the stored conversation list again.
  expect(await callExposed(page, CONTACTS, 'updateNewMsgList')).toBe(true);
});

test('the notices the phone keeps: a row each with its message, an ended friendship to add again', async ({
  page,
  request,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  // `ps` is itself a JSON string inside the notice. Its `validationMsg` is the text that the kept
  // row must show further down.
  await deliverAs(request, '10013', 'applyFriend', {
    account: '10001',
    ps: JSON.stringify({ validationMsg: '我是周敏', remarks: '' }),
  });
  await deliverAs(request, '10007', 'deleteFriend', { account: '10001' });
  // Both notices handled: 周敏 counted, 张三 gone from the friends.
  await expect(contacts.locator('#friendUnread')).toHaveText('1');
  await expect(contacts.locator('.friend', { hasText: '张三' })).toHaveCount(0);

  await contacts.locator('#toNewFriends').tap();
  const list = await shownFrame(page, NEW_FRIENDS);
  // The state before the kept notices are read: one row for the applicant and none for the ended
  // friendship. The counts after the later calls are measured against this.
  await expect(applyRow(list, '周敏')).toHaveCount(1);
  await expect(applyRow(list, '张三')).toHaveCount(0);

  // The senders' records cannot be had: the toast, and the list stays as it was.
  const byIds = '/user/user/userPersonBaseInfo/getByIdListInfo';
  await injectFault(request, { path: byIds, transportFailure: true });
  await callExposed(page, NEW_FRIENDS, 'initLocalSysMsgsForFriend');
  await expect(kitToast(list, FAILED)).toBeVisible();
  await expect(applyRow(list, '周敏')).toHaveCount(1);
  await clearFaults(request);

  // With the look-up working again, the same call adds a row for each kept notice to what is
  // already listed: the applicant goes from 1 row to 2, the ended friendship from 0 to 1.
  expect(await callExposed(page, NEW_FRIENDS, 'initLocalSysMsgsForFriend')).toBe(true);
  await expect(applyRow(list, '张三')).toHaveCount(1);
  await expect(applyRow(list, '周敏')).toHaveCount(2);
  // The kept notice's row is the later of the applicant's two, hence `last()`.
  const kept = applyRow(list, '周敏').last();
  await expect(kept.locator('.msg')).toHaveText('我是周敏');
  await expect(kept.locator('.state-btn')).toHaveText('接受');
  const ended = applyRow(list, '张三');
  await expect(ended.locator('.state-btn')).toHaveText('添加');

  // "添加" takes no action; the row opens the card, which offers the application again.
  await ended.locator('.state-btn').tap();
  // `isOpen` is a single look, so the page must have come to rest before it can count as proof
  // that the button opened nothing.
  await noWaiting(page);
  expect(await isOpen(page, CARD)).toBe(false);
  await ended.locator('.name').tap();
  const card = await shownFrame(page, CARD);
  // The notice carries the bare id 10007, whereas the look-up in the next test hands the card an
  // id with the `QVL_` prefix. `status` tells this case apart from a first application.
  expect((await webviewOf(page, CARD))?.extras).toMatchObject({
    userId: '10007',
    status: 'reAdded',
    pageType: 'list',
  });
  await expect(card.locator('#operationList .entry')).toHaveText(['添加到通讯录']);
});

test('the add-a-friend look-up: a row that opens the card, "该用户不存在", the failure toast; the way to the address book', async ({
  page,
  request,
}) => {
  // Set before signing in, so that the look-up finds the introduction, which the row shows in the
  // place of a message.
  await patchUsers(request, { '10003': { introduceMyself: '王家后人，寻根问祖' } });
  await signInAs(page, 'QVL_10001');
  const hub = await showMessageTab(page);
  await hub.locator('#openPopover').tap();
  await hub.locator('#recommend').tap();
  const add = await readyFrame(page, ADD_FRIEND);
  await expect(add.locator('#showFriends')).toBeHidden();
  await expect(add.locator('#noUser')).toBeHidden();

  await callExposed(page, ADD_FRIEND, 'fun_showFriends', '10003');
  const row = add.locator('#showFriends .found-row');
  await expect(row.locator('.name')).toHaveText('王建国');
  await expect(row.locator('.msg')).toHaveText('王家后人，寻根问祖');
  await expect(row.locator('button')).toHaveText('添加');
  await expect(add.locator('#funList')).toBeHidden();
  await noWaiting(page);
  await row.tap();
  const card = await shownFrame(page, CARD);
  await expect(card.locator('#userName')).toHaveText('王建国');
  expect((await webviewOf(page, CARD))?.extras).toMatchObject({
    parentPageId: ADD_FRIEND,
    userId: 'QVL_10003',
  });
  await card.locator('#back').tap();
  await frameGone(page, CARD);

  const byPhone = '/user/user/userPersonBaseInfo/getInfoByPhone';
  // The path is an argument of the exposed function, so the fault set further down on the same
  // `byPhone` hits exactly this request. A number without a user also has to clear away the row
  // found before.
  await callExposed(page, ADD_FRIEND, 'isNewFriendInfo', byPhone, { phone: '13900000009' });
  await expect(add.locator('#noUser')).toHaveText('该用户不存在');
  await expect(add.locator('#noUser')).toBeVisible();
  await expect(add.locator('#showFriends')).toBeHidden();
  await noWaiting(page);

  await injectFault(request, { path: byPhone, transportFailure: true });
  // This number belongs to user 10003, whom the address book test finds by it, so the toast can
  // only come from the fault and not from an unknown number.
  await callExposed(page, ADD_FRIEND, 'isNewFriendInfo', byPhone, { phone: '13800000003' });
  await expect(kitToast(add, FAILED)).toBeVisible();
  await noWaiting(page);
  await clearFaults(request);

  await callExposed(page, ADD_FRIEND, 'contactsForPhone');
  await shownFrame(page, PICKER);
  expect((await webviewOf(page, PICKER))?.extras).toMatchObject({
    parentPageId: ADD_FRIEND,
    thisPageType: 'addressBook',
  });
});

test('the address book: one tick only, the card of a user, the word for a number of nobody, a failed read with its reason', async ({
  page,
}) => {
  await signInAs(page, 'QVL_10001');
  // Must be set before the picker opens, since the page reads the address book as it loads. The
  // entries cover one number, two numbers, none, and a number without a user.
  await testHook(page, 'setContacts', [
    { displayName: '王建国', phoneNumbers: ['13800000003'] },
    { displayName: '李秀英', phoneNumbers: ['13800000002', '010-12345678'] },
    { displayName: '没号码', phoneNumbers: [] },
    { displayName: '赵小明', phoneNumbers: ['13900000009'] },
  ]);
  const picker = await openReadyPage(page, '/pages/home/genealogy/contactsSelect.html', PICKER, {
    thisPageType: 'addressBook',
  });
  // The entry without a number gets no row and the one with two numbers gets a single row. The
  // order is not that of the input but fits the pinyin initials L, W, Z.
  await expect(picker.locator('.pick .name')).toHaveText(['李秀英', '王建国', '赵小明']);
  const finish = picker.locator('#finish');
  await expect(finish).toBeDisabled();
  await pick(picker, '李秀英').tap();
  await expect(finish).toBeEnabled();
  // The second tick is not undone by the toast: both stay ticked and the button goes dead. Taking
  // back the first tick leaves one, which enables the button again, and the card that opens is
  // that of the second person.
  await pick(picker, '王建国').tap();
  await expect(kitToast(picker, '当前列表仅支持选中一人')).toBeVisible();
  await expect(finish).toBeDisabled();
  await pick(picker, '李秀英').tap();
  await expect(finish).toBeEnabled();
  await finish.tap();
  const card = await shownFrame(page, CARD);
  await expect(card.locator('#userName')).toHaveText('王建国');
  expect((await webviewOf(page, CARD))?.extras).toMatchObject({ userId: 'QVL_10003', pageType: 'search' });
  await card.locator('#back').tap();
  await frameGone(page, CARD);

  // The earlier tick has outlived the visit to the card, so this tap removes it; without it the
  // next tap would make two ticks and block the button.
  await pick(picker, '王建国').tap();
  await pick(picker, '赵小明').tap();
  await finish.tap();
  await expect(picker.getByText('该用户不是Orlavine用户，无法添加好友')).toBeVisible();
  await noWaiting(page);
  expect(await isOpen(page, CARD)).toBe(false);

  // The failure has to be set before the page is opened anew, as the read happens on loading. The
  // reason given here must appear in the toast behind the fixed words and a space.
  await testHook(page, 'failContacts', '没有通讯录权限');
  const failed = await openReadyPage(page, '/pages/home/genealogy/contactsSelect.html', PICKER, {
    thisPageType: 'addressBook',
  });
  await expect(kitToast(failed, '获取电话簿失败 没有通讯录权限')).toBeVisible();
  await expect(failed.locator('.pick')).toHaveCount(0);
});
