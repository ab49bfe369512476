// The group pages: the group information page by role and kind, the picture, members added and
// removed, the name and the notice, leaving and dismissing, the owner and the managers, and a
// normal member's changes refused by the service.
import { waitForChatLogin } from './chat.ts';
import { frameGone, isOpen, openReadyPage, resetService, tableRows } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { kitToast } from './friends.ts';
import { shownFrame } from './lineage.ts';
import { signInAs } from './session.ts';

const GROUP = 'groupMember';
/** The seeded groups of 李明远: 15 and 14 members, a register's group. */
const TEAMS = { fifteen: '3101', fourteen: '3102', register: '3103' } as const;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function signedIn(page: Page, request: import('./fixtures.ts').APIRequestContext, account: string) {
  await signInAs(page, `QVL_${account}`);
  await waitForChatLogin(request, account);
}

/** The group page of a group, opened as the conversation page opens it, with its members drawn. */
async function groupPage(page: Page, teamId: string, teamType = ''): Promise<Frame> {
  const group = await openReadyPage(page, `/pages/home/message/${GROUP}.html`, GROUP, { teamId, teamType });
  await expect(group.locator('#userList .member').first()).toBeVisible();
  return group;
}

const cells = (g: Frame) => g.locator('#userList .member');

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
    if (role === 'normal member') {
      await group.locator('#addNewMember').tap();
      await expect(group.locator('.kit-popup-text')).toHaveText('此群仅允许群主和管理员邀请入群');
      await group.locator('.kit-popup-buttons button').tap();
      // Dead rows: the taps before the managers' row open nothing.
      await group.locator('#modifyAvatar').tap();
      await group.locator('#modifyName').tap();
      await group.locator('#modifyIntro').tap();
      await group.locator('#checkManager').tap();
      await shownFrame(page, 'manage');
      expect(await isOpen(page, 'groupName')).toBe(false);
      expect(await isOpen(page, 'groupNotice')).toBe(false);
      await expect(page.locator('[data-dialog="actionSheet"]')).toHaveCount(0);
    } else {
      await group.locator('#modifyName').tap();
      const editor = await shownFrame(page, 'groupName');
      await expect(editor.locator('#teamName')).toHaveValue('陇西堂理事会');
    }
  });

test('a marked group: no add cell and no leaving, the name row does nothing, the notice opens', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10001');
  const group = await groupPage(page, TEAMS.register, 'genealogyTeam');
  await expect(cells(group)).toHaveCount(3);
  await expect(group.locator('#addNewMember')).toHaveCount(0);
  await expect(group.locator('#quitTeam')).toBeHidden();
  await group.locator('#modifyName').tap();
  await group.locator('#modifyIntro').tap();
  await shownFrame(page, 'groupNotice');
  expect(await isOpen(page, 'groupName')).toBe(false);
});

test('manage lists the owner under 群主 and the managers under 管理员 in service order', async ({
  page,
  request,
}) => {
  await signedIn(page, request, '10002');
  const manage = await openReadyPage(page, '/pages/home/message/manage.html', 'manage', {
    teamId: TEAMS.fifteen,
  });
  await expect(manage.locator('#ownerList .name')).toHaveText(['李明远']);
  await expect(manage.locator('#managerList .name')).toHaveText(['张小红', '赵晓东']);
});
