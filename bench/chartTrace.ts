// Where a pan frame of the chart goes, beside the bare stage's: `npx tsx bench/chartTrace.ts [sizes]
// [rounds]` (sizes like 1000,100000; `ORLA_BENCH_CPU=4` slows the renderer as `--cpu 4` does). Each
// round traces one 300-frame fling of each page, begun at rest as the benchmark's are (Chromium's
// trace over CDP, with thread times) and prints, per frame, the CPU time of each thread and of the
// renderer's main steps (script, commit, the canvases' hand-over, layout, pre-paint), medians of the
// rounds. Not a benchmark: a tool to find what to cut.
import type { Page } from '@playwright/test';
import type { FlingTimes, Point } from '../tests/harness/chart/drive.ts';
import { settle, startBrowserEnv } from './browserEnv.ts';
import { median } from './stats.ts';

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}
type Flinger = { fling(from: Point, step: Point, frames: number): Promise<FlingTimes> };
type W = { bench: Flinger & { startView(): { x: number; y: number; scale: number } } };
type BareW = { bare: Flinger & { show(x: number, y: number, scale: number): void } };

const FRAMES = 300;
const FROM = { x: 320, y: 320 };
const MAIN_STEPS = [
  'FunctionCall',
  'Commit',
  'LayerTreeHost::DoUpdateLayers',
  'Canvas2DResourceProvider::ProduceCanvasResource',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'MinorGC',
  'MajorGC',
];

const sizes = (process.argv[2] ?? '1000,100000').split(',').map(Number);
const rounds = Number(process.argv[3] ?? 3);
const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);

async function open(kind: 'chart' | 'bare', n: number): Promise<Page> {
  const page = await env.newPage();
  await page.goto(`${env.baseUrl}/tests/harness/chart/${kind}.html?shape=wide&n=${n}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
  return page;
}

function fling(page: Page, kind: 'chart' | 'bare', frames: number, k: number): Promise<FlingTimes> {
  return page.evaluate(
    ([from, step, f, which]) => {
      const w = window as unknown as W & BareW;
      return (which === 'chart' ? w.bench : w.bare).fling(from, step, f);
    },
    [FROM, { x: -16, y: k % 2 ? -0.5 : 0.5 }, frames, kind] as const,
  );
}

/** CPU ms per frame by thread and by main-thread step, of one traced fling from a page at rest. */
async function traced(page: Page, kind: 'chart' | 'bare', k: number): Promise<Map<string, number>> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
        'cc',
        'v8',
      ],
      enableThreadTime: true,
    } as never,
    transferMode: 'ReportEvents',
  });
  const t = await fling(page, kind, FRAMES, k);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const threads = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const out = new Map<string, number>([['frame interval (median, wall)', median(t.intervals)]]);
  const add = (key: string, ms: number) => out.set(key, (out.get(key) ?? 0) + ms);
  for (const e of events) {
    if (e.ph !== 'X') continue;
    const thread = threads.get(`${e.pid}:${e.tid}`) ?? String(e.tid);
    const ms = (e.tdur ?? 0) / 1000 / FRAMES;
    if (e.name === 'ThreadControllerImpl::RunTask') add(`${thread} CPU`, ms);
    if (thread === 'CrRendererMain' && MAIN_STEPS.includes(e.name)) add(`  main: ${e.name}`, ms);
  }
  return out;
}

for (const n of sizes) {
  const chart = await open('chart', n);
  const view = await chart.evaluate(() => (window as unknown as W).bench.startView());
  const bare = await open('bare', n);
  await bare.evaluate((v) => (window as unknown as BareW).bare.show(v.x, v.y, v.scale), view);
  await fling(chart, 'chart', 60, 0);
  await fling(bare, 'bare', 60, 0);
  const runs = { chart: new Map<string, number[]>(), bare: new Map<string, number[]>() };
  for (let r = 0; r < rounds; r++) {
    for (const [kind, page] of [
      ['chart', chart],
      ['bare', bare],
    ] as const) {
      for (const [key, ms] of await traced(page, kind, r + 1)) {
        const list = runs[kind].get(key) ?? [];
        list.push(ms);
        runs[kind].set(key, list);
      }
    }
  }
  console.log(
    `${n} members, renderer slowed ${process.env.ORLA_BENCH_CPU ?? 1}×: ms per frame, median of ${rounds}`,
  );
  const keys = [...new Set([...runs.chart.keys(), ...runs.bare.keys()])].sort();
  for (const key of keys) {
    const c = median(runs.chart.get(key) ?? [0]);
    const b = median(runs.bare.get(key) ?? [0]);
    if (c < 0.01 && b < 0.01) continue;
    console.log(`${key.padEnd(58)} chart ${c.toFixed(3).padStart(7)}  bare ${b.toFixed(3).padStart(7)}`);
  }
  await chart.context().close();
  await bare.context().close();
}
await env.close();
process.exit(0);
