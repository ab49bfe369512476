// The member editors opened prepared from the editor harness, as the chart screen opens them.
import { launchHarness } from './device.ts';
import { expect, type Frame, type Page } from './fixtures.ts';
import { shownFrame } from './lineage.ts';

const OPENER = '/tests/harness/editor/opener.html';
type Row = Record<string, unknown>;

/** Signs the browser in by the log-in request, without the log-in page. */
export async function signInAs(page: Page, account: string): Promise<void> {
  const res = await page.request.post('/user/user/userPersonBaseInfo/login', {
    form: { accounts: account, password: 'orla1234', type: '0', rememberMe: 'false' },
  });
  expect((await res.json()).code).toBe(0);
}

/** Records every posted member, and lets the request go on. */
export async function recordMemberPosts(page: Page): Promise<Row[]> {
  const posts: Row[] = [];
  await page.route('**/genealogy/member/save', async (route) => {
    posts.push(route.request().postDataJSON() as Row);
    await route.continue();
  });
  return posts;
}

/** Starts the harness with the app's session keys and opens a page from it, prepared. */
export async function openFromHarness(
  page: Page,
  keys: Record<string, string>,
  url: string,
  id: string,
  extras: Row,
): Promise<{ opener: Frame; frame: Frame }> {
  const opener = await launchHarness(page, OPENER);
  await opener.evaluate(
    ([k, u, i, x]) => {
      for (const [key, v] of Object.entries(k)) localStorage.setItem(key, v);
      (window as unknown as { openPrepared(a: string, b: string, c: unknown): void }).openPrepared(u, i, x);
    },
    [keys, url, id, extras] as const,
  );
  return { opener, frame: await shownFrame(page, id) };
}
