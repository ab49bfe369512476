/*
 * Signs in, opens the index tab with sign 1 and saves two screenshots of the genealogy head frame,
 * before and after its emblem is tapped; the awaited emblem name is its one check.
 */
import { frameOf } from './device.ts';
import { test } from './fixtures.ts';
import { signInAs } from './session.ts';

test('explore', async ({ page, request }) => {
  const index = await signInAs(page, request, 'QVL_10001');
  await index.locator('.tab-item[sign="1"]').tap();
  const head = await frameOf(page, '../genealogy/genealogyHead');
  await head.waitForSelector('#emblemName:has-text("李氏德厚支谱")');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i24-head.png' });
  await head.locator('#emblem').tap();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i24-head-details.png' });
});
