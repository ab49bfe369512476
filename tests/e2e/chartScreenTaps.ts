// Taps on the lineage chart screen where a finger would: on a member's card, on a sector of the
// node menu, on its close square.

import type { Frame, Page } from '@playwright/test';
import { touchAt } from './device.ts';

/** The node menu's sector of an action. */
export const sector = (action: string) => `svg.menuOverlay polygon.open[data-action="${action}"]`;

/** Where a chart page's frame sits on the device (the chart screen's unless another is named). */
async function frameOrigin(page: Page, frameId = 'insertDescent'): Promise<{ x: number; y: number }> {
  const frame = (await page.locator(`iframe[data-id="${frameId}"]`).boundingBox())!;
  return { x: frame.x, y: frame.y };
}

/**
 * Where a card sits on the device: the n-th card across in the box of member `id` (0 the member,
 * 1 on his spouses), while that box is drawn.
 */
export async function cardOnScreen(
  page: Page,
  chart: Frame,
  id: string,
  nth = 0,
  frameId = 'insertDescent',
): Promise<{ x: number; y: number }> {
  const at = await chart.evaluate(
    ([boxId, n]) => {
      type Probe = {
        scale: number;
        layer: { x: number; y: number };
        attached: { id: string; x: number; y: number; width: number; height: number }[];
      };
      const p = (window as unknown as { suspendingLine: { probe(): Probe } }).suspendingLine.probe();
      const card = p.attached.find((c) => c.id === boxId);
      if (!card) throw new Error(`the card of ${boxId} is not drawn`);
      const box = document.getElementById('showIt')!.getBoundingClientRect();
      return {
        // The node layer is shifted 115 across, past the band titles; cards are 100 across.
        x: box.left + (115 + p.layer.x + card.x + 100 * (n as number) + 50) * p.scale,
        y: box.top + (p.layer.y + card.y + card.height / 2) * p.scale,
      };
    },
    [id, nth] as const,
  );
  const o = await frameOrigin(page, frameId);
  return { x: o.x + at.x, y: o.y + at.y };
}

/** Taps inside a sector (or the close square) where a finger would: at its centre of area. */
export async function tapShape(page: Page, chart: Frame, selector: string): Promise<void> {
  const at = await chart.evaluate((sel) => {
    const el = document.querySelector(sel) as SVGGraphicsElement | null;
    if (!el) throw new Error(`no ${sel}`);
    const svg = el.ownerSVGElement!.getBoundingClientRect();
    if (el instanceof SVGPolygonElement) {
      const pts = Array.from(el.points);
      // Between the inner and outer corners, off the close square.
      const x = pts.reduce((s, p) => s + p.x, 0) / pts.length;
      const y = pts.reduce((s, p) => s + p.y, 0) / pts.length;
      return { x: svg.left + x, y: svg.top + y };
    }
    const b = el.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  }, selector);
  const o = await frameOrigin(page);
  await touchAt(page, o.x + at.x, o.y + at.y);
}
