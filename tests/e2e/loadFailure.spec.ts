// A page whose document cannot be loaded (the service down) shows the system's failure text with a
// way to try again, never the browser's error page; once the service is back it loads.
import { frameOf, webviewOf } from './device.ts';
import { type APIRequestContext, expect, type Page, test } from './fixtures.ts';
import { DEMO, signIn } from './session.ts';

const ME = '../personalCenter/me';
const ME_PAGE = '**/pages/home/personalCenter/me.html';

/** Loads of these documents are refused, as by a service that is down, until `back()`. */
async function serviceDownFor(
  page: Page,
  pattern: string,
): Promise<{ tries(): number; back(): Promise<void> }> {
  let tries = 0;
  const refuse = (route: import('@playwright/test').Route) => {
    tries++;
    return route.abort('connectionrefused');
  };
  await page.route(pattern, refuse);
  return { tries: () => tries, back: () => page.unroute(pattern, refuse) };
}

/** Signs in, then taps the me tab while its document cannot be loaded; it shows the failure page. */
async function meTabWhileDown(page: Page, request: APIRequestContext) {
  const index = await signIn(page, request);
  const down = await serviceDownFor(page, ME_PAGE);
  await index.locator('.tab-item[sign="4"]').tap();
  const me = await frameOf(page, ME);
  await expect(me.getByText('页面加载失败，请稍后再试！')).toBeVisible();
  expect((await webviewOf(page, ME))?.load).toBe('failed');
  return { index, down, me };
}

test('the me tab opened while the service is down says so, tries again on "重新加载", and loads once it is back', async ({
  page,
  request,
}) => {
  const { down, me } = await meTabWhileDown(page, request);
  // Still down: trying again asks again and says so again.
  await me.getByRole('button', { name: '重新加载' }).tap();
  await expect.poll(() => down.tries()).toBe(2);
  await expect(me.getByRole('button', { name: '重新加载' })).toBeVisible();

  await down.back();
  await me.getByRole('button', { name: '重新加载' }).tap();
  await expect(me.locator('#userName')).toHaveText(DEMO.name);
  expect((await webviewOf(page, ME))?.load).toBe('loaded');
});

test('a tab that could not load loads when it is opened again after the service is back', async ({
  page,
  request,
}) => {
  const { index, down, me } = await meTabWhileDown(page, request);
  await index.locator('.tab-item[sign="2"]').tap();
  await down.back();
  await index.locator('.tab-item[sign="4"]').tap();
  await expect(me.locator('#userName')).toHaveText(DEMO.name);
  expect((await webviewOf(page, ME))?.visible).toBe(true);
});
