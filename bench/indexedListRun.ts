// The run of a letter-indexed list's benchmark on its harness page (`tests/harness/indexedListBench.ts`):
// three fresh pages, each building the list five times and typing the keystrokes after each build.
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

export async function runListBench(options: {
  /** The harness page's path. */
  harness: string;
  entries: number;
  /** Fewest rows a build must draw (entries that are no row are left out). */
  minRows: number;
  /** What a user types, one keystroke at a time, then takes back. */
  keys: readonly string[];
  /** The figures' names: the list built, a keystroke. */
  names: readonly [string, string];
}): Promise<BenchResult[]> {
  // No frame-rate limit: the wait for the frame is what producing it costs, not the next vsync.
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  type W = {
    listBench: { build(n: number): Promise<{ ms: number; rows: number }>; type(t: string): Promise<number> };
  };
  try {
    const built: number[] = [];
    const keys: number[] = [];
    for (let round = 0; round < 3; round++) {
      const page = await env.newPage();
      await page.goto(`${env.baseUrl}${options.harness}`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
      for (let i = 0; i < 5; i++) {
        const b = await page.evaluate((n) => (window as unknown as W).listBench.build(n), options.entries);
        if (b.rows < options.minRows) throw new Error(`the list holds ${b.rows} rows`);
        built.push(b.ms);
        for (const k of options.keys)
          keys.push(await page.evaluate((t) => (window as unknown as W).listBench.type(t), k));
      }
      await page.context().close();
    }
    return [
      { name: options.names[0], unit: 'ms', samples: built },
      { name: options.names[1], unit: 'ms', samples: keys },
    ];
  } finally {
    await env.close();
  }
}
