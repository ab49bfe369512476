/*
 * Drives a harness page through the picture roads: avatar by gallery or camera, several pictures
 * in one upload, shares, the album, compression and the picture check. Control starts with taps in
 * the harness frame, passes to dialogs, chooser and crop page on the outer page, and ends in what
 * the harness collected or the device's test hooks recorded. The service is reset before each
 * test, and the uploading tests sign in before they launch the harness. Listeners for requests,
 * choosers and downloads are set before the tap that sets them off, because an event that has
 * already passed is not seen.
 */
import { frameOf, injectFault, launchHarness, resetService, testHook } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import {
  countRequests,
  cropAndConfirm,
  landscapePng,
  SAVE_BASE64,
  sheet,
  takePhoto,
} from './pictureSteps.ts';

const HARNESS = '/tests/harness/pictures/pictures.html';

/**
 * A typed view of what the harness page exposes. It is checked at compile time only, so a member
 * renamed in the page shows up here as a failing test and not as a type error.
 */
interface Harness {
  received: { name: string; detail: { data?: { data?: string } } }[];
  uploaded: { code: number; data: { path: string }[] }[];
  saved: string[];
  /**
   * `prop` divides both sides. With `w` and `h` at 0 the whole picture is kept; with both set the
   * result has exactly that size.
   */
  compress(src: string, prop: number, w: number, h: number): Promise<{ bytes: number; dataUrl: string }>;
  validate(url: string): Promise<boolean>;
}
const harness = (w: Window) => w as unknown as Harness;

async function signIn(page: Page): Promise<void> {
  // `page.request` shares its cookies with the page's browser context, so what the login answer
  // sets goes along with the page's later requests.
  const res = await page.request.post('/user/user/userPersonBaseInfo/login', {
    form: { accounts: 'QVL_10001', password: 'orla1234' },
  });
  // The result is in the body's `code`. Checking it here makes a refused login fail at once and
  // not later as a puzzling upload error.
  expect((await res.json()).code).toBe(0);
}

/**
 * Returns the harness's own frame. Its buttons are found through this frame, while the sheet,
 * alerts and waiting dialog belong to the outer page.
 */
const launch = (page: Page): Promise<Frame> => launchHarness(page, HARNESS);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the avatar picker offers camera and gallery and does nothing on cancel', async ({ page }) => {
  const f = await launch(page);
  await f.getByRole('button', { name: '换头像' }).tap();
  await expect(sheet(page)).toContainText('上传图片');
  // An array given to `toHaveText` fixes number and order too: a fourth button or a swapped pair
  // fails.
  await expect(sheet(page).getByRole('button')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // Read once the sheet has gone, so the cancel has already been handled when the empty list is
  // checked.
  expect(await f.evaluate(() => harness(window).received)).toEqual([]);
});

test('a gallery picture is cropped, uploaded once as an avatar and its stored path fired', async ({
  page,
}) => {
  await signIn(page);
  const f = await launch(page);
  // Counts only from this call on, so it has to stand before the taps that lead to the upload.
  const uploads = countRequests(page, SAVE_BASE64);
  await f.getByRole('button', { name: '换头像' }).tap();
  // Left unawaited on purpose: the chooser opens only through the tap below, so an `await` here
  // would wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '从手机相册选择' }).tap();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(false);
  // The picture is 640 x 400 by default. A landscape source gives the square check below its
  // meaning, since an uncropped upload would come back with unequal sides.
  await fc.setFiles({ name: 'family.png', mimeType: 'image/png', buffer: await landscapePng(page) });
  await cropAndConfirm(page);

  // The event follows an asynchronous upload, so its arrival is polled. The upload count is read
  // only afterwards.
  await expect.poll(() => f.evaluate(() => harness(window).received.length)).toBe(1);
  const [event] = await f.evaluate(() => harness(window).received);
  const path = event!.detail.data!.data!;
  expect(path).toMatch(/^head\/\d{6}\//);
  expect(uploads()).toBe(1);
  // The stored picture is served, and the crop is a square.
  const icon = f.locator('#userIconImg');
  await expect(icon).toHaveAttribute('name', path);
  // `naturalWidth` stays 0 until the image has loaded, and also when loading fails, so a positive
  // width shows that the stored path is really served.
  await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  const { w, h } = await icon.evaluate((i: HTMLImageElement) => ({ w: i.naturalWidth, h: i.naturalHeight }));
  expect(w).toBe(h);
  // The prefix `data:image/jpeg;base64,` is 23 characters long, hence the slice. The picked file
  // was a PNG, so this also shows that the crop is kept as JPEG. A missing key gives undefined and
  // fails.
  expect(await f.evaluate(() => localStorage.getItem('imgs')?.slice(0, 23))).toBe('data:image/jpeg;base64,');
});

test('the camera road takes a photo from the fake camera and uploads only the crop', async ({ page }) => {
  await signIn(page);
  const f = await launch(page);
  const uploads = countRequests(page, SAVE_BASE64);
  await f.getByRole('button', { name: '换头像' }).tap();
  await takePhoto(page);

  // The photo lies in the document folder under its fixed name, read with a fresh version.
  const crop = await frameOf(page, 'cropper');
  // Runs inside the crop page: `window` is that frame, and the runtime on the top window is asked
  // for the web view belonging to it. The extras are what the crop page was opened with.
  const path = await crop.evaluate(() => {
    const top = window.top as unknown as Record<string, { webview: { self(w: Window): { extras: object } } }>;
    return (top.__orlavineRuntime!.webview.self(window)!.extras as { path: string }).path;
  });
  expect(path).toMatch(/^\/_doc\/head\.jpg\?version=\d+$/);
  await cropAndConfirm(page);
  await expect.poll(() => f.evaluate(() => harness(window).received.length)).toBe(1);
  // Polling can't prove that something does not happen. The pause gives a second upload, such as
  // the uncropped photo, time to show before the count is read.
  await page.waitForTimeout(300);
  expect(uploads()).toBe(1);
});

test('a refused avatar upload says so and fires nothing', async ({ page, request }) => {
  await signIn(page);
  // The fault names the upload path alone, so the picture is still picked and cropped as usual and
  // only the last step is refused.
  await injectFault(request, { path: SAVE_BASE64, code: 1, nullData: true });
  const f = await launch(page);
  await f.getByRole('button', { name: '换头像' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await landscapePng(page) });
  await cropAndConfirm(page);
  await expect(f.getByText('系统出错！')).toBeVisible();
  // The waiting dialog has to go after a refusal as well, or it would stay over the page.
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // Checked after the message is visible, when the refusal has been dealt with, so an empty list
  // is not just an early look.
  expect(await f.evaluate(() => harness(window).received)).toEqual([]);
});

test('the picture sheet uploads several gallery pictures under chained keys', async ({ page }) => {
  await signIn(page);
  const f = await launch(page);
  // What the uploader hands the device: keys, form values and task options.
  await page.evaluate(() => {
    // The wrapper is installed on the outer page, where the runtime lives, and not in the harness
    // frame. It must be in place before the button is tapped.
    const w = window as unknown as Record<string, unknown> & {
      __orlavineRuntime: { transfer: { upload: (...a: unknown[]) => Promise<unknown> } };
    };
    const t = w.__orlavineRuntime.transfer;
    // `bind` keeps `this` on the transfer object once the method is called through the wrapper.
    const orig = t.upload.bind(t);
    const seen: unknown[] = [];
    // The same array is put on the window and filled by the wrapper, so the later `evaluate` can
    // read the calls back.
    w.__uploads = seen;
    t.upload = (url, files, fields, options) => {
      // Of the files only the keys are noted. The entry is pushed before the real call, so it is
      // there even if that call fails.
      seen.push({ url, keys: (files as { key: string }[]).map((f) => f.key), fields, options });
      // Hands back the original promise, so the uploader gets its answer as without the wrapper.
      return orig(url, files, fields, options);
    };
  });
  await f.getByRole('button', { name: '发图片' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '从手机相册选择' }).tap();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  const png = await landscapePng(page, 120, 80);
  // Three picked with a limit of two: the user is told, two are taken.
  await fc.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
    { name: 'c.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(page.locator('[data-dialog="alert"]')).toContainText('最多只能选择2张图片');
  await page.locator('[data-dialog="alert"]').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => f.evaluate(() => harness(window).uploaded.length)).toBe(1);
  const [answer] = await f.evaluate(() => harness(window).uploaded);
  expect(answer!.code).toBe(0);
  // Two stored pictures in one answer. The recorded calls below hold a single entry with two keys,
  // the second made from the first: `harness_sign_0`, then `harness_sign_0_sign_1`.
  expect(answer!.data).toHaveLength(2);
  expect(await page.evaluate(() => (window as unknown as { __uploads: unknown[] }).__uploads)).toEqual([
    {
      url: expect.stringMatching(/\/file\/user\/image\/upload$/),
      keys: ['harness_sign_0', 'harness_sign_0_sign_1'],
      fields: { id: 'u-harness', isCompress: 'true' },
      options: { blocksize: 204800, priority: 100 },
    },
  ]);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
});

test('shares record their payload and scene; QQ is not offered yet', async ({ page, context }) => {
  // Both rights are needed: the share falls back to writing the clipboard, and the test reads it
  // back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const f = await launch(page);
  await f.getByRole('button', { name: '朋友圈' }).tap();
  await f.getByRole('button', { name: '微信' }).tap();
  await expect
    .poll(() => testHook<{ via: string; payload: { extra?: { scene?: string } } }[]>(page, 'shareLog'))
    .toHaveLength(2);
  const log = await testHook<
    { service: string | null; via: string; payload: Record<string, unknown> & { extra: { scene: string } } }[]
  >(page, 'shareLog');
  // The log follows the order of the taps: entry 0 is the timeline share, entry 1 the session
  // share.
  expect(log[0]!.payload.extra.scene).toBe('WXSceneTimeline');
  expect(log[0]!.payload.pictures).toEqual([
    expect.stringMatching(/\/file\/resourse\/image\/202401\/card\.png$/),
  ]);
  expect(log[1]!.payload).toMatchObject({
    href: 'https://example.org/a',
    title: '邀请',
    extra: { scene: 'WXSceneSession' },
  });
  // No WeChat client in a browser: the link was copied, and the user told so.
  expect(log.map((r) => [r.service, r.via])).toEqual([
    [null, 'clipboard'],
    [null, 'clipboard'],
  ]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://example.org/a');

  await f.getByRole('button', { name: 'QQ' }).tap();
  await expect(page.getByText('功能开发中！')).toBeVisible();
  // Still two entries: the QQ button shows its message without recording a share.
  expect(await testHook<unknown[]>(page, 'shareLog')).toHaveLength(2);
});

test('medal row and album: saved pictures are readable on the device', async ({ page }) => {
  const f = await launch(page);
  await expect(f.locator('#medals img.medal')).toHaveCount(4);
  const download = page.waitForEvent('download');
  await f.getByRole('button', { name: '保存到相册' }).tap();
  expect((await download).suggestedFilename()).toBe('medal.png');
  // The expected array has one element, so a second saved copy would fail. The size is left out of
  // the comparison.
  const album = await testHook<{ name: string; type: string; size: number }[]>(page, 'album');
  expect(album).toEqual([expect.objectContaining({ name: 'medal.png', type: 'image/png' })]);
  const pic = await testHook<string>(page, 'albumPicture', 'medal.png');
  expect(pic.startsWith('data:image/png;base64,')).toBe(true);
});

test('compressPhoto scales by its divisor and takes the centre for a square, never stretching', async ({
  page,
}) => {
  const f = await launch(page);
  const result = await f.evaluate(async () => {
    // 3000 x 2000: black 500-pixel bands left and right, white between.
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 2000;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#000';
    // Black covers the full width first, then white covers x from 500 to 2500, which leaves a
    // black band of 500 pixels at either side.
    ctx.fillRect(0, 0, 3000, 2000);
    ctx.fillStyle = '#fff';
    ctx.fillRect(500, 0, 2000, 2000);
    const src = c.toDataURL('image/png');
    // Decodes a result and reads one pixel near the left edge at half height. The source is only
    // black and white, so the red channel alone tells which of them is there.
    const look = async (dataUrl: string) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const k = document.createElement('canvas');
      k.width = img.naturalWidth;
      k.height = img.naturalHeight;
      const kc = k.getContext('2d')!;
      kc.drawImage(img, 0, 0);
      const edge = kc.getImageData(1, Math.floor(k.height / 2), 1, 1).data[0]!;
      return { w: k.width, h: k.height, edge, jpeg: dataUrl.startsWith('data:image/jpeg') };
    };
    const h = harness(window);
    // 3000 / 1.5 = 2000 and 2000 / 1.5 = 1333.3, so the whole picture comes out as 2000 x 1333.
    const whole = await h.compress(src, 1.5, 0, 0);
    // The largest centred square of the source is 2000 x 2000, from x = 500 to 2500, which is
    // exactly the white part.
    const square = await h.compress(src, 1.5, 160, 160);
    return { whole: await look(whole.dataUrl), square: await look(square.dataUrl), bytes: square.bytes };
  });
  expect(result.whole).toMatchObject({ w: 2000, h: 1333, jpeg: true });
  // The left band is still there. The limits of 40 and 215 leave room for the small colour shifts
  // of JPEG.
  expect(result.whole.edge).toBeLessThan(40);
  // The square is the white centre: a stretched picture would keep the black bands at its edges.
  expect(result.square).toMatchObject({ w: 160, h: 160, jpeg: true });
  expect(result.square.edge).toBeGreaterThan(215);
  expect(result.bytes).toBeGreaterThan(0);
});

test("a picture check goes through the kit's request: a stored picture exists, a 404 and no answer do not", async ({
  page,
}) => {
  const f = await launch(page);
  const logged: string[] = [];
  // Collected from before the first check. The browser may add messages of its own, so the lines
  // are later looked for among the others.
  page.on('console', (m) => logged.push(m.text()));
  // Aborting the request gives the case of no answer at all, as opposed to the 404 of the missing
  // picture.
  await page.context().route('**/file/resourse/image/unreachable.png', (r) => r.abort('connectionrefused'));
  const check = (url: string) => f.evaluate((u) => harness(window).validate(u), url);
  expect(await check('/images/home/personalCenter/gradeDetails/goldMedal.png')).toBe(true);
  // Both failures must resolve to false. A rejected promise would make `evaluate` throw and end
  // the test here.
  expect(await check('/file/resourse/image/202401/none.png')).toBe(false);
  expect(await check('/file/resourse/image/unreachable.png')).toBe(false);
  // The kit's own log lines, which only its request writes.
  expect(logged).toEqual(
    expect.arrayContaining([
      'request failed /file/resourse/image/202401/none.png 404',
      'request failed /file/resourse/image/unreachable.png error',
    ]),
  );
});
