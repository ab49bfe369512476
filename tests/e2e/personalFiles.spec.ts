/*
 * Opens the personal files list for a user, goes from a card into its editor, and compares what
 * the fields show with what the save request carries. Some tests plant or rely on stored entries,
 * since the point is how a stored value is displayed and then sent back. Saves are caught by a
 * listener on the page, which has to be in place before the save button is tapped; the toast then
 * marks the moment when the caught form can be read.
 */
import { openCentrePage, readyFrame } from './centre.ts';
import { isOpen, putRows, testHook } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';
import { expectToast } from './session.ts';

/** The personal files: the list page and its two editors. */

function posted(page: Page, path: string): Record<string, string>[] {
  // The array is returned at once and fills as requests go out, so a caller must keep the
  // reference and read it after the save.
  const out: Record<string, string>[] = [];
  page.on('request', (r) => {
    // Comparing the path alone ignores host and query. The body is read as a form: a repeated
    // field keeps its last value, and a request without a body gives an empty record.
    if (new URL(r.url()).pathname === path)
      out.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return out;
}

test('a user without files: each section has its empty card, whose tap only says so', async ({
  page,
  request,
}) => {
  const list = await openCentrePage(page, request, 'QVL_10002', 'personal-File', 'personal-File');
  await expect(list.locator('#education .file-card')).toHaveText('尚未添加教育档案请填写您的教育经历');
  await list.locator('#education .file-card').tap();
  await expectToast(list, '您还未添加教育档案！');
  await list.locator('#profession .file-card').tap();
  await expectToast(list, '您还未添加职业档案');
  // Checked after both toasts, when a tap that opened an editor would have had its effect.
  expect(await isOpen(page, 'personal-FileEducation')).toBe(false);
  expect(await isOpen(page, 'personal-FileProfession')).toBe(false);
});

test('education: the entry shown as 2019-6-5 and 2009, saved back as 2019-6-5 and 2009-01-01', async ({
  page,
  request,
}) => {
  // The planted row holds its dates in two stored forms: a day standing for a year, 2009-01-01,
  // and a day with a time, 2019-06-05 00:00:00. The editor shows them as 2009 and 2019-6-5.
  const list = await openCentrePage(page, request, 'QVL_10001', 'personal-File', 'personal-File', {}, () =>
    putRows(request, 'educationFiles', [
      {
        id: 'E7',
        userId: '10001',
        name: '南阳师范学院',
        fkCampusId: 2,
        gradeYear: '2009-01-01',
        fkMajorId: 'M22',
        graduationTime: '2019-06-05 00:00:00',
        fkDocumentTypeId: 1,
        documentNumber: '42',
        documentImg: null,
      },
    ]),
  );
  // A list of texts demands exactly these three paragraphs in this order.
  await expect(list.locator('#education .file-card p')).toHaveText([
    '2009',
    '南阳师范学院',
    '历史学 | 毕业证',
  ]);
  await list.locator('#education .file-card').tap();
  const editor = await readyFrame(page, 'personal-FileEducation');
  await expect(editor.locator('#graduation')).toHaveValue('2019-6-5');
  await expect(editor.locator('#year')).toHaveValue('2009');
  await expect(editor.locator('#campus')).toHaveValue('2');
  await expect(editor.locator('#major')).toHaveText('历史学');
  await expect(editor.locator('#certText')).toHaveText('请选择');
  // A new major from the tree, chosen right after typing: the tree takes the keyboard down; the overlay
  // closes on the choice.
  const keyboard = () => testHook<boolean>(page, 'keyboardOpen');
  await editor.locator('#school').tap();
  // The keyboard has to be seen open first; otherwise the later check that it is closed would pass
  // without the tree having done anything.
  await expect.poll(keyboard).toBe(true);
  await editor.locator('#row-major').tap();
  await expect(editor.locator('#majorOverlay')).toBeVisible();
  await expect.poll(keyboard).toBe(false);
  // M12 lies under M1, so the branch is unfolded by its toggle before the label inside it can be
  // tapped.
  await editor.locator('#majorOverlay .kit-tree-node[data-id="M1"] .kit-tree-toggle').tap();
  await editor.locator('#majorOverlay .kit-tree-node[data-id="M12"] .kit-tree-label').tap();
  await expect(editor.locator('#majorOverlay')).toBeHidden();
  await expect(editor.locator('#major')).toHaveText('土木工程');

  const saves = posted(page, '/user/education/education/save');
  await editor.locator('#save').tap();
  await expectToast(editor, '保存成功！');
  expect(saves).toHaveLength(1);
  expect(saves[0]!.userId).toBe('10001');
  // The year goes back as the full day 2009-01-01, while the graduation day goes as displayed,
  // without leading zeros or a time. The major is the one value the user changed, from M22 to M12.
  // The user id travels as its own form field, so it must not appear inside the entry.
  expect(JSON.parse(saves[0]!.listEducate!)).toEqual([
    {
      id: 'E7',
      name: '南阳师范学院',
      fkCampusId: 2,
      gradeYear: '2009-01-01',
      fkMajorId: 'M12',
      graduationTime: '2019-6-5',
      fkDocumentTypeId: 1,
      documentNumber: '42',
      documentImg: null,
    },
  ]);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
});

test('profession: a new certificate resets its category and level; saved unchosen they go empty', async ({
  page,
  request,
}) => {
  const list = await openCentrePage(page, request, 'QVL_10001', 'personal-File', 'personal-File');
  await list.locator('#profession .file-card').tap();
  const editor = await readyFrame(page, 'personal-FileProfession');
  await expect(editor.locator('#certificate')).toHaveText('工程师资格证');
  // The select reads as empty although its one option carries the stored category's name.
  await expect(editor.locator('#category')).toHaveValue('');
  await expect(editor.locator('#category option')).toHaveText(['中级职称']);
  await editor.locator('#row-certificate').tap();
  await editor.locator('#certificateOverlay .kit-tree-node[data-id="C2"] .kit-tree-label').tap();
  await expect(editor.locator('#certificate')).toHaveText('教师资格证');
  // The new certificate brings its own category list, headed by the unchosen entry, and the level
  // list shrinks to that entry alone until a category is picked.
  await expect(editor.locator('#category option')).toHaveText(['请选择', '教师职称']);
  await expect(editor.locator('#level option')).toHaveText(['请选择']);
  // The editor keeps the category answer in session storage. Its data must have exactly one entry,
  // G4, which is the value selected at the end of this test.
  const kept = await editor.evaluate(() => sessionStorage.getItem('grade'));
  expect(JSON.parse(kept ?? '{}')).toMatchObject({ code: 0, data: [{ id: 'G4' }] });

  const saves = posted(page, '/user/user/userProfessional/save');
  await editor.locator('#save').tap();
  await expectToast(editor, '保存成功！');
  // Category and level were left unchosen, so both go as empty strings and not as the old values.
  // Unlike the education save, this entry carries the user id inside it.
  expect(JSON.parse(saves[0]!.datas!)).toEqual([
    {
      id: 'P1001',
      userId: '10001',
      name: '教师资格证',
      type: '',
      grade: '',
      certificate: '土木工程',
      img: null,
    },
  ]);
  // The category's levels follow it.
  await editor.locator('#category').selectOption('G4');
  // The editor is still open after saving, so picking G4 here shows the level list being refilled
  // from the category.
  await expect(editor.locator('#level option')).toHaveText(['请选择', '一级教师']);
});
