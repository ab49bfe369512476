// The local message store and the conversation cache, in Node (sqlite-wasm in memory) and in
// Chromium (the device's database worker over the origin-private file system): 10 000 messages of
// 50 conversations stored in batches of 100, the latest 100 of one conversation read, 500 offline
// batches drained with one write of the list, 1 000 messages arriving one a task as the hub stores
// them, and 500 conversation rows drawn. The store runs in a
// browser with a profile on disk, as a phone keeps its storage, and in a fresh context beside it
// (whose file system answers each write call far slower).

import type { Page } from '@playwright/test';
import { memoryDocFolder } from '../runtime/services/docFolder.ts';
import { createKeyValueStorage, memoryBackingStore } from '../runtime/services/keyValueStorage.ts';
import { memorySqlite } from '../runtime/services/sqliteMemory.ts';
import { createMessageStore } from '../src/common/database.ts';
import { drainOffline, messageBatches } from '../tests/harness/messageStore/messageData.ts';
import { aimByRate, startBrowserEnv } from './browserEnv.ts';
import type { BenchOutput, BenchResult } from './stats.ts';

/**
 * The base for the repeat counts: 7 store runs in Node, 21 drains (three times as many) there and
 * in Chromium, and 14 draws (twice as many).
 */
const RUNS = 7;

/**
 * Each run opens an empty database, fills it and reads it three times, so 7 runs give 7 store
 * samples and 21 read samples. A reused database would make later runs update rows that are
 * already there instead of adding them.
 */
async function nodeStore(): Promise<{ store: number[]; read: number[] }> {
  const store: number[] = [];
  const read: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const sql = await memorySqlite();
    const s = createMessageStore({
      // Each call gets the one database opened for this run, whereas `doc` below makes a new
      // memory folder at each call.
      sql: () => sql,
      doc: () => memoryDocFolder(),
      download: async () => 0,
      fileRoot: () => ({ root: '/file/resourse/', base: 'http://bench.test/' }),
      path: `bench-${run}.db`,
    });
    // Opening is awaited before the clock starts, so its cost stays out of the store sample.
    await s.openDatabase();
    const t0 = performance.now();
    // Each batch is awaited before the next is handed over, so the sample is the sum of 100 writes
    // in sequence. The call that makes the batches is inside the timed span too.
    for (const b of messageBatches(10_000, 50, 100)) await s.updateChatMsgs('10001', b);
    store.push(performance.now() - t0);
    // All three reads count here, the first after the writes included; `storeRuns` drops that
    // first one.
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      await s.getChatMsgs({ userId: '10001', scene: 'p2p', target: '20007', limit: 100, asc: true });
      read.push(performance.now() - t);
    }
  }
  return { store, read };
}

function nodeDrain(): { ms: number[]; writes: number[] } {
  const ms: number[] = [];
  const writes: number[] = [];
  for (let run = 0; run < RUNS * 3; run++) {
    // A new backing store for each pass keeps the list and the write count of one pass out of the
    // next.
    const r = drainOffline(createKeyValueStorage(memoryBackingStore()), '10001');
    ms.push(r.ms);
    writes.push(r.writes);
  }
  return { ms, writes };
}

const ARRIVALS = 1000;

/**
 * What the harness page puts on its window. The casts to it are not checked against the page, so a
 * renamed method there fails only at run time. Results cross from the browser to Node by
 * serialisation, so they have to stay plain data.
 */
interface Bench {
  storeRun(): Promise<{ storeMs: number; readMs: number[] }>;
  arrivalRun(count: number): Promise<{ ms: number; writes: number }>;
  drainRun(run: number): { ms: number; writes: number };
  drawRun(): Promise<{ drawMs: number; frameMs: number; rows: number }>;
}

/** The harness frame inside the device, once ready. */
async function harness(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/?launch=/tests/harness/messageStore/messageStore.html`);
  const frame = await (await page.waitForSelector('iframe[data-id="zembrik"]')).contentFrame();
  if (!frame) throw new Error('no harness frame');
  // The page's `__bench` is called only after this mark; an earlier call could find it undefined.
  await frame.waitForSelector('body[data-ready="true"]');
  return frame;
}

type Frame = Awaited<ReturnType<typeof harness>>;

/**
 * Runs five rounds in one frame, each a store run followed by a burst of arrivals, one after the
 * other so that neither competes with the other for the database.
 */
async function storeRuns(
  frame: Frame,
): Promise<{ store: number[]; read: number[]; arrivals: number[]; writes: number[] }> {
  const store: number[] = [];
  const read: number[] = [];
  const arrivals: number[] = [];
  const writes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const r = await frame.evaluate(() => (window as unknown as { __bench: Bench }).__bench.storeRun());
    store.push(r.storeMs);
    // The first read of each run is left out as a warm-up: a run that returns three read times
    // adds two samples.
    read.push(...r.readMs.slice(1));
    // The count goes in as an argument because the function runs in the page, where this module's
    // constants do not exist.
    const a = await frame.evaluate(
      (n) => (window as unknown as { __bench: Bench }).__bench.arrivalRun(n),
      ARRIVALS,
    );
    arrivals.push(a.ms);
    writes.push(a.writes);
  }
  return { store, read, arrivals, writes };
}

/** The arrivals' line: the time of the burst, with the transactions it took in its name. */
function arrivalLine(where: string, r: { arrivals: number[]; writes: number[] }): BenchResult {
  // Sorts a copy, by number: the default order compares text and would put 12 before 9. Writes of
  // 12, 9 and 10 give "9–12" in the name, and equal counts give the same number twice.
  const w = [...r.writes].sort((a, b) => a - b);
  return {
    name: `${where}: ${ARRIVALS} arrivals one a task, stored by the hub (${w[0]}–${w[w.length - 1]} transactions)`,
    unit: 'ms',
    samples: r.arrivals,
  };
}

export default async function run(): Promise<BenchOutput[]> {
  // The Node figures are taken before the browser starts, so its processes do not compete with
  // them.
  const node = await nodeStore();
  const drain = nodeDrain();
  const out: BenchOutput[] = [
    {
      name: 'Node: 10 000 messages (50 conversations) stored in batches of 100',
      unit: 'ms',
      samples: node.store,
    },
    { name: 'Node: latest 100 messages of one conversation', unit: 'ms', samples: node.read },
    { name: 'Node: 500 offline batches drained (one pass)', unit: 'ms', samples: drain.ms },
  ];
  // One write a pass is a condition of the benchmark, not a figure: a single pass with another
  // count stops the run here, before a browser is started.
  if (drain.writes.some((w) => w !== 1)) throw new Error(`the drain wrote ${drain.writes.join(',')} times`);

  // A phone stores and reads in the device's database worker too; its main thread is four times slower.
  const storeAim = aimByRate({ machine: { of: 'median', below: 500 }, phone: { of: 'median', below: 1000 } });
  const readAim = aimByRate({ machine: { of: 'median', below: 2 }, phone: { of: 'median', below: 8 } });
  // Twice the limits of the kept profile for the same work. The reads in the fresh context carry
  // no aim.
  const freshAim = aimByRate({
    machine: { of: 'median', below: 1000 },
    phone: { of: 'median', below: 2000 },
  });
  const env = await startBrowserEnv();
  try {
    const kept = await env.persistentPage();
    try {
      const r = await storeRuns(await harness(kept.page, env.baseUrl));
      out.push(
        {
          name: 'Chromium/OPFS, kept profile: 10 000 messages (50 conversations) stored in batches of 100',
          unit: 'ms',
          samples: r.store,
          aim: storeAim,
        },
        {
          name: 'Chromium/OPFS, kept profile: latest 100 messages of one conversation',
          unit: 'ms',
          samples: r.read,
          aim: readAim,
        },
        arrivalLine('Chromium/OPFS, kept profile', r),
      );
    } finally {
      // Closed before the fresh context opens, also after a failure, so the two never store at the
      // same time.
      await kept.close();
    }

    const page = await env.newPage();
    // The drains and draws below reuse this frame, and so run after its five store rounds.
    const frame = await harness(page, env.baseUrl);
    const fresh = await storeRuns(frame);
    const drainMs: number[] = [];
    const draw: number[] = [];
    const frameMs: number[] = [];
    for (let i = 0; i < RUNS * 3; i++) {
      const r = await frame.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.drainRun(n), i);
      // A pass with the wrong number of writes ends the run instead of adding a time for different
      // work.
      if (r.writes !== 1) throw new Error(`the drain wrote ${r.writes} times`);
      drainMs.push(r.ms);
    }
    // Each draw gives two figures, the drawing itself and the time to the next frame, kept as
    // separate lists of 14. A draw with fewer or more than 500 rows would not be comparable, so it
    // throws.
    for (let i = 0; i < RUNS * 2; i++) {
      const r = await frame.evaluate(() => (window as unknown as { __bench: Bench }).__bench.drawRun());
      if (r.rows !== 500) throw new Error(`only ${r.rows} rows`);
      draw.push(r.drawMs);
      frameMs.push(r.frameMs);
    }
    const results: BenchResult[] = [
      {
        name: 'Chromium/OPFS, fresh context: 10 000 messages (50 conversations) stored in batches of 100',
        unit: 'ms',
        samples: fresh.store,
        aim: freshAim,
      },
      {
        name: 'Chromium/OPFS, fresh context: latest 100 messages of one conversation',
        unit: 'ms',
        samples: fresh.read,
      },
      arrivalLine('Chromium/OPFS, fresh context', fresh),
      { name: 'Chromium: 500 offline batches drained with one write', unit: 'ms', samples: drainMs },
      { name: 'Chromium: 500 conversation rows drawn and laid out', unit: 'ms', samples: draw },
      { name: 'Chromium: 500 conversation rows to the next frame', unit: 'ms', samples: frameMs },
    ];
    out.push(...results);
    // A throw above skips this line; the `finally` below then closes the whole environment.
    await page.context().close();
  } finally {
    await env.close();
  }
  return out;
}
