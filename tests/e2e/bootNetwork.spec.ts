import { frameOf, resetService } from './device.ts';
import { expect, type Page, startMockService, test } from './fixtures.ts';
import { DEMO } from './session.ts';

/**
 * Nothing the app asks for at start is missing: from the device's first request through the
 * splash, the log-in form and the sign-in by touch to the first tab, no answer is a 404.
 */
/** Pictures of every open page that are still on their way. */
async function pendingPictures(page: Page): Promise<number> {
  let n = 0;
  for (const f of page.frames())
    n += await f
      .evaluate(() => [...document.images].filter((i) => i.src && !i.complete).length)
      .catch(() => 0);
  return n;
}

async function bootAndSignIn(page: Page, base: string): Promise<string[]> {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await page.goto(`${base}/`);
  await page.waitForSelector('body[data-booted="true"]');
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]', { timeout: 4000 });
  await login.locator('#inputname').tap();
  await login.locator('#inputname').pressSequentially(DEMO.account);
  await login.locator('#inputpassword').tap();
  await login.locator('#inputpassword').pressSequentially(DEMO.password);
  await login.locator('.loginbutton').tap();
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  // The first tab and its pictures have come.
  for (const f of page.frames()) await f.waitForLoadState('load');
  await expect.poll(() => pendingPictures(page)).toBe(0);
  return missing;
}

test('in test mode the boot and the sign-in ask for nothing that is not there', async ({ page, request }) => {
  await resetService(request);
  expect(await bootAndSignIn(page, '')).toEqual([]);
});

test.describe('a service started as npm start runs it', () => {
  let normal: { url: string; stop(): Promise<void> };
  test.beforeAll(async () => {
    normal = await startMockService(false);
  });
  test.afterAll(async () => normal.stop());

  test('the boot and the sign-in ask for nothing that is not there', async ({ page }) => {
    expect(await bootAndSignIn(page, normal.url)).toEqual([]);
  });
});
