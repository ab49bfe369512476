// The lineage chart in Chromium on a 360x640 touch screen: first frame, drag frames, the drawing
// pass at drag end and locating the farthest member, on generated lineages.

import type { CDPSession, Page } from '@playwright/test';
import type { ChartProbe } from '../src/home/genealogy/draw.ts';
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

type W = {
  suspendingLine: { probe(): ChartProbe; findNode(id: string): void; drawNow(): void };
  initMs: number;
  lastMemberId: string;
};

async function open(page: Page, base: string, query: string): Promise<void> {
  await page.goto(`${base}/tests/harness/chart/chart.html?${query}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as W).suspendingLine.probe());

async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // Let the frame for this move be drawn, as a finger gives the page time between moves.
    await new Promise((r) => setTimeout(r, 8));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export default async function run(): Promise<BenchResult[]> {
  const env = await startBrowserEnv();
  const out: BenchResult[] = [];
  try {
    const page = await env.newPage();
    for (const n of [1000, 10_000, 50_000]) {
      const q = `shape=wide&n=${n}`;
      if (n <= 10_000) {
        const first: number[] = [];
        for (let i = 0; i < 7; i++) {
          await open(page, env.baseUrl, q);
          first.push(await page.evaluate(() => (window as unknown as W).initMs));
        }
        out.push({ name: `chart init to first drawn frame, ${n} members`, unit: 'ms', samples: first });
      }
      await open(page, env.baseUrl, q);
      // Start where the cards are densest, the last generations, zoomed out four steps.
      await page.evaluate(() => {
        const w = window as unknown as W & {
          chartData: [unknown, { level: number; id: string; children?: unknown[] }[]];
        };
        type N = { level: number; id: string; children?: N[] };
        let m = w.chartData[1][0] as N;
        while (m.children && m.children.length > 0 && m.children[0]!.children?.length) m = m.children[0]!;
        w.suspendingLine.findNode(m.id);
        const el = document.querySelector('.konvajs-content')!;
        for (let i = 0; i < 4; i++)
          el.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
      });
      await page.waitForTimeout(50);
      const cdp = await page.context().newCDPSession(page);
      const framesBefore = (await probe(page)).frames.length;
      const cullsBefore = (await probe(page)).culls.length;
      // Five drags of 60 steps across the generations, a little up and down.
      for (let d = 0; d < 5; d++) await drag(cdp, { x: 320, y: 300 }, -280, d % 2 ? -60 : 60, 60);
      await page.waitForTimeout(50);
      const p = await probe(page);
      out.push({ name: `chart drag frame, ${n} members`, unit: 'ms', samples: p.frames.slice(framesBefore) });
      out.push({
        name: `chart drawing pass at drag end, ${n} members`,
        unit: 'ms',
        samples: p.culls.slice(cullsBefore),
      });
      const find: number[] = [];
      for (let i = 0; i < 7; i++) {
        find.push(
          await page.evaluate(() => {
            const w = window as unknown as W;
            const t0 = performance.now();
            w.suspendingLine.findNode(w.lastMemberId);
            w.suspendingLine.drawNow();
            const dt = performance.now() - t0;
            w.suspendingLine.findNode(w.suspendingLine.probe().built[0]!);
            return dt;
          }),
        );
      }
      out.push({ name: `chart findNode to the farthest member, ${n} members`, unit: 'ms', samples: find });
      await cdp.detach();
    }
  } finally {
    await env.close();
  }
  return out;
}
