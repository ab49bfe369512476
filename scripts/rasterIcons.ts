// Writes a PNG beside each SVG picture of the home tab (images/home/main/firstIndex/): the home tab
// shows the PNGs, since every SVG picture a page shows is a document of its own to load and to draw,
// a cost the first screen cannot spare on a phone. `npx tsx scripts/rasterIcons.ts` after changing
// an SVG. Icons are drawn at three pixels a point (a phone's screen); pictures already as wide as a
// phone's screen at two, as they are.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/chromium.ts';

const DIR = join(import.meta.dirname, '../images/home/main/firstIndex');
const ICON_SCALE = 3;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(DIR, file), 'utf8');
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
    const width = Number(w);
    const height = Number(h);
    if (!width || !height) throw new Error(`${file}: no viewBox`);
    const scale = width >= 300 ? 1 : ICON_SCALE;
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="${src}" width="${width}" height="${height}">`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: join(DIR, file.replace(/\.svg$/, '.png')), omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
