// The group pages: the group information page by role and kind, the picture, members added and
// removed, the name and the notice, leaving and dismissing, the owner and the managers, and a
// normal member's changes refused by the service.
import { GROUP_LIMITS } from '../../src/common/fieldLimits.ts';
import { chatLog, HUB, messageAs, PNG, showMessageTab, waitForChatLogin } from './chat.ts';
import { openChatPage, openSeededChat } from './chatPage.ts';
import {
  frameGone,
  frameOf,
  isOpen,
  openReadyPage,
  pickPicture,
  resetService,
  tableRows,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { deviceToast, kitToast, lettered } from './friends.ts';
import { shownFrame } from './lineage.ts';
import { sheet } from './pictureSteps.ts';
import { signInAs } from './session.ts';

const GROUP = 'groupMember';
/** The seeded groups of 李明远: 15 and 14 members, a register's group. */
const TEAMS = { fifteen: '3101', fourteen: '3102', register: '3103' } as const;
/** 李氏宗亲群 of 李明远 (owner), 李秀英 and 张小红, with messages. */
const SEED_TEAM = '3001';

test.beforeEach(async ({ request }) => {
  // The tests rename groups, remove members and dismiss a group on a service shared by the whole
  // worker, so each one starts from the seeded state.
  await resetService(request);
});

/**
 * Takes the bare account number: '10001' signs in as QVL_10001, while the chat login is awaited
 * under 10001 itself.
 */
async function signedIn(page: Page, request: import('./fixtures.ts').APIRequestContext, account: string) {
  await signInAs(page, `QVL_${account}`);
  // Signing in to the app and to the chat are separate steps. The tests send messages and change
  // groups right after this, so both must be done.
  await waitForChatLogin(request, account);
}

/** The group page of a group, opened as the conversation page opens it, with its members drawn. */
async function groupPage(page: Page, teamId: string, teamType = ''): Promise<Frame> {
  // An empty teamType stands for an ordinary group; the register's group is opened with
  // 'genealogyTeam', which changes what the page offers.
  const group = await openReadyPage(page, `/pages/home/message/${GROUP}.html`, GROUP, { teamId, teamType });
  // Waits for a member cell as well as for the page, since counting cells or tapping rows makes
  // sense once the members are drawn.
  await expect(group.locator('#userList .member').first()).toBeVisible();
  return group;
}

/**
 * Not a count of the members: a group of 15 draws 14 of these cells, and the full number is in the
 * page's title.
 */
const cells = (g: Frame) => g.locator('#userList .member');

// One test is made for each role on the same group, so the counts are shared and the branch at the
// end holds what differs.
for (const [role, account] of [
  ['owner', '10001'],
  ['manager', '10004'],
  ['normal member', '10002'],
] as const)
  test(`the group of 15 as its ${role}: 14 cells, the add cell, all members; what the rows open`, async ({
    page,
    request,
  }) => {
    await signedIn(page, request, account);
    const group = await groupPage(page, TEAMS.fifteen);
    await expect(cells(group)).toHaveCount(14);
    await expect(group.locator('#addNewMember')).toBeVisible();
    await expect(group.locator('#checkAllMember')).toHaveText(/查看全部成员/);
    await expect(group.locator('#teamName')).toHaveText('陇西堂理事会');
    await expect(group.locator('#groupTitle')).toHaveText('群聊信息（15）');
    await expect(group.locator('#quitTeam')).toBeVisible();
    // A normal member sees the add cell like the others, but tapping it brings a refusal in place
    // of the picker.
    if (role === 'normal member') {
      await group.locator('#addNewMember').tap();
      await expect(group.locator('.kit-popup-text')).toHaveText('此群仅允许群主和管理员邀请入群');
      await group.locator('.kit-popup-button').tap();
      // Dead rows: the taps before the managers' row open nothing.
      await group.locator('#modifyAvatar').tap();
      await group.locator('#modifyName').tap();
      await group.locator('#modifyIntro').tap();
      await group.locator('#checkManager').tap();
      // The managers' row is open to a normal member too. Waiting for its page gives the three
      // taps before it time to act, so the checks for absence below come after them.
      await shownFrame(page, 'manage');
      expect(await isOpen(page, 'groupName')).toBe(false);
      expect(await isOpen(page, 'groupNotice')).toBe(false);
      await expect(page.locator('[data-dialog="actionSheet"]')).toHaveCount(0);
    } else {
      // For the owner and the manager the same row opens the editor, filled with the present name.
      await group.locator('#modifyName').tap();
      const editor = await shownFrame(page, 'groupName');
      await expect(editor.locator('#teamName')).toHaveValue('陇西堂理事会');
    }
  });

test('a marked group: no add cell and no leaving, the name row does nothing, the picture and notice open', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  // The signed-in account owns this group, so what is missing below comes from the group's kind
  // and not from a lack of rights.
  const group = await groupPage(page, TEAMS.register, 'genealogyTeam');
  await expect(cells(group)).toHaveCount(3);
  await expect(group.locator('#addNewMember')).toHaveCount(0);
  await expect(group.locator('#quitTeam')).toBeHidden();
  // The owner still changes its picture and its notice.
  await group.locator('#modifyAvatar').tap();
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  // The sheet has to be gone before the next rows are tapped, or it could still cover them.
  await expect(sheet(page)).toHaveCount(0);
  await group.locator('#modifyName').tap();
  await group.locator('#modifyIntro').tap();
  // The name row was tapped just before the notice row, so once the notice is open the name editor
  // has had its chance to appear.
  await shownFrame(page, 'groupNotice');
  expect(await isOpen(page, 'groupName')).toBe(false);
});

test('manage lists the owner under 群主 and the managers under 管理员 in service order', async ({
  page,
  request,
}) => {
  // Signed in as a normal member, so the lists are shown to someone who is neither the owner nor a
  // manager.
  await signedIn(page, request, '10002');
  const manage = await openReadyPage(page, '/pages/home/message/manage.html', 'manage', {
    teamId: TEAMS.fifteen,
  });
  // The owner has a list of his own and is not repeated among the managers: each array must match
  // its list in full and in order.
  await expect(manage.locator('#ownerList .name')).toHaveText(['李明远']);
  await expect(manage.locator('#managerList .name')).toHaveText(['张小红', '赵晓东']);
});

/**
 * The row's id is the bare group number. An id that starts with a digit cannot be written as a
 * plain #3101 selector, hence the attribute form.
 */
const teamRow = (f: Frame, teamId: string) => f.locator(`[id="${teamId}"]`);
/**
 * Rows of the message tab carry the kind of conversation in their id, such as imChat-team-3101.
 */
const tabRow = (f: Frame, teamId: string) => f.locator(`[id="imChat-team-${teamId}"]`);

/** A page under the top one, once it has started (again, after a reload). */
async function loadedUnder(page: Page, id: string): Promise<Frame> {
  // Looks the frame up afresh on each call and then waits for its ready mark, because a frame
  // taken before a reload may not be the one to read. It does not wait for the page to be visible,
  // as another page covers it.
  const f = await frameOf(page, id, 8000);
  await f.waitForSelector('body[data-ready="true"]', { timeout: 8000 });
  return f;
}

async function groupList(page: Page): Promise<Frame> {
  const teams = await openReadyPage(page, '/pages/home/descent/contactsTeam.html', 'contactsTeam');
  // The page can be ready before its rows are there, so the first row is awaited as well.
  await expect(teams.locator('.team-row').first()).toBeVisible();
  return teams;
}

test('a gallery picture becomes the group picture on the group page, the group list and the message tab', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  // A message of the group gives it its row on the message tab.
  await messageAs(request, '10004', TEAMS.fifteen, { text: '换个群头像吧' }, 'team');
  const tab = await frameOf(page, HUB);
  await expect(tabRow(tab, TEAMS.fifteen)).toBeVisible();
  // Opened before the group page, so it lies underneath when the picture changes and has to hear
  // of the change from there.
  const teams = await groupList(page);
  const group = await groupPage(page, TEAMS.fifteen);
  // Fixes the starting picture, so the new address further down is known to come from this upload.
  await expect(group.locator('#teamAvatar')).toHaveAttribute('src', /pudietu/);
  await group.locator('#modifyAvatar').tap();
  await pickPicture(page, sheet(page).getByRole('button', { name: '从手机相册选择' }), PNG);
  await expect(kitToast(group, '修改成功')).toBeVisible();
  // Read after the success toast; any earlier and this could still be the old address.
  const src = (await group.locator('#teamAvatar').getAttribute('src'))!;
  expect(src).toMatch(/\/file\/resourse\/chat\/.+&imageView&pixel=100000$/);
  // The service keeps the address with its size suffix, the very text the page shows, so the two
  // are compared whole.
  const stored = (await tableRows(request, 'teams')).find((t) => t.teamId === TEAMS.fifteen);
  expect(stored?.avatar).toBe(src);
  // The group list heard of it and loaded again.
  await expect(
    teamRow(await loadedUnder(page, 'contactsTeam'), TEAMS.fifteen).locator('img'),
  ).toHaveAttribute('src', src);
  void teams;
  // The message tab, under the open pages, has the group's row with it.
  await expect(
    tabRow(await frameOf(page, HUB), TEAMS.fifteen)
      .locator('img')
      .first(),
  ).toHaveAttribute('src', src);
});

test('a friend added to the group of 14 brings "查看全部成员"; removed on his card it goes again', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  // The conversation is opened first and the group page reached from it, because the picker
  // returns to that conversation when it is done.
  const chat = await openChatPage(page, {
    thisChatScene: 'team',
    chatTeamId: TEAMS.fourteen,
    teamName: '德厚公后裔群',
  });
  await chat.locator('#more').tap();
  const group = await shownFrame(page, GROUP);
  await expect(cells(group)).toHaveCount(14);
  // With 14 members everyone fits in the cells, so the row leading to all members stays hidden.
  await expect(group.locator('#teamAllMember')).toBeHidden();
  await group.locator('#addNewMember').tap();
  const picker = await shownFrame(page, 'contactsSelect');
  await picker.locator('.pick', { hasText: '8号馆员' }).tap();
  await picker.locator('#finish').tap();
  // The picker ends in the conversation; back from it is the group page.
  await expect.poll(async () => (await webviewOf(page, 'chat'))?.visible).toBe(true);
  // The picker must be closed before going back, so that the back tap lands on the conversation.
  await frameGone(page, 'contactsSelect');
  await chat.locator('#back').tap();
  await frameGone(page, 'chat');
  // The fifteenth member brings the row in while the cells stay at 14: he is counted but adds no
  // cell.
  await expect(group.locator('#teamAllMember')).toBeVisible();
  await expect(cells(group)).toHaveCount(14);

  await group.locator('#checkAllMember').tap();
  const all = await shownFrame(page, 'allGroup');
  await expect(all.locator('#userNum')).toHaveText('聊天成员（15）');
  // By the letter of their names, "#" last, each row with the person's keys and account number.
  expect((await lettered(all)).at(-1)).toBe('#:8号馆员');
  const zhang = all.locator('.person', { hasText: '张三' });
  await expect(zhang).toHaveAttribute('data-servicenumber', 'QVL_10007');
  await expect(zhang).toHaveAttribute('data-tags', 'ZhangSan');
  // Typed in lower case against the key ZhangSan, so the search finds a name by its spelled form
  // and ignores case.
  await all.locator('.ix-search-input').fill('zhangsan');
  await expect(all.locator('.ix-row:not([hidden]) .name')).toHaveText(['张三']);
  // The search has hidden the other rows, so it is cleared to bring 8号馆员 back before he is tapped.
  await all.locator('.ix-search-input').fill('');
  await all.locator('.person', { hasText: '8号馆员' }).tap();
  const card = await shownFrame(page, 'contactsNewFriendsInfo');
  await card.locator('#operationList .entry', { hasText: '从本群中移除' }).tap();
  await card.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(kitToast(card, '退出群成员成功')).toBeVisible();
  // Back from 15 to 14, and the group page under the card follows without being opened again.
  await expect(group.locator('#teamAllMember')).toBeHidden();
  // Asks the service's own table, so the removal is proven beyond what the pages draw.
  const members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === TEAMS.fourteen);
  expect(members.map((m) => m.account)).not.toContain('10009');
});

test('a new name shows on the group page, the open conversation and the group list; the notice is counted and cut', async ({
  page,
  request,
}) => {
  // Account 10004 is a manager of this group, so the service takes the changes; a normal member's
  // are refused in a later test.
  await signedIn(page, request, '10004');
  const chat = await openChatPage(page, {
    thisChatScene: 'team',
    chatTeamId: TEAMS.fifteen,
    teamName: '陇西堂理事会',
  });
  await expect(chat.locator('#chatTo')).toHaveText('陇西堂理事会');
  // The conversation and the list are both opened before the editor, so each has to learn the new
  // name while lying under other pages.
  await groupList(page);
  const group = await groupPage(page, TEAMS.fifteen);
  await group.locator('#modifyName').tap();
  const nameEditor = await shownFrame(page, 'groupName');
  await nameEditor.locator('#teamName').fill('陇西堂新理事会');
  await nameEditor.locator('#completeModify').tap();
  await frameGone(page, 'groupName');
  await expect(group.locator('#teamName')).toHaveText('陇西堂新理事会');
  await expect(chat.locator('#chatTo')).toHaveText('陇西堂新理事会');
  await expect(teamRow(await loadedUnder(page, 'contactsTeam'), TEAMS.fifteen).locator('.name')).toHaveText(
    '陇西堂新理事会',
  );

  await group.locator('#modifyIntro').tap();
  const notice = await shownFrame(page, 'groupNotice');
  const area = notice.locator('#txtRemarks');
  const counter = notice.locator('#lblRemarksNote_Cur');
  // The counter shows what is left and not what is used: an empty notice gives 200, and 150
  // characters leave 50.
  await expect(counter).toHaveText('200/200');
  await area.fill('谱'.repeat(150));
  await expect(counter).toHaveText('50/200');
  // 30 over the limit: the field keeps the first 200 and the counter stops at 0, not at a negative
  // number.
  await area.fill('修'.repeat(230));
  await expect(counter).toHaveText('0/200');
  await expect(area).toHaveValue('修'.repeat(200));
  await notice.locator('#completeModify').tap();
  await frameGone(page, 'groupNotice');
  await expect(group.locator('#teamIntro')).toHaveText('修'.repeat(200));
  const stored = (await tableRows(request, 'teams')).find((t) => t.teamId === TEAMS.fifteen);
  expect([stored?.name, stored?.intro]).toEqual(['陇西堂新理事会', '修'.repeat(200)]);
});

test("the name and the notice carry the service's limits; typing by touch stops there and the change is taken", async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  const group = await groupPage(page, TEAMS.fifteen);
  await group.locator('#modifyName').tap();
  const nameEditor = await shownFrame(page, 'groupName');
  const name = nameEditor.locator('#teamName');
  // Compared with the constant from the source, so a changed limit moves the attribute and the
  // typed lengths of this test together.
  await expect(name).toHaveAttribute('maxlength', String(GROUP_LIMITS.name));
  // The keyboard calls below go to whatever has the focus, so the field is tapped first. The old
  // name is then cleared, or it would use up part of the limit.
  await name.tap();
  await name.fill('');
  // Enters three characters more than allowed; the field stops at the limit, so the completed
  // change is exactly as long as the service accepts.
  await page.keyboard.type('堂'.repeat(GROUP_LIMITS.name + 3));
  await expect(name).toHaveValue('堂'.repeat(GROUP_LIMITS.name));
  await nameEditor.locator('#completeModify').tap();
  await frameGone(page, 'groupName');
  await expect(group.locator('#teamName')).toHaveText('堂'.repeat(GROUP_LIMITS.name));

  await group.locator('#modifyIntro').tap();
  const notice = await shownFrame(page, 'groupNotice');
  const area = notice.locator('#txtRemarks');
  await expect(area).toHaveAttribute('maxlength', String(GROUP_LIMITS.intro));
  await area.tap();
  await area.fill('');
  await page.keyboard.type('谱'.repeat(GROUP_LIMITS.intro + 3));
  await expect(area).toHaveValue('谱'.repeat(GROUP_LIMITS.intro));
  await expect(notice.locator('#lblRemarksNote_Cur')).toHaveText(`0/${GROUP_LIMITS.intro}`);
  await notice.locator('#completeModify').tap();
  await frameGone(page, 'groupNotice');
  // Values of exactly the full length are stored whole, so the limit itself is still allowed.
  const stored = (await tableRows(request, 'teams')).find((t) => t.teamId === TEAMS.fifteen);
  expect([stored?.name, stored?.intro]).toEqual([
    '堂'.repeat(GROUP_LIMITS.name),
    '谱'.repeat(GROUP_LIMITS.intro),
  ]);
});

test('a normal member leaves and the owner dismisses, the row gone, the other members told', async ({
  page,
  request,
  newDevice,
}) => {
  // A second phone on the same service, signed in as another member, to see that the end of the
  // group reaches him and not just the owner.
  const other = await newDevice();
  await signedIn(other, request, '10004');
  const otherTab = await showMessageTab(other);
  await signedIn(page, request, '10002');
  let tab = await showMessageTab(page);
  // The message gives the group a row on both phones. Without it, the row's absence after leaving
  // would prove nothing.
  await messageAs(request, '10001', SEED_TEAM, { text: '要不要散了这个群？' }, 'team');
  await expect(tabRow(otherTab, SEED_TEAM)).toBeVisible();
  await expect(tabRow(tab, SEED_TEAM)).toBeVisible();
  let group = await groupPage(page, SEED_TEAM);
  await group.locator('#quitTeam').tap();
  // The same control asks a different question by role: a normal member is asked about leaving,
  // the owner about dismissing the group.
  await expect(group.locator('.kit-popup-text')).toHaveText('是否确定退出此群？');
  await group.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(deviceToast(page, '你已成功退出此群')).toBeVisible();
  await expect.poll(async () => (await webviewOf(page, 'index'))?.visible).toBe(true);
  await expect(tabRow(tab, SEED_TEAM)).toHaveCount(0);
  let members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === SEED_TEAM);
  expect(members.map((m) => m.account)).not.toContain('10002');

  // The first phone now signs in as the owner, so the message tab is fetched again in place of the
  // one held for 10002.
  await signedIn(page, request, '10001');
  tab = await showMessageTab(page);
  // Sent by the remaining member, so the owner's tab has a row to lose as well.
  await messageAs(request, '10004', SEED_TEAM, { text: '好的' }, 'team');
  await expect(tabRow(tab, SEED_TEAM)).toBeVisible();
  group = await groupPage(page, SEED_TEAM);
  await group.locator('#quitTeam').tap();
  await expect(group.locator('.kit-popup-text')).toHaveText('是否确定解散此群？');
  await group.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(deviceToast(page, '你已成功解散此群')).toBeVisible();
  await expect(tabRow(tab, SEED_TEAM)).toHaveCount(0);
  // The other member's phone was told.
  await expect
    .poll(async () =>
      (await chatLog(request, { stage: 'delivered', account: '10004', kind: 'msg' })).some(
        (e) => (e.item as { attach?: { type?: unknown } } | undefined)?.attach?.type === 'dismissTeam',
      ),
    )
    .toBe(true);
  members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === SEED_TEAM);
  // A dismissed group is still found in the table, with valid set to false, so code reading the
  // table must look at that flag.
  expect((await tableRows(request, 'teams')).find((t) => t.teamId === SEED_TEAM)?.valid).toBe(false);
});

/** The web view whose page is on top at the middle of the screen. */
const pageOnTop = (page: Page) =>
  page.evaluate(() => {
    // Seen from the outer document, a point inside a frame yields the iframe element itself, so
    // its data-id names the web view. A point over no frame gives null.
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return (el?.closest('iframe') as HTMLIFrameElement | null)?.dataset.id ?? null;
  });

test('leaving a group from its conversation by touch ends on the main page, the group page closed', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10002');
  const tab = await showMessageTab(page);
  await messageAs(request, '10001', SEED_TEAM, { text: '有事请留言' }, 'team');
  // Entered by taps through the message tab and the conversation, so the pages lie on each other
  // as they do for a user and the way out has to clear them all.
  await tabRow(tab, SEED_TEAM).tap();
  const chat = await shownFrame(page, 'chat');
  await chat.locator('#more').tap();
  const group = await shownFrame(page, GROUP);
  await expect(group.locator('#userList .member').first()).toBeVisible();
  await group.locator('#quitTeam').tap();
  await group.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expect(deviceToast(page, '你已成功退出此群')).toBeVisible();
  await expect.poll(() => isOpen(page, GROUP)).toBe(false);
  // Asks what is really on top: a page can be marked visible and still be covered by another one.
  await expect.poll(() => pageOnTop(page)).toBe(HUB);
  await expect(tabRow(tab, SEED_TEAM)).toHaveCount(0);
});

test("a normal member's change is refused by the service: nothing changes, the editor stays with its text", async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10002');
  // Opened directly, because the group page gives a normal member no way to the editor; this lets
  // the change go as far as the service.
  const editor = await openReadyPage(page, '/pages/home/message/groupName.html', 'groupName', {
    teamId: TEAMS.fifteen,
    teamName: '陇西堂理事会',
  });
  // The wait is set up before the tap and awaited after it, so a quick refusal cannot be logged
  // unheard.
  const refused = page.waitForEvent('console', (m) => m.text().includes('hub: updateTeam failed'));
  await editor.locator('#teamName').fill('我改的名');
  await editor.locator('#completeModify').tap();
  await refused;
  // Checked after the refusal is logged, when an accepted change would have closed the editor.
  expect(await isOpen(page, 'groupName')).toBe(true);
  await expect(editor.locator('#teamName')).toHaveValue('我改的名');
  expect((await tableRows(request, 'teams')).find((t) => t.teamId === TEAMS.fifteen)?.name).toBe(
    '陇西堂理事会',
  );
});

test('a rename reaches the conversation page only when it shows that group', async ({ page, request }) => {
  const chat = await openSeededChat(page, request);
  // The title of a conversation with a person, kept from before the rename so it can be compared
  // afterwards.
  const title = await chat.locator('#chatTo').textContent();
  const editor = await openReadyPage(page, '/pages/home/message/groupName.html', 'groupName', {
    teamId: TEAMS.fifteen,
    teamName: '陇西堂理事会',
  });
  await editor.locator('#teamName').fill('陇西堂新理事会');
  await editor.locator('#completeModify').tap();
  await frameGone(page, 'groupName');
  // The service already holds the new name at this point, so an unchanged title below does not
  // come from a rename that failed.
  expect((await tableRows(request, 'teams')).find((t) => t.teamId === TEAMS.fifteen)?.name).toBe(
    '陇西堂新理事会',
  );
  await expect(chat.locator('#chatTo')).toHaveText(title ?? '');
});

test('the group QR card: the handler of a "teamCode" control opens it directly with its fixed card', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  const group = await groupPage(page, SEED_TEAM);
  // No control of that id is on the page; one put there reaches the page's handler.
  await expect(group.locator('#teamCode')).toHaveCount(0);
  // The button is added after the page has started, so the handler has to work for an element that
  // did not exist at load.
  await group.locator('main').evaluate((m) => {
    const b = document.createElement('button');
    b.id = 'teamCode';
    b.textContent = '群二维码';
    m.prepend(b);
  });
  await group.locator('#teamCode').tap();
  const card = await shownFrame(page, 'groupCode');
  await expect(card.locator('.title')).toHaveText('群二维码名片');
  await expect(card.locator('.code-picture')).toBeVisible();
  // toEqual allows no further fields, so the group's id is all the card page is given.
  expect((await webviewOf(page, 'groupCode'))?.extras).toEqual({ teamId: SEED_TEAM });
  await card.locator('#back').tap();
  await frameGone(page, 'groupCode');
});
