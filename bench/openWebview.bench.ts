// Opening a web view and receiving its first page event back, as the preload handshake does.

import { startBrowserEnv } from './browserEnv.ts';
import type { BenchResult } from './stats.ts';

export default async function run(): Promise<BenchResult[]> {
  const env = await startBrowserEnv();
  try {
    const page = await env.newPage();
    await page.goto(`${env.baseUrl}/?launch=/tests/harness/runtime/probe.html`);
    await page.waitForSelector('body[data-booted="true"]');
    const frame = (await (await page.waitForSelector('iframe[data-id="zembrik"]')).contentFrame())!;
    await frame.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // The whole loop runs inside the page, so the messages between Node and the browser are not
    // part of any sample.
    const samples = await frame.evaluate(async () => {
      type Api = typeof import('../runtime/api.ts');
      const api = (window as unknown as { api: Api }).api;
      const out: number[] = [];
      for (let i = 0; i < 30; i++) {
        // A new id for each of the 30 openings, used again below to close that view.
        const id = `bench-${i}`;
        const t0 = performance.now();
        await new Promise<void>((resolve) => {
          // Listens before the view is created, so an early event cannot be missed. The listener
          // removes itself, which keeps it from staying on for later rounds.
          const off = api.onPageEvent('benchReady', () => {
            off();
            resolve();
          });
          api.webview.create(
            './probe.html?bench=1',
            id,
            {},
            { parentPageId: api.webview.currentWebview().id },
          );
        });
        // Taken before the close, so closing costs nothing in the figure.
        out.push(performance.now() - t0);
        api.webview.close(id);
      }
      return out;
    });
    return [{ name: 'open web view until its first event back', unit: 'ms', samples }];
  } finally {
    await env.close();
  }
}
