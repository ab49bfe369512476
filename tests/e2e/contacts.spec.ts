// The contacts page: friends under their own letters, the groups and new-friends rows with
// their badges, and the friend notices of the hub.
import { putRuntimeStored, resetService, runtimeStored } from './device.ts';
import { expect, test } from './fixtures.ts';
import { CONTACTS, contactsOf, lettered } from './friends.ts';
import { fireAt } from './session.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('friends stand under the letter of the name they show, "#" last; only accepted ones', async ({
  page,
}) => {
  const contacts = await contactsOf(page, 'QVL_10001');
  await expect(contacts.locator('.ix-row')).toHaveCount(4);
  expect(await lettered(contacts)).toEqual(['D:东哥', 'L:李秀英', 'Z:张三', '#:8号馆员']);
  const row = contacts.locator('.friend[data-id="10008"]');
  await expect(row).toHaveAttribute('data-value', 'DG');
  await expect(row).toHaveAttribute('data-tags', 'DongGe');
  await expect(row).toHaveAttribute('data-servicenumber', 'QVL_10008');
  await expect(contacts.locator('.ix-bar-letter').last()).toHaveText('#');
  void fireAt;
  void CONTACTS;
  void runtimeStored;
  void putRuntimeStored;
});
