/*
 * Edits a profile through the real pages and compares four places: the fields on screen, the save
 * requests, the service's user table and the keys stored on the device. The editor is reached from
 * the personal information view and is used only once its loaded name is showing. Request
 * listeners are set up before the save or upload they watch. Faults are placed after the editor
 * has loaded and cleared at the end of the test that placed them.
 */
import { expectShown, ME, openCentrePage, openMeTab, readyFrame } from './centre.ts';
import { clearFaults, injectFault, isOpen, nativeAlert, stored, tableRows, testHook } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { cropAndConfirm, pickFromGallery, SAVE_BASE64, sheet, takePhoto } from './pictureSteps.ts';
import { expectToast } from './session.ts';

/** The personal information view, the profile editor with its self-introduction, and the avatar. */

const SAVE = '/user/user/userPersonBaseInfo/savePersonInfo';

async function openEditorFrom(page: Page, inform: Frame): Promise<Frame> {
  await inform.locator('#edit').tap();
  const editor = await readyFrame(page, 'basic-Inform');
  await expectShown(page, 'basic-Inform');
  // A filled name shows that the profile has arrived. Typing earlier could be overwritten by the
  // late answer.
  await expect(editor.locator('#name')).not.toHaveValue('');
  return editor;
}

async function openEditor(page: Page, request: Page['request'], account = 'QVL_10001'): Promise<Frame> {
  const inform = await openCentrePage(page, request, account, 'personal-Inform', 'personal-Inform');
  return openEditorFrom(page, inform);
}

/**
 * Returns the array at once while the listener goes on filling it, so callers look at its length
 * later. It must be called before the save is tapped.
 */
function savePosts(page: Page): Record<string, string>[] {
  const posts: Record<string, string>[] = [];
  page.on('request', (r) => {
    // Compares the path alone, so host and query don't matter. The form body becomes a plain
    // object, and a request without a body gives an empty one.
    if (new URL(r.url()).pathname === SAVE)
      posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return posts;
}

test('from the me tab: the view, a refused name and height, then a save that lands on a fresh view', async ({
  page,
  request,
}) => {
  const me = await openMeTab(page, request, 'QVL_10001');
  // Reads the three keys side by side and turns the pairs into an object, which is compared after
  // the save to show that saving leaves them alone.
  const keysBefore = Object.fromEntries(
    await Promise.all(['fkZxdId', 'memberId', 'dishType'].map(async (k) => [k, await stored(me, k)])),
  );
  await me.locator('#headImg').tap();
  const inform = await readyFrame(page, 'personal-Inform');
  await expect(inform.locator('#headName')).toHaveText('李明远');
  await expect(inform.locator('[data-field="phone"] dd')).toHaveText('13800000001');
  // No stored picture: a tap on the avatar previews nothing.
  await inform.locator('#headImg').tap();
  await expect(page.locator('[data-dialog="preview"]')).toHaveCount(0);

  const editor = await openEditorFrom(page, inform);
  const posts = savePosts(page);
  await editor.locator('#name').fill('李明远远远远远远远');
  await editor.locator('#save').tap();
  await expectToast(editor, '姓名长度超出限制！');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // One character shorter than the refused name. It passes the length check, so the save gets as
  // far as the height.
  await editor.locator('#name').fill('李明远远远远远远');
  await editor.locator('#height').fill('170.5');
  await editor.locator('#save').tap();
  await expect(nativeAlert(page, '身高为厘米（CM）为单位')).toBeVisible();
  // A height with a decimal is not merely refused, the field is emptied too. The whole number 170
  // is accepted below.
  await expect(editor.locator('#height')).toHaveValue('');
  await nativeAlert(page, '身高为厘米（CM）为单位').getByRole('button').tap();
  // Two taps on save and no request: both refusals happen in the page, before anything is sent.
  expect(posts).toHaveLength(0);

  await editor.locator('#name').fill('李明远改');
  await editor.locator('#height').fill('170');
  await editor.locator('#save').tap();
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]).toMatchObject({
    id: '10001',
    serviceNumber: 'QVL_10001',
    name: '李明远改',
    height: '170',
  });
  // 10001 never chose a gender: the save sends none, and the service keeps none.
  expect(posts[0]).not.toHaveProperty('sex');
  // A missing user, a missing `sex` and an empty one all compare as an empty text here, so the
  // check fails only if a gender has been stored.
  expect((await tableRows(request, 'users')).find((u) => u.id === '10001')?.sex ?? '').toBe('');
  // A fresh view replaces the old one, and the editor goes.
  await expect.poll(() => isOpen(page, 'basic-Inform'), { timeout: 5000 }).toBe(false);
  // `inform` belongs to the view that was replaced, so the new one has to be fetched by its id
  // before it is read.
  const fresh = await readyFrame(page, 'personal-Inform');
  await expect(fresh.locator('#headName')).toHaveText('李明远改');
  await expect(fresh.locator('[data-field="height"] dd')).toHaveText('170');
  // A missing key becomes an empty object, so the name check below fails with a clear difference
  // and not with a parse error.
  const myData = JSON.parse((await stored(fresh, 'myData')) ?? '{}') as Record<string, unknown>;
  expect(myData.name).toBe('李明远改');
  // The stored profile must not carry the session id.
  expect(myData).not.toHaveProperty('sessionid');
  for (const [k, v] of Object.entries(keysBefore)) expect(await stored(fresh, k)).toBe(v);
  // `fkZxdId` is held twice, as a key of its own and inside `myData`; after the save the two must
  // still agree.
  expect(myData.fkZxdId).toBe(keysBefore.fkZxdId);
  // Back leads to the me tab, which shows the new name.
  await testHook(page, 'pressBack');
  await expectShown(page, ME);
  // The same `me` frame as at the start: it stayed open underneath and takes over the new name
  // without being opened again.
  await expect(me.locator('#userName')).toHaveText('李明远改');
});

test('a refused save keeps the input and every key', async ({ page, request }) => {
  const editor = await openEditor(page, request);
  // The stored text is kept as a whole, so the later comparison notices a change in any field of
  // `myData`.
  const before = await stored(editor, 'myData');
  // Placed once the editor is open, and for the save path only, so loading the profile is not
  // affected.
  await injectFault(request, { path: SAVE, code: 1 });
  await editor.locator('#nation').fill('汉族');
  await editor.locator('#save').tap();
  await expectToast(editor, '程序发生错误，请稍后重试！');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await expect(editor.locator('#nation')).toHaveValue('汉族');
  expect(await stored(editor, 'myData')).toBe(before);
  await clearFaults(request);
});

test('popovers open on the field and change it only by a choice; the phone is never emptied', async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, request);
  await expect(editor.locator('#sex')).toHaveValue('');
  await editor.locator('#row-sex').tap();
  await expect(editor.locator('#list-sex')).toBeVisible();
  // With no gender chosen, the list must not suggest one by marking an option.
  await expect(editor.locator('#list-sex .option.marked')).toHaveCount(0);
  // A tap lands in the middle by default, where the list might lie; the corner position aims at
  // the backdrop itself.
  await editor.locator('.kit-backdrop').tap({ position: { x: 10, y: 10 } });
  await expect(editor.locator('#list-sex')).toBeHidden();
  await expect(editor.locator('#sex')).toHaveValue('');
  await editor.locator('#row-sex').tap();
  await editor.locator('#list-sex .option[data-value="女"]').tap();
  await expect(editor.locator('#sex')).toHaveValue('女');
  await editor.locator('#row-sex').tap();
  // Opened again, the list marks the value held by the field, and only that one.
  await expect(editor.locator('#list-sex .option.marked')).toHaveText('女');
  await editor.locator('#list-sex .option[data-value="女"]').tap();
  // Setting `value` from code fires no input event. Focus followed by blur is what sets off the
  // check on leaving the field.
  await editor.locator('#phone').evaluate((el) => {
    const f = el as HTMLInputElement;
    // Ten digits, one short of a mobile number such as the eleven-digit one this account shows.
    f.value = '1690000006';
    f.focus();
    f.blur();
  });
  await expectToast(editor, '请输入正确的手机号！');
  // The wrong number stays for the user to correct, unlike the height, which is emptied when
  // refused.
  await expect(editor.locator('#phone')).toHaveValue('1690000006');
});

test('the self-introduction: 50 at most, "完成" hands it over, the back key does not', async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, request);
  await editor.locator('#row-introduceMyself').tap();
  let intro = await readyFrame(page, 'myintroduceMyself');
  await expect(intro.locator('#counter')).toHaveText('0/50');
  // One over the limit: the text is cut to 50 and the counter shows the cut length, not 51.
  await intro.locator('#introduce').fill('家'.repeat(51));
  await expectToast(intro, '长度已超出限制！');
  await expect(intro.locator('#counter')).toHaveText('50/50');
  await expect(intro.locator('#introduce')).toHaveValue('家'.repeat(50));
  // A character of two units at the limit is not split.
  await intro.locator('#introduce').fill(`${'家'.repeat(49)}𠀋`);
  // The last character takes two UTF-16 units, so 49 + 2 = 51 is over the limit. Cutting at 50
  // would leave half of it, so the whole character is dropped and 49 remain.
  await expect(intro.locator('#introduce')).toHaveValue('家'.repeat(49));
  await intro.locator('#introduce').fill('耕读传家');
  await intro.locator('#done').tap();
  await expect(editor.locator('#introduceMyself')).toHaveValue('耕读传家');
  await expect(page.locator('iframe[data-id="myintroduceMyself"]')).toHaveCount(0);
  await editor.locator('#row-introduceMyself').tap();
  // The page was closed by "完成", so this is a new frame. Its counter starts at 4 because the text
  // handed over is passed back in.
  intro = await readyFrame(page, 'myintroduceMyself');
  await expect(intro.locator('#counter')).toHaveText('4/50');
  await intro.locator('#introduce').fill('不要了');
  // The first press closes the soft keyboard, the second the page.
  await testHook(page, 'pressBack');
  await testHook(page, 'pressBack');
  await expect.poll(() => isOpen(page, 'myintroduceMyself')).toBe(false);
  // The text typed before going back is dropped, and the editor keeps what "完成" gave it.
  await expect(editor.locator('#introduceMyself')).toHaveValue('耕读传家');
});

test('after typing the name, the birth wheels, a choice list and the picture sheet each take the keyboard down', async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, request);
  const keyboard = () => testHook<boolean>(page, 'keyboardOpen');
  // Each row holds what to tap, what must then appear and how to close it again. The sheet is
  // looked up on the outer page, the other two inside the editor.
  for (const [opener, shown, close] of [
    ['#row-birth', editor.locator('.dp-box'), editor.locator('.dp-cancel')],
    ['#row-sex', editor.locator('#list-sex'), editor.locator('#list-sex .option[data-value="男"]')],
    ['#avatarBlock', sheet(page), sheet(page).getByRole('button', { name: '取消' })],
  ] as const) {
    // Every round raises the keyboard afresh. Without this the second and third openers would find
    // it already down and prove nothing.
    await editor.locator('#name').tap();
    await expect.poll(keyboard).toBe(true);
    await editor.locator(opener).tap();
    await expect(shown).toBeVisible();
    // The opener is given as the message, so a failure tells which of the three rounds it was.
    await expect.poll(keyboard, { message: opener }).toBe(false);
    await close.tap();
  }
  // The choice list was closed by picking an option, so its value must still be there after the
  // round with the sheet.
  await expect(editor.locator('#sex')).toHaveValue('男');
});

test('avatar: a gallery picture cropped becomes the saved icon; a photo whose crop is cancelled changes nothing', async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, request);
  const posts = savePosts(page);
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SAVE_BASE64) uploads.push(r.url());
  });
  // The picture shown before any change, to compare with after the cancelled crop.
  const before = await editor.locator('#headImg').getAttribute('src');
  await editor.locator('#avatarBlock').tap();
  await expect(sheet(page)).toContainText('上传图片');
  await takePhoto(page);
  const crop = await readyFrame(page, 'cropper');
  await expect(crop.locator('.crop-title')).toHaveText('裁剪头像');
  expect(await crop.title()).toBe('裁剪头像');
  await crop.locator('#cropCancel').tap();
  await expect.poll(() => isOpen(page, 'cropper')).toBe(false);
  await expect(editor.locator('#headImg')).toHaveAttribute('src', before ?? '');
  // Cancelling the crop ends the road before the upload: the photo was taken, but nothing was
  // sent.
  expect(uploads).toHaveLength(0);

  // Set up only now, after the cancelled photo and before the gallery pick, so the answer it
  // catches is the one for this crop.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SAVE_BASE64);
  await editor.locator('#avatarBlock').tap();
  await pickFromGallery(page);
  await cropAndConfirm(page);
  // The editor shows the crop from a data URL, while the save sends the path from the upload's
  // answer. The two are therefore checked separately.
  await expect(editor.locator('#headImg')).toHaveAttribute('src', /^data:image\/jpeg/);
  const path = String(((await (await answer).json()) as { data: { data: string } }).data.data);
  await editor.locator('#save').tap();
  // The listener has run since the start of the test, so a count of one also shows that the
  // cancelled photo led to no save.
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]!.icon).toBe(path);
  // Asks the service's table as well: the path has to be stored, not just sent.
  await expect
    .poll(async () => (await tableRows(request, 'users')).find((u) => u.id === '10001')?.icon)
    .toBe(path);
});

test('a failed crop upload says 系统出错！ and shows the old avatar again', async ({ page, request }) => {
  const editor = await openEditor(page, request);
  const before = await editor.locator('#headImg').getAttribute('src');
  await injectFault(request, { path: SAVE_BASE64, code: 1 });
  await editor.locator('#avatarBlock').tap();
  await pickFromGallery(page);
  await cropAndConfirm(page);
  await expectToast(editor, '系统出错！');
  // The crop must not stay on show after a failed upload, since no stored picture stands behind
  // it.
  await expect(editor.locator('#headImg')).toHaveAttribute('src', before ?? '');
  await clearFaults(request);
});

test("every field carries the service's limit, and a refusal past it says the service's own reason", async ({
  page,
  request,
}) => {
  const editor = await openEditor(page, request);
  // The name's 32 is the limit of the input itself. The page's own length check, seen in the first
  // test, refuses a much shorter name.
  for (const [field, max] of [
    ['name', 32],
    ['nativePlace', 64],
    ['birthAddress', 64],
    ['wechat', 64],
  ] as const)
    await expect(editor.locator(`#${field}`)).toHaveAttribute('maxlength', String(max));
  // Typed by the keyboard, the field stops at its limit.
  await editor.locator('#nativePlace').tap();
  await editor.locator('#nativePlace').fill('');
  // Typing goes to the focused field, hence the tap before it. Of 70 characters the browser lets
  // 64 in.
  await page.keyboard.type('湖'.repeat(70));
  await expect(editor.locator('#nativePlace')).toHaveValue('湖'.repeat(64));
  // One longer than that (an older client, a paste by code) is refused with the service's words.
  const posts = savePosts(page);
  // `maxlength` restrains typing but not a value set from code, so all 65 characters stay in the
  // field and go out with the save.
  await editor.locator('#nativePlace').evaluate((el) => {
    (el as HTMLInputElement).value = '湖'.repeat(65);
  });
  await editor.locator('#save').tap();
  await expectToast(editor, '籍贯不能超过64个字');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // One request did leave the page, so the refusal and its wording come from the service and not
  // from a check in the editor.
  await expect.poll(() => posts.length).toBe(1);
  await expect(editor.locator('#nativePlace')).toHaveValue('湖'.repeat(65));
});
