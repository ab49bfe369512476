// Helpers of the chart's browser tests: the harness page, its probe, and pinches through CDP.

import type { Page } from '@playwright/test';
import { TITLE_ACROSS } from '../../src/home/genealogy/chart/bands.ts';
import type { CardInfo, ChartProbe } from '../../src/home/genealogy/draw.ts';

import type { TouchPoint } from './device.ts';

export { touchDrag, touchTap } from './device.ts';

/**
 * Loads the harness page with the query that chooses the lineage and the user, then waits for the
 * ready mark. The `attached` state asks just for the body to exist with it; the default would also
 * want it visible.
 */
export async function openChart(page: Page, query: string): Promise<void> {
  await page.goto(`/tests/harness/chart/chart.html?${query}`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/**
 * The globals the harness page puts on its window, as far as the helpers read them. The callbacks
 * below run in the page, so their values reach the test as serialized copies that later chart
 * changes do not touch.
 */
type ChartWindow = {
  suspendingLine: {
    probe(): ChartProbe;
    cardInfo(id: string): CardInfo | undefined;
    findNode(id: string): void;
  };
  expectedVisible(): string[];
  lastMemberId: string;
  events: { type: string; tag: unknown; title: string }[];
};

export function probe(page: Page): Promise<ChartProbe> {
  return page.evaluate(() => (window as unknown as ChartWindow).suspendingLine.probe());
}

export function card(page: Page, id: string): Promise<CardInfo | undefined> {
  return page.evaluate((i) => (window as unknown as ChartWindow).suspendingLine.cardInfo(i), id);
}

export function findNode(page: Page, id: string): Promise<void> {
  return page.evaluate((i) => (window as unknown as ChartWindow).suspendingLine.findNode(i), id);
}

/** Shown members on screen that have no attached card (should be none). */
export function missingOnScreen(page: Page): Promise<string[]> {
  // Both lists are read within one call into the page, so the view cannot move between them.
  return page.evaluate(() => {
    const w = window as unknown as ChartWindow;
    const attached = new Set(w.suspendingLine.probe().attached.map((a) => a.id));
    return w.expectedVisible().filter((id) => !attached.has(id));
  });
}

export function events(page: Page): Promise<{ type: string; tag: unknown; title: string }[]> {
  return page.evaluate(() => (window as unknown as ChartWindow).events);
}

export function lastMemberId(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as ChartWindow).lastMemberId);
}

/** Waits for two animation frames, so a requested redraw has happened. */
export function frames(page: Page): Promise<void> {
  // The first callback may run ahead of the chart's own in the same frame; by the second frame
  // that one has finished.
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** Two fingers moving apart (spread > 0) or together, one event per step. */
export async function pinch(page: Page, centre: TouchPoint, start: number, spread: number, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers on one row, half the distance to each side: 100 around x 180 gives 130 and
  // 230. The ids stay the same so each move belongs to its finger.
  const pts = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 0 },
    { x: centre.x + d / 2, y: centre.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pts(start) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts(start + spread * i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One wheel turn on the chart. */
export function wheel(page: Page, deltaY: number): Promise<void> {
  return page.evaluate((d) => {
    const el = document.querySelector('.konvajs-content')!;
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: d, cancelable: true, bubbles: true }));
  }, deltaY);
}

/**
 * Whether the chart has a red line pixel in this row band (pixels), right of the band titles (whose
 * first band's bar is red too).
 */
export function redInRow(page: Page, y: number): Promise<boolean> {
  return page.evaluate(
    ([row, titles]) => {
      const c = document.querySelector<HTMLCanvasElement>('.konvajs-content canvas')!;
      const scale = (window as unknown as ChartWindow).suspendingLine.probe().scale;
      // Starts one pixel past the titles, rounded up, so their red bar cannot count.
      const x0 = Math.ceil(titles * scale) + 1;
      // Takes seven pixel rows, three on either side of the wanted one, and starts at 0 if that
      // would go above the canvas.
      const d = c.getContext('2d')!.getImageData(x0, Math.max(0, row - 3), c.width - x0, 7).data;
      for (let i = 0; i < d.length; i += 4) {
        // Pixels come as red, green, blue, alpha. 255, 45, 45, 255 passes; a grey of 85 in each
        // colour fails on the first test.
        if (d[i]! > 200 && d[i + 1]! < 120 && d[i + 2]! < 120 && d[i + 3]! > 100) return true;
      }
      return false;
    },
    [y, TITLE_ACROSS] as const,
  );
}

/** Layer draws per animation frame, counted at each canvas's clear: one count per canvas. */
export async function startCountingDraws(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.konvajs-content canvas')];
    const counts = canvases.map(() => 0);
    const perFrame: number[][] = [];
    canvases.forEach((c, i) => {
      const ctx = c.getContext('2d')!;
      const clear = ctx.clearRect.bind(ctx);
      ctx.clearRect = (...a: Parameters<CanvasRenderingContext2D['clearRect']>) => {
        counts[i]!++;
        clear(...a);
      };
    });
    const tick = () => {
      // A copy is stored, because the next line zeroes the same array.
      perFrame.push([...counts]);
      counts.fill(0);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // A second call on the same page starts a fresh list here, so a reading covers the draws since
    // the latest call.
    (window as unknown as { drawsPerFrame: number[][] }).drawsPerFrame = perFrame;
  });
}

export async function drawsPerFrame(page: Page): Promise<number[][]> {
  // Two more frames let the counts of the last drawn frame reach the list.
  await frames(page);
  return page.evaluate(() => (window as unknown as { drawsPerFrame: number[][] }).drawsPerFrame);
}
