// What the store costs: the chart read at 100 concurrent, a member save at 50 concurrent and
// 1 000 chat messages, and the memory 40 uploads of 9 MB take, each against the service with a store on disk and, in the same run, the
// service with no store at all (`--memory`). Each service runs in a process of its own.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeTransport } from '../mock-service/chat/nodeTransport.ts';
import { chatSettings } from '../mock-service/chat/plugin.ts';
import { type ServiceProcess, startService } from '../mock-service/store/serviceProcess.ts';
import { multipartBody } from '../mock-service/testClient.ts';
import { ImClient } from '../runtime/im/client.ts';
import { type BenchOutput, quantile } from './stats.ts';

type Row = Record<string, unknown>;
const LOGIN = '/user/user/userPersonBaseInfo/login';
const CHART = '/genealogy/member/getMemberList?fkZxdId=ZXD1001';
const SAVE = '/genealogy/member/save';
const ROUNDS = 3;

interface Answer {
  status: number;
  body: string;
  cookie: string | null;
  ms: number;
}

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
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
        });
        res.on('end', () => {
          const set = res.headers['set-cookie']?.[0];
          done({
            status: res.statusCode ?? 0,
            body: text,
            cookie: set ? set.split(';')[0]! : null,
            ms: performance.now() - t0,
          });
        });
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

async function logIn(port: number, account: string): Promise<{ cookie: string; token: string }> {
  const agent = new http.Agent({ keepAlive: false });
  const body = new URLSearchParams({
    accounts: account,
    password: 'orla1234',
    type: '0',
    rememberMe: 'false',
  });
  const a = await send(agent, port, LOGIN, '', body.toString());
  agent.destroy();
  if (!a.cookie) throw new Error(`log-in of ${account} gave no session`);
  return { cookie: a.cookie, token: String((JSON.parse(a.body) as Row).token) };
}

/** `clients` clients sending requests back to back for `durationMs`. */
async function load(
  clients: number,
  durationMs: number,
  request: (agent: http.Agent, client: number) => Promise<Answer>,
) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const ms: number[] = [];
  let failed = 0;
  const end = performance.now() + durationMs;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_v, c) => {
      while (performance.now() < end) {
        const a = await request(agent, c);
        if (a.status !== 200 || !a.body.startsWith('{"code":0')) failed++;
        ms.push(a.ms);
      }
    }),
  );
  const wall = performance.now() - t0;
  agent.destroy();
  if (failed) throw new Error(`${failed} requests failed`);
  ms.sort((a, b) => a - b);
  return { perSecond: (ms.length / wall) * 1000, p99: quantile(ms, 0.99) };
}

/** Members of the branch lineage below its roots, as a save edits them. */
async function editable(port: number, cookie: string): Promise<Row[]> {
  const agent = new http.Agent({ keepAlive: false });
  const a = await send(agent, port, CHART, cookie);
  agent.destroy();
  const roots = ((JSON.parse(a.body) as Row).data as [Row, Row[]])[1];
  const out: Row[] = [];
  const walk = (n: Row) => {
    for (const c of (n.children ?? []) as Row[]) {
      out.push({ id: c.id, fkZxdId: 'ZXD1001', parentId: n.id, name: c.name, surname: c.surname });
      walk(c);
    }
  };
  roots.forEach(walk);
  return out;
}

/** 1 000 messages sent over one link at once; resolves when the last is acknowledged. */
async function chatBurst(port: number, token: string, n = 1000): Promise<number> {
  const { appKey, chatLinkPath } = chatSettings();
  let client: ImClient | null = null;
  await new Promise<void>((done, fail) => {
    client = new ImClient({
      appKey,
      account: '10001',
      token,
      deviceId: 'bench',
      url: `ws://127.0.0.1:${port}${chatLinkPath}`,
      transport: nodeTransport,
      timing: { opTimeoutMs: 60_000 },
      handlers: { onSyncDone: () => done(), onDisconnect: (d) => fail(new Error(d.type)) },
    });
    client.connect();
  });
  const c = client as unknown as ImClient;
  const t0 = performance.now();
  await Promise.all(
    Array.from(
      { length: n },
      (_v, i) =>
        new Promise<void>((done, fail) =>
          c.sendText({ scene: 'p2p', to: '10003', text: `消息 ${i}` }, (e) =>
            e ? fail(new Error(e.message)) : done(),
          ),
        ),
    ),
  );
  const ms = performance.now() - t0;
  c.destroy();
  return ms;
}

/** The service's resident memory in MB. */
function residentMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : Number.NaN;
}

/** 40 pictures of 9 MB uploaded four at a time; how much the service's memory grew. */
async function uploadGrowth(service: ServiceProcess, cookie: string): Promise<number> {
  const { port } = service;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const picture = Buffer.alloc(9 * 1024 * 1024);
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').copy(picture);
  const { payload, headers } = multipartBody([{ name: 'big.png', bytes: picture }], { id: 'image' });
  const pid = service.child.pid!;
  const before = residentMb(pid);
  let peak = before;
  for (let batch = 0; batch < 10; batch++) {
    await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<void>((done, fail) => {
            const req = http.request(
              {
                host: '127.0.0.1',
                port,
                path: '/file/user/image/upload',
                method: 'POST',
                agent,
                headers: { ...headers, cookie },
              },
              (res) => {
                let text = '';
                res.on('data', (c: Buffer) => {
                  text += c.toString();
                });
                res.on('end', () => (text.startsWith('{"code":0') ? done() : fail(new Error(text))));
              },
            );
            req.on('error', fail);
            req.end(payload);
          }),
      ),
    );
    peak = Math.max(peak, residentMb(pid));
  }
  agent.destroy();
  return peak - before;
}

interface Figures {
  chartRate: number[];
  chartP99: number[];
  saveP99: number[];
  saveRate: number[];
  chatMs: number[];
  uploadMb: number[];
}

/** Lifts the per-user and per-link limits, which a load of one user would meet at once. */
async function liftLimits(service: ServiceProcess): Promise<void> {
  const res = await fetch(`${service.base}/__test/limits`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      policy: { uploadsPerWindow: 1e9, uploadBytesPerUser: 1e12, chatFramesPerSecond: 1e9 },
      clear: true,
    }),
  });
  if (!res.ok) throw new Error('limits not lifted');
}

async function measure(service: ServiceProcess): Promise<Figures> {
  const { port } = service;
  await liftLimits(service);
  const { cookie, token } = await logIn(port, 'QVL_10001');
  const members = await editable(port, cookie);
  const chart = (agent: http.Agent) => send(agent, port, CHART, cookie);
  let edits = 0;
  const save = (agent: http.Agent, client: number) => {
    const m = members[client % members.length]!;
    return send(
      agent,
      port,
      SAVE,
      cookie,
      JSON.stringify({ ...m, name: `${String(m.name).slice(0, 1)}改${edits++}` }),
      true,
    );
  };
  // Warm-up, not counted.
  await load(100, 800, chart);
  await load(50, 500, save);
  const f: Figures = { chartRate: [], chartP99: [], saveP99: [], saveRate: [], chatMs: [], uploadMb: [] };
  for (let r = 0; r < ROUNDS; r++) {
    const c = await load(100, 2000, chart);
    f.chartRate.push(c.perSecond);
    f.chartP99.push(c.p99);
    const s = await load(50, 2000, save);
    f.saveP99.push(s.p99);
    f.saveRate.push(s.perSecond);
    f.chatMs.push(await chatBurst(port, token));
  }
  f.uploadMb.push(await uploadGrowth(service, cookie));
  return f;
}

export default async function run(): Promise<BenchOutput[]> {
  const dir = mkdtempSync(join(tmpdir(), 'orla-bench-'));
  const out: BenchOutput[] = [];
  const figures: Record<'disk' | 'memory', Figures | null> = { disk: null, memory: null };
  try {
    for (const kind of ['memory', 'disk'] as const) {
      const service = await startService(
        join(dir, kind),
        kind === 'memory' ? ['--test', '--memory'] : ['--test'],
      );
      try {
        figures[kind] = await measure(service);
      } finally {
        await service.stop();
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const d = figures.disk!;
  const m = figures.memory!;
  out.push(
    { name: 'store: getMemberList, 100 clients: throughput', unit: 'req/s', samples: d.chartRate },
    {
      name: 'store: getMemberList, 100 clients: p99',
      unit: 'ms',
      samples: d.chartP99,
      aim: { of: 'p95', below: 100 },
    },
    {
      name: 'store: member save, 50 clients: p99',
      unit: 'ms',
      samples: d.saveP99,
      aim: { of: 'p95', below: 30 },
    },
    { name: 'store: member save, 50 clients: throughput', unit: 'req/s', samples: d.saveRate },
    {
      name: 'store: 1 000 chat messages stored',
      unit: 'ms',
      samples: d.chatMs,
      aim: { of: 'p95', below: 1000 },
    },
    { name: 'store: memory growth over 40 uploads of 9 MB', unit: 'MB', samples: d.uploadMb },
    { name: 'no store: getMemberList, 100 clients: throughput', unit: 'req/s', samples: m.chartRate },
    { name: 'no store: getMemberList, 100 clients: p99', unit: 'ms', samples: m.chartP99 },
    { name: 'no store: member save, 50 clients: p99', unit: 'ms', samples: m.saveP99 },
    { name: 'no store: member save, 50 clients: throughput', unit: 'req/s', samples: m.saveRate },
    { name: 'no store: 1 000 chat messages', unit: 'ms', samples: m.chatMs },
    { name: 'no store: memory growth over 40 uploads of 9 MB', unit: 'MB', samples: m.uploadMb },
  );
  const median = (xs: number[]) =>
    quantile(
      [...xs].sort((a, b) => a - b),
      0.5,
    );
  const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
  out.push({
    note:
      `store against no store (medians): chart throughput ×${ratio(d.chartRate, m.chartRate)}, ` +
      `save p99 ×${ratio(d.saveP99, m.saveP99)}, 1 000 messages ×${ratio(d.chatMs, m.chatMs)}; ` +
      `chart throughput aim ≥ 2 000 req/s: ${median(d.chartRate) >= 2000 ? 'met' : 'missed'}`,
  });
  return out;
}
