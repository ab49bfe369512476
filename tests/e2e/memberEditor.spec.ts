/*
 * Tests the form that adds or edits a person of a lineage, mostly opened alone from a small opener
 * page and once by the whole road from log-in over the chart. start() resets the service, signs
 * in, lays the LINEAGE rows and returns the editor's frame with a list of the records it posts.
 * The tests then fill the form, save, and compare those posts, and sometimes the stored rows. The
 * extras steer the editor: `type` is the operation and `parentId` the person it starts from, which
 * for type 11 is the edited member himself.
 */
import { Solar } from 'lunar-typescript';
import { MEMBER_LIMITS } from '../../src/common/fieldLimits.ts';
import {
  frameOf,
  injectFault,
  launchHarness,
  openDevice,
  putRows,
  resetService,
  settledFrame,
  stored,
  tableRows,
  tapPastDialog,
  testHook,
  touchAt,
  webviewOf,
  webviews,
} from './device.ts';
import { doubleTap } from './doubleTap.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { openKinshipViews, reloadCounts } from './kinshipViews.ts';
import { chooseOption, pickDate } from './memberEditorSteps.ts';
import { submitLogin } from './session.ts';

const OPENER = '/tests/harness/editor/opener.html';
type Row = Record<string, unknown>;

/** A small lineage of user 10001 (his own, kind 7): a father, a mother-line daughter and a son. */
const LINEAGE: Row[] = [
  {
    id: 'f1',
    fkZxdId: '10001',
    parentId: 0,
    isRoot: 1,
    level: 1,
    relationship: 3,
    gender: 1,
    surname: '李',
    famename: '大',
    name: '李大',
    rankings: '1',
    isdeath: 2,
    creater: '10001',
    createDate: '2019-05-01 10:00:00',
    userId: '10004',
  },
  {
    id: 'd1',
    fkZxdId: '10001',
    parentId: 'f1',
    isRoot: 2,
    level: 2,
    relationship: 4,
    gender: 2,
    isbrace: 2,
    surname: '李',
    famename: '二',
    name: '李二',
    rankings: '1',
    isdeath: 2,
    creater: '10001',
    createDate: '2019-05-01 10:00:00',
  },
  {
    id: 'a1',
    fkZxdId: '10001',
    parentId: 'f1',
    isRoot: 2,
    level: 2,
    relationship: 6,
    gender: 1,
    isbrace: 2,
    surname: '李',
    famename: '三',
    name: '李三',
    rankings: '2',
    isdeath: 1,
    ismarry: 2,
    creater: '10002',
    createDate: '2018-03-04 05:06:07',
    fkKppdId: 'k9',
    fkThdId: 't9',
    fkJwdId: 'j9',
    fkXsdId: 'x9',
    wechat: 'li-san',
    zipcode: '100000',
    birthType: '公历',
    birthGrego: '1950-1-1',
    deathType: '手输',
    handsDeathday: '2010-1-1',
    lifetime: 60,
    nation: '汉族',
    userId: '',
    icon: '',
  },
];

/** The extras of "添加子女" under f1, the surname handed in by the chart. */
const CHILD_OF_F1: Row = { type: 1, parentId: 'f1', fkZxdId: '10001', surname: '李' };

/** The member look-up answers -1 without data (`times` answers, or from now on). */
async function failMemberReads(page: Page, times?: number): Promise<void> {
  // The same path serves the loading of an edited member and the look-up of a new child's parent,
  // so this one fault covers both. Left out, `times` is not sent at all, and the fault stays.
  await injectFault(page.request, {
    path: '/genealogy/member/get',
    code: -1,
    nullData: true,
    ...(times ? { times } : {}),
  });
}

async function signIn(page: Page, account: string): Promise<void> {
  // page.request shares its cookies with the browser context, so the editor opened later has this
  // session without passing the log-in page.
  const res = await page.request.post('/user/user/userPersonBaseInfo/login', {
    form: { accounts: account, password: 'orla1234', type: '0', rememberMe: 'false' },
  });
  expect((await res.json()).code).toBe(0);
}

/** Records every posted member, and lets the request go on. */
async function recordPosts(page: Page): Promise<Row[]> {
  // The list is returned while still empty and grows as requests pass, which is why the tests poll
  // its length. A post is noted before it goes on, so refused saves count too.
  const posts: Row[] = [];
  await page.route('**/genealogy/member/save', async (route) => {
    posts.push(route.request().postDataJSON() as Row);
    await route.continue();
  });
  return posts;
}

/**
 * The order matters: the reset comes first because it would undo what follows, and `before` runs
 * after the LINEAGE rows, so it can add to them or set a fault that the editor meets while
 * loading.
 */
async function start(
  page: Page,
  extras: Row,
  user = '10001',
  before?: () => Promise<void>,
): Promise<{ editor: Frame; posts: Row[] }> {
  await resetService(page.request);
  await signIn(page, `QVL_${user}`);
  await putRows(page.request, 'members', LINEAGE);
  await before?.();
  const posts = await recordPosts(page);
  const opener = await launchHarness(page, OPENER);
  await opener.evaluate(
    ([u, x]) => {
      // The storage is filled before the editor opens. User 10003 stands for someone without a
      // lineage, with '-1' and kind '0'; the others get their own id and kind '7'.
      localStorage.setItem('myid', u);
      localStorage.setItem('fkZxdId', u === '10003' ? '-1' : u);
      localStorage.setItem('dishType', u === '10003' ? '0' : '7');
      (window as unknown as { openEditor(e: unknown): void }).openEditor(x);
    },
    [user, extras] as const,
  );
  // At rest, not only shown: a touch sent to a point lands where the frame was laid out.
  const editor = await settledFrame(page, 'descentBaseInfo');
  return { editor, posts };
}

/**
 * A surname handed in by the opener is read-only, and fill() would wait in vain for such a field,
 * so it is written only when the field is open.
 */
async function fillNames(editor: Frame, famename = '小明', rank = '1'): Promise<void> {
  if ((await editor.locator('#surname').getAttribute('readonly')) === null)
    await editor.fill('#surname', '李');
  await editor.fill('#famename', famename);
  await editor.fill('#rankings', rank);
}

const save = (editor: Frame) => editor.locator('#save').tap();
/** "保存" armed again: a stopped save's message has gone. */
const armedAgain = (editor: Frame) => expect(editor.locator('#save')).toHaveAttribute('data-armed', 'true');
const toastIn = (f: Frame, text: string) => f.locator('.kit-toast', { hasText: text });

/** Once the editor has refused with this toast, a filled-in "保存" sends no record. */
async function expectNothingSaved(
  page: Page,
  editor: Frame,
  posts: Row[],
  toast: string,
  settleMs: number,
): Promise<void> {
  // Waiting for the toast first makes sure that the editor has come to its refusal before the form
  // is filled.
  await expect(toastIn(editor, toast)).toBeVisible();
  await fillNames(editor);
  await save(editor);
  // That nothing happens cannot be polled for, so a fixed time is given in which a wrong post
  // would turn up.
  await page.waitForTimeout(settleMs);
  expect(posts).toHaveLength(0);
}

/** The year, month and day the picker's wheels have chosen. */
function chosenIn(editor: Frame): Promise<(string | undefined)[]> {
  // A wheel without a chosen row gives undefined instead of throwing, so a poll on this simply
  // tries again while the picker is being drawn.
  return editor.evaluate(() =>
    ['y', 'm', 'd'].map(
      (p) => document.querySelector<HTMLElement>(`.dp-wheel[data-part="${p}"] .dp-selected`)?.dataset.value,
    ),
  );
}

test('required fields are checked in the order surname, given name, rank, and nothing is sent', async ({
  page,
}) => {
  // No surname in the extras: the field stays open and empty, so the first of the three checks can
  // strike.
  const { editor, posts } = await start(page, { type: 1, parentId: 'f1', fkZxdId: '10001' });
  await save(editor);
  await expect(toastIn(editor, '请填写姓！')).toBeVisible();
  await editor.fill('#surname', '李');
  await save(editor);
  await expect(toastIn(editor, '请填写名！')).toBeVisible();
  await editor.fill('#famename', '小明');
  await save(editor);
  await expect(toastIn(editor, '请填写排行！')).toBeVisible();
  expect(posts).toHaveLength(0);
  // "保存" stays usable: with the rank it saves.
  await editor.fill('#rankings', '3');
  await save(editor);
  await expect.poll(() => posts.length).toBe(1);
});

test('a surname from the opener is locked; a bad phone on leaving the field is refused and emptied', async ({
  page,
}) => {
  const { editor } = await start(page, CHILD_OF_F1);
  await expect(editor.locator('#surname')).toHaveValue('李');
  await expect(editor.locator('#surname')).toHaveAttribute('readonly', '');
  await expect(editor.locator('#fatherName')).toHaveAttribute('placeholder', '自动生成');
  // Ten digits, one short of a mobile number.
  await editor.fill('#phone', '1380013800');
  // Tapping another field takes the focus from the phone, and leaving the field is what sets off
  // the check.
  await editor.locator('#nation').tap();
  await expect(editor.locator('.kit-popup-text')).toHaveText('请输入正确的手机号！');
  await expect(editor.locator('#phone')).toHaveValue('');
  await editor.locator('.kit-popup-button').tap();
  await editor.fill('#phone', '13912345678');
  await editor.locator('#nation').tap();
  await expect(editor.locator('.kit-popup-text')).toHaveCount(0);
});

test('a lunar wheel date is saved in birthLunar; a typed one in handsBirthday as "手输"', async ({
  page,
}) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  await fillNames(editor);
  await pickDate(editor, 'birthday', 1950, 1, 1, '农历');
  await expect(editor.locator('#birthday')).toHaveValue('1950年01月01日');
  await save(editor);
  await expect.poll(() => posts.length).toBeGreaterThan(0);
  // Of the three birth fields only the one that belongs to the chosen type is filled; the others
  // go out empty. The field shows 1950年01月01日 while the record holds 1950-01-01.
  expect(posts[0]).toMatchObject({
    birthType: '农历',
    birthLunar: '1950-01-01',
    birthGrego: '',
    handsBirthday: '',
  });

  // A second start on the same page adds another route handler. Playwright asks the newest first,
  // and continue() does not pass on to older ones, so these posts land in second.posts only.
  const second = await start(page, CHILD_OF_F1);
  await fillNames(second.editor);
  await second.editor.locator('#row-birthday').tap();
  await second.editor.locator('.dp-tab-typing').tap();
  await second.editor.fill('.dp-typed', '1949年10月1日');
  await second.editor.locator('.dp-ok').tap();
  await expect(second.editor.locator('#birthday')).toHaveValue('1949年10月1日');
  await save(second.editor);
  await expect.poll(() => second.posts.length).toBeGreaterThan(0);
  // A typed date keeps its digits as typed, 1949年10月1日 becoming 1949-10-1 without zeros, unlike a
  // date from the wheels.
  expect(second.posts[0]).toMatchObject({ birthType: '手输', handsBirthday: '1949-10-1', birthLunar: '' });
});

test('birth 1950-01-01 and death 2010-01-01 from the wheels give "享寿：" 60', async ({ page }) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  await fillNames(editor);
  await expect(editor.locator('#row-phone')).toBeVisible();
  // 否 here means no longer living: it is saved as isdeath 1, brings up the block for the death and
  // takes the phone row away.
  await chooseOption(editor, 'isdeath', '否');
  await expect(editor.locator('#deathBlock')).toBeVisible();
  await expect(editor.locator('#row-phone')).toBeHidden();
  await pickDate(editor, 'birthday', 1950, 1, 1);
  await pickDate(editor, 'deathday', 2010, 1, 1);
  await save(editor);
  await expect(editor.locator('#lifetimeLabel')).toHaveText('享寿：');
  // 2010 − 1950 = 60, with the same day in both years.
  await expect(editor.locator('#lifetime')).toHaveValue('60');
  await expect.poll(() => posts.length).toBeGreaterThan(0);
  expect(posts[0]).toMatchObject({ isdeath: 1, lifetime: 60, deathType: '公历', deathGrego: '2010-01-01' });
});

test('1015 shows the service’s reason and a tap once it is closed saves; another code gives "操作失败啦！"', async ({
  page,
}) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  // The refusals are used up one per save, in this order, so the third save goes through.
  await putRows(page.request, 'memberSaveRefusals', [
    { code: 1015, message: '该世系人数已达上限' },
    { code: 3, message: '内部错误' },
  ]);
  await fillNames(editor);
  await save(editor);
  // For 1015 the service's own words are shown in a popup that has to be closed. For code 3 its
  // message is dropped in favour of a fixed toast.
  await expect(editor.locator('.kit-popup-text')).toHaveText('该世系人数已达上限');
  await editor.locator('.kit-popup-button').tap();
  await armedAgain(editor);
  await save(editor);
  await expect(toastIn(editor, '操作失败啦！')).toBeVisible();
  // The same form is not sent again while the refusal shows.
  await expect(editor.locator('#save')).toHaveAttribute('data-armed', 'false');
  // This tap comes while the button is disarmed, so the count stays at the two refused posts.
  await save(editor);
  expect(posts).toHaveLength(2);
  await armedAgain(editor);
  await save(editor);
  await expect
    .poll(async () => (await tableRows(page.request, 'members')).some((m) => m.name === '李小明'))
    .toBe(true);
  expect(posts).toHaveLength(3);
  // Each attempt went out composed afresh, the same record each time.
  expect(posts[2]).toEqual(posts[0]);
});

test('a refused save: a double tap sends it once, and "保存" waits until the refusal has gone', async ({
  page,
}) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  await putRows(page.request, 'memberSaveRefusals', [{ code: 3, message: '内部错误' }]);
  await fillNames(editor);
  // Both taps fall before the answer, and the first has to disarm the button for the count to stay
  // at 1.
  await doubleTap(page, editor.locator('#save'));
  await expect(toastIn(editor, '操作失败啦！')).toBeVisible();
  expect(posts).toHaveLength(1);
  // The toast has to go first; the button is armed again only after it.
  await expect(toastIn(editor, '操作失败啦！')).toHaveCount(0);
  await armedAgain(editor);
  await save(editor);
  await expect.poll(() => posts.length).toBe(2);
});

test('a saved child of a mother: she is marked heading her household, and a fresh chart screen is opened', async ({
  page,
}) => {
  // The parent is d1, a daughter of the lineage whose isbrace is 2, so saving her child also
  // changes her own record.
  const { editor, posts } = await start(page, { type: 1, parentId: 'd1', fkZxdId: '10001', surname: '李' });
  await fillNames(editor, '外孙', '1');
  await save(editor);
  // Two posts go out for one save, the child first and the mother second.
  await expect.poll(() => posts.length).toBe(2);
  // The level is the parent's plus one, 2 + 1 = 3, and fatherName takes the parent's name even
  // though she is the mother.
  expect(posts[0]).toMatchObject({
    parentId: 'd1',
    level: 3,
    relationship: 3,
    isRoot: 2,
    isbrace: 2,
    fatherName: '李二',
    name: '李外孙',
  });
  // Her record goes back with isbrace turned from 2 to 1, while name and level stay as they were.
  expect(posts[1]).toMatchObject({ id: 'd1', isbrace: 1, name: '李二', level: 2 });
  await expect
    .poll(async () => (await webviewOf(page, 'insertDescent'))?.extras)
    .toMatchObject({ parentPageId: 'descentBaseInfo', isFirst: false, isAdd: true, key: true });
  expect(await stored(page, 'dataInfo')).toBeNull();
});

test('a husband added to a woman of the lineage: saved as her spouse, and she heads her household', async ({
  page,
}) => {
  // Type 3 adds a spouse. No surname comes with the extras, so the field is left open.
  const { editor, posts } = await start(page, { type: 3, parentId: 'd1', fkZxdId: '10001' });
  await expect(editor.locator('#surname')).not.toHaveAttribute('readonly', '');
  await fillNames(editor, '郎', '1');
  // Written after fillNames, which puts 李 into an open surname field.
  await editor.fill('#surname', '周');
  await save(editor);
  await expect.poll(() => posts.length).toBe(2);
  // The spouse hangs below d1 like a child: parentId is her id, the level is hers plus one, and
  // relationship 5 tells him apart.
  expect(posts[0]).toMatchObject({
    parentId: 'd1',
    relationship: 5,
    level: 3,
    isRoot: 2,
    isbrace: '',
    fatherName: '李二',
    name: '周郎',
  });
  expect(posts[1]).toMatchObject({ id: 'd1', isbrace: 1 });
});

test('a parent look-up without a record stops the save with "操作失败啦！" and "保存" works again', async ({
  page,
}) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  await fillNames(editor);
  // Set only once the editor is open, so the one failing answer meets the look-up that the save
  // makes for the parent. Without that record the new level cannot be worked out; on the second
  // try f1's level 1 gives 2.
  await failMemberReads(page, 1);
  await save(editor);
  await expect(toastIn(editor, '操作失败啦！')).toBeVisible();
  expect(posts).toHaveLength(0);
  await armedAgain(editor);
  await save(editor);
  await expect.poll(() => posts.length).toBeGreaterThan(0);
  expect(posts[0]).toMatchObject({ level: 2 });
});

test('an edit keeps level, creator, creation date, register ids, the relationship and the fields the form does not show', async ({
  page,
}) => {
  // The member arrives only once "保存" has been tapped: it must do nothing until it is on the form.
  let release = () => {};
  // The function given to a Promise runs at once, so `release` already is the real one when the
  // route below is set up.
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/genealogy/member/get?*', async (route) => {
    await held;
    await route.continue();
  });
  const { editor, posts } = await start(page, { type: 11, parentId: 'a1', fkZxdId: '10001', surname: '李' });
  // The waiting dialog stands over the form while it loads, so no finger reaches "保存"; a tap that did
  // would still do nothing.
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(1);
  await tapPastDialog(editor.locator('#save'));
  release();
  await expect(editor.locator('body')).toHaveAttribute('data-loaded', 'true');
  // Checked after the member has loaded, so a tap that had been kept back and carried out late
  // would be noticed too.
  expect(posts).toHaveLength(0);
  await expect(editor.locator('#famename')).toHaveValue('三');
  await expect(editor.locator('#isdeath')).toHaveValue('否');
  // A stored date is shown as it was stored, without being rewritten into the 年月日 form.
  await expect(editor.locator('#birthday')).toHaveValue('1950-1-1');
  await expect(editor.locator('#lifetime')).toHaveValue('60');
  await expect(editor.locator('#lifetimeLabel')).toHaveText('享寿：');
  await expect(editor.locator('#fatherName')).toHaveValue('李大');
  // a1 is linked to no user, so the field shows a V number instead of an account.
  await expect(editor.locator('#qvlId')).toHaveValue(/^V\d+$/);
  await editor.fill('#famename', '叁');
  await save(editor);
  await expect.poll(() => posts.length).toBeGreaterThan(0);
  // Every one of these goes back as a1 was loaded.
  const a1 = LINEAGE.find((m) => m.id === 'a1')!;
  // The fields an edit must hand back untouched, many of which the form never shows. A field
  // missing from the post could be lost in the stored record.
  const kept = [
    'id',
    'level',
    'parentId',
    'isRoot',
    'isbrace',
    'relationship',
    'creater',
    'createDate',
    'fkKppdId',
    'fkThdId',
    'fkJwdId',
    'fkXsdId',
    'wechat',
    'zipcode',
    'birthType',
    'birthGrego',
    'deathType',
    'handsDeathday',
    'lifetime',
    'nation',
    'fkZxdId',
  ];
  // The expected values are taken from a1 itself; only the name differs, put together anew from 李
  // and 叁.
  expect(posts[0]).toMatchObject({ ...Object.fromEntries(kept.map((k) => [k, a1[k]])), name: '李叁' });
});

test('an edit whose member fails to load never sends a record', async ({ page }) => {
  // The fault is set before the editor opens and has no limit, so a later read cannot succeed
  // either.
  const { editor, posts } = await start(page, { type: 11, parentId: 'a1', fkZxdId: '10001' }, '10001', () =>
    failMemberReads(page),
  );
  await expectNothingSaved(page, editor, posts, '操作失败啦！', 500);
});

test('the first person of an empty lineage (user 10003) is saved into his own lineage', async ({ page }) => {
  // A parentId of -1 stands for no parent at all. It is not saved as such: the person becomes the
  // root, with parentId 0 and level 1, in a lineage that bears the user's own id.
  const { editor, posts } = await start(page, { type: 1, parentId: -1, fkZxdId: '10003' }, '10003');
  await editor.fill('#surname', '王');
  await fillNames(editor, '太公', '1');
  await chooseOption(editor, 'gender', '男');
  await save(editor);
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]).toMatchObject({
    id: null,
    isRoot: 1,
    parentId: 0,
    level: 1,
    isbrace: 2,
    relationship: 3,
    fkZxdId: '10003',
    icon: null,
  });
  // start() had stored '-1' and '0'. After the save both the storage and the user's record in the
  // service must name the new lineage, so that the two agree.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('fkZxdId'), localStorage.getItem('dishType')]))
    .toEqual(['10003', '7']);
  const user = (await tableRows(page.request, 'users')).find((u) => u.id === '10003');
  expect(user).toMatchObject({ fkZxdId: '10003', dishType: 7 });
});

test('operation 2 only says "敬请期待！" and "保存" does nothing', async ({ page }) => {
  const { editor, posts } = await start(page, { type: 2, parentId: 'f1', fkZxdId: '10001', surname: '李' });
  await expectNothingSaved(page, editor, posts, '敬请期待！', 300);
});

test('option lists, the birth period, the certificate sheet and the spouse list', async ({ page }) => {
  const { editor } = await start(
    page,
    { type: 11, parentId: 'f1', fkZxdId: '10001', surname: '李' },
    '10001',
    async () => {
      // The last argument, false, adds w1 to the rows already there. Replacing them would take
      // away f1, the member being edited.
      await putRows(
        page.request,
        'members',
        [
          {
            id: 'w1',
            fkZxdId: '10001',
            parentId: 'f1',
            relationship: 5,
            gender: 2,
            surname: '王',
            famename: '氏',
            name: '王氏',
            level: 2,
          },
        ],
        false,
      );
    },
  );
  await expect(editor.locator('body')).toHaveAttribute('data-loaded', 'true');
  // Opening the marriage list writes nothing and marks nothing: only a tapped option is written.
  await editor.locator('#row-ismarry').tap();
  await expect(editor.locator('#list-ismarry')).toBeVisible();
  await expect(editor.locator('#ismarry')).toHaveValue('');
  await expect(editor.locator('#list-ismarry input:checked')).toHaveCount(0);
  await editor.locator('#list-ismarry .option[data-value="未婚"]').tap();
  await expect(editor.locator('#ismarry')).toHaveValue('未婚');
  await expect(editor.locator('#list-ismarry')).toBeHidden();

  await editor.locator('#row-hour').tap();
  await editor.locator('.period', { hasText: '午时(11:00-12:59)' }).tap();
  await expect(editor.locator('#hour')).toHaveValue('午时(11:00-12:59)');

  // The sheet checks the number before the type, so the two messages come one after the other, and
  // it stays open until both are right.
  await editor.locator('#row-cetNumber').tap();
  await editor.locator('#cerDone').tap();
  await expect(toastIn(editor, '请输入正确的证件号码')).toBeVisible();
  await editor.fill('#cerNo', '11010519491231002X');
  await editor.locator('#cerDone').tap();
  await expect(toastIn(editor, '请选择证件类型！')).toBeVisible();
  await editor.selectOption('#cerType', '身份证');
  await editor.locator('#cerDone').tap();
  // Number and type are joined in one field, the type in brackets behind the number.
  await expect(editor.locator('#cetNumber')).toHaveValue('11010519491231002X(身份证)');
  await expect(editor.locator('#cerSheet')).toBeHidden();

  // A member linked to a user shows that user's account number.
  await expect(editor.locator('#qvlId')).toHaveValue('QVL_10004');
  await expect(editor.locator('#spouses')).toHaveValue('王氏');
  await editor.locator('#row-spouses').tap();
  await editor.locator('#spouseOptions .option', { hasText: '王氏' }).tap();
  // The spouse opens in a second editor with an id of its own, so the first one stays as it is.
  // With type 11 the parentId w1 is the spouse to be edited.
  await expect
    .poll(async () => (await webviewOf(page, 'descentBaseInfoPO'))?.extras)
    .toMatchObject({ parentPageId: 'descentBaseInfo', type: 11, parentId: 'w1' });
});

test('by touch each option list opens and stays open until an option is tapped', async ({ page }) => {
  const { editor } = await start(page, CHILD_OF_F1);
  for (const [field, option] of [
    ['gender', '女'],
    ['isdeath', '否'],
    ['ismarry', '已婚'],
    ['blood', 'B型'],
    ['military', '已服'],
  ] as const) {
    // The touch that opened the list leaves it open: its option can be tapped.
    await chooseOption(editor, field, option);
  }
  // Five lists have been opened and used by now, and none of them may have called up the keyboard.
  expect(await testHook(page, 'keyboardOpen')).toBe(false);
});

test('an option list opened and closed without a choice leaves its field, and the save, as stored', async ({
  page,
}) => {
  // a1 has fields both with and without a stored value, so the test can see a blank being filled
  // as well as a value being changed.
  const { editor, posts } = await start(page, { type: 11, parentId: 'a1', fkZxdId: '10001', surname: '李' });
  await expect(editor.locator('body')).toHaveAttribute('data-loaded', 'true');
  // a1 has no blood group and no military service stored, and is married.
  for (const [field, shown] of [
    ['blood', ''],
    ['military', ''],
    ['ismarry', '已婚'],
    ['gender', '男'],
  ] as const) {
    await editor.locator(`#row-${field}`).tap();
    await expect(editor.locator(`#list-${field}`)).toBeVisible();
    // Closed by a touch beside the list, on its backdrop.
    await editor.locator('.kit-backdrop').tap({ position: { x: 8, y: 8 } });
    await expect(editor.locator(`#list-${field}`)).toBeHidden();
    await expect(editor.locator(`#${field}`)).toHaveValue(shown);
  }
  await save(editor);
  await expect.poll(() => posts.length).toBe(1);
  expect(posts[0]).toMatchObject({ ismarry: 2, gender: 1 });
  // Missing, null and empty all count as not set here; what must not appear is the first option of
  // a list.
  expect([posts[0]!.blood ?? '', posts[0]!.military ?? '']).toEqual(['', '']);
  // The row of a1 was there before the save, so its presence says nothing. The updateDate, which
  // LINEAGE does not set, shows that the save has arrived.
  await expect
    .poll(async () => (await tableRows(page.request, 'members')).find((m) => m.id === 'a1')?.updateDate)
    .toBeTruthy();
  const stored = (await tableRows(page.request, 'members')).find((m) => m.id === 'a1')!;
  expect([stored.blood ?? '', stored.military ?? '', stored.ismarry]).toEqual(['', '', 2]);
});

test("the typed fields carry the service's limits; typing by touch stops there, and a longer name is refused in the service's words", async ({
  page,
}) => {
  const { editor, posts } = await start(page, CHILD_OF_F1);
  // The limits come from the module under src, so a changed limit is followed here without
  // touching the numbers.
  for (const [field, max] of [
    ['famename', MEMBER_LIMITS.famename],
    ['rankings', MEMBER_LIMITS.rankings],
    ['nativePlace', MEMBER_LIMITS.nativePlace],
    ['height', MEMBER_LIMITS.height],
  ] as const)
    await expect(editor.locator(`#${field}`)).toHaveAttribute('maxlength', String(max));
  await editor.locator('#famename').tap();
  // Five characters too many are typed, and maxlength stops the field at the limit.
  await page.keyboard.type('明'.repeat(MEMBER_LIMITS.famename + 5));
  await expect(editor.locator('#famename')).toHaveValue('明'.repeat(MEMBER_LIMITS.famename));
  await editor.fill('#rankings', '1');
  // maxlength binds only what a user types. A value set by script may be longer, which is how a
  // name one character over the limit gets to the service.
  await editor.locator('#famename').evaluate((el, n) => {
    (el as HTMLInputElement).value = '明'.repeat(n);
  }, MEMBER_LIMITS.famename + 1);
  await save(editor);
  await expect(editor.locator('.kit-popup-text')).toHaveText(`名不能超过${MEMBER_LIMITS.famename}个字`);
  // The record did go out once: the refusal came from the service and not from the form.
  expect(posts).toHaveLength(1);
});

test('the keyboard comes only for fields one types into, and goes with the date picker’s typing box', async ({
  page,
}) => {
  const { editor } = await start(page, CHILD_OF_F1);
  const keyboard = () => testHook<boolean>(page, 'keyboardOpen');
  // These two fields can take the focus but not any typing, so focus alone must not bring the
  // keyboard up.
  for (const field of ['qvlId', 'fatherName']) {
    await editor.locator(`#${field}`).tap();
    expect(await editor.evaluate(() => document.activeElement?.id)).toBe(field);
    expect(await keyboard()).toBe(false);
  }
  await editor.locator('#famename').tap();
  await expect.poll(keyboard).toBe(true);
  await editor.locator('#famename').blur();
  await expect.poll(keyboard).toBe(false);
  await editor.locator('#row-birthday').tap();
  await editor.locator('.dp-tab-typing').tap();
  await editor.locator('.dp-typed').tap();
  await expect.poll(keyboard).toBe(true);
  // The box is emptied and closed by the picker itself. The keyboard has to go with it although
  // nobody has left the field by hand.
  await editor.locator('.dp-typed').fill('1949年10月1日');
  await editor.locator('.dp-ok').tap();
  await expect(editor.locator('#birthday')).toHaveValue('1949年10月1日');
  await expect.poll(keyboard).toBe(false);
});

test('after typing 曾用名, every picker that comes up takes the keyboard down, and the typed name stays', async ({
  page,
}) => {
  const { editor } = await start(page, CHILD_OF_F1);
  const keyboard = () => testHook<boolean>(page, 'keyboardOpen');
  // Each entry holds what to tap, how to see that the picker is up, and how to close it so that
  // the next round finds the form free.
  const pickers: [string, () => Promise<void>, () => Promise<void>][] = [
    [
      '#row-birthday',
      () => expect(editor.locator('.dp-box')).toBeVisible(),
      () => editor.locator('.dp-ok').tap(),
    ],
    [
      '#row-gender',
      () => expect(editor.locator('#list-gender')).toBeVisible(),
      () => editor.locator('#list-gender .option[data-value="女"]').tap(),
    ],
    [
      '#row-hour',
      () => expect(editor.locator('#periods')).toBeVisible(),
      () => editor.locator('.period').first().tap(),
    ],
    [
      '#row-cetNumber',
      () => expect(editor.locator('#cerSheet')).toBeVisible(),
      () => editor.locator('#cerCancel').tap(),
    ],
    [
      '#picture',
      () => expect(page.locator('[data-dialog="actionSheet"]')).toContainText('上传图片'),
      () => page.locator('[data-dialog="actionSheet"]').getByRole('button', { name: '取消' }).tap(),
    ],
  ];
  let typed = '';
  for (const [opener, shown, close] of pickers) {
    // The keyboard has to be up again before each picker, so every round types one more character.
    // It is the same one each time, so the place of the caret does not matter; five rounds give
    // 明明明明明.
    await editor.locator('#oldName').tap();
    await page.keyboard.type('明');
    typed += '明';
    await expect.poll(keyboard).toBe(true);
    await editor.locator(opener).tap();
    await shown();
    // The message names the opener, as a failure in a loop would not tell which picker was at
    // fault.
    await expect.poll(keyboard, { message: opener }).toBe(false);
    await close();
  }
  await expect(editor.locator('#oldName')).toHaveValue(typed);
  // Confirming the date picker without turning a wheel writes the date it stood on, so the field
  // is no longer empty.
  expect(await editor.locator('#birthday').inputValue()).not.toBe('');
  await expect(editor.locator('#gender')).toHaveValue('女');
});

test("the certificate sheet and the date picker's typing box take a touch and typing under the rising keyboard", async ({
  page,
}) => {
  const { editor } = await start(page, CHILD_OF_F1);
  const keyboard = () => testHook<boolean>(page, 'keyboardOpen');
  await editor.locator('#row-cetNumber').tap();
  await editor.locator('#cerNo').tap();
  await expect.poll(keyboard).toBe(true);
  // Typed through the keyboard and not with fill(), which sets a value without needing a finger or
  // the focus; here the touch on the field has to have worked.
  await page.keyboard.type('11010519491231002X');
  // The sheet must outlast the change of size that the keyboard brings.
  await expect(editor.locator('#cerSheet')).toBeVisible();
  await editor.selectOption('#cerType', '身份证');
  await editor.locator('#cerDone').tap();
  await expect(editor.locator('#cetNumber')).toHaveValue('11010519491231002X(身份证)');

  await editor.locator('#row-birthday').tap();
  await editor.locator('.dp-tab-typing').tap();
  await editor.locator('.dp-typed').tap();
  await expect.poll(keyboard).toBe(true);
  await page.keyboard.type('1949年10月1日');
  await expect(editor.locator('.dp-typed')).toBeVisible();
  await editor.locator('.dp-ok').tap();
  await expect(editor.locator('#birthday')).toHaveValue('1949年10月1日');
});

test('the date picker opens on the stored date, in its calendar; else on today, never after it', async ({
  page,
}) => {
  const { editor } = await start(page, { type: 11, parentId: 'a1', fkZxdId: '10001', surname: '李' });
  await expect(editor.locator('body')).toHaveAttribute('data-loaded', 'true');
  await expect(editor.locator('#birthday')).toHaveValue('1950-1-1');
  await editor.locator('#row-birthday').tap();
  // The wheels hold plain numbers as strings, without leading zeros.
  await expect.poll(() => chosenIn(editor)).toEqual(['1950', '1', '1']);
  await expect(editor.locator('.dp-calendar-radio[value="公历"]')).toBeChecked();
  await editor.locator('.dp-cancel').tap();

  // An empty field: today; in the lunar calendar the last day is today's lunar date.
  const fresh = (await start(page, CHILD_OF_F1)).editor;
  await fresh.locator('#row-birthday').tap();
  // Today is asked of the browser, whose clock the picker goes by, and not of the test process,
  // which may be in another time zone.
  const today = await fresh.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  });
  await expect.poll(() => chosenIn(fresh)).toEqual(today.map(String));
  await fresh.locator('.dp-calendar', { hasText: '农历' }).tap();
  // The lunar date of the same day, worked out with the library, gives the last row that each
  // wheel may offer.
  const lunar = Solar.fromYmd(today[0]!, today[1]!, today[2]!).getLunar();
  const rows = (part: string) => fresh.locator(`.dp-wheel[data-part="${part}"] .dp-item`);
  await expect(rows('y').last()).toHaveAttribute('data-value', String(lunar.getYear()));
  await rows('m').last().scrollIntoViewIfNeeded();
  // The last month is chosen first, because the rows of the day wheel depend on the month.
  await rows('m').last().tap();
  // lunar-typescript gives a leap month as a negative number, for example -4 for the leap fourth
  // month, while the wheel holds the plain number.
  await expect(rows('m').last()).toHaveAttribute('data-value', String(Math.abs(lunar.getMonth())));
  await expect(rows('d').last()).toHaveAttribute('data-value', String(lunar.getDay()));
});

test('editing a member without spouses: the spouse row opens nothing', async ({ page }) => {
  // d1 has no row with relationship 5 below her, so there is no spouse to list.
  const { editor } = await start(page, { type: 11, parentId: 'd1', fkZxdId: '10001', surname: '李' });
  await expect(editor.locator('body')).toHaveAttribute('data-loaded', 'true');
  await expect(editor.locator('#spouses')).toHaveValue('');
  await editor.locator('#row-spouses').tap();
  await expect(editor.locator('#list-spouses')).toBeHidden();
  await expect(editor.locator('#fatherName')).toHaveValue('李大');
  await expect(editor.locator('#gender')).toHaveValue('女');
  // The gender list marks the loaded value, so opening it keeps "女".
  await editor.locator('#row-gender').tap();
  await expect(editor.locator('#gender')).toHaveValue('女');
});

test.describe('the road of a request: adding a child on the lineage chart', () => {
  // A lineage of two, the root r1 and his son r2. Both have a level, from which that of the added
  // child follows.
  const Z1: Row[] = [
    {
      id: 'r1',
      fkZxdId: 'Z1',
      parentId: 0,
      isRoot: 1,
      level: 1,
      rankings: '1',
      relationship: 3,
      gender: 1,
      surname: '赵',
      famename: '一',
      name: '赵一',
      userId: '',
    },
    {
      id: 'r2',
      fkZxdId: 'Z1',
      parentId: 'r1',
      isRoot: 2,
      level: 2,
      rankings: '1',
      relationship: 3,
      gender: 1,
      surname: '赵',
      famename: '二',
      name: '赵二',
      userId: '',
    },
  ];

  test('log in, "我的世系", tap a member, "添加子女", fill, "保存": the fresh chart shows the child', async ({
    page,
  }) => {
    await resetService(page.request);
    await putRows(page.request, 'members', Z1);
    await putRows(page.request, 'dishes', [{ id: 'Z1', name: '赵氏支系', dishType: 6, creater: '10001' }]);
    // putRows replaces the whole table here, so all users are written back and only 10001 is
    // pointed at Z1, a lineage of kind 6 instead of his own.
    const users = (await tableRows(page.request, 'users')).map((u) =>
      u.id === '10001' ? { ...u, fkZxdId: 'Z1', dishType: 6 } : u,
    );
    await putRows(page.request, 'users', users);

    await openDevice(page);
    const login = await frameOf(page, 'zembrik');
    await login.waitForSelector('body[data-started="true"]', { timeout: 4000 });
    await submitLogin(login, 'QVL_10001', 'orla1234');
    const home = await frameOf(page, '../main/firstIndex', 8000);
    await home.waitForSelector('body[data-ready="true"]');
    // The directories tab's kinship views, as they live while a user is signed in.
    await openKinshipViews(page);
    // Taken before the chart is opened; the end of the test compares against these counts.
    const before = await reloadCounts(page, true);

    await home.locator('#mySXB').tap();
    const chart = await frameOf(page, 'insertDescent', 8000);
    await chart.waitForSelector('body[data-ready="true"]');
    await expect.poll(async () => (await webviewOf(page, 'insertDescent'))?.visible).toBe(true);

    // A finger on the member's card on the canvas.
    type Line = {
      suspendingLine?: {
        cardInfo(id: string): { x: number; y: number } | undefined;
        probe(): { scale: number };
      };
    };
    // A ready page does not yet mean a laid-out chart. The card of r2 is there only once its data
    // has been placed.
    await expect
      .poll(() => chart.evaluate(() => Boolean((window as unknown as Line).suspendingLine?.cardInfo('r2'))))
      .toBe(true);
    // The card lives on a canvas, so there is no element to tap. The point is the card's corner
    // plus 21 chart units, which the zoom scales along: at a scale of 0.5 that is 10.5 px.
    const at = await chart.evaluate(() => {
      const line = (window as unknown as Line).suspendingLine!;
      const card = line.cardInfo('r2')!;
      const host = document.getElementById('showIt')!.getBoundingClientRect();
      const s = line.probe().scale;
      return { x: host.left + card.x + 21 * s, y: host.top + card.y + 21 * s };
    });
    // Once the screen has slid in.
    const frameBox = async () => (await page.locator('iframe[data-id="insertDescent"]').boundingBox())!;
    const screen = (await page.locator('#screen').boundingBox())!;
    await expect.poll(async () => Math.round((await frameBox()).x)).toBe(Math.round(screen.x));
    const box = await frameBox();
    // Positions inside the frame become positions on the device page by adding the frame's own
    // corner.
    await touchAt(page, box.x + at.x, box.y + at.y);
    const sector = chart.locator('svg.menuOverlay polygon.open[data-action="addChild"]');
    await expect(chart.locator('svg.menuOverlay g[data-menu]')).toHaveAttribute('data-member', 'r2');
    // The mean of the polygon's corners is taken as the middle of the sector: corners at (0,0),
    // (30,0) and (0,30) would give (10,10). The corner of the svg is added to get a place in the
    // frame.
    const spot = await sector.evaluate((el) => {
      const pts = Array.from((el as SVGPolygonElement).points);
      const svg = (el as SVGPolygonElement).ownerSVGElement!.getBoundingClientRect();
      return {
        x: svg.left + pts.reduce((s, p) => s + p.x, 0) / pts.length,
        y: svg.top + pts.reduce((s, p) => s + p.y, 0) / pts.length,
      };
    });
    await touchAt(page, box.x + spot.x, box.y + spot.y);

    const editor = await settledFrame(page, 'descentBaseInfo');
    // The surname arrives with the extras from the chart, taken from r2's family, and is not
    // typed.
    await expect(editor.locator('#surname')).toHaveValue('赵');
    await editor.fill('#famename', '三');
    await editor.fill('#rankings', '1');
    await editor.locator('#save').tap();

    // The old chart screen goes, a new one comes; the editor closes once it shows.
    await expect
      .poll(async () => (await webviews(page)).map((v) => v.id).includes('descentBaseInfo'), {
        timeout: 8000,
      })
      .toBe(false);
    // Read only after the editor has closed, by which time the save is done.
    const child = (await tableRows(page.request, 'members')).find((m) => m.name === '赵三');
    expect(child).toMatchObject({ parentId: 'r2', level: 3, relationship: 3, fkZxdId: 'Z1' });
    // The frame is fetched anew, since `chart` belongs to the screen that was closed.
    const fresh = await frameOf(page, 'insertDescent');
    await expect
      .poll(() =>
        fresh.evaluate(
          (id) =>
            Boolean(
              (
                window as unknown as { suspendingLine?: { getNode(i: string): unknown } }
              ).suspendingLine?.getNode(id),
            ),
          String(child!.id),
        ),
      )
      .toBe(true);
    expect(await webviewOf(page, 'insertDescent')).toMatchObject({
      visible: true,
      extras: { isAdd: true, key: true },
    });
    // The save must reload each kinship view exactly once: neither forgotten nor done twice.
    await expect.poll(() => reloadCounts(page, true)).toEqual(before.map((n) => n + 1));
  });
});

test.describe('a log-in the service no longer knows', () => {
  /** Stores what the silent re-login signs in with: the phone, and the password in the credential store. */
  const keepCredential = (page: Page) =>
    page.evaluate(async () => {
      // start() signs in by a bare request, which leaves neither of these behind, so the silent
      // log-in would have nothing to work with.
      localStorage.setItem('phone', '13800000001');
      await (
        window as unknown as {
          __orlavineRuntime: { credentials: { set(n: string, v: string): Promise<void> } };
        }
      ).__orlavineRuntime.credentials.set('password', 'orla1234');
    });

  test('"保存" signs in again silently and saves once', async ({ page }) => {
    const { editor, posts } = await start(page, CHILD_OF_F1);
    await keepCredential(page);
    await page.request.post('/__test/expireSessions');
    await fillNames(editor, '续存');
    // The wait is set up before the save that causes the request, so a quick log-in is not missed.
    const relogin = page.waitForRequest(
      (r) => r.url().includes('/userPersonBaseInfo/login') && r.method() === 'POST',
    );
    await save(editor);
    expect((await relogin).postData()).toContain('accounts=13800000001');
    // Counted by name, so a save carried out twice would show as 2.
    await expect
      .poll(async () => (await tableRows(page.request, 'members')).filter((m) => m.name === '李续存').length)
      .toBe(1);
    // The father's look-up met the lost log-in and was repeated; the save went out once.
    expect(posts).toHaveLength(1);
    await expect(toastIn(editor, '操作失败啦！')).toHaveCount(0);
  });

  test('without a kept credential it says the log-in is lost and saves nothing', async ({ page }) => {
    // keepCredential is left out on purpose, so the lost log-in cannot be renewed.
    const { editor, posts } = await start(page, CHILD_OF_F1);
    await page.request.post('/__test/expireSessions');
    await fillNames(editor, '未存');
    await save(editor);
    await expect(toastIn(editor, '登录已失效，请重新登录！')).toBeVisible();
    // The button being armed again shows that the attempt is over, so the empty list of posts is
    // final.
    await armedAgain(editor);
    expect(posts).toHaveLength(0);
    expect((await tableRows(page.request, 'members')).some((m) => m.name === '李未存')).toBe(false);
  });
});
