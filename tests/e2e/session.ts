import type { Request } from '@playwright/test';
import { frameOf, openDevice, resetService, webviewOf } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page } from './fixtures.ts';

export const LOGIN_PATH = '/user/user/userPersonBaseInfo/login';
export const DEMO = { account: 'QVL_10001', phone: '13800000001', password: 'orla1234', name: '李明远' };

/** Starts the app on a fresh service and returns its first page, the log-in page. */
export async function startApp(page: Page, request: APIRequestContext): Promise<Frame> {
  await resetService(request);
  await openDevice(page);
  return frameOf(page, 'zembrik');
}

/** Starts the app fresh and waits until the log-in form is armed. */
export async function openLogin(page: Page, request: APIRequestContext): Promise<Frame> {
  const login = await startApp(page, request);
  await login.waitForSelector('body[data-started="true"]', { timeout: 4000 });
  return login;
}

/** Opens the device on the service as it is (nothing reset) and waits until the log-in form is armed. */
export async function armedLogin(page: Page): Promise<Frame> {
  await openDevice(page);
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]', { timeout: 4000 });
  return login;
}

/** Opens a page from a link of the log-in page (registration, recovery, activation), once it shows. */
export async function openFromLogin(page: Page, login: Frame, link: string, id: string): Promise<Frame> {
  await login.locator(link).tap();
  const f = await frameOf(page, id);
  await f.waitForSelector('#agree, #submit');
  await expect.poll(async () => (await webviewOf(page, id))?.visible).toBe(true);
  return f;
}

/** Fills the log-in form with an account and a password and taps its button. */
export async function submitLogin(login: Frame, account: string, password: string): Promise<void> {
  await login.locator('#inputname').fill(account);
  await login.locator('#inputpassword').fill(password);
  await login.locator('.loginbutton').tap();
}

/** Logs in through the form as the demo user and waits for the tab host. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  before?: (login: Frame) => Promise<void>,
): Promise<Frame> {
  const login = await openLogin(page, request);
  if (before) await before(login);
  await submitLogin(login, DEMO.account, DEMO.password);
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  return index;
}

/**
 * Until the tab host's own update check at its start has been answered (it runs once the home tab is
 * drawn): a version row changed before then would be its answer too.
 */
export async function startCheckDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime }
        ).__orlavineRuntime.storage.getItem('checkVersion'),
      ),
    )
    .not.toBeNull();
}

/**
 * Signs in as a demo account on the service as it is now (nothing reset): a fresh device
 * without the last user's keys, the log-in form (`before` runs on it once armed), then the tab host.
 */
export async function signInAs(
  page: Page,
  account: string,
  before?: (login: Frame) => Promise<void>,
): Promise<Frame> {
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  let logins = 0;
  const count = (r: Request) => {
    if (r.url().includes(LOGIN_PATH)) logins += 1;
  };
  page.on('requestfinished', count);
  const login = await armedLogin(page);
  await before?.(login);
  await submitLogin(login, account, DEMO.password);
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  // The tab host's silent re-login writes the keys again: changes made before it would be lost.
  await expect.poll(() => logins).toBe(2);
  page.off('requestfinished', count);
  return index;
}

/** Resets the service, lets `before` change it, then signs in as a demo account. */
export async function signInAfresh(
  page: Page,
  request: APIRequestContext,
  account: string,
  before?: () => Promise<void>,
): Promise<Frame> {
  await resetService(request);
  if (before) await before();
  return signInAs(page, account);
}

/** Fires a page event from the device at an open web view. */
export function fireAt(page: Page, target: string, name: string, detail: object): Promise<boolean> {
  return page.evaluate(
    ([t, n, d]) =>
      (
        window as unknown as {
          __orlavineRuntime: { events: { fire(a: string, b: string, c: unknown): boolean } };
        }
      ).__orlavineRuntime.events.fire(t as string, n as string, d),
    [target, name, detail] as const,
  );
}

/** The page events a stand-in tab recorded. */
export function received(frame: Frame): Promise<{ name: string; detail: unknown }[]> {
  return frame.evaluate(
    () => (window as unknown as { __received: { name: string; detail: unknown }[] }).__received,
  );
}

/** Waits until the page (or the device) has shown a toast of this text, however briefly it stayed. */
export async function expectToastShown(target: Frame | Page, text: string): Promise<void> {
  await expect
    .poll(() => target.evaluate(() => (window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? []))
    .toContain(text);
}

export async function expectToast(frame: Frame, text: string): Promise<void> {
  await expect(frame.locator('.kit-toast', { hasText: text })).toBeVisible();
}

/** Signs in by the log-in request alone, from a page of the app's origin; the browser keeps the cookie. */
export async function signInByRequest(page: Page, account: string, password = DEMO.password): Promise<void> {
  await page.goto('/manifest.json');
  const code = await page.evaluate(
    async ([path, acc, pw]) => {
      const body = new URLSearchParams({ accounts: acc, password: pw, type: '0', rememberMe: 'false' });
      const r = await fetch(path, { method: 'POST', body, credentials: 'include' });
      return ((await r.json()) as { code: number }).code;
    },
    [LOGIN_PATH, account, password] as const,
  );
  expect(code).toBe(0);
}

/** Signs out by the log-out request alone, from a page of the app's origin; the device keeps its own cookie. */
export async function signOutByRequest(page: Page): Promise<void> {
  const code = await page.evaluate(
    async (path) => {
      const r = await fetch(path, { method: 'POST', credentials: 'include' });
      return ((await r.json()) as { code: number }).code;
    },
    LOGIN_PATH.replace(/login$/, 'logout'),
  );
  expect(code).toBe(0);
}

/** Signs in to an account from this device and out again by request: the device is then one that signed in to it before. */
export async function signedInBefore(page: Page, account: string): Promise<void> {
  await signInByRequest(page, account);
  await signOutByRequest(page);
}

/** The service as a demo account, from the test's own request context (its cookie kept there). */
export async function serviceAs(
  request: APIRequestContext,
  account: string,
): Promise<
  (path: string, fields?: Record<string, string | number>) => Promise<{ code: unknown; data: unknown }>
> {
  const login = await request.post(LOGIN_PATH, {
    form: { accounts: account, password: DEMO.password, type: '0', rememberMe: 'false' },
  });
  expect(((await login.json()) as { code: unknown }).code).toBe(0);
  return async (path, fields = {}) => (await request.post(path, { form: fields })).json();
}
