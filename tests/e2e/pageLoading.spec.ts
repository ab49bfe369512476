/*
 * Checks how one page opens another: directly, prepared behind a waiting dialog, plainly, or in
 * the personal-centre way; links and requests are covered too. The opener page puts the app's
 * modules on its window, so a test calls the real functions inside that frame and then watches
 * from the host which web views exist, whether they are visible and how they were last shown. The
 * target page behaves as its extras tell it. Start times read in the frame are compared with times
 * read in the host, as both come from the same clock.
 */
import {
  frameOf,
  injectFault,
  launchHarness,
  resetService,
  testHook,
  webviewOf as view,
  webviews,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { expectToast } from './session.ts';

const OPENER = '/tests/harness/pageLoading/opener.html';
const TARGET = './target.html';

/**
 * Shape of what the opener page keeps on its window. The `typeof import` forms are types only:
 * they load nothing here, but have the calls inside evaluated functions checked against the real
 * signatures. `backs` counts the back presses that reached the page itself, so it stays at 0 when
 * a press was used up by cancelling an open.
 */
type Units = {
  api: typeof import('../../runtime/api.ts');
  pl: typeof import('../../src/common/pageLoading.ts');
  pc: typeof import('../../src/home/personalCenter/myCommon.ts');
  ajax: typeof import('../../src/common/ajax.ts');
  reply: typeof import('../../src/common/apiReply.ts');
  urls: typeof import('../../src/common/urlAdress.ts');
  request: typeof import('../../pagekit/request.ts').request;
  backs: number;
};
// Evaluated functions reach the units the opener page hands out through this cast.
const u = (w: Window) => w as unknown as Units;

/**
 * The opener is the root page of the harness and has the web view id `zembrik`, the name used for
 * it throughout.
 */
const launch = (page: Page): Promise<Frame> => launchHarness(page, OPENER);

/** Opens the target page from the opener as `how` does, with the opener's id and these extras. */
async function openTarget(
  opener: Frame,
  how: 'startWaiting' | 'transmitParamForPages',
  extras: Record<string, unknown>,
): Promise<void> {
  // An evaluated function cannot see variables of the test, so the values travel as one serialised
  // argument. `as const` keeps it a tuple with `how` as a literal type, without which `pl[h]`
  // would not type-check. The extras are spread last and could therefore replace `parentPageId`.
  await opener.evaluate(([url, h, x]) => u(window).pl[h](url, 'target', { parentPageId: 'zembrik', ...x }), [
    TARGET,
    how,
    extras,
  ] as const);
}

/** When the target page's document was loaded, as it stamps itself. */
async function loadedAt(page: Page): Promise<string | undefined> {
  // An equal stamp on a later read means the same document is still there; a different one means
  // that it was loaded again.
  return (await frameOf(page, 'target')).evaluate(() => document.body.dataset.loadedAt);
}

/** Host time at which the web view `id` is shown (or gone, with `gone`). */
async function when(page: Page, id: string, state: 'visible' | 'gone', timeout = 5000): Promise<number> {
  // Polling every 10 ms keeps the delay in noticing a change small. The time is read in a second
  // call after the change was seen, so it can be late but not early, and upper bounds built on it
  // need room. `gone` means that the web view is no longer in the list; one that is merely hidden
  // does not count.
  await page.waitForFunction(
    ([wid, s]) => {
      const hooks = (
        window as unknown as { __orlavineTest: { webviews(): { id: string; visible: boolean }[] } }
      ).__orlavineTest;
      const v = hooks.webviews().find((x) => x.id === wid);
      return s === 'gone' ? !v : Boolean(v?.visible);
    },
    [id, state] as const,
    { timeout, polling: 10 },
  );
  return page.evaluate(() => Date.now());
}

const waiting = (page: Page) => page.locator('.rt-waiting');

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // Some tests set a fault without `times` and leave it in place, such as the transport failure
  // under "requests"; it must not reach the next test.
  await request.post('/__test/faults/clear');
});

test.describe('direct open', () => {
  test('shows the page no sooner than 100 ms after the call, with its extras', async ({ page }) => {
    const opener = await launch(page);
    const { t0, early } = await opener.evaluate(async (url) => {
      // Taken inside the frame right before the call, so the time needed to get into the frame is
      // not counted.
      const t0 = Date.now();
      u(window).pl.transmitParamForPages(url, 'target', { n: 7, parentPageId: 'zembrik' });
      // Halfway through the 100 ms the web view must not even have been created, hidden or not.
      await new Promise((r) => setTimeout(r, 50));
      return { t0, early: Boolean(u(window).api.webview.getWebviewById('target')) };
    }, TARGET);
    expect(early).toBe(false);
    const shown = await when(page, 'target', 'visible');
    expect(shown - t0).toBeGreaterThanOrEqual(100);
    expect(shown - t0).toBeLessThan(1500);
    expect((await view(page, 'target'))?.extras).toEqual({ n: 7, parentPageId: 'zembrik' });
  });

  test('an empty address or id opens nothing', async ({ page }) => {
    const opener = await launch(page);
    await opener.evaluate(() => {
      u(window).pl.transmitParamForPages('', 'target', {});
      u(window).pl.transmitParamForPages('./target.html', '', {});
    });
    // Nothing happening cannot be waited for, so the test allows three times the 100 ms after
    // which a direct open would create its page.
    await page.waitForTimeout(300);
    expect((await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
  });

  test('opening an id that is open shows that page again from the left, not a new one', async ({ page }) => {
    const opener = await launch(page);
    await opener.evaluate((url) => u(window).pl.transmitParamForPages(url, 'target', { n: 1 }), TARGET);
    await when(page, 'target', 'visible');
    const first = await loadedAt(page);
    // The second call carries n 2, yet the page keeps n 1: for an id that is already open the new
    // extras are dropped. The unchanged load stamp shows that the document was not loaded again
    // either.
    await opener.evaluate((url) => u(window).pl.transmitParamForPages(url, 'target', { n: 2 }), TARGET);
    await expect.poll(async () => (await view(page, 'target'))?.lastShow).toBe('slide-in-left');
    const views = await webviews(page);
    expect(views.filter((v) => v.id === 'target')).toHaveLength(1);
    expect(views.find((v) => v.id === 'target')).toMatchObject({ visible: true, extras: { n: 1 } });
    expect(await loadedAt(page)).toBe(first);
  });

  test('with "close" the caller closes about 1100 ms after the call', async ({ page }) => {
    const opener = await launch(page);
    const t0 = await opener.evaluate((url) => {
      const t = Date.now();
      u(window).pl.transmitParamForPages(url, 'target', {}, undefined, 'close');
      return t;
    }, TARGET);
    await when(page, 'target', 'visible');
    // The page becomes visible 100 ms or more after the call, so this look at the caller comes at
    // 600 ms or later, before its closing is due at about 1100 ms.
    await page.waitForTimeout(500);
    expect(await view(page, 'zembrik')).toBeDefined();
    const gone = await when(page, 'zembrik', 'gone');
    expect(gone - t0).toBeGreaterThanOrEqual(1100);
    expect(gone - t0).toBeLessThan(2000);
    expect(await view(page, 'target')).toMatchObject({ visible: true });
  });
});

test.describe('prepared open', () => {
  test('keeps the waiting dialog until the page reports, then slides it in from the right', async ({
    page,
  }) => {
    const opener = await launch(page);
    // The answer is held back for 600 ms to leave time to see the state in between: dialog up, web
    // view created, page still hidden.
    await openTarget(opener, 'startWaiting', { answer: 'self', answerAfter: 600 });
    await expect(waiting(page)).toBeVisible();
    await frameOf(page, 'target');
    expect(await view(page, 'target')).toMatchObject({ visible: false });
    await when(page, 'target', 'visible');
    await expect(waiting(page)).toHaveCount(0);
    expect((await view(page, 'target'))?.lastShow).toBe('slide-in-right');
    // Longer than the 1000 ms or so after which an opener would close, so its presence proves that
    // it stays when `isClose` is not given.
    await page.waitForTimeout(1300);
    expect(await view(page, 'zembrik')).toBeDefined();
  });

  for (const c of [
    { answer: 'other', shown: true, why: 'a nextPage naming another page still shows the prepared one' },
    { answer: 'empty', shown: false, why: 'an empty nextPage shows nothing and leaves the dialog' },
  ]) {
    test(c.why, async ({ page }) => {
      const opener = await launch(page);
      await openTarget(opener, 'startWaiting', { answer: c.answer });
      // Waits until the page has run its script, so that the checks below judge its answer and not
      // a page that is still loading.
      await (await frameOf(page, 'target')).waitForSelector('body[data-ready="true"]');
      if (c.shown) {
        await when(page, 'target', 'visible');
        await expect(waiting(page)).toHaveCount(0);
      } else {
        // There is no event to wait for when nothing is shown, so a fixed time has to pass before
        // the page is found hidden and the dialog still up.
        await page.waitForTimeout(800);
        expect(await view(page, 'target')).toMatchObject({ visible: false });
        await expect(waiting(page)).toBeVisible();
      }
    });
  }

  test('with isClose "close" the opener closes about 1000 ms after the page is shown', async ({ page }) => {
    const opener = await launch(page);
    await openTarget(opener, 'startWaiting', { answer: 'self', isClose: 'close' });
    const shown = await when(page, 'target', 'visible');
    const gone = await when(page, 'zembrik', 'gone');
    // The bound is 900 and not 1000 because `shown` is itself noticed late: if the page was seen
    // 40 ms after it appeared, a true gap of 1000 ms measures as 960.
    expect(gone - shown).toBeGreaterThanOrEqual(900);
    expect(gone - shown).toBeLessThan(1800);
  });

  test('completeLoading at a page that prepared nothing changes nothing', async ({ page }) => {
    const opener = await launch(page);
    // The directly opened page answers as if prepared, asking its opener to close.
    await openTarget(opener, 'transmitParamForPages', { answer: 'self', isClose: 'close' });
    await when(page, 'target', 'visible');
    // Outlasts the closing delay of about 1000 ms, so an opener that had obeyed the `close` would
    // be missing from the list by now.
    await page.waitForTimeout(1500);
    expect((await webviews(page)).map((v) => v.id).sort()).toEqual(['target', 'zembrik']);
    await expect(waiting(page)).toHaveCount(0);
  });

  test('back cancels a prepared open whose page never reports, then the page has its own back again', async ({
    page,
  }) => {
    const opener = await launch(page);
    await openTarget(opener, 'startWaiting', { answer: 'none' });
    await expect(waiting(page)).toBeVisible();
    // `gone` is also true of a web view that never existed. Waiting for the frame first makes its
    // later absence prove that the back key closed it.
    await frameOf(page, 'target');
    await testHook(page, 'pressBack');
    await expect(waiting(page)).toHaveCount(0);
    await when(page, 'target', 'gone');
    expect(await view(page, 'zembrik')).toBeDefined();
    // The first press is used up by the cancelling and must not reach the page's own back handler;
    // the second one must, which takes the count from 0 to 1.
    expect(await opener.evaluate(() => u(window).backs)).toBe(0);
    await testHook(page, 'pressBack');
    expect(await opener.evaluate(() => u(window).backs)).toBe(1);
  });
});

test('falseLoading closes the dialog and the prepared page and shows its word', async ({ page }) => {
  const opener = await launch(page);
  await openTarget(opener, 'startWaiting', { answer: 'none' });
  await frameOf(page, 'target');
  // The target stays silent, and the failure is fired at the opener in its place. `nextPage` names
  // the prepared web view to close, `backWord` the text to show.
  await opener.evaluate(() =>
    u(window).api.fire('zembrik', 'falseLoading', { nextPage: 'target', backWord: '加载失败' }),
  );
  await expect(opener.getByText('加载失败')).toBeVisible();
  await expect(waiting(page)).toHaveCount(0);
  await when(page, 'target', 'gone');
  // The back key is the page's own again.
  await testHook(page, 'pressBack');
  expect(await opener.evaluate(() => u(window).backs)).toBe(1);
});

test('the plain open shows the page with the kit defaults; with "close" the caller goes 1000 ms later', async ({
  page,
}) => {
  const opener = await launch(page);
  const t0 = await opener.evaluate((url) => {
    const t = Date.now();
    u(window).pl.openToNextPage(url, 'target', { parentPageId: 'zembrik' }, 'close');
    return t;
  }, TARGET);
  await when(page, 'target', 'visible');
  expect((await view(page, 'target'))?.lastShow).toBe('auto');
  const gone = await when(page, 'zembrik', 'gone');
  // The caller's closing is counted from the call here and comes after 1000 ms, where the direct
  // open takes about 1100 ms.
  expect(gone - t0).toBeGreaterThanOrEqual(1000);
  expect(gone - t0).toBeLessThan(2000);
});

test.describe('personal-centre direct open', () => {
  test('"close" closes nothing; "login" closes the caller about 1000 ms after the open', async ({ page }) => {
    const opener = await launch(page);
    // The function has the same name as the one in `pl` but treats its fifth argument differently:
    // `close`, which makes the other one close its caller, has no effect here.
    await opener.evaluate(
      (url) => u(window).pc.transmitParamForPages(url, 'target', {}, undefined, 'close'),
      TARGET,
    );
    await when(page, 'target', 'visible');
    expect((await view(page, 'target'))?.lastShow).toBe('slide-in-right');
    await expect(waiting(page)).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(await view(page, 'zembrik')).toBeDefined();

    const t0 = await opener.evaluate((url) => {
      const t = Date.now();
      // A new id is used because `target` is still open from the first half.
      u(window).pc.transmitParamForPages(url, 'second', {}, undefined, 'login');
      return t;
    }, TARGET);
    const gone = await when(page, 'zembrik', 'gone');
    expect(gone - t0).toBeGreaterThanOrEqual(1000);
    expect(gone - t0).toBeLessThan(2000);
  });
});

test('afreshInit reloads the page with the extras it was opened with', async ({ page }) => {
  const opener = await launch(page);
  await opener.evaluate((url) => u(window).pl.transmitParamForPages(url, 'target', { n: 3 }), TARGET);
  await when(page, 'target', 'visible');
  const before = await loadedAt(page);
  // The event goes to the target's web view, not to the opener. The load stamp taken before is
  // what tells a reloaded document from the old one, and the extras must survive the reload
  // unchanged.
  await opener.evaluate(() => u(window).api.fire('target', 'afreshInit', {}));
  await expect
    .poll(async () => {
      const f = await frameOf(page, 'target');
      return f.evaluate(() => document.body.dataset.loadedAt ?? null).catch(() => null);
    })
    .not.toBe(before);
  expect((await view(page, 'target'))?.extras).toEqual({ n: 3 });
});

test("links: the app's own address loads in place, an outside one opens outside the app, one without answer says so", async ({
  page,
  context,
}) => {
  // The routes are set on the context and not on the page, so that they also answer for the new
  // browser page in which an outside link opens.
  await context.route('https://news.example/**', (r) =>
    r.fulfill({ body: 'outside', contentType: 'text/plain' }),
  );
  await context.route('https://gone.example/**', (r) => r.abort('namenotresolved'));
  const opener = await launch(page);
  // Counted before the first tap, so that an outside page opened for the dead link would show up
  // as one too many.
  const pages = context.pages().length;
  await opener.locator('#deadLink').tap();
  await expectToast(opener, '网址不正确');
  expect(context.pages()).toHaveLength(pages);
  // The wait starts before the tap; begun afterwards, it could miss a page that had already
  // opened.
  const popup = context.waitForEvent('page');
  await opener.locator('#outside').tap();
  expect((await popup).url()).toBe('https://news.example/article');
  expect(opener.url()).toContain('/opener.html');
  await opener.locator('#inApp').tap();
  // The link replaces the document within the same web view, so the id stays `zembrik` while its
  // address changes, and the list still holds that single entry.
  await expect.poll(async () => (await frameOf(page, 'zembrik')).url()).toContain('/target.html?via=link');
  expect((await webviews(page)).map((v) => v.id)).toEqual(['zembrik']);
});

test.describe('requests', () => {
  test('an answer with code "0" counts as success; a forced transport failure reaches the error path', async ({
    page,
    request,
  }) => {
    const opener = await launch(page);
    // The code is sent as the string '0'. The test checks both that it arrives unconverted and
    // that `isSuccess` accepts it in that form.
    await injectFault(request, { path: '/genealogy/member/getMyDish', code: '0', times: 1 });
    const first = await opener.evaluate(async () => {
      const w = u(window);
      const out = await w.request<{ code: unknown }>(w.urls.getMyDish, { type: 'GET', timeout: 10000 });
      return out.ok ? { code: out.data.code, success: w.reply.isSuccess(out.data.code) } : null;
    });
    expect(first).toEqual({ code: '0', success: true });

    // Without `times` the fault stays on, which is needed because two requests follow, one through
    // each interface.
    await injectFault(request, { path: '/genealogy/member/getMyDish', transportFailure: true });
    const failed = await opener.evaluate(async () => {
      const w = u(window);
      // The callbacks are turned into a promise of a string, since only plain data can leave the
      // frame. `error error` is the callback's name followed by the error's kind, which tells a
      // transport failure from a time-out.
      const viaRequest = await new Promise<string>((resolve) => {
        void w.request(w.urls.getMyDish, {
          timeout: 10000,
          success: () => resolve('success'),
          error: (e) => resolve(`error ${e.kind}`),
        });
      });
      const viaAjax = await new Promise<string>((resolve) => {
        w.ajax.ajax({
          url: w.urls.getMyDish,
          success: () => resolve('success'),
          error: () => resolve('error'),
        });
      });
      return { viaRequest, viaAjax };
    });
    expect(failed).toEqual({ viaRequest: 'error error', viaAjax: 'error' });
  });

  test('a request with a 10 000 ms time-out gives up on a delayed answer', async ({ page, request }) => {
    // The request alone takes 10 s, so the test gets more time than Playwright's usual 30 s.
    test.setTimeout(40_000);
    const opener = await launch(page);
    await injectFault(request, { path: '/genealogy/member/getMyDish', delayMs: 13_000, times: 1 });
    const out = await opener.evaluate(async () => {
      const w = u(window);
      const t0 = Date.now();
      const r = await w.request(w.urls.getMyDish, { timeout: 10000 });
      return { kind: r.ok ? 'ok' : r.error.kind, ms: Date.now() - t0 };
    });
    expect(out.kind).toBe('timeout');
    expect(out.ms).toBeGreaterThanOrEqual(9900);
    // Below the answer's delay of 13 000 ms, so passing means the request ended on its own
    // time-out and not because the answer came. The lower bound of 9900 allows for small timer
    // differences.
    expect(out.ms).toBeLessThan(12_500);
  });
});

test.describe('a page that cannot open', () => {
  const NOWHERE = './nowhere.html';
  const failed = (opener: Frame) => opener.getByText('页面加载失败，请稍后再试！');

  for (const c of [
    { why: 'its document is not there (404)', abort: false },
    { why: 'the network fails', abort: true },
  ]) {
    test(`a prepared open closes the dialog and the page when ${c.why}`, async ({ page }) => {
      // Without this route the request reaches the server, which has no such document and answers
      // 404. With it, the request gets no answer at all. Both have to end in the same clean-up.
      if (c.abort) await page.route('**/nowhere.html', (route) => route.abort('internetdisconnected'));
      const opener = await launch(page);
      await opener.evaluate(
        (url) => u(window).pl.startWaiting(url, 'nowhere', { parentPageId: 'zembrik' }),
        NOWHERE,
      );
      await expect(failed(opener)).toBeVisible();
      await expect(waiting(page)).toHaveCount(0);
      await when(page, 'nowhere', 'gone');
      // The back key is the page's own again.
      await testHook(page, 'pressBack');
      expect(await opener.evaluate(() => u(window).backs)).toBe(1);
    });
  }

  test('a direct, a plain and a personal-centre open close the page that is not there', async ({ page }) => {
    const opener = await launch(page);
    for (const how of ['transmitParamForPages', 'openToNextPage', 'personalCentre'] as const) {
      // Two of the functions are picked by name from `pl`; the personal-centre one has the same
      // name as the first but lives in `pc`, so it goes by a word of its own.
      await opener.evaluate(
        ([url, h]) => {
          const w = u(window);
          if (h === 'personalCentre') w.pc.transmitParamForPages(url, 'nowhere');
          else w.pl[h](url, 'nowhere');
        },
        [NOWHERE, how] as const,
      );
      await expect(failed(opener)).toBeVisible();
      await when(page, 'nowhere', 'gone');
      // The message has to disappear before the next round, or the next visibility check would be
      // satisfied by the text of the round before.
      await expect(failed(opener)).toHaveCount(0);
    }
    await expect(waiting(page)).toHaveCount(0);
  });

  test('a prepared page that never reports is given up after 15 s', async ({ page }) => {
    // Installed before the pages load, so that the timer behind the 15 s limit is set on the
    // controlled clock.
    await page.clock.install();
    const opener = await launch(page);
    await openTarget(opener, 'startWaiting', { answer: 'none' });
    const opened = await opener.evaluate(() => Date.now());
    await (await frameOf(page, 'target')).waitForSelector('body[data-ready="true"]');
    // The installed clock runs on meanwhile: 14 s after the open, whatever the loading took.
    const now = await opener.evaluate(() => Date.now());
    // Only the remainder is skipped: if loading took 800 ms, the clock jumps 13 200 ms to stand at
    // 14 s. The next jump of 1500 ms leads to about 15.5 s, just past the limit, so the limit is
    // pinned between the two checks.
    await page.clock.fastForward(14_000 - (now - opened));
    await expect(waiting(page)).toBeVisible();
    await page.clock.fastForward(1_500);
    await expect(failed(opener)).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
    await when(page, 'target', 'gone');
  });

  test('the device’s ◁ is the back key while the waiting dialog is up', async ({ page }) => {
    const opener = await launch(page);
    await openTarget(opener, 'startWaiting', { answer: 'none' });
    await expect(waiting(page)).toBeVisible();
    // This button belongs to the host page around the web views, hence `page` and not the opener's
    // frame. The count of 0 below shows that it cancels the open just as the back key does.
    await page.locator('#back').tap();
    await expect(waiting(page)).toHaveCount(0);
    await when(page, 'target', 'gone');
    expect(await opener.evaluate(() => u(window).backs)).toBe(0);
  });
});
