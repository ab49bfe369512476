/*
 * Walks from the me tab through the settings to one of two privacy lists and checks adding,
 * separation by kind, removal and a failed load. Both kinds open in a web view with the same id,
 * `privacyLook`, so one has to be closed before the other is opened, and a frame variable is good
 * for one opening only. Users are added by posting the picker's request from the page, after which
 * the list is opened again to see the service's answer.
 */
import { openMeTab, readyFrame } from './centre.ts';
import { clearFaults, injectFault, isOpen, webviewOf } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { expectToast } from './session.ts';

/** The post privacy lists: "不让TA看我" and "不看TA", each added to through the friend picker and emptied by "-". */

async function openList(
  page: Page,
  request: Page['request'],
  kind: '不让TA看我' | '不看TA',
  before?: () => Promise<void>,
): Promise<Frame> {
  // `before` is passed on to the sign-in step, ahead of the list's opening, so a caller can place
  // a fault that the list's own load will meet.
  const me = await openMeTab(page, request, 'QVL_10001', before);
  await me.locator('#setting').tap();
  const setting = await readyFrame(page, 'setting');
  await setting.locator('#privacy').tap();
  const privacy = await readyFrame(page, 'privacy');
  // `getByText` matches part of a text. Neither label contains the other, so each finds its own
  // row.
  await privacy.getByText(kind).tap();
  return readyFrame(page, 'privacyLook');
}

/** What the friend picker sends: the ticked friends of a kind. */
function addByIds(page: Page, ids: string, status: number): Promise<number> {
  // Fetches from inside the page, so the request carries the page's origin and cookies. It returns
  // the `code` from the body, where 0 means accepted, and not the HTTP status.
  return page.evaluate(
    async ([i, s]) => {
      const body = new URLSearchParams({ userId: '10001', ids: i as string, status: String(s) });
      const r = await fetch('/user/personArticalLookSetting/addByIds', { method: 'POST', body });
      return ((await r.json()) as { code: number }).code;
    },
    [ids, status] as const,
  );
}

test('per kind: the add tile opens the picker, added users show once with a default avatar, "-" removes them', async ({
  page,
  request,
}) => {
  let list = await openList(page, request, '不让TA看我');
  await expect(list.locator('#title')).toHaveText('不让TA看');
  await expect(list.locator('.entry')).toHaveCount(0);
  await list.locator('#add').tap();
  // The picker gets `type: 0`, the same number that is sent as `status` below for this kind.
  await expect.poll(async () => (await webviewOf(page, 'contactsCheck'))?.extras).toEqual({ type: 0 });
  // The list closes when the picker opens, so it has to be reached again from the privacy page
  // afterwards.
  await expect.poll(() => isOpen(page, 'privacyLook')).toBe(false);

  // The picker's save: a friend twice and the user himself; only the friend is added, once.
  expect(await addByIds(page, '10002,10001,10002', 0)).toBe(0);
  // The save was posted without touching the picker's page, so that page is still open and is
  // closed through the runtime.
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { webview: { close(i: string): void } } }
    ).__orlavineRuntime.webview.close('contactsCheck'),
  );
  const privacy = await readyFrame(page, 'privacy');
  await privacy.getByText('不让TA看我').tap();
  list = await readyFrame(page, 'privacyLook');
  // One name in the array means exactly one entry: from `10002,10001,10002` the repeat and the
  // user's own id are dropped.
  await expect(list.locator('.entry .name')).toHaveText(['李秀英']);
  await expect(list.locator('.entry .avatar')).toHaveAttribute('src', /icon_defaultUserIcon/);
  // The minus is hidden until the remove tile is tapped, as happens further down.
  await expect(list.locator('.entry .minus')).toBeHidden();

  // The other kind is a list of its own.
  await list.locator('#back').tap();
  // Waits until the old frame is gone. With the shared id, a quicker search could find the closing
  // list in place of the new one.
  await expect(page.locator('iframe[data-id="privacyLook"]')).toHaveCount(0);
  await privacy.getByText('不看TA').tap();
  const other = await readyFrame(page, 'privacyLook');
  await expect(other.locator('#title')).toHaveText('不看TA');
  // The friend was added under status 0 and must not appear under the other kind.
  await expect(other.locator('.entry')).toHaveCount(0);
  await other.locator('#back').tap();
  await expect(page.locator('iframe[data-id="privacyLook"]')).toHaveCount(0);

  await privacy.getByText('不让TA看我').tap();
  list = await readyFrame(page, 'privacyLook');
  await list.locator('#remove').tap();
  await list.locator('.entry .minus').tap();
  await expect(list.locator('.entry')).toHaveCount(0);
  // Emptying the list brings back a usable state: the add tile is on show again.
  await expect(list.locator('#add')).toBeVisible();
});

test('a list that fails to load says so and arms neither tile', async ({ page, request }) => {
  // Only the list's load is made to fail; the pages on the way to it work as usual.
  const list = await openList(page, request, '不看TA', () =>
    injectFault(request, { path: '/user/personArticalLookSetting/getAllByStatus', code: 1 }),
  );
  await expectToast(list, '稍后重试...');
  await list.locator('#add').tap();
  await list.locator('#remove').tap();
  // Both tiles were tapped after the error message. Neither the picker may open nor the body carry
  // the `armed` mark, since there is no loaded list to change.
  expect(await isOpen(page, 'contactsCheck')).toBe(false);
  expect(await list.evaluate(() => document.body.dataset.armed)).toBeUndefined();
  await clearFaults(request);
});
