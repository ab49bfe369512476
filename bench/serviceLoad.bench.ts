// What users wait for when many use the mock service at once: 100 log-ins arriving together, and the
// chart answer (getMemberList) under steady load. The service runs in a process of its own, as under
// `npm start` (with its hashing pool), so the load generator does not share its event loop.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import { resolve } from 'node:path';
import { type BenchResult, quantile } from './stats.ts';

const root = resolve(import.meta.dirname, '..');
const LOGIN = '/user/user/userPersonBaseInfo/login';
const CHART = '/genealogy/member/getMemberList?fkZxdId=ZXD1001';
const ACCOUNTS = ['QVL_10001', 'QVL_10002', 'QVL_10003', 'QVL_10004'];

interface Answer {
  status: number;
  cookie: string | null;
  ms: number;
}

function startService(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'mock-service/main.ts', '--test', '--port', '0'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      // As `npm start` runs it: hashes run side by side in libuv's pool.
      env: { ...process.env, UV_THREADPOOL_SIZE: '16' },
    },
  );
  return new Promise((done, fail) => {
    let seen = '';
    child.stdout?.on('data', (c: Buffer) => {
      seen += c.toString();
      const m = /localhost:(\d+)\//.exec(seen);
      if (m) done({ child, port: Number(m[1]) });
    });
    child.once('exit', (code) => fail(new Error(`mock service exited with ${code}`)));
  });
}

function send(
  agent: http.Agent,
  port: number,
  path: string,
  body?: string,
  cookie?: string,
): Promise<Answer> {
  const t0 = performance.now();
  return new Promise((done, fail) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    if (cookie) headers.cookie = cookie;
    const req = http.request(
      { host: '127.0.0.1', port, path, method: body === undefined ? 'GET' : 'POST', agent, headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          const set = res.headers['set-cookie']?.[0];
          done({
            status: res.statusCode ?? 0,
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

const loginBody = (account: string) =>
  new URLSearchParams({ accounts: account, password: 'orla1234', type: '0', rememberMe: 'false' }).toString();

/** 100 log-ins sent at once; the slowest waits the longest. */
async function loginBurst(port: number): Promise<{ p99: number; perSecond: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 100 });
  const t0 = performance.now();
  const answers = await Promise.all(
    Array.from({ length: 100 }, (_v, i) =>
      send(agent, port, LOGIN, loginBody(ACCOUNTS[i % ACCOUNTS.length]!)),
    ),
  );
  const wall = performance.now() - t0;
  agent.destroy();
  const ms = answers.map((a) => a.ms).sort((a, b) => a - b);
  return { p99: quantile(ms, 0.99), perSecond: (answers.length / wall) * 1000 };
}

/** `concurrency` clients asking for the chart back to back for `durationMs`. */
async function chartLoad(port: number, cookie: string, concurrency = 50, durationMs = 3000) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const ms: number[] = [];
  const end = performance.now() + durationMs;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) ms.push((await send(agent, port, CHART, undefined, cookie)).ms);
    }),
  );
  const wall = performance.now() - t0;
  agent.destroy();
  ms.sort((a, b) => a - b);
  return { perSecond: (ms.length / wall) * 1000, p99: quantile(ms, 0.99) };
}

export default async function run(): Promise<BenchResult[]> {
  const { child, port } = await startService();
  try {
    const agent = new http.Agent({ keepAlive: true });
    // An account the bursts do not sign in, so its session outlives their own (ten per account).
    const signed = await send(agent, port, LOGIN, loginBody('QVL_10005'));
    agent.destroy();
    if (!signed.cookie) throw new Error('log-in gave no session');
    // A first round warms the service up and is not counted.
    await loginBurst(port);
    await chartLoad(port, signed.cookie, 50, 1000);
    const login = { p99: [] as number[], rate: [] as number[] };
    const chart = { p99: [] as number[], rate: [] as number[] };
    const during: number[] = [];
    for (let round = 0; round < 5; round++) {
      const l = await loginBurst(port);
      login.p99.push(l.p99);
      login.rate.push(l.perSecond);
      const c = await chartLoad(port, signed.cookie);
      chart.p99.push(c.p99);
      chart.rate.push(c.perSecond);
      // Reads go on while a burst of log-ins is hashed.
      const [mixed] = await Promise.all([chartLoad(port, signed.cookie, 50, 1000), loginBurst(port)]);
      during.push(mixed.perSecond);
    }
    return [
      {
        name: '100 concurrent log-ins: p99 answer',
        unit: 'ms',
        samples: login.p99,
        aim: { of: 'median', below: 1000 },
      },
      { name: '100 concurrent log-ins: throughput', unit: 'req/s', samples: login.rate },
      { name: 'getMemberList, 50 clients: throughput', unit: 'req/s', samples: chart.rate },
      { name: 'getMemberList, 50 clients: p99 answer', unit: 'ms', samples: chart.p99 },
      {
        name: 'getMemberList, 50 clients, during 100 log-ins: throughput',
        unit: 'req/s',
        samples: during,
        aim: { of: 'median', atLeast: 2000 },
      },
    ];
  } finally {
    child.kill('SIGTERM');
  }
}
