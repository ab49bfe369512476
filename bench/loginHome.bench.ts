// From the tap on 登录 to the home tab, cold: each run a browser of its own with a fresh profile on disk
// (as a phone's first log-in after install), the device booted and the log-in form armed, then one
// touch tap on 登录. Two figures: until the tab host and the home tab have both drawn their first
// content ("drawn"), and until the frame that shows the home tab's first page of posts ("ready").
// The phases in between are printed under the table.
import type { Frame, Page } from '@playwright/test';
import { benchCpuRate, startBrowserEnv } from './browserEnv.ts';
import { type BenchOutput, median } from './stats.ts';

const RUNS = 5;
const LOGIN_PATH = '/user/user/userPersonBaseInfo/login';
const FEED_PATH = '/user/personArtical/getByList';

/** Times of one run, in ms of the epoch (every document's time origin plus its own clock). */
interface Marks {
  tap?: number;
  hostPaint?: number;
  homePaint?: number;
  homeReady?: number;
  hostStart?: number;
  homeStart?: number;
  requestStart?: number;
  responseEnd?: number;
  feedAsked?: number;
  feedAnswered?: number;
}

// Runs in every document of the device before its scripts; writes into the device's window.
function marker(loginPath: string, feedPath: string): void {
  const top = window.top as unknown as { __benchMarks?: Record<string, number> } | null;
  if (!top || top === (window as unknown)) return;
  top.__benchMarks ??= {};
  const marks = top.__benchMarks;
  const at = (t: number) => performance.timeOrigin + t;
  const path = location.pathname;
  const firstPaint = (key: string) =>
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === 'first-contentful-paint' && marks[key] === undefined) marks[key] = at(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  if (path.endsWith('/loginAndRegist/login.html')) {
    document.addEventListener(
      'touchend',
      (e) => {
        if ((e.target as Element | null)?.closest?.('.loginbutton')) marks.tap = at(e.timeStamp);
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[])
        if (new URL(e.name).pathname === loginPath) {
          marks.requestStart = at(e.requestStart || e.startTime);
          marks.responseEnd = at(e.responseEnd);
        }
    }).observe({ type: 'resource', buffered: true });
  }
  if (path.endsWith('/main/index.html')) {
    marks.hostStart = at(0);
    firstPaint('hostPaint');
  }
  if (path.endsWith('/main/firstIndex.html')) {
    marks.homeStart = at(0);
    firstPaint('homePaint');
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[])
        if (new URL(e.name).pathname === feedPath && marks.feedAsked === undefined) {
          marks.feedAsked = at(e.startTime);
          marks.feedAnswered = at(e.responseEnd);
        }
    }).observe({ type: 'resource', buffered: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('#feedList .post-card')) return;
      seen.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.homeReady = at(performance.now())), 0));
    });
    seen.observe(document, { childList: true, subtree: true });
  }
}

async function loginFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[data-id="zembrik"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no log-in frame');
  return frame;
}

export default async function run(): Promise<BenchOutput[]> {
  const env = await startBrowserEnv();
  const runs: Required<Marks>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await (await fetch(`${env.baseUrl}/__test/reset`, { method: 'POST' })).text();
      const { page, close } = await env.persistentPage();
      try {
        // tsx keeps function names through a helper of its own, which the page must have too.
        await page.context().addInitScript({
          content: `(() => { const __name = (f) => f; (${marker})(${JSON.stringify(LOGIN_PATH)}, ${JSON.stringify(FEED_PATH)}); })();`,
        });
        await page.goto(`${env.baseUrl}/`);
        await page.waitForSelector('body[data-booted="true"]');
        const login = await loginFrame(page);
        await login.waitForSelector('body[data-started="true"]', { state: 'attached', timeout: 20_000 });
        // The user taps once the splash has gone and the page is at rest.
        await login.waitForSelector('#initBegain', { state: 'hidden', timeout: 20_000 });
        await login.locator('#inputname').fill('QVL_10001');
        await login.locator('#inputpassword').fill('orla1234');
        await page.waitForTimeout(500);
        await login.locator('.loginbutton').tap();
        const marks = (await (
          await page.waitForFunction(
            () => {
              const m = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
              return m?.homeReady !== undefined && m.hostPaint !== undefined && m.homePaint !== undefined
                ? m
                : null;
            },
            undefined,
            { timeout: 60_000, polling: 100 },
          )
        ).jsonValue()) as Marks;
        for (const k of [
          'tap',
          'requestStart',
          'responseEnd',
          'hostStart',
          'homeStart',
          'feedAsked',
        ] as const)
          if (marks[k] === undefined) throw new Error(`run ${i}: no mark ${k}`);
        runs.push(marks as Required<Marks>);
      } finally {
        await close();
      }
    }
  } finally {
    await env.close();
  }
  const phone = benchCpuRate() > 1;
  const since = (k: keyof Marks) => runs.map((m) => m[k] - m.tap);
  const drawn = runs.map((m) => Math.max(m.hostPaint, m.homePaint) - m.tap);
  const ready = runs.map((m) => Math.max(m.homeReady, m.hostPaint) - m.tap);
  const phases = (
    [
      ['request sent', 'requestStart'],
      ['answered', 'responseEnd'],
      ['tab host starts', 'hostStart'],
      ['tab host drawn', 'hostPaint'],
      ['home tab starts', 'homeStart'],
      ['home tab drawn', 'homePaint'],
      ['posts asked', 'feedAsked'],
      ['posts answered', 'feedAnswered'],
      ['home tab ready', 'homeReady'],
    ] as const
  )
    .map(([label, k]) => `${label} ${median(since(k)).toFixed(0)}`)
    .join(', ');
  return [
    { name: 'tap 登录 → home tab drawn, cold', unit: 'ms', samples: drawn },
    {
      name: 'tap 登录 → home tab ready, cold',
      unit: 'ms',
      samples: ready,
      aim: { of: 'median', below: phone ? 1000 : 300 },
    },
    { note: `log-in to home, medians after the tap (ms): ${phases}` },
  ];
}
