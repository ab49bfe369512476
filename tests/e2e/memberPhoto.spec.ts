/*
 * Drives the member editor through its picture row and its long-text rows in a browser. Each test
 * starts from a reset service and a freshly opened editor, acts through taps, and checks what the
 * editor then shows. The picture tests also compare the path answered by the upload with the icon
 * in the posted save, so the upload listener has to be in place before a picture is chosen. The
 * long-text test follows text from a field into a separate frame and back, by saving and by going
 * back.
 */
import { injectFault, resetService, testHook, webviewOf } from './device.ts';
import { openFromHarness, recordMemberPosts, signInAs } from './editors.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { shownFrame } from './lineage.ts';
import { cropAndConfirm, pickFromGallery, SAVE_BASE64, sheet, takePhoto } from './pictureSteps.ts';
import { expectToast } from './session.ts';

/** The member editor's picture and long-text rows, on 张小红 of her own lineage. */

const KEYS = { myid: '10004', fkZxdId: '10004', dishType: '7', memberId: 'ZH003' };
const EDIT_ZH003 = { type: 11, parentId: 'ZH003', fkZxdId: '10004' };

async function openEditor(page: Page) {
  // The reset comes first so that nothing saved by an earlier test shows up in the member opened
  // here.
  await resetService(page.request);
  await signInAs(page, 'QVL_10004');
  const posts = await recordMemberPosts(page);
  const { frame } = await openFromHarness(
    page,
    KEYS,
    '/pages/home/descent/descentBaseInfo.html',
    'descentBaseInfo',
    EDIT_ZH003,
  );
  // Without this wait a test could tap a row, or read the picture's src, before the member's data
  // is in place.
  await frame.waitForSelector('body[data-loaded="true"]');
  return { editor: frame, posts };
}

/** The stored path of the next picture upload's answer. */
function nextUpload(page: Page): Promise<string> {
  // waitForResponse sees only responses that arrive after the call, so call this before the upload
  // starts and await it afterwards. An answer without a path gives an empty string instead of
  // throwing.
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === SAVE_BASE64)
    .then(async (r) => String(((await r.json()) as { data?: { data?: unknown } }).data?.data ?? ''));
}

async function saveAndRead(editor: Frame, posts: Record<string, unknown>[]) {
  await editor.locator('#save').tap();
  // The posts array keeps growing for the whole test, so this helper fits one save per test; a
  // second call would find two entries.
  await expect.poll(() => posts.length).toBe(1);
  return posts[0]!;
}

test('gallery picture: cropped, shown, uploaded; the save sends the new icon', async ({ page }) => {
  const { editor, posts } = await openEditor(page);
  await editor.locator('#picture').tap();
  await expect(sheet(page)).toContainText('上传图片');
  const stored = nextUpload(page);
  await pickFromGallery(page);
  await cropAndConfirm(page);
  const path = await stored;
  // An answer without a path arrives here as an empty string and fails this match.
  expect(path).toMatch(/^head\//);
  await expect(editor.locator('#userIconImg')).toHaveAttribute('src', /^data:image\/jpeg/);
  expect((await saveAndRead(editor, posts)).icon).toBe(path);
});

test('camera photo: uploaded without the crop page; a failed upload says "系统出错！" and keeps the picture', async ({
  page,
}) => {
  const { editor, posts } = await openEditor(page);
  const before = await editor.locator('#userIconImg').getAttribute('src');
  // The fault is limited to one use, so the first photo fails and the second goes through.
  await injectFault(page.request, { path: SAVE_BASE64, code: 1, times: 1 });
  await editor.locator('#picture').tap();
  await takePhoto(page);
  await expectToast(editor, '系统出错！');
  await expect(editor.locator('#userIconImg')).toHaveAttribute('src', before ?? '');

  // Created only after the failed attempt; an earlier listener would have resolved with the failed
  // answer.
  const stored = nextUpload(page);
  await editor.locator('#picture').tap();
  await takePhoto(page);
  const path = await stored;
  expect(await webviewOf(page, 'cropper')).toBeUndefined();
  await expect(editor.locator('#userIconImg')).toHaveAttribute('src', new RegExp(`${path}$`));
  expect((await saveAndRead(editor, posts)).icon).toBe(path);
});

test('long text: the 501st unit is cut with a toast; "保存" fills the field, back leaves it', async ({
  page,
}) => {
  const { editor } = await openEditor(page);
  await editor.locator('#row-personalIntromyself').tap();
  const long = await shownFrame(page, 'entryLongMessage');
  await expect(long.locator('#counter')).toHaveText('0/500');
  const box = long.locator('#text');
  // Exactly 500 characters is still allowed: the counter reads 500/500 and no toast appears.
  await box.fill('字'.repeat(500));
  await expect(long.locator('#counter')).toHaveText('500/500');
  await expect(long.locator('.kit-toast')).toHaveCount(0);
  // Moves the caret behind the text, so the typed character is the 501st.
  await box.press('End');
  await box.pressSequentially('多');
  await expectToast(long, '长度已超出限制！');
  await expect(long.locator('#counter')).toHaveText('500/500');
  expect((await box.inputValue()).length).toBe(500);
  await long.locator('#save').tap();
  await expect(editor.locator('#personalIntromyself')).toHaveValue('字'.repeat(500));
  await expect(page.locator('iframe[data-id="entryLongMessage"]')).toHaveCount(0);

  await editor.locator('#row-personalIntromyself').tap();
  const again = await shownFrame(page, 'entryLongMessage');
  await expect(again.locator('#counter')).toHaveText('500/500');
  await again.locator('#text').fill('别的');
  await again.locator('#text').blur();
  await testHook(page, 'pressBack');
  await expect(page.locator('iframe[data-id="entryLongMessage"]')).toHaveCount(0);
  await expect(editor.locator('#personalIntromyself')).toHaveValue('字'.repeat(500));

  // The funeral oration opens the same editor with type 2.
  await editor.locator('#isdeath').evaluate((el: HTMLInputElement) => {
    // Setting value from script fires no input or change event, so the block below is unhidden by
    // hand.
    el.value = '否';
  });
  await editor.locator('#deathBlock').evaluate((el: HTMLElement) => {
    el.hidden = false;
  });
  await editor.locator('#row-funeralOration').tap();
  const oration = await shownFrame(page, 'entryLongMessage');
  // The field is still empty, hence the empty word; toMatchObject ignores further extras.
  expect((await webviewOf(page, 'entryLongMessage'))?.extras).toMatchObject({ type: 2, word: '' });
  await oration.locator('#text').fill('先父一生勤俭');
  await oration.locator('#save').tap();
  await expect(editor.locator('#funeralOration')).toHaveValue('先父一生勤俭');
});
