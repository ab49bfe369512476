// Steps of the personal centre's browser tests: the me tab, its pages opened as the app opens them.
import { openPage, putRows, settledFrame } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page } from './fixtures.ts';
import { signInAfresh } from './session.ts';

export const ME = '../personalCenter/me';
export const CENTRE = '/pages/home/personalCenter/';

/** A page's frame once it said it is ready and is shown at rest (a slider's page too). */
export const readyFrame = settledFrame;

/** Signs in afresh and taps the fifth tab: the me tab, loaded. */
export async function openMeTab(
  page: Page,
  request: APIRequestContext,
  account: string,
  before?: () => Promise<void>,
): Promise<Frame> {
  const index = await signInAfresh(page, request, account, before);
  await index.locator('.tab-item[sign="4"]').tap();
  return readyFrame(page, ME);
}

/** Signs in afresh and opens a personal-centre page directly, as a test of that page alone. */
export async function openCentrePage(
  page: Page,
  request: APIRequestContext,
  account: string,
  path: string,
  id: string,
  extras: Record<string, unknown> = {},
  before?: () => Promise<void>,
): Promise<Frame> {
  await signInAfresh(page, request, account, before);
  await openPage(page, CENTRE + path, id, extras);
  return readyFrame(page, id);
}

/** The grade figures of a user, in place of the seeded ones. */
export function setGrades(request: APIRequestContext, rows: Record<string, unknown>[]): Promise<void> {
  return putRows(request, 'userGrades', rows);
}

export const deviceToast = (page: Page, text: string) => page.locator('.rt-toast', { hasText: text });

export async function expectShown(page: Page, id: string): Promise<void> {
  await expect
    .poll(async () =>
      page.evaluate(
        (i) =>
          (
            window as unknown as { __orlavineTest: { webviews(): { id: string; visible: boolean }[] } }
          ).__orlavineTest
            .webviews()
            .find((v) => v.id === i)?.visible ?? false,
        id,
      ),
    )
    .toBe(true);
}
