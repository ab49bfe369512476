/*
 * Binds accounts to lineage members through the activation page, by typed numbers and by a
 * proposed match. Each test opens the page as its own user with `openCentrePage`, reads refusals
 * from toasts and, for a success, compares the values the page has stored.
 */
import { openCentrePage } from './centre.ts';
import { stored } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';

/** The activation page: binding the account to a lineage member by numbers or by a matched member. */

async function toastCount(f: Frame, text: string, n: number): Promise<void> {
  await expect(f.locator('.kit-toast', { hasText: text })).toHaveCount(n);
}

test('numbers: both fields are needed; a user already in a lineage is refused', async ({ page, request }) => {
  const active = await openCentrePage(page, request, 'QVL_10001', 'activeAccount', 'activeAccount');
  await active.locator('#bind').tap();
  await toastCount(active, '请输入谱牒账号或虚拟账号', 1);
  await active.locator('#genId').fill('ZXD1001');
  await active.locator('#bind').tap();
  // An empty pair and a half-filled one raise the same text, so the count going from 1 to 2 is
  // what shows that the second tap was refused as well.
  await toastCount(active, '请输入谱牒账号或虚拟账号', 2);
  await active.locator('#viryualId').fill('V1234567890');
  await active.locator('#bind').tap();
  await expect(active.locator('.kit-toast', { hasText: '您已经有世系,请取消我后重试' })).toBeVisible();
});

test("10003: a wrong pair is refused; his matched member binds him, the chart's key left alone", async ({
  page,
  request,
}) => {
  const active = await openCentrePage(page, request, 'QVL_10003', 'activeAccount', 'activeAccount');
  await expect(active.locator('.match')).toHaveCount(1);
  await expect(active.locator('.match .gen')).toHaveText('张氏世系');
  await expect(active.locator('.match .who')).toHaveText('张建华（父亲：--）');
  await active.locator('#genId').fill('ZXD1001');
  await active.locator('#viryualId').fill('V999999');
  await active.locator('#bind').tap();
  await expect(
    active.locator('.kit-toast', { hasText: '请检测您输入的虚拟账号和谱牒号是否正确' }),
  ).toBeVisible();

  const keyBefore = await stored(active, 'fkZxdId');
  await active.locator('.match').tap();
  await expect(active.locator('.match')).toHaveClass(/chosen/);
  await active.locator('#join').tap();
  await expect(active.locator('.kit-toast', { hasText: '加入谱牒成功!' })).toBeVisible();
  const myData = JSON.parse((await stored(active, 'myData')) ?? '{}') as Record<string, unknown>;
  // The user record takes the matched lineage 10004 and holds `dishType` as the number 7, while
  // the separate key holds the text "7". The separate `fkZxdId` has to equal the value read before
  // the join, so the two places differ on purpose.
  expect(myData).toMatchObject({ id: '10003', fkZxdId: '10004', dishType: 7, memberId: 'ZH001' });
  expect(await stored(active, 'memberId')).toBe('ZH001');
  expect(await stored(active, 'dishType')).toBe('7');
  expect(await stored(active, 'fkZxdId')).toBe(keyBefore);
});
