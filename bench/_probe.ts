/*
 * Loads the tree harness once per query string given as an argument and prints its first-frame
 * time, set-up time and frame figures, passing on the page's TIMING console lines.
 */
import { startBrowserEnv } from '/work/wt/i29/bench/browserEnv.ts';

const env = await startBrowserEnv();
const page = await env.newPage();
page.on('console', (m) => {
  if (m.text().startsWith('TIMING')) console.log(m.text());
});
/**
 * Median, 95th percentile and count: 20 samples take sorted indexes 10 and 19. An empty list gives
 * NaN, NaN, 0.
 */
const q50 = (a: number[]) => {
  const s = [...a].sort((x, y) => x - y);
  return [s[Math.floor(s.length / 2)], s[Math.floor(s.length * 0.95)], s.length].map((v) =>
    Math.round(Number(v)),
  );
};
for (const q of process.argv.slice(2)) {
  await page.goto(`${env.baseUrl}/tests/harness/tree/tree.html?${q}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 120_000 });
  const first = await page.evaluate('window.tree.firstFrameMs');
  const setUp = await page.evaluate('window.tree.setUpMs');
  await page.waitForTimeout(1000);
  // Splice empties the page's list as it returns it.
  const entry = (await page.evaluate('window.tree.frames.splice(0)')) as number[];
  console.log(entry.map(Math.round).join(' '));
  console.log(
    q,
    'first',
    Math.round(first as number),
    'setUp',
    Math.round(setUp as number),
    'entry p50/p95/n',
    q50(entry),
  );
}
await env.close();
process.exit(0);
