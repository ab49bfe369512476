/*
 * Drives the spouse editor through save, delete, chat, picture upload and field limits, checking
 * the web views as well as what reaches the service. Each test begins with start, which resets the
 * service and walks through the father's member editor, so the tests can run in any order. The
 * posts array that start returns keeps filling while the page sends saves, which is why tests poll
 * its length before they read an entry.
 */
import { MEMBER_LIMITS } from '../../src/common/fieldLimits.ts';
import { isOpen, putRows, resetService, tableRows, webviewOf } from './device.ts';
import { doubleTap, recordTaps } from './doubleTap.ts';
import { openFromHarness, recordMemberPosts, signInAs } from './editors.ts';
import { expect, type Page, test } from './fixtures.ts';
import { shownFrame } from './lineage.ts';
import { countRequests, pickFromGallery, SAVE_BASE64 } from './pictureSteps.ts';
import { expectToast } from './session.ts';

/**
 * The spouse editor on 张小红's own lineage: ZH001 is her father, ZH002 her mother who married
 * into it. The member editor's spouse list opens it.
 */

const KEYS = { myid: '10004', fkZxdId: '10004', dishType: '7', memberId: 'ZH003' };
type Row = Record<string, unknown>;

/** What the form never shows, put on the mother's record behind the app's back. */
const UNSHOWN: Row = {
  birthType: '农历',
  birthLunar: '一九六八年正月初一',
  handsDeathday: '',
  hour: '子时(23:00-00:59)',
  fkKppdId: 'K7',
  wechat: 'mother-w',
};

/**
 * Resolves once the mother's record has loaded in her editor. The order matters: the rows are
 * planted before the editors load them, and the recording of posts begins before a page that can
 * save is open.
 */
async function start(page: Page) {
  await resetService(page.request);
  await signInAs(page, 'QVL_10004');
  const rows = await tableRows(page.request, 'members');
  // The whole list goes back with only ZH002 changed; the spread puts UNSHOWN last, so it wins
  // over fields of the same name.
  await putRows(
    page.request,
    'members',
    rows.map((m) => (m.id === 'ZH002' ? { ...m, ...UNSHOWN } : m)),
  );
  const posts = await recordMemberPosts(page);
  // The member editor of her father, as the chart's "编辑资料" opens it.
  const { frame: member } = await openFromHarness(
    page,
    KEYS,
    '/pages/home/descent/descentBaseInfo.html',
    'descentBaseInfo',
    {
      type: 11,
      parentId: 'ZH001',
      fkZxdId: '10004',
    },
  );
  await member.waitForSelector('body[data-loaded="true"]');
  await member.locator('#row-spouses').tap();
  await member.locator('#spouseOptions .option').first().tap();
  const editor = await shownFrame(page, 'descentBaseInfoPO');
  await editor.waitForSelector('body[data-loaded="true"]');
  // The first spouse option must have led to ZH002. The father's editor was opened with ZH001 in
  // the same parentId field, so this tells the two apart.
  expect((await webviewOf(page, 'descentBaseInfoPO'))?.extras).toMatchObject({
    parentPageId: 'descentBaseInfo',
    type: 11,
    parentId: 'ZH002',
  });
  return { editor, posts };
}

test('save: the form over the loaded record, then a fresh chart and the editor closed', async ({ page }) => {
  const { editor, posts } = await start(page);
  await expect(editor.locator('#fatherName')).toHaveValue('张建华');
  // The planted record does hold an hour, yet its row stays hidden; the save below must still send
  // it.
  await expect(editor.locator('#row-hour')).toBeHidden();
  await expect(editor.locator('#qvlId')).not.toHaveValue('');
  await editor.locator('#nation').fill('回族');
  await editor.locator('#save').tap();
  await expect.poll(() => posts.length).toBe(1);
  // The post has to carry the edited nation together with the planted fields the form doesn't
  // show. A save built from the form's inputs alone would drop them and fail here.
  expect(posts[0]).toMatchObject({
    id: 'ZH002',
    nation: '回族',
    relationship: 5,
    fatherName: '张建华',
    ...UNSHOWN,
  });
  await shownFrame(page, 'insertDescent');
  expect((await webviewOf(page, 'insertDescent'))?.extras).toMatchObject({
    isAdd: true,
    key: true,
    isFirst: false,
  });
  await expect.poll(() => isOpen(page, 'descentBaseInfoPO')).toBe(false);
  // Read back from the service, since a correct post alone doesn't prove that the row was stored.
  const saved = (await tableRows(page.request, 'members')).find((m) => m.id === 'ZH002')!;
  expect(saved).toMatchObject({ nation: '回族', ...UNSHOWN });
});

test('delete: "删除成功啦！" and the chart over the still open editor', async ({ page }) => {
  const { editor } = await start(page);
  await editor.locator('#deletePO').tap();
  // Answering "否" first shows that the row goes only on "是", not on opening the confirmation.
  await editor.locator('.kit-popup-button', { hasText: '否' }).tap();
  expect((await tableRows(page.request, 'members')).some((m) => m.id === 'ZH002')).toBe(true);
  await editor.locator('#deletePO').tap();
  await editor.locator('.kit-popup-button', { hasText: '是' }).tap();
  await expectToast(editor, '删除成功啦！');
  await shownFrame(page, 'insertDescent');
  expect(await isOpen(page, 'descentBaseInfoPO')).toBe(true);
  expect((await tableRows(page.request, 'members')).some((m) => m.id === 'ZH002')).toBe(false);
});

test('a double tap on "是" of the delete confirmation: deleted once, and the form beneath takes no tap', async ({
  page,
}) => {
  const { editor } = await start(page);
  // Counting begins before the dialog opens, so a delete sent too early would be counted as well.
  const deletes = countRequests(page, '/genealogy/member/delete');
  await editor.locator('#deletePO').tap();
  const yes = editor.locator('.kit-popup-button', { hasText: '是' });
  await expect(yes).toBeVisible();
  // Recording starts with the dialog already up, which keeps the tap on the delete button out of
  // the list. What remains after filtering out the popup's own button is a tap that fell through
  // to the form.
  const taps = await recordTaps(editor);
  await doubleTap(page, yes);
  await expectToast(editor, '删除成功啦！');
  expect(deletes()).toBe(1);
  expect((await taps()).filter((t) => !t.includes('kit-popup-button'))).toEqual([]);
  await expect(editor.locator('#cerSheet')).toBeHidden();
});

test('chat with a spouse linked to no user: "该用户还未激活！"', async ({ page }) => {
  const { editor } = await start(page);
  await editor.locator('#talkPO').tap();
  await expectToast(editor, '该用户还未激活！');
  expect(await isOpen(page, 'chat')).toBe(false);
});

test('an album picture is reduced and uploaded without the crop page; the save sends it', async ({
  page,
}) => {
  const { editor, posts } = await start(page);
  await editor.locator('#picture').tap();
  // The wait is set up before the picture is picked, because a response that came earlier would be
  // missed.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE_BASE64);
  await pickFromGallery(page);
  const path = String(((await (await uploaded).json()) as { data: { data: string } }).data.data);
  // The pattern is tied to the end only, so the image address may have something in front of the
  // uploaded path.
  await expect(editor.locator('#userIconImg')).toHaveAttribute('src', new RegExp(`${path}$`));
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  expect(await isOpen(page, 'cropper')).toBe(false);
  await editor.locator('#save').tap();
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]!.icon).toBe(path);
});

test('a refused save says the service’s reason, sent once for a double tap; "保存" is armed again once it is closed', async ({
  page,
}) => {
  const { editor, posts } = await start(page);
  // The field stops a finger at 32; a longer name (put there by code) is refused with the service's words.
  await editor.locator('#famename').evaluate((el) => {
    // Setting the value from code isn't bound by maxlength, so 33 characters stand in a field
    // limited to 32 and the refusal comes from the service.
    (el as HTMLInputElement).value = '丽'.repeat(33);
  });
  await doubleTap(page, editor.locator('#save'));
  await expect(editor.locator('.kit-popup-text')).toHaveText('名不能超过32个字');
  expect(posts).toHaveLength(1);
  await expect(editor.locator('#save')).toHaveAttribute('data-armed', 'false');
  // Closing the alert arms "保存" again, as a toast's end does.
  await editor.locator('.kit-popup-button').tap();
  await expect(editor.locator('#save')).toHaveAttribute('data-armed', 'true');
  expect(await isOpen(page, 'insertDescent')).toBe(false);

  await editor.locator('#famename').fill('丽华');
  await editor.locator('#save').tap();
  await expect.poll(() => posts.length).toBe(2);
  // Only the given name was typed; the full name is sent with the surname in front, 何 and 丽华
  // giving 何丽华.
  expect(posts[1]).toMatchObject({ famename: '丽华', name: '何丽华' });
  await shownFrame(page, 'insertDescent');
});

test("the typed fields carry the service's limits; typing by touch stops at the limit", async ({ page }) => {
  const { editor } = await start(page);
  for (const [field, max] of [
    ['surname', MEMBER_LIMITS.surname],
    ['famename', MEMBER_LIMITS.famename],
    ['nation', MEMBER_LIMITS.nation],
    ['email', MEMBER_LIMITS.email],
  ] as const)
    await expect(editor.locator(`#${field}`)).toHaveAttribute('maxlength', String(max));
  await editor.locator('#famename').tap();
  await editor.locator('#famename').fill('');
  // Real key presses are needed, as maxlength holds back typing but not values set by code. With a
  // limit of 32, 37 characters are typed and the last five are dropped.
  await page.keyboard.type('丽'.repeat(MEMBER_LIMITS.famename + 5));
  await expect(editor.locator('#famename')).toHaveValue('丽'.repeat(MEMBER_LIMITS.famename));
});
