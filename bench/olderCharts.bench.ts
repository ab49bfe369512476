// The older chart variants on a 360x640 touch screen: the SVG member trees (set-up to first
// drawn frame, entry, drag, drag zoomed out, locate-me frames) and, in Node, their tidy tree.

import type { CDPSession, Page } from '@playwright/test';
import { layOutTree } from '../src/home/descent/treeLayout.ts';
import type { TreeMember } from '../src/home/descent/treeLook.ts';
import { generateLineage, type LineageShape } from '../tests/harness/chart/lineageGen.ts';
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const SIZES = [1000, 10_000];
const SHAPES: LineageShape[] = ['wide', 'deep'];
const TREES = ['draw', 'drawPlus', 'draw2', 'otherDraw'] as const;

type W = {
  tree: {
    firstFrameMs: number;
    frames: number[];
    recordFrames(on: boolean): void;
  };
};

async function open(page: Page, base: string, query: string): Promise<void> {
  await page.goto(`${base}/tests/harness/tree/tree.html?${query}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as W).tree.frames.splice(0));

async function drag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // A finger gives the page a frame between moves.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Five drags of 60 steps, right and left by turns, a little up and down. */
async function fiveDrags(cdp: CDPSession): Promise<void> {
  for (let d = 0; d < 5; d++)
    await drag(cdp, { x: d % 2 ? 60 : 300, y: 320 }, d % 2 ? 240 : -240, d % 2 ? -40 : 40, 60);
}

async function pinchIn(cdp: CDPSession): Promise<void> {
  const pts = (d: number) => [
    { x: 180 - d / 2, y: 320, id: 0 },
    { x: 180 + d / 2, y: 320, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pts(300) });
  for (let i = 1; i <= 20; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts(300 - 14 * i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function nodeLayout(out: BenchResult[]): void {
  for (const n of SIZES)
    for (const shape of SHAPES) {
      const root = generateLineage(n, shape, 200)[1][0] as unknown as TreeMember;
      const samples: number[] = [];
      for (let i = 0; i < 21; i++) {
        const t = performance.now();
        layOutTree(root, [200, 96]);
        samples.push(performance.now() - t);
      }
      out.push({ name: `tree tidy layout in Node, ${n} ${shape}`, unit: 'ms', samples });
    }
}

/** Results as they come, so a long run shows its progress. */
function collector(): BenchResult[] {
  const out: BenchResult[] = [];
  const push = out.push.bind(out);
  out.push = (...items: BenchResult[]) => {
    for (const r of items) {
      const s = [...r.samples].sort((a, b) => a - b);
      const at = (q: number) =>
        s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]!.toFixed(1) : '-';
      process.stderr.write(`  ${r.name}: p50 ${at(0.5)} p95 ${at(0.95)} ${r.unit} (${s.length})\n`);
    }
    return push(...items);
  };
  return out;
}

export default async function run(): Promise<BenchResult[]> {
  const out = collector();
  nodeLayout(out);
  const env = await startBrowserEnv();
  try {
    const page = await env.newPage();
    for (const variant of TREES)
      for (const n of SIZES)
        for (const shape of SHAPES) {
          const tag = `${variant}, ${n} ${shape}`;
          const extra = variant === 'drawPlus' ? '&menu=1' : '';
          const q = `variant=${variant}&shape=${shape}&n=${n}&myid=u-me&own=last${extra}`;
          const first: number[] = [];
          for (let i = 0; i < (n > 1000 ? 3 : 7); i++) {
            await open(page, env.baseUrl, `${q}&time=1`);
            first.push(await page.evaluate(() => (window as unknown as W).tree.firstFrameMs));
          }
          out.push({ name: `tree set-up to first drawn frame, ${tag}`, unit: 'ms', samples: first });

          // The entry transition, recorded from the start.
          await open(page, env.baseUrl, `${q}&time=750&frames=1`);
          await page.waitForTimeout(900);
          out.push({ name: `tree entry frame, ${tag}`, unit: 'ms', samples: await frames(page) });

          const cdp = await page.context().newCDPSession(page);
          await fiveDrags(cdp);
          await page.waitForTimeout(50);
          out.push({ name: `tree drag frame, scale 1, ${tag}`, unit: 'ms', samples: await frames(page) });
          if (variant !== 'draw2') {
            await pinchIn(cdp);
            await page.waitForTimeout(50);
            await frames(page);
            await fiveDrags(cdp);
            await page.waitForTimeout(50);
            out.push({ name: `tree drag frame, scale 0.3, ${tag}`, unit: 'ms', samples: await frames(page) });
          }
          if (variant === 'draw' || variant === 'otherDraw') {
            await page.locator('#me').tap();
            await page.waitForTimeout(1100);
            out.push({ name: `tree locate-me frame, ${tag}`, unit: 'ms', samples: await frames(page) });
          }
          await cdp.detach();
        }
  } finally {
    await env.close();
  }
  return out;
}
