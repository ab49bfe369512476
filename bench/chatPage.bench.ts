// The conversation page inside the device, on a 360x640 touch screen, with 2 000 messages in the
// phone's store: the first batch (the newest ten of a 100-message answer), a received message
// appended to 500 rows and to a page that received 5 000 while open, and an earlier batch of ten
// inserted above them with the reader's place kept, each timed until the frame that shows it; the
// profile look-ups a batch makes, and the page's DOM nodes after the 5 000.
import { startBrowserEnv } from './browserEnv.ts';
import type { BenchOutput } from './stats.ts';

type Bench = {
  prepare(): Promise<number>;
  firstBatch(): Promise<{ ms: number; rows: number; userReads: number }>;
  fill(rows: number): Promise<number>;
  appendOne(): Promise<{ ms: number; work: number }>;
  receiveMany(n: number): Promise<number>;
  nodes(): number;
  history(): Promise<{ ms: number; work: number; moved: number }>;
};

export default async function run(): Promise<BenchOutput[]> {
  const env = await startBrowserEnv(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
  try {
    const page = await env.newPage();
    await page.goto(`${env.baseUrl}/?launch=/tests/harness/chatPage/chatPage.html`);
    const frame = await (await page.waitForSelector('iframe[data-id="zembrik"]')).contentFrame();
    if (!frame) throw new Error('no harness frame');
    await frame.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
    const bench = <K extends keyof Bench>(k: K, ...a: Parameters<Bench[K]>) =>
      frame.evaluate(
        ([key, args]) => {
          const b = (window as unknown as { __bench: Record<string, (...x: unknown[]) => unknown> }).__bench;
          return b[key as string]!(...(args as unknown[]));
        },
        [k, a] as const,
      ) as ReturnType<Bench[K]>;

    const stored = await bench('prepare');
    if (stored < 2000) throw new Error(`the store holds ${stored} messages`);
    const first: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < 30; i++) {
      const r = await bench('firstBatch');
      if (r.rows !== 10) throw new Error(`first batch drew ${r.rows} rows`);
      first.push(r.ms);
      reads.push(r.userReads);
    }
    const appends: number[] = [];
    const earlier: number[] = [];
    const earlierWork: number[] = [];
    const moved: number[] = [];
    for (let round = 0; round < 3; round++) {
      const rows = await bench('fill', Number(process.env.CHAT_ROWS ?? 500));
      if (rows < Number(process.env.CHAT_ROWS ?? 500)) throw new Error(`only ${rows} rows`);
      for (let i = 0; i < 30; i++) appends.push((await bench('appendOne')).ms);
      for (let i = 0; i < 10; i++) {
        const h = await bench('history');
        earlier.push(h.ms);
        earlierWork.push(h.work);
        moved.push(h.moved);
      }
    }
    // The page's own case: the first batch held notifications only, and the earlier ten go above a short list.
    const shortEarlier: number[] = [];
    for (let i = 0; i < 30; i++) {
      await bench('fill', 10);
      const h = await bench('history');
      shortEarlier.push(h.ms);
      moved.push(h.moved);
    }
    if (moved.some((m) => m > 1)) throw new Error(`the reader's place moved by ${Math.max(...moved)} px`);
    // A conversation that stayed open while 5 000 messages came: the page keeps the rows near the view.
    const shown = await bench('receiveMany', 5000);
    if (shown < 5000) throw new Error(`only ${shown} messages shown`);
    // The pages of the rounds before are garbage by now: collected here, not in the middle of the
    // frames timed (a conversation opened once has none of theirs).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    const longAppends: number[] = [];
    const longWork: number[] = [];
    const nodes: number[] = [await bench('nodes')];
    for (let i = 0; i < 60; i++) {
      const a = await bench('appendOne');
      longAppends.push(a.ms);
      longWork.push(a.work);
      if (i % 10 === 9) nodes.push(await bench('nodes'));
    }
    return [
      {
        name: 'chat: the first 10 of a 100-message answer (2 000 stored), until its frame',
        unit: 'ms',
        samples: first,
      },
      {
        name: 'chat: a received message appended to 500 rows, until its frame',
        unit: 'ms',
        samples: appends,
      },
      {
        name: 'chat: an earlier batch of 10 above 500 rows, place kept, until its frame',
        unit: 'ms',
        samples: earlier,
      },
      {
        name: "chat: the same, the page's own work (rows built and placed, place kept)",
        unit: 'ms',
        samples: earlierWork,
      },
      {
        name: 'chat: an earlier batch of 10 above 10 rows, place kept, until its frame',
        unit: 'ms',
        samples: shortEarlier,
      },
      {
        name: 'chat: a received message after 5 000 in the open page, until its frame',
        unit: 'ms',
        samples: longAppends,
        aim: { of: 'p95', below: 16 },
      },
      {
        name: "chat: the same, the page's own work (the row built and placed)",
        unit: 'ms',
        samples: longWork,
      },
      {
        name: "chat: the page's DOM nodes after 5 000 messages and more",
        unit: 'nodes',
        samples: nodes,
        aim: { of: 'max', below: 5000 },
      },
      { note: `profile look-ups per first batch (two senders): ${[...new Set(reads)].join(', ')}` },
    ];
  } finally {
    await env.close();
  }
}
