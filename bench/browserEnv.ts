// A built app, the mock service in test mode and a Chromium, for benchmarks that run in the browser.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../tests/chromium.ts';
import type { Aim } from './stats.ts';

/**
 * How many times slower the renderer runs (`npm run bench -- --cpu 4`, passed on by the runner as
 * `ORLA_BENCH_CPU`): CDP's `Emulation.setCPUThrottlingRate` on every page, as a phone's slower CPU.
 * 1 is the machine's own speed.
 */
export function benchCpuRate(): number {
  const rate = Number(process.env.ORLA_BENCH_CPU ?? 1);
  return Number.isFinite(rate) && rate > 1 ? rate : 1;
}

/**
 * A figure's aim at the machine's speed and at a phone's (4× slower), whichever this run is; other
 * rates carry none.
 */
export function aimByRate(aims: { machine?: Aim; phone?: Aim }): Aim | undefined {
  const rate = benchCpuRate();
  return rate === 1 ? aims.machine : rate === 4 ? aims.phone : undefined;
}

/** Slows a page's renderer by `benchCpuRate()`; every page of `BrowserEnv.newPage` already is. */
export async function throttle(page: Page): Promise<Page> {
  const rate = benchCpuRate();
  if (rate > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

/**
 * Until the page has nothing left to do in idle time (an idle period of more than 40 ms), or 40
 * tries: work a page defers to idle time is not counted in what is measured next.
 */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const idle = await page.evaluate(
      () =>
        new Promise<boolean>((r) => requestIdleCallback((d) => r(d.timeRemaining() > 40), { timeout: 500 })),
    );
    if (idle) return;
  }
}

export interface BrowserEnv {
  browser: Browser;
  baseUrl: string;
  /** A page in a context of its own: nothing cached from an earlier page; slowed by `benchCpuRate()`. */
  newPage(): Promise<Page>;
  /**
   * A page of a browser with a profile on disk, as a phone keeps its storage (the origin-private
   * file system of a fresh context answers each write call far slower than a profile's does);
   * slowed alike. `close` ends that browser and removes its profile.
   */
  persistentPage(): Promise<{ page: Page; close(): Promise<void> }>;
  close(): Promise<void>;
}

const dist = resolve(import.meta.dirname, '..', process.env.ORLA_DIST ?? 'dist-bench');
// The bench runner builds once and tells the processes it starts.
let built = process.env.ORLA_BENCH_BUILT === '1';

/** Builds the app with its harness pages for the browser benchmarks, once. */
export function buildForBench(): void {
  if (built) return;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], {
    stdio: 'inherit',
    env: { ...process.env, ORLA_HARNESS: '1' },
  });
  if (r.status !== 0) throw new Error('build failed');
  built = true;
}

/** `extraArgs` go to Chromium beside the usual ones (the chart bench turns the frame-rate limit off). */
export async function startBrowserEnv(extraArgs: string[] = []): Promise<BrowserEnv> {
  buildForBench();
  await import('../mock-service/seed/all.ts');
  const { buildServer } = await import('../mock-service/server.ts');
  const server = await buildServer({ testMode: true, distDir: dist });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const baseUrl = `http://localhost:${port}`;
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
    ...extraArgs,
  ];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  const screen = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };
  return {
    browser,
    baseUrl,
    async newPage() {
      const ctx = await browser.newContext(screen);
      return throttle(await ctx.newPage());
    },
    async persistentPage() {
      const dir = mkdtempSync(join(tmpdir(), 'orla-bench-profile-'));
      const ctx = await chromium.launchPersistentContext(dir, {
        executablePath: chromiumPath(),
        args,
        ...screen,
      });
      const page = await throttle(ctx.pages()[0] ?? (await ctx.newPage()));
      return {
        page,
        async close() {
          await ctx.close();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
    async close() {
      await browser.close();
      await server.app.close();
    },
  };
}
