// Six phones in three one-to-one conversations, each sending one message a second by touch for two
// minutes (SOAK_SECONDS), with the service stopped and started again on its data folder in the
// middle. The service is a process of mock-service/main.ts, used as a black box: started, stopped,
// restarted, and read through its test controls. Per phone: what it sent, what it showed of its
// peer's, what is missing or shown twice; and the delivery time, from the service taking a message
// to the peer's page drawing it, of the messages that did not wait for a phone to reconnect.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Frame, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/chromium.ts';
import { buildForBench, throttle } from './browserEnv.ts';
import { type BenchOutput, quantile } from './stats.ts';

const PAIRS = [
  ['10001', '10002'],
  ['10003', '10004'],
  ['10005', '10006'],
] as const;
const SOAK_MS = Number(process.env.SOAK_SECONDS ?? 120) * 1000;
const root = resolve(import.meta.dirname, '..');
const dist = process.env.ORLA_DIST ?? 'dist-bench';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => done(port));
    });
  });
}

/** The service as a process of its own on a port and a data folder; resolves once it listens. */
function startService(port: number, data: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'mock-service/main.ts', '--test', '--port', String(port), '--data', data],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ORLA_DIST: dist } },
  );
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error('the service did not start in 30 s')), 30_000);
    child.stdout?.on('data', (c: Buffer) => {
      seen += c.toString();
      if (/mock service[^:]*: http/.test(seen)) {
        clearTimeout(timer);
        done(child);
      }
    });
    child.once('exit', (code) => fail(new Error(`the service exited with ${code}`)));
  });
}

function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/**
 * Every conversation page notes each row it draws, once per element, with the moment it came and
 * the document it came in, into the device's own window (`__soak`): a page reloaded at a
 * reconnection draws its history again in a document of its own, which is no second showing. Plain
 * script text, as the page runs it.
 */
const NOTE_ROWS = `(() => {
  if (!location.pathname.endsWith('/pages/home/message/chat.html') || window.__soakNoting) return;
  window.__soakNoting = true;
  const doc = Date.now() + '-' + Math.random();
  const note = (key, entry) => {
    const list = JSON.parse(localStorage.getItem(key) ?? '[]');
    list.push(entry);
    localStorage.setItem(key, JSON.stringify(list));
  };
  const known = new WeakSet();
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (n instanceof HTMLElement && n.classList.contains('send-fail'))
          note('__soak.failed', n.closest('li')?.querySelector('.chat-text')?.textContent ?? '');
    const list = document.getElementById('chatList');
    if (!list) return;
    for (const li of list.children) {
      if (known.has(li)) continue;
      known.add(li);
      const text = li.querySelector('.chat-text')?.textContent ?? '';
      if (text.startsWith('S') && !li.classList.contains('self'))
        note('__soak.seen', { text, at: Date.now(), doc });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Phone {
  account: string;
  peer: string;
  page: Page;
  chat: Frame;
}

async function frameOf(page: Page, id: string, timeout = 20_000): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[data-id="${id}"]`, { state: 'attached', timeout });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error(`no frame for ${id}`);
  await frame.waitForLoadState('domcontentloaded');
  return frame;
}

async function phone(browser: Browser, base: string, account: string, peer: string): Promise<Phone> {
  const ctx = await browser.newContext({
    baseURL: base,
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  await ctx.addInitScript({ content: NOTE_ROWS });
  const page = await throttle(await ctx.newPage());
  await page.goto('/');
  await page.waitForSelector('body[data-booted="true"]');
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]');
  await login.locator('#inputname').fill(`QVL_${account}`);
  await login.locator('#inputpassword').fill('orla1234');
  await login.locator('.loginbutton').tap();
  const index = await frameOf(page, 'index');
  await index.waitForSelector('body[data-ready="true"]');
  await frameOf(page, '../message/chatIndex');
  await page.evaluate(
    ([p]) => {
      const rt = (window as unknown as { __orlavineRuntime: import('../runtime/types.ts').DeviceRuntime })
        .__orlavineRuntime;
      rt.webview.create(
        window,
        '/pages/home/message/chat.html',
        'chat',
        {},
        {
          thisChatScene: 'p2p',
          chatUserId: p,
        },
      );
      rt.webview.show('chat', 'none');
    },
    [peer] as const,
  );
  const chat = await frameOf(page, 'chat');
  await chat.waitForSelector('body[data-ready="true"]');
  // The start script does not always reach a frame the device makes: the page is asked again, and
  // after every load of the conversation (a reload at a reconnection).
  const noting = (f: Frame) => void f.evaluate(NOTE_ROWS).catch(() => {});
  noting(chat);
  page.on('framenavigated', (f) => {
    if (f === chat) void f.waitForLoadState('domcontentloaded').then(() => noting(f));
  });
  return { account, peer, page, chat };
}

async function json<T>(url: string): Promise<T> {
  const r = await fetch(url);
  return ((await r.json()) as { data: T }).data;
}

async function until(cond: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await cond()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return cond();
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));

export default async function run(): Promise<BenchOutput[]> {
  buildForBench();
  const port = await freePort();
  const base = `http://localhost:${port}`;
  const data = mkdtempSync(join(tmpdir(), 'orla-soak-'));
  let service = await startService(port, data);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // The seed's waiting conversations are not this run's.
    await fetch(`${base}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ table: 'imInbox', rows: [], replace: true }),
    });
    const phones: Phone[] = [];
    for (const [a, b] of PAIRS) {
      phones.push(await phone(browser, base, a, b));
      phones.push(await phone(browser, base, b, a));
    }
    const connected = async () =>
      (await json<{ account: string }[]>(`${base}/__test/chat/connections`)).length >= phones.length;
    if (!(await until(connected, 20_000))) throw new Error('not every phone logged in to chat');

    const start = Date.now();
    let stoppedAt = 0;
    let backAt = 0;
    const restart = (async () => {
      await sleep(SOAK_MS / 2);
      stoppedAt = Date.now();
      await stopService(service);
      service = await startService(port, data);
      await until(connected, 60_000);
      backAt = Date.now();
    })();
    const sends = phones.map(async (p) => {
      const box = p.chat.locator('#inputSendText');
      const button = p.chat.locator('#chat_send');
      for (let n = 1; n * 1000 <= SOAK_MS; n++) {
        await sleep(start + n * 1000 - Date.now());
        await box.fill(`S${p.account}-${String(n).padStart(4, '0')}`);
        await button.tap({ timeout: 5000 }).catch(() => {});
      }
    });
    await Promise.all([...sends, restart]);
    // What is still on its way (or waits for an answer) has time to land.
    await sleep(15_000);

    type Seen = { seen: { text: string; at: number; doc: string }[]; failed: number };
    const seenBy = new Map<string, Seen>();
    for (const p of phones)
      seenBy.set(
        p.account,
        await p.page.evaluate(() => ({
          seen: JSON.parse(localStorage.getItem('__soak.seen') ?? '[]'),
          failed: new Set(JSON.parse(localStorage.getItem('__soak.failed') ?? '[]')).size,
        })),
      );
    // What each phone sent is what the service took from it: its history, which a restart keeps.
    const history = await json<{ from: string; text?: string; time: number }[]>(
      `${base}/__test/table?name=imMessages`,
    );
    const takenAt = new Map<string, number>();
    const sentBy = new Map<string, string[]>();
    for (const m of history) {
      if (!m.text?.startsWith(`S${m.from}-`)) continue;
      takenAt.set(m.text, Number(m.time));
      sentBy.set(m.from, [...(sentBy.get(m.from) ?? []), m.text]);
    }

    const missing: number[] = [];
    const doubled: number[] = [];
    const delivery: number[] = [];
    const waited: number[] = [];
    const lines: string[] = [];
    for (const p of phones) {
      const mine = seenBy.get(p.account)!;
      const theirs = sentBy.get(p.peer) ?? [];
      const shown = new Set(mine.seen.map((s) => s.text));
      const lost = theirs.filter((t) => !shown.has(t));
      missing.push(lost.length);
      // Twice within one document of the page; a reload drawing its history again is no double.
      const perDoc = new Map<string, string[]>();
      for (const s of mine.seen) perDoc.set(s.doc, [...(perDoc.get(s.doc) ?? []), s.text]);
      const twice = [...perDoc.values()].reduce((n, texts) => n + texts.length - new Set(texts).size, 0);
      doubled.push(twice);
      const first = new Map<string, number>();
      for (const s of mine.seen) if (!first.has(s.text)) first.set(s.text, s.at);
      for (const [text, at] of first) {
        const t = takenAt.get(text);
        if (t === undefined) continue;
        // A message taken while a phone was away waited for its reconnection by design.
        if (t >= stoppedAt - 1000 && t <= backAt + 1000) waited.push(at - t);
        else delivery.push(at - t);
      }
      if (lost.length) {
        const last = await p.chat
          .evaluate(() =>
            [...document.querySelectorAll('#chatList .chat-text')].slice(-3).map((e) => e.textContent),
          )
          .catch((e: unknown) => [`no page: ${String(e).slice(0, 80)}`]);
        lines.push(`${p.account}: its page ends with ${JSON.stringify(last)}`);
      }
      lines.push(
        `${p.account}: sent ${(sentBy.get(p.account) ?? []).length} (${mine.failed} marked failed), showed ${shown.size} of ${p.peer}'s ${theirs.length}, ${lost.length} missing${lost.length ? ` (${lost.slice(0, 3).join(', ')})` : ''}, ${twice} twice; ${perDoc.size - 1} reloads`,
      );
    }
    const sorted = [...delivery].sort((a, b) => a - b);
    const at = (q: number) => quantile(sorted, q).toFixed(1);
    return [
      {
        name: 'soak: delivery, service taking a message to the peer drawing it (six links, 1/s each)',
        unit: 'ms',
        samples: delivery,
        aim: { of: 'p99', below: 50 },
      },
      {
        name: 'soak: messages missing on a phone',
        unit: 'msgs',
        samples: missing,
        aim: { of: 'max', below: 1 },
      },
      {
        name: 'soak: messages shown twice on a phone',
        unit: 'msgs',
        samples: doubled,
        aim: { of: 'max', below: 1 },
      },
      { note: `soak delivery: p50 ${at(0.5)} ms, p99 ${at(0.99)} ms over ${sorted.length} messages` },
      ...lines.map((note) => ({ note })),
      {
        note: `restart at ${Math.round((stoppedAt - start) / 1000)} s; every phone back ${((backAt - stoppedAt) / 1000).toFixed(1)} s after the stop; ${waited.length} messages waited for a reconnection (longest ${waited.length ? Math.max(...waited) : 0} ms)`,
      },
    ];
  } finally {
    await browser.close();
    await stopService(service);
    rmSync(data, { recursive: true, force: true });
  }
}
