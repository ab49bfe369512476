// The run of a letter-indexed list's benchmark on its harness page (`tests/harness/indexedListBench.ts`):
// for each size, three fresh pages, each building the list five times and typing the keystrokes
// after each build.
import { aimByRate, startBrowserEnv } from './browserEnv.ts';
import type { Aim, BenchResult } from './stats.ts';

/** A keystroke's aim, p95 until its frame whatever the list's length: a frame, two at a phone's 4× slower CPU. */
function keystrokeAim(): Aim | undefined {
  return aimByRate({ machine: { of: 'p95', below: 16 }, phone: { of: 'p95', below: 33 } });
}

export async function runListBench(options: {
  /** The harness page's path. */
  harness: string;
  /** The list's lengths, one run each. */
  sizes: readonly number[];
  /** Share of the entries that must be listed (entries that are no row are left out). */
  minShare: number;
  /** What a user types, one keystroke at a time, then takes back. */
  keys: readonly string[];
  /** The figures' names for n entries: the list built, a keystroke. */
  names: (n: number) => readonly [string, string];
  /** The aim of building the list of n entries, if any. */
  buildAim?: (n: number) => Aim | undefined;
}): Promise<BenchResult[]> {
  // No frame-rate limit: the wait for the frame is what producing it costs, not the next vsync.
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  type W = {
    listBench: {
      build(n: number): Promise<{ ms: number; rows: number; drawn: number }>;
      type(t: string): Promise<number>;
    };
  };
  const out: BenchResult[] = [];
  try {
    for (const n of options.sizes) {
      const built: number[] = [];
      const keys: number[] = [];
      for (let round = 0; round < 3; round++) {
        const page = await env.newPage();
        await page.goto(`${env.baseUrl}${options.harness}`);
        await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
        for (let i = 0; i < 5; i++) {
          const b = await page.evaluate((count) => (window as unknown as W).listBench.build(count), n);
          if (b.rows < n * options.minShare) throw new Error(`the list holds ${b.rows} entries`);
          if (b.drawn === 0 || b.drawn >= Math.min(b.rows, 200))
            throw new Error(`the list draws ${b.drawn} of ${b.rows} rows`);
          built.push(b.ms);
          for (const k of options.keys)
            keys.push(await page.evaluate((t) => (window as unknown as W).listBench.type(t), k));
        }
        await page.context().close();
      }
      const [builtName, keyName] = options.names(n);
      out.push(
        { name: builtName, unit: 'ms', samples: built, aim: options.buildAim?.(n) },
        { name: keyName, unit: 'ms', samples: keys, aim: keystrokeAim() },
      );
    }
    return out;
  } finally {
    await env.close();
  }
}
