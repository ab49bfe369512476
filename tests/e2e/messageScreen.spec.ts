/*
 * Signs in as 10001 and checks the message tab around its conversation list. The first test walks
 * through the header and its menu, opening one page after another and coming back before the next
 * tap, so its steps depend on their order. The second changes the user's row in the service, fires
 * `updateUserData` at the hub and compares the greeting and the stored keys with the new row.
 */
import { HUB, showMessageTab, signInHub } from './chat.ts';
import { frameOf, putRows, stored, tableRows, webviewOf } from './device.ts';
import { expect, test } from './fixtures.ts';
import { fireAt } from './session.ts';

/** The message tab's screen: its greeting, its menu and the pages it opens, and a reloaded user record. */

const GREETING = /^(凌晨|上午|中午|下午|晚上)好，/;

test('the header greets the user and its menu opens the search, the contact picker, the add-friend page and the scanner', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  const hub = await showMessageTab(page);
  await expect(hub.locator('#welcomeSpeech')).toHaveText(GREETING);
  await expect(hub.locator('#welcomeSpeech')).toHaveText(/李明远$/);

  await hub.locator('#search').tap();
  // The page opens some time after the tap, so its extras are polled; until it exists the
  // expression gives undefined and the poll goes on.
  await expect.poll(async () => (await webviewOf(page, 'search'))?.extras).toEqual({ type: 'searchName' });
  // Leaves the search page through the test hook's back press, so that the hub's menu button can
  // be tapped again.
  await page.evaluate(() =>
    (window as unknown as { __orlavineTest: { pressBack(): void } }).__orlavineTest.pressBack(),
  );

  await hub.locator('#openPopover').tap();
  await hub.locator('#ectractByAuxillary').tap();
  await expect.poll(async () => (await webviewOf(page, 'contactsSelect'))?.visible).toBe(true);
  // Read once without polling, because the page is already known to be visible. The match is
  // exact: an additional extra would fail it.
  expect((await webviewOf(page, 'contactsSelect'))?.extras).toEqual({
    parentPageId: HUB,
    thisPageType: 'friendsList',
    execute: 'createTeam',
  });
  await (await frameOf(page, 'contactsSelect')).locator('#back').tap();
  // Only "扫一扫" closes the menu.
  await expect(hub.locator('#popover')).toBeVisible();
  await hub.locator('#recommend').tap();
  await expect.poll(async () => (await webviewOf(page, 'contactsFridends'))?.visible).toBe(true);
  await (await frameOf(page, 'contactsFridends')).locator('#back').tap();
  await expect(hub.locator('#popover')).toBeVisible();
  await hub.locator('#scanQRcode').tap();
  await expect(hub.locator('#popover')).toBeHidden();
  await expect.poll(async () => (await webviewOf(page, 'scannerInnerAll'))?.visible).toBe(true);
});

test('a saved profile reloads the greeting and the stored keys, the lineage key as "-1" when the record has none', async ({
  page,
  request,
}) => {
  await signInHub(page, request, '10001');
  const users = await tableRows(request, 'users');
  // Changes two things at once: the new name proves that the record was fetched again, and the
  // null lineage key exercises the fallback checked below.
  for (const u of users) if (u.id === '10001') Object.assign(u, { name: '李明远改', fkZxdId: null });
  await putRows(request, 'users', users);
  const hub = await showMessageTab(page);
  await fireAt(page, HUB, 'updateUserData', {});
  // This wait has to come first. The stored keys below are mostly read once, so they are compared
  // only after the new name has reached the header.
  await expect(hub.locator('#welcomeSpeech')).toHaveText(/好，李明远改$/);
  expect(await stored(page, 'username')).toBe('李明远改');
  expect(await stored(page, 'fkZxdId')).toBe('-1');
  expect(JSON.parse((await stored(page, 'myData')) ?? '{}')).toMatchObject({ id: '10001', name: '李明远改' });
  expect(await stored(page, 'memberId')).not.toBe('');
});
