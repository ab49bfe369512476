/*
 * Walks from sign-in to the family chart and on to a member's editor, once to add a daughter and
 * once to open a member whose name is too long for his card. Cards and menu sectors are touched by
 * their place on the screen, so the chart has to be drawn and shown before a position is read. The
 * member's id from the service's table links the steps: it finds the card, confirms whose menu
 * opened and picks the node or row to check.
 */
import { cardOnScreen, sector, tapShape } from './chartScreenTaps.ts';
import { frameOf, putRows, tableRows, touchAt, webviewOf } from './device.ts';
import { expect, test } from './fixtures.ts';
import { chooseOption, pickDate } from './memberEditorSteps.ts';
import { signIn } from './session.ts';

// The app's central roads as a phone user walks them: every step a touch tap on a 360×640 screen.

test('log-in, "我的世系", 明远, "添加子女": the daughter picked by touch is on the new chart', async ({
  page,
  request,
}) => {
  const index = await signIn(page, request);
  // Matches the user id as well as the name, so that a namesake in the table is not taken for the
  // signed-in user's own member.
  const me = (await tableRows(request, 'members')).find(
    (m) => m.famename === '明远' && m.userId === '10001',
  )!;
  const home = await frameOf(page, '../main/firstIndex', 8000);
  await home.locator('#mySXB').tap();
  const chart = await frameOf(page, 'insertDescent', 8000);
  await chart.waitForSelector('body[data-chart]');
  // A drawn chart may still be hidden or sliding in. Touches go to screen coordinates, so both
  // this check and the end of the animation come before any position is read.
  await expect.poll(async () => (await webviewOf(page, 'insertDescent'))?.visible).toBe(true);
  await expect(page.locator('iframe[data-id="insertDescent"]')).not.toHaveAttribute(
    'data-animation',
    'running',
  );
  // Locate me brings 明远's card on screen; then his card is tapped.
  await chart.locator('#me').tap();
  // A failed lookup counts as not there yet, which keeps the poll going while the chart moves to
  // the card. The position is then read again for the touch itself.
  await expect.poll(() => cardOnScreen(page, chart, String(me.id)).catch(() => null)).not.toBeNull();
  const card = await cardOnScreen(page, chart, String(me.id));
  await touchAt(page, card.x, card.y);
  // Confirms that the menu belongs to the touched card and not to a neighbour; the sector tap that
  // follows would otherwise act on the wrong member.
  await expect(chart.locator('svg.menuOverlay g[data-menu]')).toHaveAttribute('data-member', String(me.id));
  await tapShape(page, chart, sector('addChild'));

  const editor = await frameOf(page, 'descentBaseInfo', 8000);
  await expect.poll(async () => (await webviewOf(page, 'descentBaseInfo'))?.visible).toBe(true);
  // The surname is filled in beforehand, so typing 小雨 as the given name yields the full name 李小雨
  // looked up after the save.
  await expect(editor.locator('#surname')).toHaveValue('李');
  await editor.locator('#famename').tap();
  await editor.locator('#famename').fill('小雨');
  await editor.locator('#rankings').tap();
  await editor.locator('#rankings').fill('2');
  await chooseOption(editor, 'gender', '女');
  await chooseOption(editor, 'isdeath', '是');
  await pickDate(editor, 'birthday', 2001, 6, 18);
  await expect(editor.locator('#birthday')).toHaveValue('2001年06月18日');
  await editor.locator('#save').tap();

  // The editor gives way to a fresh chart screen, which holds the new daughter.
  await expect(page.locator('iframe[data-id="descentBaseInfo"]')).toHaveCount(0, { timeout: 8000 });
  // The new chart screen has the same id as the old one, so the frame is fetched again and the
  // earlier handle is not reused.
  const fresh = await frameOf(page, 'insertDescent', 8000);
  await fresh.waitForSelector('body[data-chart]');
  const child = (await tableRows(request, 'members')).find((m) => m.name === '李小雨')!;
  // Shows how the choices are stored: 女 as gender 2, 是 as isdeath 2, the displayed 2001年06月18日 as
  // 2001-06-18, and the rank as text.
  expect(child).toMatchObject({
    parentId: me.id,
    gender: 2,
    isdeath: 2,
    birthGrego: '2001-06-18',
    rankings: '2',
  });
  // Asks the chart's own data in the page, since the table alone would not prove that the new
  // chart holds her. The id is passed as an argument because the function runs in the page and
  // cannot see the test's variables.
  expect(
    await fresh.evaluate(
      (id) =>
        (
          window as unknown as { suspendingLine: { getNode(i: string): { name?: string } | undefined } }
        ).suspendingLine.getNode(id)?.name,
      String(child.id),
    ),
  ).toBe('李小雨');
  expect(await index.evaluate(() => document.body.dataset.ready)).toBe('true');
});

test('a long name is cut to its card with an ellipsis; the editor opened from it by touch holds it whole', async ({
  page,
  request,
}) => {
  // Nine characters, or ten with the surname, which is more than a card can show.
  const LONG = '明远德厚仁山永世昌';
  const members = await tableRows(request, 'members');
  const me = members.find((m) => m.famename === '明远' && m.userId === '10001')!;
  // Puts the whole member list back with one row changed. The name and the given name are changed
  // together so that the record stays consistent.
  await signIn(page, request, () =>
    putRows(
      request,
      'members',
      members.map((m) => (m.id === me.id ? { ...m, famename: LONG, name: `李${LONG}` } : m)),
    ),
  );
  const home = await frameOf(page, '../main/firstIndex', 8000);
  await home.locator('#mySXB').tap();
  const chart = await frameOf(page, 'insertDescent', 8000);
  await chart.waitForSelector('body[data-chart]');
  await expect.poll(async () => (await webviewOf(page, 'insertDescent'))?.visible).toBe(true);
  await chart.locator('#me').tap();
  await expect.poll(() => cardOnScreen(page, chart, String(me.id)).catch(() => null)).not.toBeNull();
  // Reads the name as the chart keeps it for the card, which is the shortened text and not the
  // stored one.
  const drawn = () =>
    chart.evaluate(
      (id) =>
        (
          window as unknown as { suspendingLine: { cardInfo(i: string): { name: string } | undefined } }
        ).suspendingLine.cardInfo(id)?.name,
      String(me.id),
    );
  // The pattern fixes the start and the closing ellipsis but leaves open how many characters fit.
  // The card's name starts with the given name, without 李.
  await expect.poll(drawn).toMatch(/^明远.*…$/);
  const at = await cardOnScreen(page, chart, String(me.id));
  await touchAt(page, at.x, at.y);
  await expect(chart.locator('svg.menuOverlay g[data-menu]')).toHaveAttribute('data-member', String(me.id));
  // The editor holds the member's record as it is.
  await tapShape(page, chart, sector('edit'));
  const editor = await frameOf(page, 'descentBaseInfo', 8000);
  await expect.poll(async () => (await webviewOf(page, 'descentBaseInfo'))?.visible).toBe(true);
  // The full nine characters must be here: had the editor taken the card's shortened text, a save
  // would overwrite the stored name with it.
  await expect(editor.locator('#famename')).toHaveValue(LONG);
});
