// The friend pickers, my groups and the search: a new group from three ticks, members added to a
// group, friends added to a post-privacy list, names found by their pinyin, users by phone.
import { waitForChatLogin } from './chat.ts';
import {
  frameGone,
  injectFault,
  isOpen,
  openReadyPage,
  resetService,
  tableRows,
  touchTap,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { contactsOf, kitToast, readyFrame } from './friends.ts';
import { shownFrame } from './lineage.ts';
import { signInAs } from './session.ts';

/**
 * Making a group and adding members to one both run on this page; the extras decide which.
 */
const SELECT = 'contactsSelect';
/** The groups of 李明远 seeded for the group pages. */
const GROUP_PAGES_TEAMS = ['陇西堂理事会', '德厚公后裔群', '陇西郡谱牒群', '德厚五服亲友群'];

// The tests create groups, members and privacy rows, so each starts from the seeded state; a
// leftover group would break the exact lists below.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const pick = (f: Frame, name: string) => f.locator('.pick', { hasText: name });
/**
 * Filtering leaves unmatched rows in the DOM with the hidden attribute, so they have to be
 * excluded here to read only what the user sees.
 */
const teamNames = (f: Frame) => f.locator('#teamList .team-row:not([hidden]) .name');

test('three ticks make "Orlavine交流群" once; its conversation opens, the picker closes, my groups list it', async ({
  page,
  request,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  // The groups come over the chat connection, so the test waits for the chat login before opening
  // them.
  await waitForChatLogin(request, '10001');
  await contacts.locator('#toTeams').tap();
  const teams = await shownFrame(page, 'contactsTeam');
  await expect(teamNames(teams)).toHaveText([
    '李氏宗亲群',
    '李氏德厚支谱宗亲群',
    '新建宗亲群',
    '德厚支谱编修组',
    ...GROUP_PAGES_TEAMS,
  ]);
  await expect(teams.locator('.team-row .count').first()).toHaveText('(3人)');
  // The filter is the name's characters as typed.
  await teams.locator('#searchTeam').fill('宗亲');
  await expect(teamNames(teams)).toHaveText(['李氏宗亲群', '李氏德厚支谱宗亲群', '新建宗亲群']);
  await teams.locator('#searchTeam').fill('');

  await teams.locator('#toCreateTeam').tap();
  const picker = await shownFrame(page, SELECT);
  const finish = picker.locator('#finish');
  await expect(finish).toBeDisabled();
  // Taps toggle: three ticks give 3, 张三 tapped again gives 2, and 8号馆员 brings it back to 3. 张三
  // must therefore be absent from the finished group.
  for (const name of ['赵晓东', '李秀英', '张三']) await pick(picker, name).tap();
  await expect(finish).toHaveText('完成(3)');
  await pick(picker, '张三').tap();
  await expect(finish).toHaveText('完成(2)');
  await pick(picker, '8号馆员').tap();
  await expect(finish).toHaveText('完成(3)');
  // A second tap while the first is under way makes no second group.
  const box = (await finish.boundingBox())!;
  // The point is measured once and touched directly. A locator tap waits until the button can be
  // used, which would hold back the second tap and lose the overlap being tested.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchTap(page, at);
  await touchTap(page, at);
  const chat = await readyFrame(page, 'chat');
  // Polled because the extras are read at one instant, and matched in part because the
  // conversation receives other fields too.
  await expect
    .poll(async () => (await webviewOf(page, 'chat'))?.extras)
    .toMatchObject({
      teamName: 'Orlavine交流群',
      thisChatScene: 'team',
    });
  await expect.poll(() => isOpen(page, SELECT)).toBe(false);
  void chat;
  const made = (await tableRows(request, 'teams')).filter((t) => t.name === 'Orlavine交流群');
  // Exactly one row shows that the second touch created nothing.
  expect(made).toHaveLength(1);
  const members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === made[0]!.teamId);
  // The creator 10001 is a member without being ticked, next to the three picked friends. 10007,
  // unticked earlier, is not there.
  expect(members.map((m) => m.account).sort()).toEqual(['10001', '10002', '10008', '10009']);
  // My groups heard of it and load again.
  const reloaded = await readyFrame(page, 'contactsTeam');
  await expect(teamNames(reloaded)).toHaveText([
    '李氏宗亲群',
    '李氏德厚支谱宗亲群',
    '新建宗亲群',
    '德厚支谱编修组',
    ...GROUP_PAGES_TEAMS,
    'Orlavine交流群',
  ]);
});

test('adding members lists only friends outside the group and adds the ticked', async ({ page, request }) => {
  await signInAs(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  // The ids in teamMumber are the people the picker leaves out: 李秀英 is a friend but already in the
  // group as 10002, so she is not offered.
  const picker = await openReadyPage(page, '/pages/home/genealogy/contactsSelect.html', SELECT, {
    thisPageType: 'friendsList',
    execute: 'addTeamMembers',
    teamId: '3001',
    teamMumber: [{ id: '10001' }, { id: '10002' }, { id: '10004' }],
  });
  await expect(picker.locator('.pick .name')).toHaveText(['张三', '赵晓东', '8号馆员']);
  await pick(picker, '张三').tap();
  await picker.locator('#finish').tap();
  await expect(kitToast(picker, '添加完成')).toBeVisible();
  await expect.poll(() => isOpen(page, SELECT)).toBe(false);
  // Table rows are read once without retrying, so this waits until the picker has closed. Group
  // 3001 has other members, hence a check for the new one alone.
  const members = (await tableRows(request, 'teamMembers')).filter((m) => m.teamId === '3001');
  expect(members.map((m) => m.account)).toContain('10007');
});

test('friends ticked for a privacy list go to the service, and the list opens again', async ({
  page,
  request,
}) => {
  await signInAs(page, 'QVL_10001');
  const privacy = await openReadyPage(
    page,
    '/pages/home/personalCenter/setting/privacyLook.html',
    'privacyLook',
    {
      type: 1,
    },
  );
  // A loaded frame is not enough here: the add button is tapped only once the body carries this
  // mark.
  await privacy.waitForSelector('body[data-armed="true"]');
  await privacy.locator('#add').tap();
  const check = await readyFrame(page, 'contactsCheck');
  // The privacy list closes itself a second after it opened the picker.
  await expect.poll(() => isOpen(page, 'privacyLook')).toBe(false);
  // Friends are filed under the name shown: 东哥, the remark for 赵晓东, comes under D, and a name that
  // starts with a digit goes under #.
  await expect(check.locator('.letter')).toHaveText(['D', 'L', 'Z', '#']);
  // The name opens nothing; the box ticks the friend by his id.
  await check.locator('.friend', { hasText: '东哥' }).locator('.name').tap();
  await expect(check.locator('.tick:checked')).toHaveCount(0);
  await check.locator('.friend', { hasText: '东哥' }).locator('.tick').tap();
  await check.locator('.friend', { hasText: '李秀英' }).locator('.tick').tap();
  await check.locator('#thatsOk').tap();
  // The type went in as the number 1 and returns as the string '1'; the exact comparison would
  // notice the difference.
  await expect.poll(async () => (await webviewOf(page, 'privacyLook'))?.extras).toEqual({ type: '1' });
  await expect.poll(() => isOpen(page, 'contactsCheck')).toBe(false);
  const again = await readyFrame(page, 'privacyLook');
  // The privacy list uses the friend's own name, 赵晓东, where the picker showed the remark 东哥.
  await expect(again.locator('#entries .name')).toHaveText(['赵晓东', '李秀英']);
  const rows = (await tableRows(request, 'postLookSettings')).filter((r) => r.fkPersonBaseInfoId === '10001');
  // Rows stand in the order of ticking, 10008 before 10002, each with look status 1.
  expect(rows.map((r) => [r.fkPersonBaseInfoIdOther, r.lookStatus])).toEqual([
    ['10008', 1],
    ['10002', 1],
  ]);
});

/** The search page of the signed-in user, in the mode given. */
async function openSearch(page: Page, extras: Record<string, unknown>): Promise<Frame> {
  // The page id is fixed, so an earlier search page has to be gone or its frame could be taken for
  // the new one.
  await frameGone(page, 'search');
  return openReadyPage(page, '/pages/home/directories/search.html', 'search', extras);
}

test('name search: part of the name or of its lower-case pinyin, as typed; groups found once they come', async ({
  page,
  request,
}) => {
  await signInAs(page, 'QVL_10001');
  await waitForChatLogin(request, '10001');
  // Set after the chat login and before the page opens, so that the search page's own request for
  // groups is the one held back.
  await injectFault(request, { path: 'chat:getTeams', delayMs: 1500 });
  const search = await openSearch(page, { type: 'searchName' });
  const input = search.locator('#searchInput');
  await expect(input).toHaveAttribute('placeholder', '请输入好友姓名');
  const shown = search.locator('#searchList li:not([hidden]) .name');
  // Typed before the groups arrive: they are found once they come.
  await input.fill('zong qin');
  await expect(shown).toHaveText(['李氏宗亲群', '李氏德厚支谱宗亲群', '新建宗亲群']);
  // ngsa runs from the end of zhang into san, so a match may begin and end inside a syllable.
  // Capitals are not folded, the initials zs do not count, and an empty field shows nothing
  // instead of everyone. For 李, friends come before groups.
  for (const [typed, found] of [
    ['zhang', ['张三']],
    ['ngsa', ['张三']],
    ['Zhang', []],
    ['zs', []],
    ['', []],
    ['李', ['李秀英', '李氏宗亲群', '李氏德厚支谱宗亲群']],
    // A friend is found by his own name, not the remark.
    ['赵晓东', ['赵晓东']],
  ] as const) {
    await input.fill(typed);
    // The table is read-only because of as const, so each expected list is copied into a plain
    // array. An empty list means that no row may be visible.
    await expect(shown).toHaveText([...found]);
  }
  await input.fill('zhang');
  // The tap needs exactly one match, which is why the text is first narrowed to 张三.
  await search.locator('#searchList li:not([hidden])').tap();
  await expect
    .poll(async () => (await webviewOf(page, 'chat'))?.extras)
    .toMatchObject({
      chatUserId: '10007',
      thisChatScene: 'p2p',
    });
});

test('user search: nothing before six characters, the exact phone or number, the card on a tap', async ({
  page,
  request,
}) => {
  await signInAs(page, 'QVL_10003');
  // Without a type in the extras the same page searches for users instead of names.
  const search = await openSearch(page, {});
  const input = search.locator('#searchInput');
  await expect(input).toBeFocused();
  const rows = search.locator('#searchList li');
  let asked = 0;
  // Listening starts before anything is typed, so a request sent for too short a text would be
  // counted.
  page.on('request', (r) => {
    if (r.url().includes('getInfoByPhoneOrService')) asked += 1;
  });
  await input.fill('13800');
  await input.fill('13800000002');
  await expect(rows).toHaveText(['李秀英']);
  // One request for two entries: the five characters of 13800 asked nothing, the full phone number
  // asked once.
  expect(asked).toBe(1);
  // Back to five characters: nothing is asked and the list stays.
  await input.fill('13800');
  await expect(rows).toHaveText(['李秀英']);
  await input.fill('QVL_10004');
  await expect(rows).toHaveText(['张小红']);
  // Eight characters are enough to ask, but part of a number matches nobody, so the list empties.
  // Too short a text, by contrast, leaves the last result standing.
  await input.fill('QVL_1000');
  await expect(rows).toHaveCount(0);
  await input.fill('QVL_10002');
  await rows.tap();
  const card = await shownFrame(page, 'contactsNewFriendsInfo');
  await expect(card.locator('#userName')).toHaveText('李秀英');
  await expect(card.locator('#operationList .entry')).toHaveText(['添加到通讯录']);
  // Opening the card only offers to add the person; no friend row exists for this user afterwards.
  expect((await tableRows(request, 'friends')).some((r) => r.userId === '10003')).toBe(false);
});
