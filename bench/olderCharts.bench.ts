// The older chart variants on a 360x640 touch screen, with the frame-rate limit off, so the
// interval between two produced frames is what a frame costs: the canvas charts (the live chart
// with the older settings) and the SVG member trees, on generated lineages; the trees' tidy
// layout in Node.

import type { Page } from '@playwright/test';
import { layOutTree } from '../src/home/descent/treeLayout.ts';
import type { TreeMember } from '../src/home/descent/treeLook.ts';
import type { FlingTimes, Point } from '../tests/harness/chart/drive.ts';
import { generateLineage, type LineageShape } from '../tests/harness/chart/lineageGen.ts';
import { type BrowserEnv, startBrowserEnv } from './browserEnv.ts';
import type { Aim, BenchResult } from './stats.ts';

/**
 * Two sizes by two shapes make four lineages for each variant: 8 combinations for the canvas
 * charts and 16 for the trees.
 */
const SIZES = [1000, 10_000];
const SHAPES: LineageShape[] = ['wide', 'deep'];
/**
 * The names go into the page address as they stand. `draw2` is in both lists but means a different
 * page in each, so the result names start with "canvas chart" or "tree" to keep them apart.
 */
const CANVAS = ['draw1', 'draw2'] as const;
const TREES = ['draw', 'drawPlus', 'draw2', 'otherDraw'] as const;
const DRAGS = 5;
/**
 * With five drags this asks for 300 frames for each drag result.
 */
const DRAG_FRAMES = 60;
const FIRST_RUNS = 5;

type Fling = (from: Point, step: Point, frames: number) => Promise<FlingTimes>;
/**
 * The parts of the harness pages' windows used here. The casts to these types are unchecked, so a
 * change in a harness page shows only when the benchmark runs.
 */
type ChartW = { firstFrameMs: number; bench: { startView(): unknown; fling: Fling } };
type TreeW = {
  tree: {
    firstFrameMs: number;
    frames: number[];
    recordFrames(on: boolean): void;
    scaleTo(k: number): void;
    fling: Fling;
    setUp: { chart: { locateMe(): boolean } };
  };
};

/** Results as they come, so a long run shows its progress. */
function collector(): BenchResult[] {
  const out: BenchResult[] = [];
  // Bound before `push` is replaced below; calling `out.push` from the replacement would recurse
  // without end.
  const push = out.push.bind(out);
  // Progress goes to stderr because run.ts looks for the results on this process's stdout. The
  // replaced method is an own property of the array, which `JSON.stringify` leaves out, since it
  // writes only the indexed elements.
  out.push = (...items: BenchResult[]) => {
    for (const r of items) {
      const s = [...r.samples].sort((a, b) => a - b);
      // Takes the nearest sample without interpolation, so it can differ a little from the final
      // table: of four samples, p50 is the third here and halfway between the second and third
      // there. The cap keeps the index inside the array, and an empty list prints "-".
      const at = (q: number) =>
        s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))]!.toFixed(1) : '-';
      process.stderr.write(`  ${r.name}: p50 ${at(0.5)} p95 ${at(0.95)} ${r.unit} (${s.length})\n`);
    }
    return push(...items);
  };
  return out;
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // Waits for the mark to be attached, not visible, and allows two minutes, as the largest
  // lineages are built before the page is ready.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
}

/** Five drags of 60 frames, right and left by turns, a little up and down. */
async function drags(page: Page, fling: (k: number) => Promise<FlingTimes>): Promise<number[]> {
  const out: number[] = [];
  // One drag ends before the next starts, and `k` decides its direction.
  for (let k = 0; k < DRAGS; k++) out.push(...(await fling(k)).intervals);
  void page;
  return out;
}

/**
 * Even drags go from x 300 by -4 a frame, so 60 frames end at x 60 and y 350; odd ones go from x
 * 60 to x 300, ending at y 290. The finger thus stays on the 360 pixel wide screen and the
 * sideways shifts cancel out in pairs.
 */
const from = (k: number): Point => ({ x: k % 2 ? 60 : 300, y: 320 });
const step = (k: number): Point => ({ x: k % 2 ? 4 : -4, y: k % 2 ? -0.5 : 0.5 });

function nodeLayout(out: BenchResult[]): void {
  for (const n of SIZES)
    for (const shape of SHAPES) {
      // Generated outside the timed loop, and only the first root is laid out; all 21 samples use
      // this same tree.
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

async function canvas(env: BrowserEnv, out: BenchResult[]): Promise<void> {
  const page = await env.newPage();
  for (const variant of CANVAS)
    for (const n of SIZES)
      for (const shape of SHAPES) {
        const tag = `${variant}, ${n} ${shape}`;
        const url = `${env.baseUrl}/tests/harness/chart/chart.html?variant=${variant}&shape=${shape}&n=${n}`;
        const first: number[] = [];
        // Every sample needs a page load of its own, as the page gives one first-frame time for
        // each load. The last of the five loads stays open for the drags below.
        for (let i = 0; i < FIRST_RUNS; i++) {
          await open(page, url);
          first.push(await page.evaluate(() => (window as unknown as ChartW).firstFrameMs));
        }
        out.push({ name: `canvas chart set-up to first drawn frame, ${tag}`, unit: 'ms', samples: first });
        // Sets the view before the first drag; the five drags then follow on from one another.
        await page.evaluate(() => (window as unknown as ChartW).bench.startView());
        // Start, step and frame count travel as one tuple, because the function runs in the page
        // and cannot see `k`.
        const frames = await drags(page, (k) =>
          page.evaluate(([f, s, c]) => (window as unknown as ChartW).bench.fling(f, s, c), [
            from(k),
            step(k),
            DRAG_FRAMES,
          ] as const),
        );
        out.push({ name: `canvas chart drag frame, ${tag}`, unit: 'ms', samples: frames });
      }
  await page.context().close();
}

/** The SVG trees' aims at 10 000 members, at the machine's speed and at a phone's: the first frame, a drag frame. */
const treeAim = (n: number, aim: Aim): Aim | undefined => (n >= 10_000 ? aim : undefined);
const FIRST_AIM: Aim = { of: 'median', below: 200 };
/**
 * In milliseconds, just under the 16.7 ms that a frame lasts at 60 Hz. `treeAim` attaches it only
 * from 10 000 members up, so the 1000-member results carry no aim.
 */
const DRAG_AIM: Aim = { of: 'p95', below: 16 };

/**
 * `splice(0)` empties the page's own array and returns what was in it, so the next reading holds
 * no frames of this one.
 */
const treeFrames = (page: Page) => page.evaluate(() => (window as unknown as TreeW).tree.frames.splice(0));
const treeFling = (page: Page, k: number) =>
  page.evaluate(([f, s, c]) => (window as unknown as TreeW).tree.fling(f, s, c), [
    from(k),
    step(k),
    DRAG_FRAMES,
  ] as const);

async function trees(env: BrowserEnv, out: BenchResult[]): Promise<void> {
  const page = await env.newPage();
  for (const variant of TREES)
    for (const n of SIZES)
      for (const shape of SHAPES) {
        const tag = `${variant}, ${n} ${shape}`;
        const extra = variant === 'drawPlus' ? '&menu=1' : '';
        const url = `${env.baseUrl}/tests/harness/tree/tree.html?variant=${variant}&shape=${shape}&n=${n}&myid=u-me&own=last${extra}`;
        const first: number[] = [];
        // As for the canvas charts, each first frame comes from a new load. The entry transition
        // gets another load below, with recording switched on in the address.
        for (let i = 0; i < FIRST_RUNS; i++) {
          await open(page, `${url}&time=1`);
          first.push(await page.evaluate(() => (window as unknown as TreeW).tree.firstFrameMs));
        }
        out.push({
          name: `tree set-up to first drawn frame, ${tag}`,
          unit: 'ms',
          samples: first,
          aim: treeAim(n, FIRST_AIM),
        });

        // The entry transition, recorded from the start.
        await open(page, `${url}&time=750&frames=1`);
        // A fixed wait, not a signal from the page: the number of samples depends on how fast
        // frames are drawn, and a transition longer than this would be cut off.
        await page.waitForTimeout(1000);
        out.push({ name: `tree entry frame, ${tag}`, unit: 'ms', samples: await treeFrames(page) });
        // Off before the drags, whose intervals come from the fling itself and not from this list.
        await page.evaluate(() => (window as unknown as TreeW).tree.recordFrames(false));
        out.push({
          name: `tree drag frame, scale 1, ${tag}`,
          unit: 'ms',
          samples: await drags(page, (k) => treeFling(page, k)),
          aim: treeAim(n, DRAG_AIM),
        });
        // `draw2` is measured at scale 1 only. For the others the scale stays as set here for all
        // five drags.
        if (variant !== 'draw2') {
          await page.evaluate(() => (window as unknown as TreeW).tree.scaleTo(0.3));
          out.push({
            name: `tree drag frame, scale 0.3, ${tag}`,
            unit: 'ms',
            samples: await drags(page, (k) => treeFling(page, k)),
            aim: treeAim(n, DRAG_AIM),
          });
        }
        if (variant === 'draw' || variant === 'otherDraw') {
          // Clearing, recording and starting the movement happen in one task of the page, so no
          // frame falls between them and no older frame is counted.
          await page.evaluate(() => {
            const t = (window as unknown as TreeW).tree;
            t.frames.splice(0);
            t.recordFrames(true);
            t.setUp.chart.locateMe();
          });
          await page.waitForTimeout(1100);
          // Stopped before the list is read, so that it no longer grows while it is being emptied.
          await page.evaluate(() => (window as unknown as TreeW).tree.recordFrames(false));
          out.push({ name: `tree locate-me frame, ${tag}`, unit: 'ms', samples: await treeFrames(page) });
        }
      }
  await page.context().close();
}

export default async function run(): Promise<BenchResult[]> {
  const out = collector();
  nodeLayout(out);
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    // The canvas page closes its context before the trees open theirs, so only one chart page
    // draws at a time.
    await canvas(env, out);
    await trees(env, out);
  } finally {
    await env.close();
  }
  return out;
}
