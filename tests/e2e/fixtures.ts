// Each Playwright worker gets a mock service of its own, so tests that reset the service's state can run
// side by side.
import { type ChildProcess, spawn } from 'node:child_process';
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

/**
 * Starts a mock service on a port the system picks, in test mode or as `npm start` runs it. Node itself
 * runs it (tsx as its loader), in a process group of its own, so stopping it leaves nothing listening.
 */
export async function startMockService(testMode: boolean): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'mock-service/main.ts', ...(testMode ? ['--test'] : []), '--port', '0'],
    { stdio: ['ignore', 'pipe', 'inherit'], env: process.env, detached: true },
  );
  try {
    return { url: await listeningAddress(child), stop: () => stop(child) };
  } catch (err) {
    await stop(child);
    throw err;
  }
}

export const test = base.extend<{ newDevice: () => Promise<Page> }, { mockService: string }>({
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
      return context.newPage();
    });
    for (const c of opened) await c.close();
  },
  mockService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const service = await startMockService(true);
      try {
        await use(service.url);
      } finally {
        await service.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ mockService }, use) => use(mockService),
});
