// The home feed with 1 000 cards of ten comments each, the user at its end: appending a page of
// ten (built, only the new text blocks measured for "全文", handlers delegated once to the list),
// timed for the page's own work and until the frame that shows it, on a 360x640 touch screen.
import { benchCpuRate, startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const LOADED = Number(process.env.FEED_LOADED ?? 1000);
const PAGES = 30;

type FeedW = {
  feedBench: { fill(n: number): Promise<number>; appendPage(): Promise<{ built: number; frame: number }> };
};

export default async function run(): Promise<BenchResult[]> {
  // No frame-rate limit: the wait for the frame is what producing it costs, not the next vsync.
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    const built: number[] = [];
    const frames: number[] = [];
    for (let round = 0; round < 3; round++) {
      const page = await env.newPage();
      await page.goto(`${env.baseUrl}/tests/harness/feed/feed.html`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
      const cards = await page.evaluate((n) => (window as unknown as FeedW).feedBench.fill(n), LOADED);
      if (cards !== LOADED) throw new Error(`feed holds ${cards} cards`);
      for (let i = 0; i < PAGES; i++) {
        const t = await page.evaluate(() => (window as unknown as FeedW).feedBench.appendPage());
        built.push(t.built);
        frames.push(t.frame);
      }
      await page.context().close();
    }
    return [
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, built and measured`,
        unit: 'ms',
        samples: built,
      },
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, until its frame`,
        unit: 'ms',
        samples: frames,
        // At the machine's speed; at a phone's it is reported only.
        aim: benchCpuRate() === 1 ? { of: 'p95', below: 16 } : undefined,
      },
    ];
  } finally {
    await env.close();
  }
}
