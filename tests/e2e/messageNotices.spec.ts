/*
 * Browser tests that send notices through the service as another account and then follow them into
 * the signed-in user's phone. The first three sign in, wait until the chat login is up and only
 * then send, so the notice reaches a live link; the last one prepares the service tables before
 * signing in, because the offer it checks is made at start. Results are read in three places: the
 * page's own frames, the phone's stored keys and message list, and the service's tables. Outcomes
 * that arrive on their own time are polled, and values that must already be settled by then are
 * read once.
 */
import { applicationNotice, setMePassNotice } from '../../src/common/appNotices.ts';
import {
  deliverAs,
  messageTabBadge,
  showMessageTab,
  signInHub,
  storedMsgList,
  waitForChatLogin,
} from './chat.ts';
import { frameOf, injectFault, openPage, putRows, resetService, stored, tableRows } from './device.ts';
import { expect, test } from './fixtures.ts';
import { openKinshipViews, reloadCounts } from './kinshipViews.ts';
import { expectToast, serviceAs } from './session.ts';

/**
 * What the message tab does with notices: a friend application flags its sender and reaches the
 * friend pages once the service has its id, a lineage application fills the application row,
 * an approved set-as-me stores the member the service links, and at start the tab offers the
 * lineage members that match the user's phone.
 */

const msgList = storedMsgList;
const tabBadge = messageTabBadge;

/**
 * Shared by the tests that call `notice` in this run; it keeps two ids apart when both notices
 * fall in the same millisecond.
 */
let n = 0;
/** One of the app's notices from `from` to `to`, sent by the service as if from his phone. */
function notice(request: Parameters<typeof deliverAs>[0], from: string, to: string, content: string) {
  // Counted up before use, so the first id ends in -1 and the second in -2.
  n += 1;
  return deliverAs(request, from, 'sendCustomSysMsg', {
    to,
    content,
    idClient: `e2e-notice-${Date.now()}-${n}`,
    sendToOnlineUsersOnly: false,
    apnsText: '',
  });
}

test('a friend application flags its sender; the new friends hear of it once the service took its id', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  await waitForChatLogin(request, '10001');
  await openPage(page, '/pages/home/descent/contactsAddFridends.html', 'contactsAddFridends');
  const friends = await frameOf(page, 'contactsAddFridends');
  await friends.waitForSelector('body[data-ready="true"]');
  const newRows = friends.locator('#friendsList li', { hasText: /王建国|张小红/ });
  // The list must have drawn at least one friend first. Otherwise the count of zero on the next
  // line would also pass on a list that had not loaded yet.
  await expect(friends.locator('#friendsList li')).not.toHaveCount(0);
  await expect(newRows).toHaveCount(0);
  // Both apply through the user service first, as the application form does.
  for (const account of ['QVL_10003', 'QVL_10004']) {
    // `serviceAs` is awaited for each account in turn, so both applications exist in the service
    // before either notice goes out.
    const as = await serviceAs(request, account);
    expect((await as('/user/user/userPersonBaseInfo/saveFriend', { friendId: '10001' })).code).toBe(0);
  }
  // Reads the row from 10001's side (userId 10001, friendId the applicant) and gives undefined
  // while there is no such row, which lets the polls below simply try again.
  const noticeId = async (from: string) =>
    (await tableRows(request, 'friends')).find((r) => r.userId === '10001' && r.friendId === from)?.idServer;

  // One failure only: the application of 10003 uses it up, so the one from 10004 further down
  // meets an ordinary answer. That difference decides whose row shows up in the friend list.
  await injectFault(request, { path: '/user/user/userPersonBaseInfo/updateIdService', code: 1, times: 1 });
  const first = await deliverAs(request, '10003', 'applyFriend', { account: '10001', ps: '' });
  await expect
    .poll(async () => (await msgList(page, '10001'))?.sysMsgs?.friendMsgs)
    .toEqual({ '10003': { unread: 1 } });
  // The service took the id but answered a failure: no page is told.
  await expect.poll(() => noticeId('10003')).toBe((first.result as { idServer: string }).idServer);

  const sent = await deliverAs(request, '10004', 'applyFriend', { account: '10001', ps: '' });
  // A one-element array asks for exactly one matching row. It therefore also proves that 王建国,
  // whose id update was answered with a failure, is still not listed after the second application.
  await expect(newRows).toHaveText([/张小红/]);
  await expect(newRows.locator('.state-btn')).toHaveText('接受');
  expect(await noticeId('10004')).toBe((sent.result as { idServer: string }).idServer);
  // Both applicants are flagged in the message list, the failed one too: the flag does not depend
  // on the service's answer about the id. Sorting makes the comparison independent of the order in
  // which they were stored.
  expect(Object.keys((await msgList(page, '10001'))?.sysMsgs?.friendMsgs ?? {}).sort()).toEqual([
    '10003',
    '10004',
  ]);
});

test("a set-as-me application fills the application row; its tap opens the applications page and zeroes the row's count only", async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001', { emptyInbox: true });
  await waitForChatLogin(request, '10001');
  // The application the notice tells of waits on the applications page.
  const free = (await tableRows(request, 'members')).find((m) => m.fkZxdId === 'ZXD1001' && !m.userId)!;
  await putRows(request, 'setMeApplications', [
    {
      id: '1',
      fkUserId: '10003',
      fkMemberId: free.id,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: 'gs-ZXD1001',
      status: 0,
      createDate: 1,
    },
  ]);
  await notice(request, '10003', '10001', applicationNotice('10003', 'setMe', Date.now()));
  const hub = await showMessageTab(page);
  await expect(hub.locator('#mySxbPrompt')).toHaveText('王建国向你发起了申请，请及时处理');
  await expect(hub.locator('#mySxbTime')).toHaveText(/^(凌晨|上午|中午|下午|晚上)\d\d:\d\d$/);
  await expect(hub.locator('#applyMySxb')).toHaveText('1');
  await expect.poll(() => tabBadge(page)).toBe('1');

  await hub.locator('#applyRow').tap();
  const apps = await frameOf(page, 'genealogyApplyMsg');
  await apps.waitForSelector('body[data-ready="true"]');
  await expect(hub.locator('#applyMySxb')).toBeHidden();
  await expect.poll(() => tabBadge(page)).toBe('');
  const rec = (await msgList(page, '10001'))?.sysMsgs?.showJoinMySxb;
  // The outer count belongs to the row and is now 0, while the nested `setMe` count stays 1. The
  // nested one is what still marks the application as waiting on the page just opened.
  expect(rec).toMatchObject({ unread: 0, userId: '10003', setMe: { unread: 1 } });
  await expect(apps.locator('#setMeDot')).toBeVisible();
  // The prompt and the time stay while the application waits.
  await (await frameOf(page, 'meMsg')).waitForSelector('body[data-ready="true"]');
  // The prompt is read again only after the `meMsg` page is ready too, so a change made while the
  // pages were loading would be caught.
  await expect(hub.locator('#mySxbPrompt')).toHaveText('王建国向你发起了申请，请及时处理');
});

test('an approved set-as-me stores the member the service links, whatever the notice says, and reloads the kinship views', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10002');
  await waitForChatLogin(request, '10002');
  await openKinshipViews(page);
  // Overwrites the key that sign-in may have filled, so that the poll below can pass only once the
  // notice has been handled.
  await (await frameOf(page, 'index')).evaluate(() => localStorage.setItem('memberId', ''));
  const member = (await tableRows(request, 'users')).find((u) => u.id === '10002')?.memberId;
  expect(member).toBeTruthy();

  // The notice names ZX999, but the value expected next is the memberId from the service's `users`
  // table. Storing the notice's own value would fail the poll.
  await notice(request, '10001', '10002', setMePassNotice('ZX999'));
  await expect.poll(() => stored(page, 'memberId')).toBe(member);
  // One reload in each of the three counts: a view left out would show 0, and a notice handled
  // twice would show 2.
  await expect.poll(() => reloadCounts(page, true)).toEqual([1, 1, 1]);
});

test("the member match offers 10003's member; joining stores it as his own, the lineage key left as it was", async ({
  page,
  request,
}) => {
  await resetService(request);
  const members = await tableRows(request, 'members');
  // The name carries markup on purpose. The entry has to show the tags as plain characters, and
  // the count of `b` elements below must stay 0.
  for (const m of members) if (m.id === 'ZH001') m.name = '<b>张建华</b>';
  // The rows go in before sign-in, since the hub asks for the match during its own start and a
  // later change would miss that question.
  await putRows(request, 'members', members);
  await signInHub(page, request, '10003', { keepState: true });
  const hub = await showMessageTab(page);

  // The offer comes once the hub's own start has asked for it, however long load makes that.
  await hub.waitForSelector('body[data-member-offer="asked"]', { timeout: 25_000 });
  await expect(hub.locator('#remindActive')).toBeVisible();
  const entry = hub.locator('#genealogyList .match');
  await expect(entry).toHaveCount(1);
  await expect(entry.locator('.match-lineage')).toHaveText('张氏世系');
  await expect(entry.locator('.match-member')).toHaveText('<b>张建华</b>（父亲：--）');
  await expect(entry.locator('b')).toHaveCount(0);

  // Joining with nothing chosen only brings a toast, and the panel stays open so that the user can
  // still pick an entry.
  await hub.locator('#addGenealogy').tap();
  await expectToast(hub, '没有选择谱牒...');
  await expect(hub.locator('#remindActive')).toBeVisible();

  await entry.tap();
  await expect(entry).toHaveClass(/chosen/);
  await hub.locator('#addGenealogy').tap();
  await expectToast(hub, '加入谱牒成功!');
  await expect(hub.locator('#remindActive')).toBeHidden();
  const me = JSON.parse((await stored(page, 'myData')) ?? '{}') as Record<string, unknown>;
  // The stored user record holds the lineage key 10004, yet the separate `fkZxdId` key is expected
  // to stay "-1" below. The two are kept apart, so a change that copies one into the other on
  // joining breaks this test.
  expect(me).toMatchObject({ id: '10003', fkZxdId: '10004', dishType: 7, memberId: 'ZH001' });
  expect(await stored(page, 'memberId')).toBe('ZH001');
  expect(await stored(page, 'dishType')).toBe('7');
  expect(await stored(page, 'fkZxdId')).toBe('-1');
});
