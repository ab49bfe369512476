// The contacts page and a friendship made between two phones: friends under their own letters,
// the search of users, the application form, the badges the hub's notices raise, new friends and
// their acceptance; the form's failures.
import { deliverAs, signInHub, storedMsgList, waitForChatLogin } from './chat.ts';
import { clearFaults, frameGone, frameOf, injectFault, resetService } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { contactsOf, deviceToast, kitToast, lettered, readyFrame, showContacts } from './friends.ts';
import { shownFrame } from './lineage.ts';
import { signInAs } from './session.ts';

const directoriesBadge = async (page: Page) =>
  (await frameOf(page, 'index')).locator('#directoriesBadge .badge');

/** From a user's contacts through the new friends to the search of users, then his card. */
async function findUser(page: Page, contacts: Frame, phone: string): Promise<Frame> {
  await contacts.locator('#toNewFriends').tap();
  const list = await shownFrame(page, 'contactsAddFridends');
  await list.locator('#startSearch').tap();
  const search = await readyFrame(page, 'search');
  await search.locator('#searchInput').fill(phone.slice(0, 5));
  await search.locator('#searchInput').fill(phone);
  await search.locator('#searchList li').tap();
  const card = await shownFrame(page, 'contactsNewFriendsInfo');
  await expect(card.locator('#operationList .entry')).toHaveText(['添加到通讯录']);
  return card;
}

test('friends stand under the letter of the name they show, "#" last; only accepted ones', async ({
  page,
  request,
}) => {
  await resetService(request);
  const contacts = await contactsOf(page, 'QVL_10001');
  expect(await lettered(contacts)).toEqual(['D:东哥', 'L:李秀英', 'Z:张三', '#:8号馆员']);
  const row = contacts.locator('.friend[data-id="10008"]');
  await expect(row).toHaveAttribute('data-value', 'DG');
  await expect(row).toHaveAttribute('data-tags', 'DongGe');
  await expect(row).toHaveAttribute('data-servicenumber', 'QVL_10008');
  await expect(contacts.locator('.ix-bar-letter').last()).toHaveText('#');
  // The search ignores letter case; a row opens the friend's card by his account number.
  await contacts.locator('.ix-search-input').fill('dg');
  await expect(contacts.locator('.ix-row:not([hidden]) .name')).toHaveText(['东哥']);
  await contacts.locator('.ix-search-input').fill('xyz');
  await expect(contacts.locator('.ix-empty')).toHaveText('没有数据');
  await contacts.locator('.ix-search-input').fill('');
  await contacts.locator('.friend', { hasText: '8号馆员' }).tap();
  const card = await shownFrame(page, 'contactsNewFriendsInfo');
  await expect(card.locator('#userId')).toHaveText('Orlavine号：QVL_10009');
});

test('王建国 applies to 李秀英 from her phone number; her badges count him once; she accepts; both list the other', async ({
  page,
  request,
  newDevice,
}) => {
  await signInHub(page, request, '10002');
  const hers = await showContacts(page);
  const him = await newDevice();
  await signInHub(him, request, '10003', { keepState: true });
  await waitForChatLogin(request, '10002');
  await waitForChatLogin(request, '10003');
  const his = await showContacts(him);

  const card = await findUser(him, his, '13800000002');
  await card.locator('#addAdressBook').tap();
  const form = await shownFrame(him, 'contactsApply');
  await expect(form.locator('#validationMsg')).toHaveValue('你好，我是王建国');
  await expect(form.locator('#addRemarks')).toHaveValue('李秀英');
  await form.locator('#sendApply').tap();
  await expect(deviceToast(him, '申请成功！请耐心等待')).toBeVisible();
  await frameGone(him, 'contactsApply');
  await expect(card.locator('#operationList .entry')).toHaveCount(0);

  await expect(hers.locator('#friendUnread')).toHaveText('1');
  await expect(await directoriesBadge(page)).toHaveText('1');
  // A second notice from the same sender leaves the count at one.
  await deliverAs(request, '10003', 'applyFriend', {
    account: '10002',
    ps: JSON.stringify({ validationMsg: '还是我', remarks: '' }),
  });
  await expect
    .poll(async () => Object.keys((await storedMsgList(page, '10002'))?.sysMsgs?.friendMsgs ?? {}))
    .toEqual(['10003']);
  await expect(hers.locator('#friendUnread')).toHaveText('1');
  await expect(await directoriesBadge(page)).toHaveText('1');

  await hers.locator('#toNewFriends').tap();
  await expect(hers.locator('#friendUnread')).toBeHidden();
  await expect(await directoriesBadge(page)).toBeHidden();
  await expect.poll(async () => (await storedMsgList(page, '10002'))?.sysMsgs?.friendMsgs).toEqual({});
  const list = await shownFrame(page, 'contactsAddFridends');
  const row = list.locator('#friendsList li', { hasText: '王建国' });
  await expect(row.locator('.msg')).toHaveText('你好，我是王建国');
  await row.locator('.state-btn').tap();
  await expect(kitToast(list, '成功')).toBeVisible();
  await expect(row.locator('.state-btn')).toHaveText('已添加');

  await expect.poll(() => lettered(hers)).toEqual(['L:李明远', 'W:王建国']);
  await expect.poll(() => lettered(his)).toEqual(['L:李秀英']);
});

test('the form: a failed application says "系统出错！" and may be sent again; a silent hub ends its wait', async ({
  page,
  request,
}) => {
  await resetService(request);
  await signInAs(page, 'QVL_10003', async (login) => {
    await login.evaluate(() => localStorage.setItem('__test.hubAnswerMs', '1500'));
  });
  await waitForChatLogin(request, '10003');
  const contacts = await showContacts(page);
  const card = await findUser(page, contacts, 'QVL_10004');
  await card.locator('#addAdressBook').tap();
  const form = await shownFrame(page, 'contactsApply');
  const waiting = page.locator('[data-dialog="waiting"]');

  await injectFault(request, { path: '/user/user/userPersonBaseInfo/saveFriend', transportFailure: true });
  await form.locator('#sendApply').tap();
  await expect(kitToast(form, '系统出错！')).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await clearFaults(request);
  await expect(kitToast(form, '系统出错！')).toHaveCount(0);

  await injectFault(request, { path: 'chat:applyFriend', code: 500 });
  await form.locator('#sendApply').tap();
  await expect(waiting).toHaveCount(1);
  await expect(kitToast(form, '系统出错！')).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await clearFaults(request);

  await form.locator('#sendApply').tap();
  await expect(deviceToast(page, '申请成功！请耐心等待')).toBeVisible();
  await frameGone(page, 'contactsApply');
});
