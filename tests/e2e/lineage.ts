// Reaching the lineage pages as a user does: the log-in page, the home tab, "我的世系"; and the
// seeded users' rows patched behind the app's back.
import { frameOf, putRows, settledFrame, tableRows } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page } from './fixtures.ts';
import { signInAs } from './session.ts';

type Row = Record<string, unknown>;

/** Changes fields of seeded users on the service. */
export async function patchUsers(request: APIRequestContext, patch: Record<string, Row>): Promise<void> {
  const rows = await tableRows(request, 'users');
  await putRows(
    request,
    'users',
    rows.map((u) => ({ ...u, ...(patch[String(u.id)] ?? {}) })),
  );
}

/** Waits until a prepared page has been shown, its waiting dialog gone, and has come to rest. */
export async function shownFrame(page: Page, id: string): Promise<Frame> {
  const frame = await settledFrame(page, id);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  return frame;
}

/** Signs in on the log-in page with an account and opens "我的世系" from the home tab. */
export async function openChartAs(page: Page, account: string, before?: () => Promise<void>): Promise<Frame> {
  await signInAs(page, account);
  const home = await frameOf(page, '../main/firstIndex', 8000);
  await home.waitForSelector('body[data-ready="true"]');
  await before?.();
  await home.locator('#mySXB').tap();
  const chart = await shownFrame(page, 'insertDescent');
  await chart.waitForSelector('body[data-chart]');
  return chart;
}
