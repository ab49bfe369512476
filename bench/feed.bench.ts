// The home feed with 1 000 cards of ten comments each, the user at its end: appending a page of
// ten (built, only the new text blocks measured for "全文", handlers delegated once to the list) on
// a 360x640 touch screen. Timed: the call's own work, until the frame that shows the page's first
// cards, the longest busy frame while the rest come in (a slice a frame: the frame's drawing and
// the work queued behind it), and until its last card is in.
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

const LOADED = Number(process.env.FEED_LOADED ?? 1000);
const PAGES = 30;

type FeedW = {
  feedBench: {
    fill(n: number): Promise<number>;
    appendPage(): Promise<{ built: number; frame: number; longest: number; whole: number }>;
  };
};

export default async function run(): Promise<BenchResult[]> {
  // No frame-rate limit: the wait for the frame is what producing it costs, not the next vsync.
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    const built: number[] = [];
    const frames: number[] = [];
    const longest: number[] = [];
    const whole: number[] = [];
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
        longest.push(t.longest);
        whole.push(t.whole);
      }
      await page.context().close();
    }
    // A frame's time at the machine's speed and at a phone's alike.
    const frameAim = { of: 'p95', below: 16 } as const;
    return [
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, the call's own work`,
        unit: 'ms',
        samples: built,
      },
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, until its first cards' frame`,
        unit: 'ms',
        samples: frames,
        aim: frameAim,
      },
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, longest busy frame until all are in`,
        unit: 'ms',
        samples: longest,
        aim: frameAim,
      },
      {
        name: `feed: a page of 10 appended to ${LOADED} cards, until its last card is in`,
        unit: 'ms',
        samples: whole,
      },
    ];
  } finally {
    await env.close();
  }
}
