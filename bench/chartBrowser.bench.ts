// The lineage chart in Chromium on a 360x640 touch screen, with the frame-rate limit off, so the
// interval between two produced frames is what the frame cost (script, drawing, raster and commit).
// Beside it, on the same generated lineage and the same view, a bare culled stage of the drawing
// library (tests/harness/chart/bare.ts, whose file lists all it does) as the baseline, its flings
// taking turns with the chart's. First of all, pans to and fro about the start view, where a user
// who opens the chart begins; their p95 stands in the ratio line too.

import type { Page } from '@playwright/test';
import type { ChartProbe } from '../src/home/genealogy/draw.ts';
import type { FlingTimes, Point } from '../tests/harness/chart/drive.ts';
import { aimByRate, type BrowserEnv, settle, startBrowserEnv } from './browserEnv.ts';
import { aimText, type BenchOutput, type BenchResult, median, summarise } from './stats.ts';

type ChartW = {
  suspendingLine: { probe(): ChartProbe };
  firstFrameMs: number;
  lastMemberId: string;
  chartData: [unknown, { id: string }[]];
  bench: {
    startView(): { x: number; y: number; scale: number };
    fling(from: Point, step: Point, frames: number): Promise<FlingTimes>;
    locate(id: string): Promise<number>;
    undrawn(): number;
  };
};
type BareW = {
  bare: {
    show(x: number, y: number, scale: number): void;
    fling(from: Point, step: Point, frames: number): Promise<FlingTimes>;
  };
};

const SIZES = [1000, 10_000, 50_000, 100_000];
const FIRST_FRAME_RUNS = 5;
/**
 * Flings of 300 frames, each on into cards not seen before, across the densest generations and a
 * little up and down; a short one first, so no measured frame is stopped at the chart's origin.
 */
const FLINGS = 5;
const FLING_FRAMES = 300;
const WARM_UP_FRAMES = 60;
const FROM = { x: 320, y: 320 };
const step = (k: number): Point => ({ x: -16, y: k % 2 ? -0.5 : 0.5 });
const LOCATES = 7;
/** The chart's pan frame against the bare stage's, by their medians. */
const RATIO_AIM = 1.5;
/** The largest lineage pans at 60 frames a second, at the machine's speed and at a phone's. */
const panAim = (n: number) =>
  n === 100_000
    ? aimByRate({ machine: { of: 'p95', below: 16 }, phone: { of: 'p95', below: 16 } })
    : undefined;
/** Panning about the start view stays within a frame whatever the speed and the lineage's size. */
const START_AIM = { of: 'p95', below: 16 } as const;

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
}

const chartUrl = (env: BrowserEnv, n: number) =>
  `${env.baseUrl}/tests/harness/chart/chart.html?shape=wide&n=${n}`;
const bareUrl = (env: BrowserEnv, n: number) =>
  `${env.baseUrl}/tests/harness/chart/bare.html?shape=wide&n=${n}`;
const firstFrame = (page: Page) => page.evaluate(() => (window as unknown as ChartW).firstFrameMs);

/** From creating the chart to its first produced frame: each cold one in a page of a new context. */
async function firstFrames(env: BrowserEnv, n: number, out: BenchOutput[]): Promise<void> {
  const cold: number[] = [];
  for (let i = 0; i < FIRST_FRAME_RUNS; i++) {
    const page = await env.newPage();
    await open(page, chartUrl(env, n));
    cold.push(await firstFrame(page));
    await page.context().close();
  }
  const page = await env.newPage();
  await open(page, chartUrl(env, n));
  const warm: number[] = [];
  for (let i = 0; i < FIRST_FRAME_RUNS; i++) {
    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
    warm.push(await firstFrame(page));
  }
  await page.context().close();
  out.push({ name: `chart first frame, fresh page (cold), ${n} members`, unit: 'ms', samples: cold });
  out.push({ name: `chart first frame, reloaded page (warm), ${n} members`, unit: 'ms', samples: warm });
}

/** The bare stage's page, on the chart's view, warmed up with the same short fling. */
async function openBare(env: BrowserEnv, n: number, view: { x: number; y: number; scale: number }) {
  const page = await env.newPage();
  await open(page, bareUrl(env, n));
  await page.evaluate((v) => (window as unknown as BareW).bare.show(v.x, v.y, v.scale), view);
  await page.evaluate(([from, s, f]) => (window as unknown as BareW).bare.fling(from, s, f), [
    FROM,
    step(0),
    WARM_UP_FRAMES,
  ] as const);
  return page;
}

/** Pans to and fro about the start view, as a user does first on opening the chart: a short warm-up, then measured. */
const START_PAN_FRAMES = 120;
async function startViewPan(page: Page, n: number): Promise<BenchResult> {
  const pan = (dx: number, frames: number) =>
    page.evaluate(([from, s, f]) => (window as unknown as ChartW).bench.fling(from, s, f), [
      FROM,
      { x: dx, y: 0 },
      frames,
    ] as const);
  await settle(page);
  await pan(3, 30);
  await settle(page);
  const frames: number[] = [];
  for (const dx of [-3, 3, -3]) {
    frames.push(...(await pan(dx, START_PAN_FRAMES)).intervals);
    await settle(page);
  }
  // Within a frame at the machine's speed and at a phone's.
  return {
    name: `chart pan frame at the start view, ${n} members`,
    unit: 'ms',
    samples: frames,
    aim: START_AIM,
  };
}

/**
 * The chart's flings and the bare stage's, one after the other, each page at rest while the other
 * pans: both meet the same load of the machine, so their ratio holds where the milliseconds do not.
 */
async function pans(env: BrowserEnv, n: number, out: BenchOutput[]) {
  const page = await env.newPage();
  await open(page, chartUrl(env, n));
  const view = await page.evaluate(() => (window as unknown as ChartW).bench.startView());
  const start = await startViewPan(page, n);
  out.push(start);
  await page.evaluate(([from, s, f]) => (window as unknown as ChartW).bench.fling(from, s, f), [
    FROM,
    step(0),
    WARM_UP_FRAMES,
  ] as const);
  const bare = await openBare(env, n, view);
  const frames: number[] = [];
  const bareFrames: number[] = [];
  const release: number[] = [];
  const pass: number[] = [];
  const undrawn: number[] = [];
  for (let k = 0; k < FLINGS; k++) {
    await settle(page);
    const t = await page.evaluate(([from, s, f]) => (window as unknown as ChartW).bench.fling(from, s, f), [
      FROM,
      step(k),
      FLING_FRAMES,
    ] as const);
    frames.push(...t.intervals);
    release.push(t.release);
    pass.push(await page.evaluate(() => (window as unknown as ChartW).suspendingLine.probe().culls.at(-1)!));
    undrawn.push(await page.evaluate(() => (window as unknown as ChartW).bench.undrawn()));
    await settle(page);
    const b = await bare.evaluate(([from, s, f]) => (window as unknown as BareW).bare.fling(from, s, f), [
      FROM,
      step(k),
      FLING_FRAMES,
    ] as const);
    bareFrames.push(...b.intervals);
  }
  await bare.context().close();
  const locate: number[] = [];
  const ends = await page.evaluate(() => {
    const w = window as unknown as ChartW;
    return [w.chartData[1][0]!.id, w.lastMemberId];
  });
  await page.evaluate((id) => (window as unknown as ChartW).bench.locate(id), ends[0]!);
  for (let i = 0; i < LOCATES; i++) {
    // Every sample goes from one end of the lineage to the other.
    const id = ends[(i + 1) % 2]!;
    locate.push(await page.evaluate((m) => (window as unknown as ChartW).bench.locate(m), id));
  }
  await page.context().close();
  const pan: BenchResult = {
    name: `chart pan frame, ${n} members`,
    unit: 'ms',
    samples: frames,
    aim: panAim(n),
  };
  out.push(pan);
  out.push({
    name: `chart drawing pass after a ${FLING_FRAMES}-frame pan, ${n} members`,
    unit: 'ms',
    samples: pass,
  });
  out.push({
    name: `chart release after a ${FLING_FRAMES}-frame pan to the frame drawn, ${n} members`,
    unit: 'ms',
    samples: release,
  });
  out.push({
    name: `chart findNode across the lineage to the frame drawn, ${n} members`,
    unit: 'ms',
    samples: locate,
  });
  out.push({
    name: `members on screen without a drawn card after each fling, ${n} members`,
    unit: 'members',
    samples: undrawn,
  });
  if (undrawn.some((u) => u > 0)) {
    console.error(
      `chart bench: members on screen left undrawn after a fling at ${n} members: ${undrawn.join(', ')}`,
    );
    process.exitCode = 1;
  }
  const barePan: BenchResult = {
    name: `bare culled stage pan frame, ${n} members`,
    unit: 'ms',
    samples: bareFrames,
  };
  out.push(barePan);
  return { pan, bare: barePan, start };
}

export default async function run(): Promise<BenchOutput[]> {
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  const out: BenchOutput[] = [];
  const notes: BenchOutput[] = [];
  try {
    for (const n of SIZES) {
      await firstFrames(env, n, out);
      const { pan, bare, start } = await pans(env, n, out);
      const ratio = median(pan.samples) / median(bare.samples);
      const p95 = summarise(pan.samples).p95;
      const startP95 = summarise(start.samples).p95;
      notes.push({
        note: `chart pan frame / bare culled stage, ${n} members: ${ratio.toFixed(2)}× (chart p95 ${p95.toFixed(2)} ms); aim < ${RATIO_AIM}×: ${ratio < RATIO_AIM ? 'met' : 'missed'}; start view pan p95 ${startP95.toFixed(2)} ms, ${aimText(START_AIM, startP95)}`,
      });
    }
  } finally {
    await env.close();
  }
  return [...out, ...notes];
}
