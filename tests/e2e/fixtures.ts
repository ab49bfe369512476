// Each Playwright worker gets a mock service of its own, so tests that reset the service's state can run
// side by side.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';

export type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
export { expect } from '@playwright/test';

/** Resolves with the address the service prints once it listens; fails when it exits first. */
function listeningAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('mock service did not start in 30 s')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /mock service[^:]*: (http:\/\/localhost:\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`mock service exited with ${code}`));
    });
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  await Promise.race([gone, new Promise((r) => setTimeout(r, 5000))]);
}

/** A mock service of the tests: its address, its end, and a restart on the same port and store. */
export interface MockServiceProcess {
  url: string;
  stop(): Promise<void>;
  /** Stops the process and starts it again on the same port and data folder, as a service update would. */
  restart(): Promise<void>;
}

function spawnService(testMode: boolean, port: number, data: string): ChildProcess {
  return spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'mock-service/main.ts',
      ...(testMode ? ['--test'] : []),
      '--port',
      String(port),
      // This machine alone, whatever HOST the shell has: the phones on screen read their codes.
      '--host',
      '127.0.0.1',
      '--data',
      data,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: process.env, detached: true },
  );
}

/**
 * Starts a mock service on a port the system picks, in test mode or as `npm start` runs it. Node itself
 * runs it (tsx as its loader), in a process group of its own, so stopping it leaves nothing listening.
 */
export async function startMockService(testMode: boolean): Promise<MockServiceProcess> {
  // Each service keeps its store in a fresh folder of its own, gone when it stops.
  const data = mkdtempSync(join(tmpdir(), 'orla-e2e-'));
  let child = spawnService(testMode, 0, data);
  const end = async () => {
    await stop(child);
    rmSync(data, { recursive: true, force: true });
  };
  try {
    const url = await listeningAddress(child);
    const port = Number(new URL(url).port);
    return {
      url,
      stop: end,
      async restart() {
        await stop(child);
        child = spawnService(testMode, port, data);
        await listeningAddress(child);
      },
    };
  } catch (err) {
    await end();
    throw err;
  }
}

/**
 * `E2E_CPU_SLOWDOWN=4` runs every page's renderer four times slower, as a slow phone or a loaded machine
 * would: a race between a tap and what a page has still to do shows in a run of its own.
 */
const SLOWDOWN = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

async function slowDown(page: Page): Promise<Page> {
  if (SLOWDOWN > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  }
  return page;
}

/**
 * Every document of a test's browser keeps the texts of the toasts it showed (`__toastsSeen`): a toast
 * shown while a page loads may be gone before a loaded machine lets the test look.
 */
function recordToasts(): void {
  const seen: string[] = [];
  Object.defineProperty(window, '__toastsSeen', { value: seen });
  new MutationObserver((changes) => {
    for (const c of changes)
      for (const n of c.addedNodes)
        if (
          n instanceof HTMLElement &&
          (n.classList.contains('kit-toast') || n.classList.contains('rt-toast'))
        )
          seen.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

export const test = base.extend<
  { newDevice: () => Promise<Page>; restartService: () => Promise<void> },
  { mockService: string; mockServiceProcess: MockServiceProcess }
>({
  context: async ({ context }, use) => {
    await context.addInitScript(recordToasts);
    await use(context);
  },
  page: async ({ page }, use) => use(await slowDown(page)),
  // A second phone on the same worker's mock service: a browser context of its own, set up as the test's.
  newDevice: async (
    { browser, baseURL, viewport, hasTouch, isMobile, userAgent, deviceScaleFactor, locale, timezoneId },
    use,
  ) => {
    const opened: import('@playwright/test').BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport,
        hasTouch,
        isMobile,
        userAgent,
        deviceScaleFactor,
        locale,
        timezoneId,
      });
      opened.push(context);
      await context.addInitScript(recordToasts);
      return slowDown(await context.newPage());
    });
    for (const c of opened) await c.close();
  },
  mockServiceProcess: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const service = await startMockService(true);
      try {
        await use(service);
      } finally {
        await service.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
  mockService: [async ({ mockServiceProcess }, use) => use(mockServiceProcess.url), { scope: 'worker' }],
  // The worker's service stopped and started again: what it answered stays, its links go.
  restartService: async ({ mockServiceProcess }, use) => use(() => mockServiceProcess.restart()),
  baseURL: async ({ mockService }, use) => use(mockService),
});
