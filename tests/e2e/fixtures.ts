// Each Playwright worker gets a mock service of its own, so tests that reset the service's state can run
// side by side.
import { type ChildProcess, spawn } from 'node:child_process';
import { test as base } from '@playwright/test';

export type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
export { expect } from '@playwright/test';

const BASE_PORT = Number(process.env.E2E_PORT ?? 5199);

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`mock service exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`mock service did not start at ${url}`);
}

export const test = base.extend<object, { mockService: string }>({
  mockService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const port = BASE_PORT + 1 + workerInfo.parallelIndex;
      const child = spawn('npx', ['tsx', 'mock-service/main.ts', '--test', '--port', String(port)], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: process.env,
      });
      const url = `http://localhost:${port}`;
      try {
        await waitForServer(`${url}/manifest.json`, child);
        await use(url);
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ mockService }, use) => use(mockService),
});
