/**
 * A mock service in a process of its own on a data folder, as `npm start` runs it, for the
 * tests that stop, kill and start it again: a cookie-keeping phone, stops and kills.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export interface ServiceProcess {
  base: string;
  port: number;
  child: ChildProcess;
  /** What it printed so far. */
  output(): string;
  /** Asks it to stop (SIGTERM) and waits for it. */
  stop(): Promise<void>;
  /** Kills it at once (SIGKILL), as a crash. */
  kill(): Promise<void>;
}

export function startService(dataDir: string, args: string[] = []): Promise<ServiceProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'mock-service/main.ts', '--data', dataDir, '--port', '0', ...args],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ORLA_DATA: '' } },
  );
  let seen = '';
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((done, fail) => {
    const onData = (c: Buffer) => {
      seen += c.toString();
      const m = /localhost:(\d+)\//.exec(seen);
      if (m)
        done({
          base: `http://127.0.0.1:${m[1]}`,
          port: Number(m[1]),
          child,
          output: () => seen,
          stop: () => end('SIGTERM'),
          kill: () => end('SIGKILL'),
        });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (c: Buffer) => {
      seen += c.toString();
    });
    child.once('exit', (code) => fail(new Error(`mock service exited with ${code}: ${seen}`)));
  });
}

export interface Answer {
  status: number;
  code: unknown;
  message: unknown;
  data: unknown;
  body: Record<string, unknown>;
}

/** A phone: its own session cookie, requests with form fields, a JSON body or a multipart body. */
export function phone(service: () => ServiceProcess) {
  let cookie = '';
  async function send(
    path: string,
    init: { fields?: Record<string, unknown>; json?: unknown; body?: Buffer; type?: string } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (cookie) headers.cookie = cookie;
    let body: string | Blob | undefined;
    if (init.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(init.json);
    } else if (init.body) {
      headers['content-type'] = init.type ?? 'application/octet-stream';
      body = new Blob([new Uint8Array(init.body)]);
    } else if (init.fields) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(
        Object.fromEntries(Object.entries(init.fields).map(([k, v]) => [k, String(v)])),
      ).toString();
    }
    const res = await fetch(`${service().base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body,
    });
    const set = res.headers.getSetCookie().find((c) => c.startsWith('ORLSESSION='));
    if (set) cookie = set.split(';')[0]!;
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {}
    return {
      status: res.status,
      code: parsed.code,
      message: parsed.message,
      data: parsed.data,
      body: parsed,
    };
  }
  return {
    send,
    cookie: () => cookie,
    async login(accounts: string, password = 'orla1234') {
      const a = await send('/user/user/userPersonBaseInfo/login', {
        fields: { accounts, password, type: '0', rememberMe: 'false' },
      });
      if (a.code !== 0) throw new Error(`log-in of ${accounts} failed: ${String(a.message)}`);
      return a;
    },
  };
}
