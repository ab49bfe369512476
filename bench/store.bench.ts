// What a request costs the service on a store the size of a real family's, side by side with the
// seeded store in one run: a chat send (frame to delivery on the other link), a member save, a
// post, a log-in, the chart of a small lineage and the first page of the public feed, one at a time; the chart of a 100 000-member
// lineage; the service's start and its memory; and reads while 50 writers save members. Each
// store is served by a service process of its own, on a data folder as `npm start` keeps it.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeTransport } from '../mock-service/chat/nodeTransport.ts';
import { chatSettings } from '../mock-service/chat/plugin.ts';
import { type ServiceProcess, startService } from '../mock-service/store/serviceProcess.ts';
import { ImClient } from '../runtime/im/client.ts';
import { GROWN, growStore } from './growStore.ts';
import { type BenchOutput, median, quantile } from './stats.ts';

type Row = Record<string, unknown>;
const LOGIN = '/user/user/userPersonBaseInfo/login';
/**
 * Names the same lineage that `editable` writes into its rows as `fkZxdId`, so the two have to
 * change together; the chart step, `editable` and the burst's readers all ask for it.
 */
const SMALL_CHART = '/genealogy/member/getMemberList?fkZxdId=ZXD1001';
const SAVE = '/genealogy/member/save';
const POST = '/user/personArtical/addArtical';
/** The first page of the public feed tab, as the home page asks for it. */
const FEED = `/user/personArtical/getByList?${new URLSearchParams({
  page: '1',
  limit: '10',
  where: '',
  'queryList[0].key': '',
  'queryList[0].oper': '',
  'queryList[0].value': '',
  'queryList[1].key': 'artical_status',
  'queryList[1].oper': '=',
  'queryList[1].value': '0',
})}`;
/** Rounds of each figure, and requests one at a time in a round. */
const ROUNDS = 3;
const PER_ROUND = 100;

interface Answer {
  status: number;
  /** The answer's bytes as they came: a phone's work of reading them is not the service's. */
  bytes: Buffer;
  /**
   * A getter that decodes `bytes` anew at each read, so an answer nobody parses is never turned
   * into a string.
   */
  readonly body: string;
  cookie: string | null;
  ms: number;
}

/**
 * Makes one request and resolves with any HTTP status; only a request error rejects, so callers
 * judge the answer with `ok` or `check`. Leaving `body` out makes a GET, while any string makes a
 * POST, form-encoded unless `json` is set. The clock starts before the request is built, so
 * waiting for a free socket of `agent` counts too.
 */
function send(agent: http.Agent, port: number, path: string, cookie: string, body?: string, json = false) {
  const t0 = performance.now();
  return new Promise<Answer>((done, fail) => {
    const headers: Record<string, string> = {};
    if (body !== undefined)
      headers['content-type'] = json ? 'application/json' : 'application/x-www-form-urlencoded';
    if (cookie) headers.cookie = cookie;
    const req = http.request(
      { host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', agent, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => {
          chunks.push(c);
        });
        res.on('end', () => {
          // Taken before the chunks are joined, so the figure ends with the answer's arrival and
          // leaves out the client's copying.
          const ms = performance.now() - t0;
          const set = res.headers['set-cookie']?.[0];
          const bytes = Buffer.concat(chunks);
          done({
            status: res.statusCode ?? 0,
            bytes,
            get body() {
              return bytes.toString('utf8');
            },
            cookie: set ? set.split(';')[0]! : null,
            ms,
          });
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Looks at the first nine bytes instead of parsing, which keeps the client's work small on a huge
 * chart. It relies on `code` being the first key, written without spaces: `{"code":0,` passes,
 * while `{"code":1010` has a 1 as its ninth byte and fails.
 */
const ok = (a: Answer) => a.status === 200 && a.bytes.subarray(0, 9).toString('latin1') === '{"code":0';

function check(a: Answer, what: string): Answer {
  if (!ok(a)) throw new Error(`${what} failed: ${a.status} ${a.bytes.subarray(0, 200).toString('utf8')}`);
  return a;
}

const loginBody = (account: string) =>
  new URLSearchParams({ accounts: account, password: 'orla1234', type: '0', rememberMe: 'false' }).toString();

/**
 * Yields both credentials of an account: the cookie for page requests and the token for
 * `chatLink`. `ms` comes from `send`, so parsing the token here is not in the log-in figure.
 */
async function logIn(agent: http.Agent, port: number, account: string) {
  const a = check(await send(agent, port, LOGIN, '', loginBody(account)), `log-in of ${account}`);
  return { cookie: a.cookie!, token: String((JSON.parse(a.body) as Row).token), ms: a.ms };
}

/** A chat link of an account, its messages told to `onMsg`. */
function chatLink(
  port: number,
  account: string,
  token: string,
  onMsg: (text: string) => void,
): Promise<ImClient> {
  const { appKey, chatLinkPath } = chatSettings();
  // Resolves in `onSyncDone`, so no message is timed on a link still syncing; a disconnect before
  // then rejects with its type.
  return new Promise((done, fail) => {
    const c: ImClient = new ImClient({
      appKey,
      account,
      token,
      deviceId: `bench-${account}`,
      url: `ws://127.0.0.1:${port}${chatLinkPath}`,
      transport: nodeTransport,
      timing: { opTimeoutMs: 60_000 },
      handlers: {
        onSyncDone: () => done(c),
        onDisconnect: (d) => fail(new Error(d.type)),
        onMsg: (m) => onMsg(String(m.text ?? '')),
      },
    });
    c.connect();
  });
}

/** Members of the small lineage below its roots, as a save edits them. */
async function editable(agent: http.Agent, port: number, cookie: string): Promise<Row[]> {
  const a = check(await send(agent, port, SMALL_CHART, cookie), 'chart');
  const roots = ((JSON.parse(a.body) as Row).data as [Row, Row[]])[1];
  const out: Row[] = [];
  // Goes depth first and adds children only, each with the id of the node it was found under as
  // `parentId`. A root is never added, as no parent id is at hand for it.
  const walk = (n: Row) => {
    for (const c of (n.children ?? []) as Row[]) {
      out.push({ id: c.id, fkZxdId: 'ZXD1001', parentId: n.id, name: c.name, surname: c.surname });
      walk(c);
    }
  };
  roots.forEach(walk);
  return out;
}

/** The service's resident memory in MB. */
function residentMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : Number.NaN;
}

/** Lifts the per-user and per-client limits, which one bench client meets at once. */
async function liftLimits(service: ServiceProcess): Promise<void> {
  const res = await fetch(`${service.base}/__test/limits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      policy: { sessionsPerClient: 1e9, chatFramesPerSecond: 1e9, uploadsPerWindow: 1e9 },
      clear: true,
    }),
  });
  if (!res.ok) throw new Error('limits not lifted');
}

interface Round {
  p50: number;
  p99: number;
}

/**
 * What one store gave. `bigChartMs` stays empty for a store without a big lineage, and
 * `burstReads` holds reads per second, not milliseconds.
 */
interface Figures {
  startMs: number;
  rssMb: number;
  single: Record<'chat' | 'save' | 'post' | 'login' | 'chart' | 'feed', Round[]>;
  bigChartMs: number[];
  burstReads: number[];
}

function round(ms: number[]): Round {
  // Copied before sorting so the caller's list keeps its order, and compared as numbers, since the
  // default sort compares text and puts 10 before 9.
  const s = [...ms].sort((a, b) => a - b);
  return { p50: quantile(s, 0.5), p99: quantile(s, 0.99) };
}

/** Readers of the small chart and writers saving members at once, for `ms`: the readers' rate. */
async function burst(port: number, cookie: string, members: Row[], ms: number): Promise<number> {
  // Each side has its own agent with as many sockets as it has loops, so no request waits in the
  // client for a socket and writers cannot hold up readers there.
  const readers = new http.Agent({ keepAlive: true, maxSockets: 20 });
  const writers = new http.Agent({ keepAlive: true, maxSockets: 50 });
  const end = performance.now() + ms;
  let reads = 0;
  let edits = 0;
  let failed = 0;
  const t0 = performance.now();
  await Promise.all([
    ...Array.from({ length: 20 }, async () => {
      while (performance.now() < end) {
        if (ok(await send(readers, port, SMALL_CHART, cookie))) reads++;
        else failed++;
      }
    }),
    ...Array.from({ length: 50 }, async (_v, w) => {
      while (performance.now() < end) {
        // Writer `w` keeps to one member for the whole burst. With fewer than 50 members some
        // share: with 30, writers 0 and 30 both save the first one.
        const m = members[w % members.length]!;
        // `edits` is shared by the writers, so each save of a burst carries a number no other has
        // there. The name is built from the one first read, so it does not grow from save to save.
        const body = JSON.stringify({ ...m, name: `${String(m.name).slice(0, 1)}改${edits++}` });
        if (!ok(await send(writers, port, SAVE, cookie, body, true))) failed++;
      }
    }),
  ]);
  // The loops look at the clock only before a request, so the last ones finish after `end`; the
  // rate is taken over the time really spent. 6000 reads in 3000 ms give 2000 a second.
  const wall = performance.now() - t0;
  readers.destroy();
  writers.destroy();
  if (failed) throw new Error(`${failed} requests of the burst failed`);
  return (reads / wall) * 1000;
}

async function measure(
  service: ServiceProcess,
  startMs: number,
  bigLineage: string | null,
): Promise<Figures> {
  const { port } = service;
  // Read before this function sends anything, so it leaves out what log-ins, charts and saves add
  // to the service's memory.
  const rssMb = residentMb(service.child.pid!);
  await liftLimits(service);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const me = await logIn(agent, port, 'QVL_10001');
  const other = await logIn(agent, port, 'QVL_10002');
  const members = await editable(agent, port, me.cookie);
  // The receiver's link is opened once, and its handler calls whatever the current chat step has
  // put here; until the first one, messages are dropped.
  let arrived: ((text: string) => void) | null = null;
  const receiver = await chatLink(port, '10002', other.token, (t) => arrived?.(t));
  const sender = await chatLink(port, '10001', me.token, () => {});

  // Counted up by the loops below, through warm-up and rounds alike, so the texts and names built
  // from it do not repeat within one call.
  let n = 0;
  const steps = {
    chart: async () => check(await send(agent, port, SMALL_CHART, me.cookie), 'chart').ms,
    save: async () => {
      const m = members[n % members.length]!;
      const body = JSON.stringify({ ...m, name: `${String(m.name).slice(0, 1)}测${n}` });
      return check(await send(agent, port, SAVE, me.cookie, body, true), 'save').ms;
    },
    post: async () =>
      check(
        await send(
          agent,
          port,
          POST,
          me.cookie,
          new URLSearchParams({ articalContant: `测量${n}`, articalStatus: '0' }).toString(),
        ),
        'post',
      ).ms,
    login: async () => (await logIn(agent, port, 'QVL_10003')).ms,
    feed: async () => check(await send(agent, port, FEED, me.cookie), 'feed').ms,
    chat: () =>
      new Promise<number>((done, fail) => {
        const text = `测量消息${n}`;
        const t0 = performance.now();
        // Set before the send, so a fast delivery is not missed; comparing the text keeps a late
        // message of an earlier step from stopping this clock. Sender and receiver live in this
        // process, so both times come from one clock.
        arrived = (t) => {
          if (t === text) done(performance.now() - t0);
        };
        sender.sendText({ scene: 'p2p', to: '10002', text }, (e) => e && fail(new Error(e.message)));
      }),
  };
  const single = { chat: [], save: [], post: [], login: [], chart: [], feed: [] } as Figures['single'];
  // Warm-up, not counted.
  for (const step of Object.values(steps)) for (let i = 0; i < 10; i++, n++) await step();
  // Every round goes through all the steps, so a slow spell of the machine falls on several
  // figures instead of spoiling all the samples of one.
  for (let r = 0; r < ROUNDS; r++)
    for (const [name, step] of Object.entries(steps) as [keyof typeof steps, () => Promise<number>][]) {
      const ms: number[] = [];
      for (let i = 0; i < PER_ROUND; i++, n++) ms.push(await step());
      single[name].push(round(ms));
    }
  sender.destroy();
  receiver.destroy();

  const bigChartMs: number[] = [];
  if (bigLineage)
    for (let i = 0; i < 5; i++)
      bigChartMs.push(
        check(
          await send(agent, port, `/genealogy/member/getMemberList?fkZxdId=${bigLineage}`, me.cookie),
          'big chart',
        ).ms,
      );
  const burstReads: number[] = [];
  // A first burst readies the service for the load (not counted), as the single requests' warm-up does.
  await burst(port, me.cookie, members, 1000);
  for (let r = 0; r < ROUNDS; r++) burstReads.push(await burst(port, me.cookie, members, 3000));
  agent.destroy();
  return { startMs, rssMb, single, bigChartMs, burstReads };
}

async function started(dir: string): Promise<{ service: ServiceProcess; ms: number }> {
  const t0 = performance.now();
  const service = await startService(dir, ['--test']);
  return { service, ms: performance.now() - t0 };
}

/**
 * Its keys also decide which steps are reported and in what order; the `Record` type makes the
 * compiler ask for a name for each step of `Figures`.
 */
const NAMES: Record<keyof Figures['single'], string> = {
  chat: 'a chat send, frame to delivery',
  save: 'a member save',
  post: 'a post',
  login: 'a log-in',
  chart: 'getMemberList of a small lineage',
  feed: 'the first page of the public feed',
};

/**
 * Measures the two stores one after the other, the first service stopped before the second store
 * is grown, then turns the figures into samples with aims and ratio notes. Each service is stopped
 * in a `finally` that runs before the outer one removes the folders, also when a measurement
 * throws.
 */
export default async function run(): Promise<BenchOutput[]> {
  const root = mkdtempSync(join(tmpdir(), 'orla-bench-store-'));
  const figures: { seeded?: Figures; grown?: Figures } = {};
  try {
    // The seeded store: written at a first start, measured at the second, as the grown one is.
    const seededDir = join(root, 'seeded');
    await (await started(seededDir)).service.stop();
    const seeded = await started(seededDir);
    try {
      figures.seeded = await measure(seeded.service, seeded.ms, null);
    } finally {
      await seeded.service.stop();
    }
    const grownDir = join(root, 'grown');
    const grownStore = await growStore(grownDir);
    const grown = await started(grownDir);
    try {
      figures.grown = await measure(grown.service, grown.ms, grownStore.bigLineage);
    } finally {
      await grown.service.stop();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
  const s = figures.seeded!;
  const g = figures.grown!;
  const out: BenchOutput[] = [
    {
      note: `grown store: ${GROWN.members} members in one lineage, ${GROWN.messages} chat messages over ${GROWN.conversations} conversations, ${GROWN.posts} posts, ${GROWN.users} users beside the seed; ${ROUNDS} rounds of ${PER_ROUND} requests one at a time`,
    },
  ];
  for (const key of Object.keys(NAMES) as (keyof Figures['single'])[]) {
    out.push(
      { name: `store: ${NAMES[key]}, seeded: p50`, unit: 'ms', samples: s.single[key].map((r) => r.p50) },
      { name: `store: ${NAMES[key]}, grown: p50`, unit: 'ms', samples: g.single[key].map((r) => r.p50) },
      {
        name: `store: ${NAMES[key]}, grown: p99`,
        unit: 'ms',
        samples: g.single[key].map((r) => r.p99),
        aim: { of: 'median', below: 50 },
      },
    );
  }
  out.push(
    {
      name: `store: getMemberList of the ${GROWN.members}-member lineage`,
      unit: 'ms',
      samples: g.bigChartMs,
      aim: { of: 'median', below: 1000 },
    },
    { name: 'store: start, seeded', unit: 'ms', samples: [s.startMs] },
    { name: 'store: start, grown', unit: 'ms', samples: [g.startMs], aim: { of: 'max', below: 3000 } },
    { name: 'store: memory after start, seeded', unit: 'MB', samples: [s.rssMb] },
    {
      name: 'store: memory after start, grown',
      unit: 'MB',
      samples: [g.rssMb],
      aim: { of: 'max', below: 400 },
    },
    {
      name: 'store: reads of a small chart while 50 writers save, seeded',
      unit: 'req/s',
      samples: s.burstReads,
    },
    {
      name: 'store: reads of a small chart while 50 writers save, grown',
      unit: 'req/s',
      samples: g.burstReads,
      aim: { of: 'median', atLeast: 2000 },
    },
  );
  for (const key of Object.keys(NAMES) as (keyof Figures['single'])[]) {
    // Medians of the three p50 values: 6 ms over 5 ms gives 1.20×, met. The verdict uses the
    // unrounded ratio, so 1.499 prints as 1.50× and is still met; exactly 1.5 is missed.
    const ratio = median(g.single[key].map((r) => r.p50)) / median(s.single[key].map((r) => r.p50));
    out.push({
      note: `${NAMES[key]}, p50 grown / seeded: ${ratio.toFixed(2)}×; aim < 1.5×: ${ratio < 1.5 ? 'met' : 'missed'}`,
    });
  }
  return out;
}
