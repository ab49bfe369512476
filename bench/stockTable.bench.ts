// The lineage table on a generated lineage of 10 000 members: its rows built in Node, and in
// Chromium the first screen after the answer, the longest task while the rest is added, and
// how many member pictures load (lazily) while nobody scrolls. The longest task is read from the
// gaps between frames, drawn back to back (no frame-rate limit): a task holds the next frame back
// by its whole length, however short (an observer of long tasks sees none under 50 ms). Nothing of
// the driver's runs in the table's document until its last rows are in: the page itself says when
// (a function exposed to it). A selector waited for would be polled in the page, and each poll
// walks every element of the document looking for shadow roots (a wrapper made for each), which
// grew with the rows into tasks of 50-80 ms at a phone's speed, none of them the table's.

import { type StockMember, stockRows } from '../src/home/descent/stockRows.ts';
import type { MemberNode } from '../src/home/genealogy/chart/types.ts';
import { generateLineage } from '../tests/harness/chart/lineageGen.ts';
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const SIZE = 10_000;
const LINEAGE = '10004';

/** The lineage as the service keeps it: flat rows, spouses beside their partners; every third has a picture. */
function memberRows(): Record<string, unknown>[] {
  const [, roots] = generateLineage(SIZE, 'wide');
  const rows: Record<string, unknown>[] = [];
  const walk = (n: MemberNode) => {
    const { spouses, children, ...own } = n;
    rows.push({
      ...own,
      fkZxdId: LINEAGE,
      userId: '',
      icon: rows.length % 3 === 0 ? `head/bench/${rows.length}.jpg` : '',
    });
    for (const s of spouses ?? [])
      rows.push({ ...s, spouses: undefined, children: undefined, fkZxdId: LINEAGE, userId: '' });
    for (const c of children ?? []) walk(c);
  };
  for (const r of roots) walk(r);
  return rows;
}

/** The table's list answer: blood members in generation order, each with its spouses. */
function listAnswer(rows: Record<string, unknown>[]): StockMember[] {
  const spouses = new Map<string, unknown[]>();
  for (const r of rows)
    if (r.relationship === 5)
      spouses.set(String(r.parentId), [...(spouses.get(String(r.parentId)) ?? []), r]);
  return rows
    .filter((r) => r.relationship !== 5)
    .sort((a, b) => Number(a.level) - Number(b.level))
    .map((r) => ({ ...r, spouses: spouses.get(String(r.id)) ?? [] }));
}

/** `p`, or a failure named `what` after `ms`. */
function within(p: Promise<void>, ms: number, what: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(what)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

interface PageFigures {
  firstScreenAfterAnswer: number;
  allRowsAfterAnswer: number;
  longestGap: number;
  pictures: number;
}

// Runs in the table's document before its scripts: from the end of the frame that draws the first
// screen until the last rows' mark, the longest time from one point to the next frame's start.
const GAP_RECORDER = `(() => {
  if (!location.pathname.endsWith('/descent/stockTable.html')) return;
  let last = 0;
  let longest = 0;
  let drawn = false;
  const tick = () => {
    const now = performance.now();
    if (last) {
      longest = Math.max(longest, now - last);
      last = now;
    } else if (!drawn && performance.getEntriesByName('stockTable:firstScreen').length) {
      // This frame draws the first screen; the rest is added after it.
      drawn = true;
      const end = new MessageChannel();
      end.port1.onmessage = () => (last = performance.now());
      end.port2.postMessage(null);
    }
    if (performance.getEntriesByName('stockTable:allRows').length) {
      window.__longestGap = longest;
      window.__gapsDone();
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

export default async function run(): Promise<BenchResult[]> {
  const rows = memberRows();
  const answer = listAnswer(rows);
  const build: number[] = [];
  for (let i = 0; i < 31; i++) {
    const t = performance.now();
    stockRows(answer, '10004');
    build.push(performance.now() - t);
  }
  const out: BenchResult[] = [
    { name: `lineage table rows built, ${SIZE} members`, unit: 'ms', samples: build },
  ];

  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    const first: number[] = [];
    const all: number[] = [];
    const longest: number[] = [];
    const pictures: number[] = [];
    for (let i = 0; i < 5; i++) {
      const page = await env.newPage();
      await page.request.post(`${env.baseUrl}/__test/reset`);
      const login = await page.request.post(`${env.baseUrl}/user/user/userPersonBaseInfo/login`, {
        form: { accounts: 'QVL_10004', password: 'orla1234' },
      });
      if ((await login.json()).code !== 0) throw new Error('log-in failed');
      const kept = (await (await page.request.get(`${env.baseUrl}/__test/table?name=members`)).json())
        .data as Record<string, unknown>[];
      // In slices, as the service takes bodies of at most 1 MB.
      const table = [...kept.filter((m) => m.fkZxdId !== LINEAGE), ...rows];
      for (let at = 0; at < table.length; at += 2000) {
        const res = await page.request.post(`${env.baseUrl}/__test/state`, {
          data: { table: 'members', rows: table.slice(at, at + 2000), replace: at === 0 },
        });
        if (!res.ok()) throw new Error(`rows refused: ${res.status()}`);
      }
      let pictureRequests = 0;
      page.on('request', (r) => {
        if (r.url().includes('/file/resourse/head/bench/')) pictureRequests++;
      });
      await page.goto(`${env.baseUrl}/manifest.json`);
      await page.evaluate(() => {
        localStorage.setItem('myid', '10004');
        localStorage.setItem('fkZxdId', '10004');
        localStorage.setItem('dishType', '7');
      });
      let gapsDone = () => {};
      const measured = new Promise<void>((resolve) => {
        gapsDone = resolve;
      });
      await page.exposeFunction('__gapsDone', () => gapsDone());
      await page.context().addInitScript({ content: GAP_RECORDER });
      await page.goto(`${env.baseUrl}/?test=1&launch=/pages/home/descent/stockTable.html`);
      const frame = await (await page.waitForSelector('iframe[data-id="zembrik"]')).contentFrame();
      if (!frame) throw new Error('no table frame');
      await within(measured, 60_000, 'the table never had all its rows');
      const f = await frame.evaluate((): PageFigures => {
        const answer = performance
          .getEntriesByType('resource')
          .find((e) => new URL(e.name).pathname === '/genealogy/member/get') as PerformanceResourceTiming;
        return {
          firstScreenAfterAnswer:
            performance.getEntriesByName('stockTable:firstScreen')[0]!.startTime - answer.responseEnd,
          allRowsAfterAnswer:
            performance.getEntriesByName('stockTable:allRows')[0]!.startTime - answer.responseEnd,
          longestGap: (window as unknown as { __longestGap: number }).__longestGap,
          pictures: document.querySelectorAll('#stockList .member').length,
        };
      });
      if (f.pictures < SIZE) throw new Error(`only ${f.pictures} rows`);
      await page.waitForTimeout(300);
      first.push(f.firstScreenAfterAnswer);
      all.push(f.allRowsAfterAnswer);
      longest.push(f.longestGap);
      pictures.push(pictureRequests);
      await page.context().close();
    }
    out.push({
      name: `lineage table first screen after the answer, ${SIZE} members`,
      unit: 'ms',
      samples: first,
    });
    out.push({ name: `lineage table all rows after the answer, ${SIZE} members`, unit: 'ms', samples: all });
    out.push({
      name: `lineage table longest task while the rest is added (frame gap), ${SIZE} members`,
      unit: 'ms',
      samples: longest,
      // No task long enough to be felt, at the machine's speed and at a phone's.
      aim: { of: 'max', below: 50 },
    });
    out.push({
      name: `lineage table pictures loaded unscrolled (of ${Math.ceil(rows.length / 3)})`,
      unit: 'count',
      samples: pictures,
    });
  } finally {
    await env.close();
  }
  return out;
}
