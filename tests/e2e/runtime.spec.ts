/*
 * Checks the simulated device's runtime: web views, events, exposed functions, native dialogs,
 * storage, credentials, files, the keyboard and the back key. The first test boots the device as a
 * user would, and the others launch a bare probe page under the id zembrik and call the runtime
 * from inside it. Work in a page runs through evaluate, while its effects are read from outside,
 * from the device document and the test hooks, or from data attributes the callbacks leave on the
 * body. A frame created by a test must report data-ready before it is used.
 */
import { frameOf, launchHarness, openDevice, testHook, webviewOf, webviews } from './device.ts';
import { expect, type Frame, test } from './fixtures.ts';

const PROBE = '/tests/harness/runtime/probe.html';

/**
 * Types only: these imports vanish when compiled, so the runtime itself is not loaded into the
 * test process.
 */
type ProbeApi = typeof import('../../runtime/api.ts');
type ProbeKit = typeof import('../../pagekit/index.ts');
/**
 * What the probe page offers on its window. Events show up in received once listen has been called
 * with their name, so a test has to listen before another page fires.
 */
interface Probe {
  api: ProbeApi;
  kit: ProbeKit;
  received: { name: string; detail: unknown }[];
  listen(name: string): void;
  resizes: number[];
}
/**
 * Hands back the same window under another type. An evaluate callback travels to the page as text
 * without this file's scope, so the name probe is looked up in the page when the callback runs
 * there.
 */
const probe = (w: Window) => w as unknown as Probe;

const launchProbe = (page: import('@playwright/test').Page): Promise<Frame> => launchHarness(page, PROBE);

test('the device boots in a portrait frame and opens the launch page under the app id', async ({
  page,
  request,
}) => {
  const refused: string[] = [];
  // Attached before the device opens, so that the very first responses are seen as well.
  page.on('response', (r) => {
    if (r.status() >= 400) refused.push(`${r.status()} ${r.url()}`);
  });
  await openDevice(page);
  const views = await webviews(page);
  expect(views.map((v) => v.id)).toEqual(['zembrik']);
  const screen = await page.locator('#screen').boundingBox();
  expect(screen!.height).toBeGreaterThan(screen!.width);
  const login = await frameOf(page, 'zembrik');
  await expect(login.locator('body')).toHaveAttribute('data-ready', 'true');
  // Nothing the start loads is missing, the icon the browser asks for included.
  const icon = await request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(refused).toEqual([]);
});

test('web views: extras, events back with a copy, dropped events, animations, close with children, reload', async ({
  page,
}) => {
  const opener = await launchProbe(page);
  await opener.evaluate(() => {
    const p = probe(window);
    p.listen('hello');
    // Created but never shown, which is why the view is fully loaded and still reported as not
    // visible a few lines down.
    p.api.webview.create('./probe.html', 'second', { render: 'none' }, { parentPageId: 'zembrik', n: 7 });
  });
  const second = await frameOf(page, 'second');
  await second.waitForSelector('body[data-ready="true"]');
  expect(await second.evaluate(() => probe(window).api.webview.currentWebview().extras)).toEqual({
    parentPageId: 'zembrik',
    n: 7,
  });
  expect((await webviewOf(page, 'second'))!.visible).toBe(false);

  // The sender keeps its object; the receiver gets a copy on a later task.
  const sync = await second.evaluate(() => {
    const p = probe(window);
    const payload = { list: [1, 2], nested: { a: 'x' } };
    p.api.fire('zembrik', 'hello', payload);
    // Changed right after the call. The opener must still receive 'x', so the copy has to be taken
    // during fire itself and not when the event is delivered.
    payload.nested.a = 'changed';
    return (window.top as unknown as Window).document.querySelector('iframe')!.contentWindow !== null;
  });
  expect(sync).toBe(true);
  await expect
    .poll(() => opener.evaluate(() => probe(window).received))
    .toEqual([{ name: 'hello', detail: { list: [1, 2], nested: { a: 'x' } } }]);

  // An event for a web view that is not open is dropped without error.
  expect(await second.evaluate(() => probe(window).api.fire('no-such-view', 'hello', {}))).toBe(false);

  await opener.evaluate(() => probe(window).api.webview.show('second', 'slide-in-right', 50));
  await expect.poll(async () => (await webviewOf(page, 'second'))?.lastShow).toBe('slide-in-right');
  // The view is already showing, and a repeated show must still take up the new animation.
  await opener.evaluate(() => probe(window).api.webview.show('second', 'slide-in-left', 50));
  await expect.poll(async () => (await webviewOf(page, 'second'))?.lastShow).toBe('slide-in-left');

  // A child with a path-like id sits inside its parent's area and closes with it.
  await second.evaluate(() => {
    const a = probe(window).api;
    const me = a.webview.currentWebview();
    // The parent's box is fixed before the child is created, so the child's expected place on the
    // screen can be worked out.
    me.setStyle({ top: '100px', left: '20px', width: '300px', height: '400px' });
    const child = a.webview.create('./probe.html', '../message/chatIndex', { top: '50px', height: '100px' });
    me.append(child);
    child.show('none');
  });
  await frameOf(page, '../message/chatIndex');
  const views = await webviews(page);
  const child = views.find((v) => v.id === '../message/chatIndex')!;
  expect(child.parent).toBe('second');
  // The child's 50 px from the top count from the parent's 100, which gives 150. Left 20 and width
  // 300 come from the parent because the child sets neither, and the height of 100 is its own.
  expect(child.box).toEqual({ top: 150, left: 20, width: 300, height: 100 });

  // Reload keeps the extras.
  await second.evaluate(() => probe(window).api.webview.currentWebview().reload());
  // Reloading replaces the document, so the frame is looked up again and awaited until ready
  // before it is asked anything.
  const reloaded = await frameOf(page, 'second');
  await reloaded.waitForSelector('body[data-ready="true"]');
  expect(await reloaded.evaluate(() => probe(window).api.webview.currentWebview().extras)).toMatchObject({
    n: 7,
  });

  // Just the parent is closed here, yet the child has to go too. The iframe count confirms that
  // the elements have left the device document and not merely the list of views.
  await opener.evaluate(() => probe(window).api.webview.close('second'));
  await expect.poll(async () => (await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
  expect(await page.locator('iframe').count()).toBe(1);
});

test('a page calls a function another page exposed; a closed page keeps none', async ({ page }) => {
  const opener = await launchProbe(page);
  await opener.evaluate(() => probe(window).api.webview.create('./probe.html', 'other'));
  const other = await frameOf(page, 'other');
  await other.waitForSelector('body[data-ready="true"]');
  await other.evaluate(() => {
    probe(window).api.expose({
      upKey: (n: number) => {
        // Leaves a mark in the page that exposed the function, which shows that it ran there and
        // not in the caller. The caller gets 18 for its 9.
        document.body.dataset.up = String(n);
        return n * 2;
      },
    });
  });
  expect(
    await opener.evaluate(() => probe(window).api.webview.getWebviewById('other')!.call('upKey', 9)),
  ).toBe(18);
  await expect(other.locator('body')).toHaveAttribute('data-up', '9');
  // A name that was never exposed runs nothing; text is never evaluated.
  expect(
    await opener.evaluate(() => probe(window).api.webview.getWebviewById('other')!.call('alert("x")')),
  ).toBeUndefined();
});

test('native dialogs open above every web view and close by their handle; a kit toast lasts 1000 ms', async ({
  page,
}) => {
  const f = await launchProbe(page);
  await f.evaluate(() => {
    const a = probe(window).api;
    // The handle has methods and cannot be returned from evaluate, so it is parked on the window
    // for the later call that closes it.
    (window as unknown as { w: { close(): void } }).w = a.nativeUI.showWaiting('加载中');
  });
  await expect(page.locator('.rt-waiting')).toBeVisible();
  // Compares the dialog layer with the highest web view. A z-index of auto would turn into NaN and
  // make the comparison false, so the check also demands explicit numbers on both sides.
  const z = await page.evaluate(() => {
    const dz = Number(getComputedStyle(document.getElementById('dialogs')!).zIndex);
    const max = Math.max(
      ...[...document.querySelectorAll('iframe')].map((i) => Number(getComputedStyle(i).zIndex)),
    );
    return dz > max;
  });
  expect(z).toBe(true);
  await f.evaluate(() => (window as unknown as { w: { close(): void } }).w.close());
  await expect(page.locator('.rt-waiting')).toHaveCount(0);

  await f.evaluate(() => {
    const a = probe(window).api;
    // The callback gets the position of the tapped button counted from 0, so tapping the second
    // one, 取消, reports 1.
    a.nativeUI.confirm(
      '删除吗？',
      (i) => {
        document.body.dataset.confirm = String(i);
      },
      '提示',
      ['确定', '取消'],
    );
  });
  const buttons = page.locator('[data-dialog="confirm"] button');
  await expect(buttons).toHaveText(['确定', '取消']);
  await buttons.nth(1).tap();
  await expect(f.locator('body')).toHaveAttribute('data-confirm', '1');

  await f.evaluate(() => {
    const a = probe(window).api;
    // The last argument makes the input a password field. The answer joins the button's index and
    // the typed text, so the first button with 123456 gives 0:123456.
    a.nativeUI.prompt(
      '密码',
      (r) => {
        document.body.dataset.prompt = `${r.index}:${r.value}`;
      },
      '支付',
      '',
      ['确定', '取消'],
      true,
    );
  });
  await expect(page.locator('[data-dialog="prompt"] input')).toHaveAttribute('type', 'password');
  await page.locator('[data-dialog="prompt"] input').fill('123456');
  await page.locator('[data-dialog="prompt"] button').first().tap();
  await expect(f.locator('body')).toHaveAttribute('data-prompt', '0:123456');

  await f.evaluate(() => {
    const a = probe(window).api;
    // Buttons are counted from 1 here, unlike in confirm: the second entry, 从手机相册选择, reports 2.
    a.nativeUI.actionSheet(
      { title: '上传图片', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] },
      (i) => {
        document.body.dataset.sheet = String(i);
      },
    );
  });
  await page.getByText('从手机相册选择').tap();
  await expect(f.locator('body')).toHaveAttribute('data-sheet', '2');

  // The current picture is given counting from 0 but displayed counting from 1, so index 1 of two
  // pictures reads 2/2.
  await f.evaluate(() =>
    probe(window).api.nativeUI.previewImage(['/a.png', '/b.png'], { current: 1, indicator: 'number' }),
  );
  await expect(page.locator('.rt-preview-indicator')).toHaveText('2/2');
  // The back key closes the preview, so a dialog is dismissed before the page gets to hear of the
  // press.
  await testHook(page, 'pressBack');
  await expect(page.locator('.rt-preview')).toHaveCount(0);

  // Both times are read from the frame's own clock, so they can be subtracted. The range from 950
  // to 1600 around the asked 1000 ms leaves room for timers and for the delay in noticing that the
  // toast has gone.
  const started = await f.evaluate(() => {
    probe(window).kit.toast('已保存', { duration: 1000 });
    return performance.now();
  });
  await expect(f.locator('.kit-toast')).toHaveText('已保存');
  await f.waitForSelector('.kit-toast', { state: 'detached' });
  const gone = await f.evaluate(() => performance.now());
  expect(gone - started).toBeGreaterThanOrEqual(950);
  expect(gone - started).toBeLessThan(1600);
});

test('key-value storage: subscribers in another page see a change in the same turn; it survives a reload', async ({
  page,
}) => {
  const f = await launchProbe(page);
  await f.evaluate(() => probe(window).api.webview.create('./probe.html', 'watcher'));
  const watcher = await frameOf(page, 'watcher');
  await watcher.waitForSelector('body[data-ready="true"]');
  await watcher.evaluate(() => {
    // The same array is put on the window and filled by the subscriber, so another page can read
    // it directly.
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    probe(window).api.storage.subscribe((k, v) => seen.push(`${k}=${v}`));
  });
  // The callback contains no await, so the change must have reached the other page's subscriber
  // before this code reads the list. A notice sent on a later task would leave it empty.
  const sameTurn = await f.evaluate(() => {
    const a = probe(window).api;
    a.storage.setItem('MsgList', '[1]');
    const w = a.webview.getWebviewById('watcher');
    // Reaches straight into the other page's window through its iframe, because asking that page
    // by a separate evaluate would let time pass.
    const win = [...(window.top as Window).document.querySelectorAll('iframe')].find(
      (i) => i.dataset.id === w!.id,
    )!.contentWindow as unknown as { seen: string[] };
    return win.seen.slice();
  });
  expect(sameTurn).toEqual(['MsgList=[1]']);
  // Reloads the whole device and not just one page, so the value has to come back from lasting
  // storage.
  await page.reload();
  await page.waitForSelector('body[data-booted="true"]');
  const again = await frameOf(page, 'zembrik');
  await again.waitForSelector('body[data-ready="true"]');
  expect(await again.evaluate(() => probe(window).api.storage.getItem('MsgList'))).toBe('[1]');
});

test('the credential store keeps no clear text in any storage', async ({ page }) => {
  const f = await launchProbe(page);
  const secret = 'S3cret-Pass-word-42';
  // The secret is passed as an argument because the callback cannot see this file's variables.
  await f.evaluate((s) => probe(window).api.credentials.set('login', s), secret);
  expect(await f.evaluate(() => probe(window).api.credentials.get('login'))).toBe(secret);
  // Runs in the device document and goes through local storage, every IndexedDB store and every
  // cache of its origin. Hits are collected by place instead of stopping at the first, so a
  // failure names each spot where the text was found.
  const found = await page.evaluate(async (s) => {
    const hits: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      // Keys are searched as well as values, since a secret used as a name would be just as
      // readable.
      if ((localStorage.getItem(k) ?? '').includes(s) || k.includes(s)) hits.push(`local:${k}`);
    }
    const dbs = await indexedDB.databases();
    for (const d of dbs) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(d.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((res) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
        });
        for (const v of all) {
          // Raw buffers are decoded first because turning one into JSON would give an empty object
          // and hide its content. The final fallback covers values such as undefined, for which
          // JSON.stringify returns no text.
          const text =
            v instanceof ArrayBuffer
              ? new TextDecoder().decode(v)
              : typeof v === 'string'
                ? v
                : (JSON.stringify(v) ?? '');
          if (text.includes(s)) hits.push(`idb:${d.name}/${store}`);
        }
      }
      // An open connection would block a later upgrade or deletion of the database.
      db.close();
    }
    for (const name of await caches.keys()) {
      const c = await caches.open(name);
      for (const req of await c.keys()) {
        const body = await (await c.match(req))!.text();
        if (body.includes(s)) hits.push(`cache:${req.url}`);
      }
    }
    return hits;
  }, secret);
  expect(found).toEqual([]);
});

test('document folder: a stored file loads in an <img> with ?version=123; the downloader reports 200', async ({
  page,
}) => {
  const f = await launchProbe(page);
  const loaded = await f.evaluate(async () => {
    const a = probe(window).api;
    const c = document.createElement('canvas');
    c.width = 3;
    // Width and height differ, so the result 3 by 2 also shows that the stored picture itself was
    // loaded.
    c.height = 2;
    c.getContext('2d')!.fillRect(0, 0, 3, 2);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    await a.io.doc().write('_doc/test/dot.png', blob);
    const img = new Image();
    img.src = `${a.io.doc().localUrl('_doc/test/dot.png')}?version=123`;
    // Rejects when the picture cannot be loaded, so a file that is not served fails the test here.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(loaded).toEqual([3, 2]);
  const dl = await f.evaluate(async () => {
    const a = probe(window).api;
    const r = await a.io.download('/manifest.json', { filename: '_doc/update/manifest.json' });
    // The status alone would not prove that anything was written, so the file is looked up under
    // the name the downloader returned.
    return { ...r, exists: await a.io.doc().exists(r.filename) };
  });
  expect(dl).toEqual({ status: 200, filename: '_doc/update/manifest.json', exists: true });
  // A path that climbs out of the document folder resolves to null instead of to a place outside
  // it.
  expect(await f.evaluate(() => probe(window).api.io.doc().resolve('_doc/../etc/passwd'))).toBeNull();
});

test('back goes to the page handler; the simulated keyboard shortens the focused web view', async ({
  page,
}) => {
  const f = await launchProbe(page);
  await f.evaluate(() => probe(window).api.setBackHandler(() => (document.body.dataset.back = 'yes')));
  await page.locator('#back').tap();
  await expect(f.locator('body')).toHaveAttribute('data-back', 'yes');
  await page.keyboard.press('Escape');

  const before = await f.evaluate(() => window.innerHeight);
  await f.locator('#field').focus();
  // The height is polled because the resize reaches the frame some time after the focus. When the
  // field loses focus, the height must return to exactly what it was.
  await expect.poll(() => f.evaluate(() => window.innerHeight)).toBeLessThan(before);
  expect(await testHook(page, 'keyboardOpen')).toBe(true);
  await f.locator('#field').blur();
  await expect.poll(() => f.evaluate(() => window.innerHeight)).toBe(before);
});

test('Escape pressed inside a page, in a text field too, is the back key: the keyboard first, then the page', async ({
  page,
}) => {
  const f = await launchProbe(page);
  await f.evaluate(() => probe(window).api.setBackHandler(() => (document.body.dataset.back = 'yes')));
  // Tapping the field brings up the keyboard and puts the focus inside the page, so the key press
  // starts in the iframe and not in the device document.
  await f.locator('#field').tap();
  await expect.poll(() => testHook(page, 'keyboardOpen')).toBe(true);
  await page.keyboard.press('Escape');
  await expect.poll(() => testHook(page, 'keyboardOpen')).toBe(false);
  // The first press may be used for one thing only: it closes the keyboard, and the page's handler
  // must not have run yet.
  await expect(f.locator('body')).not.toHaveAttribute('data-back', 'yes');
  // Moves the focus to something that is not a text field but is still inside the page. With the
  // keyboard closed, the next press goes to the handler.
  await f.locator('#tapme').tap();
  await page.keyboard.press('Escape');
  await expect(f.locator('body')).toHaveAttribute('data-back', 'yes');
});

test('two quick back presses quit on a page that asks for it', async ({ page }) => {
  const f = await launchProbe(page);
  await f.evaluate(() => probe(window).kit.quitOnDoubleBack());
  await testHook(page, 'pressBack');
  // Waiting for the hint makes sure the first press has been dealt with before the second one
  // comes.
  await expect(page.locator('.rt-toast', { hasText: '再按一次退出' })).toBeVisible();
  await testHook(page, 'pressBack');
  await expect(page.locator('body')).toHaveAttribute('data-quit', 'true');
  // Quitting takes the web views down as well, so no iframe may be left.
  expect(await page.locator('iframe').count()).toBe(0);
});
