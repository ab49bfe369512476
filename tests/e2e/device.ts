import { type APIRequestContext, expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { PathFault } from '../../mock-service/faults.ts';

/** Resets the mock service to a seed. */
export async function resetService(request: APIRequestContext, seed = 'default'): Promise<void> {
  await request.post(`/__test/reset?seed=${seed}`);
}

type Row = Record<string, unknown>;

/** A wrong answer the mock service gives on a path, for `times` answers or from now on. */
export type Fault = { path: string } & PathFault;

/** Makes the mock service answer a path wrongly. */
export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await request.post('/__test/fault', { data: fault });
}

/** Ends every wrong answer set so far. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.post('/__test/faults/clear');
}

/** The rows a mock-service table holds. */
export async function tableRows(request: APIRequestContext, name: string): Promise<Row[]> {
  return ((await (await request.get(`/__test/table?name=${name}`)).json()) as { data: Row[] }).data;
}

/** Puts these rows in place of what a mock-service table holds (or, with `replace` false, beside it). */
export async function putRows(
  request: APIRequestContext,
  table: string,
  rows: Row[],
  replace = true,
): Promise<void> {
  await request.post('/__test/state', { data: { table, rows, replace } });
}

/** Opens the device (in test mode, as its service runs in it), optionally on a harness page, and waits for its boot. */
export async function openDevice(
  page: Page,
  opts: { launch?: string; os?: 'android' | 'ios' } = {},
): Promise<void> {
  const q = new URLSearchParams();
  if (opts.launch) q.set('launch', opts.launch);
  if (opts.os) q.set('os', opts.os);
  await page.goto(`/?${q}`);
  await page.waitForSelector('body[data-booted="true"]');
}

/** Opens the device on a harness page and returns that page once it is ready. */
export async function launchHarness(page: Page, address: string): Promise<Frame> {
  await openDevice(page, { launch: address });
  const f = await frameOf(page, 'zembrik');
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

/** The frame of the web view with this id, once its page has loaded (not the frame of one closing). */
export async function frameOf(page: Page, id: string, timeout = 5000): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[data-id="${cssEscape(id)}"]:not([data-closing])`, {
    state: 'attached',
    timeout,
  });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame for ${id}`);
  await frame.waitForLoadState('domcontentloaded');
  return frame;
}

type TestWindow = { __orlavineTest: { webviews(): WebviewProbe[] } };

/**
 * A web view is at rest once it is shown, no animation or slide of its frame is running and the frame is
 * where the device laid it out. Until then a tap aimed at one of its elements lands wherever the frame
 * has moved on to.
 */
const AT_REST = 'at rest';

/** What keeps a web view from being at rest ("hidden", "animating", where its frame is), or "at rest". */
function restState(page: Page, id: string): Promise<string> {
  return page.evaluate(
    ([i, rest]) => {
      const view = (window as unknown as TestWindow).__orlavineTest.webviews().find((v) => v.id === i);
      const el = [
        ...document.querySelectorAll<HTMLIFrameElement>('iframe[data-id]:not([data-closing])'),
      ].find((f) => f.dataset.id === i);
      const screen = document.getElementById('screen');
      if (!view || !el || !screen) return 'not open';
      if (!view.visible) return 'hidden';
      if (el.getAnimations().some((a) => a.pending || a.playState === 'running')) return 'animating';
      // The device's tap shield takes the presses just after a dialog's own tap: a page under it is not
      // yet where a finger can reach.
      if (document.querySelector('[data-tap-shield]')) return 'under the tap shield';
      const at = el.getBoundingClientRect();
      const origin = screen.getBoundingClientRect();
      const x = at.left - origin.left;
      const y = at.top - origin.top;
      return Math.abs(x - view.box.left) < 1 && Math.abs(y - view.box.top) < 1
        ? rest
        : `at ${Math.round(x)},${Math.round(y)}, laid out at ${view.box.left},${view.box.top}`;
    },
    [id, AT_REST] as const,
  );
}

/** A web view's frame once its page is ready (its body marked) and it is shown at rest, so taps land where they aim. */
export async function settledFrame(page: Page, id: string, timeout = 8000): Promise<Frame> {
  const f = await frameOf(page, id, timeout);
  await f.waitForSelector('body[data-ready="true"]', { timeout });
  await expect.poll(() => restState(page, id), { timeout, message: `${id} at rest` }).toBe(AT_REST);
  return f;
}

/**
 * The page kit's tap fired at an element directly, as a touch that got through would fire it: for a
 * page's own guard while the device's waiting dialog stands over it and no finger can reach it.
 */
export async function tapPastDialog(target: Locator): Promise<void> {
  await target.dispatchEvent('tap');
}

export function cssEscape(s: string): string {
  return s.replace(/["\\]/g, '\\$&');
}

export interface WebviewProbe {
  id: string;
  visible: boolean;
  parent: string | null;
  extras: Record<string, unknown>;
  box: { top: number; left: number; width: number; height: number };
  rect: { top: number; left: number; width: number; height: number };
  lastShow: string | null;
  lastHide: string | null;
  load: 'loading' | 'loaded' | 'failed';
}

export function webviews(page: Page): Promise<WebviewProbe[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__orlavineTest.webviews());
}

/** The web view with this id as the device reports it, if it is open. */
export async function webviewOf(page: Page, id: string): Promise<WebviewProbe | undefined> {
  return (await webviews(page)).find((v) => v.id === id);
}

/** What the app's local storage holds under this key, read in this page or frame. */
export function stored(target: Page | Frame, key: string): Promise<string | null> {
  return target.evaluate((k) => localStorage.getItem(k), key);
}

type DeviceWindow = { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime };

/** Opens a page from the device, as the app's own code does, and shows it at once. */
export function openPage(
  page: Page,
  url: string,
  id: string,
  extras: Record<string, unknown> = {},
): Promise<void> {
  return page.evaluate(
    ([u, i, e]) => {
      const rt = (window as unknown as DeviceWindow).__orlavineRuntime;
      rt.webview.create(window, u as string, i as string, {}, e as Record<string, unknown>);
      rt.webview.show(i as string, 'none');
    },
    [url, id, extras] as const,
  );
}

/** Resolves once no frame of this web view is left (a closing page's frame goes after its animation). */
export async function frameGone(page: Page, id: string): Promise<void> {
  await expect(page.locator(`iframe[data-id="${cssEscape(id)}"]`)).toHaveCount(0);
}

/**
 * Opens a page directly, as a test's opener, replacing a page of that id still open as the
 * app's openers do, and returns it once it has started (its body marked ready).
 */
export async function openReadyPage(
  page: Page,
  url: string,
  id: string,
  extras: Record<string, unknown> = {},
): Promise<Frame> {
  await closePage(page, id);
  await frameGone(page, id);
  await openPage(page, url, id, extras);
  const f = await frameOf(page, id, 8000);
  await f.waitForSelector('body[data-ready="true"]', { timeout: 8000 });
  return f;
}

/** Closes the web view with this id, if it is open. */
export function closePage(page: Page, id: string): Promise<void> {
  return page.evaluate((i) => (window as unknown as DeviceWindow).__orlavineRuntime.webview.close(i), id);
}

/** The password the device keeps in its protected store. */
export function keptPassword(page: Page): Promise<string | null> {
  return page.evaluate(() =>
    (window as unknown as DeviceWindow).__orlavineRuntime.credentials.get('password'),
  );
}

/** Whether a web view with this id is open. */
export async function isOpen(page: Page, id: string): Promise<boolean> {
  return (await webviews(page)).some((v) => v.id === id);
}

export function testHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __orlavineTest: Record<string, (...x: unknown[]) => unknown> })
        .__orlavineTest;
      return hooks[n as string]!(...(a as unknown[])) as T;
    },
    [name, args] as const,
  );
}

/** A point on the device's screen, in page pixels. */
export type TouchPoint = { x: number; y: number };

/**
 * Waits until the device's tap guard lets go: right after a dialog came or went by a tap, a touch is
 * the second tap of a double tap and goes nowhere. Locator taps wait for it by themselves (they see the
 * screen covered); a touch sent to a point must wait here.
 */
export async function fingerFree(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
}

/** A touch tap at a point of the screen, once the tap guard lets it through. */
export async function touchAt(page: Page, x: number, y: number): Promise<void> {
  await fingerFree(page);
  await page.touchscreen.tap(x, y);
}

/** A one-finger drag from a point along a path of steps, as CDP touch events. */
export async function touchDrag(page: Page, from: TouchPoint, to: TouchPoint, steps: number): Promise<void> {
  await fingerFree(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A press and release at one point without movement. */
export async function touchTap(page: Page, at: TouchPoint): Promise<void> {
  await fingerFree(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger that stays down until `up`: a hold that slides, with checks of the screen while it is down. */
export async function touchDown(
  page: Page,
  at: TouchPoint,
): Promise<{ move(to: TouchPoint, steps?: number): Promise<void>; up(): Promise<void> }> {
  await fingerFree(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  let here = at;
  return {
    async move(to, steps = 5) {
      const from = here;
      for (let i = 1; i <= steps; i++) {
        const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      }
      here = to;
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger pressed at one point for `ms`, then lifted (long taps, holds). */
export async function touchHold(page: Page, at: TouchPoint, ms: number): Promise<void> {
  await fingerFree(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The hold is what is tested: its length is the gesture, not a wait for the page.
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What the device's runtime key-value storage holds under a key (the hub's `MsgList` under a user id). */
export function runtimeStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as DeviceWindow).__orlavineRuntime.storage.getItem(k), key);
}

export function putRuntimeStored(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      (window as unknown as DeviceWindow).__orlavineRuntime.storage.setItem(k as string, v as string),
    [key, value] as const,
  );
}

/** What the mock service "sent": SMS, shares and notices, oldest first. */
export async function outbox(request: APIRequestContext): Promise<{ kind: string; to: string; body: Row }[]> {
  return (
    (await (await request.get('/__test/outbox')).json()) as {
      data: { kind: string; to: string; body: Row }[];
    }
  ).data;
}

/** The text of the code in a picture, read by the device's own scanner. */
export function decodePicture(page: Page, picture: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    const scanner = (window as unknown as DeviceWindow).__orlavineRuntime.services.scanner as {
      scanPicture(x: string): Promise<{ text: string } | null>;
    };
    return (await scanner.scanPicture(p))?.text ?? null;
  }, picture);
}

/** Picks a picture (a data URL) in the gallery's file chooser that tapping `opener` opens. */
export async function pickPicture(
  page: Page,
  opener: import('@playwright/test').Locator,
  dataUrl: string,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.tap();
  const [head, body] = dataUrl.split(',') as [string, string];
  await (await chooser).setFiles({
    name: 'pick.png',
    mimeType: /data:([^;]+)/.exec(head)?.[1] ?? 'image/png',
    buffer: Buffer.from(body, 'base64'),
  });
}

/** The device's alert that shows this text. */
export function nativeAlert(page: Page, text: string): import('@playwright/test').Locator {
  return page.locator('[data-dialog="alert"]', { has: page.locator('.rt-box-message', { hasText: text }) });
}
