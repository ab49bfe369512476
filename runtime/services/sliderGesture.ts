/**
 * The arithmetic of the web-view slider: whether a touch move is a horizontal drag, where the
 * pages stand while it lasts and which page a released drag settles on. No DOM here.
 */

/** A move must pass this many pixels before it counts as a drag or a scroll. */
export const DRAG_START_PX = 10;
/** A release past this share of the width turns the page. */
export const TURN_SHARE = 0.25;
/** A quick flick turns the page from this speed on (px per ms), whatever its length. */
export const FLICK_SPEED = 0.5;
/** Past the first or last page a drag moves the pages a third of the finger's way. */
export const EDGE_RESISTANCE = 1 / 3;

export type DragIntent = 'undecided' | 'horizontal' | 'vertical';

/** What a touch that has moved by (dx, dy) is: still undecided, a slide, or someone else's scroll. */
export function dragIntent(dx: number, dy: number): DragIntent {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < DRAG_START_PX && ay < DRAG_START_PX) return 'undecided';
  return ax > ay ? 'horizontal' : 'vertical';
}

/** How far the pages move for a finger moved by `dx` while page `index` of `count` is shown. */
export function dragOffset(dx: number, index: number, count: number): number {
  const pastStart = index === 0 && dx > 0;
  const pastEnd = index === count - 1 && dx < 0;
  return pastStart || pastEnd ? dx * EDGE_RESISTANCE : dx;
}

/** The page a drag of `dx` px released after `ms` settles on. */
export function settleIndex(index: number, count: number, dx: number, ms: number, width: number): number {
  const speed = ms > 0 ? Math.abs(dx) / ms : 0;
  const far = width > 0 && Math.abs(dx) > width * TURN_SHARE;
  if (!far && speed < FLICK_SPEED) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Where page `i` stands (px along the width) while page `index` is shown and the pages are moved by `offset`. */
export function pagePosition(i: number, index: number, width: number, offset = 0): number {
  return (i - index) * width + offset;
}
