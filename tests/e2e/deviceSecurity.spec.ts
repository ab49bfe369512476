// Attacks on the device: a link that would turn test mode on and start script in the device's origin,
// harness pages reached through an encoded address, stored markup served from the document folder.
import { frameOf, openDevice } from './device.ts';
import { expect, type Page, startMockService, test } from './fixtures.ts';
import { DEMO, openLogin, submitLogin } from './session.ts';

type DeviceWindow = Window & {
  __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime;
  __orlavineTest?: unknown;
};

/** What a link may carry: script that reads the kept password into the title. */
const STEAL =
  "javascript:top.__orlavineRuntime.credentials.get('password').then(p=>{top.document.title='pwned:'+p})";

async function bootAt(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-booted="true"]');
}

test.describe('a service started as npm start runs it', () => {
  let normal: { url: string; stop(): Promise<void> };
  test.beforeAll(async () => {
    normal = await startMockService(false);
  });
  test.afterAll(async () => normal.stop());

  test('a test-mode link neither turns test mode on nor runs its launch script', async ({ page }) => {
    await bootAt(page, `${normal.url}/`);
    await page.evaluate(() =>
      (window as unknown as DeviceWindow).__orlavineRuntime.credentials.set('password', 'kept-secret'),
    );
    const title = await page.title();
    await bootAt(page, `${normal.url}/?test=1&launch=${encodeURIComponent(STEAL)}`);
    const launch = await frameOf(page, 'zembrik');
    expect(new URL(launch.url()).pathname).toBe('/pages/home/loginAndRegist/login.html');
    await launch.waitForSelector('body[data-started="true"]', { timeout: 4000 });
    const seen = await page.evaluate(() => {
      const w = window as unknown as DeviceWindow;
      return {
        hooks: w.__orlavineTest === undefined,
        testMode: w.__orlavineRuntime.testMode,
        title: document.title,
      };
    });
    expect(seen).toEqual({ hooks: true, testMode: false, title });
    expect(
      await page.evaluate(() =>
        (window as unknown as DeviceWindow).__orlavineRuntime.credentials.get('password'),
      ),
    ).toBe('kept-secret');
  });

  test('harness pages are not there, however the address is spelled', async ({ request }) => {
    for (const path of [
      '/tests/harness/runtime/probe.html',
      '/%74ests/harness/runtime/probe.html',
      '/./tests/harness/runtime/probe.html',
    ])
      expect((await request.get(`${normal.url}${path}`)).status(), path).toBe(404);
  });
});

test('in test mode the launch page may be another app page, never a script or another site', async ({
  page,
}) => {
  for (const launch of [STEAL, 'https://example.com/x.html', '//example.com/x.html', '/pages/../../x.html']) {
    await openDevice(page, { launch });
    const f = await frameOf(page, 'zembrik');
    expect(new URL(f.url()).pathname, launch).toBe('/pages/home/loginAndRegist/login.html');
  }
  await openDevice(page, { launch: '/tests/harness/runtime/probe.html' });
  expect(new URL((await frameOf(page, 'zembrik')).url()).pathname).toBe('/tests/harness/runtime/probe.html');
});

test('pages and answers carry the content policy and the framing, type and referrer headers', async ({
  request,
}) => {
  for (const path of ['/', '/pages/home/loginAndRegist/login.html']) {
    const h = (await request.get(path)).headers();
    const csp = h['content-security-policy'] ?? '';
    for (const part of [
      "script-src 'self' 'wasm-unsafe-eval';",
      "frame-ancestors 'self'",
      "object-src 'none'",
    ])
      expect(csp, path).toContain(part);
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    // Only the device, which asks whether an outside link answers before opening it, reaches outside.
    expect(/connect-src[^;]* https:/.test(csp), path).toBe(path === '/');
  }
  const api = (await request.get('/user/app/appVersion/getAPPInfo')).headers();
  expect([api['x-frame-options'], api['x-content-type-options'], api['referrer-policy']]).toEqual([
    'SAMEORIGIN',
    'nosniff',
    'same-origin',
  ]);
});

test('the main path breaks no content policy', async ({ page, request }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  const login = await openLogin(page, request);
  await submitLogin(login, DEMO.account, DEMO.password);
  const index = await frameOf(page, 'index', 8000);
  await index.waitForSelector('body[data-ready="true"]');
  expect(refused).toEqual([]);
});

test('the document folder serves stored markup and SVG as downloads, pictures as pictures', async ({
  page,
}) => {
  await openDevice(page);
  const served = await page.evaluate(async () => {
    const doc = (window as unknown as DeviceWindow).__orlavineRuntime.doc;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>';
    await doc.write('_doc/x.svg', new Blob([svg], { type: 'image/svg+xml' }));
    await doc.write('_doc/x.html', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }));
    await doc.write(
      '_doc/x.png',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }),
    );
    const out: Record<string, [string | null, string | null, string | null]> = {};
    for (const p of ['x.svg', 'x.html', 'x.png']) {
      const r = await fetch(`/_doc/${p}`);
      out[p] = [
        r.headers.get('content-type'),
        r.headers.get('content-disposition'),
        r.headers.get('x-content-type-options'),
      ];
    }
    return out;
  });
  expect(served).toEqual({
    'x.svg': ['application/octet-stream', 'attachment', 'nosniff'],
    'x.html': ['application/octet-stream', 'attachment', 'nosniff'],
    'x.png': ['image/png', null, 'nosniff'],
  });
});
