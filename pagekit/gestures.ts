/**
 * Gesture events of the page kit, dispatched on the element under the finger (bubbling):
 * tap, doubletap, longtap, hold, release, dragstart, drag, dragend, swipeleft, swiperight,
 * swipeup, swipedown. Mouse and touch both drive them through pointer events.
 */
export interface GestureDetail {
  x: number;
  y: number;
  dx: number;
  dy: number;
  /** Milliseconds since the pointer went down. */
  duration: number;
}

import { DOUBLETAP_MS } from '../runtime/tapGuard.ts';

export const TAP_MAX_MOVE = 10;
export const TAP_MAX_MS = 250;
export const LONGTAP_MS = 500;
export const HOLD_MS = 300;
export { DOUBLETAP_MS };
export const SWIPE_MIN = 30;

/** Which gesture a finished press was, from its movement and its length. */
export function classifyRelease(dx: number, dy: number, ms: number): 'tap' | 'swipe' | 'none' {
  const dist = Math.hypot(dx, dy);
  // Distance is judged first, so time matters only for a press that stayed within 10 px: 500 ms is
  // still a tap, 600 ms is not.
  if (dist < TAP_MAX_MOVE) return ms <= LONGTAP_MS ? 'tap' : 'none';
  return dist >= SWIPE_MIN ? 'swipe' : 'none';
}

export function swipeDirection(dx: number, dy: number): 'left' | 'right' | 'up' | 'down' {
  // The larger movement picks the axis and a tie counts as sideways: (30, 30) gives right, (3,
  // -40) gives up.
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/**
 * Shared by the whole module: a second call adds no listeners, even for another document, so
 * gestures are not sent twice.
 */
let installed = false;

function emit(target: EventTarget, name: string, detail: GestureDetail): void {
  target.dispatchEvent(new CustomEvent(name, { bubbles: true, cancelable: true, detail }));
}

/** Installs the gesture recogniser on the page's document (once). */
export function installGestures(doc: Document = document): void {
  if (installed) return;
  installed = true;
  let start: { x: number; y: number; t: number; target: EventTarget; id: number } | null = null;
  let dragging = false;
  let longTimer: ReturnType<typeof setTimeout> | undefined;
  let holdTimer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let lastTap: { t: number; target: EventTarget } | null = null;
  // Movement and duration are counted from `start`, so this must run before `start` is cleared;
  // without it they are 0.
  const detail = (e: PointerEvent): GestureDetail => ({
    x: e.clientX,
    y: e.clientY,
    dx: start ? e.clientX - start.x : 0,
    dy: start ? e.clientY - start.y : 0,
    duration: start ? performance.now() - start.t : 0,
  });
  const clearTimers = () => {
    clearTimeout(longTimer);
    clearTimeout(holdTimer);
  };
  // Capturing on the document sees the pointer before the elements inside it do, so one that stops
  // propagation does not cut off the gestures.
  doc.addEventListener(
    'pointerdown',
    (e) => {
      if (!e.isPrimary || !e.target) return;
      start = { x: e.clientX, y: e.clientY, t: performance.now(), target: e.target, id: e.pointerId };
      dragging = false;
      held = false;
      // Both timers send this same detail, so `hold` and `longtap` report the press point with no
      // movement and a duration near 0, not the time held.
      const d = detail(e);
      holdTimer = setTimeout(() => {
        if (start && !dragging) {
          held = true;
          emit(start.target, 'hold', d);
        }
      }, HOLD_MS);
      longTimer = setTimeout(() => {
        if (start && !dragging) emit(start.target, 'longtap', d);
      }, LONGTAP_MS);
    },
    true,
  );
  doc.addEventListener(
    'pointermove',
    (e) => {
      if (!start || e.pointerId !== start.id) return;
      const d = detail(e);
      // Once 10 px is crossed the press stays a drag, even if the finger comes back, and neither
      // timer can fire any more. The crossing move sends `dragstart` and then its own `drag`.
      if (!dragging && Math.hypot(d.dx, d.dy) >= TAP_MAX_MOVE) {
        dragging = true;
        clearTimers();
        emit(start.target, 'dragstart', d);
      }
      if (dragging) emit(start.target, 'drag', d);
    },
    true,
  );
  const end = (e: PointerEvent, cancelled: boolean) => {
    if (!start || e.pointerId !== start.id) return;
    clearTimers();
    const d = detail(e);
    const target = start.target;
    // These two go out on a cancelled pointer as well, so whatever began on `hold` or `dragstart`
    // can finish; a tap or swipe needs a real release.
    if (held) emit(target, 'release', d);
    if (dragging) emit(target, 'dragend', d);
    if (!cancelled) {
      const kind = classifyRelease(d.dx, d.dy, d.duration);
      if (kind === 'tap') {
        emit(target, 'tap', d);
        const now = performance.now();
        // The second tap has already sent its own `tap` by now. Forgetting the pair afterwards
        // makes a quick third tap the first of a new one.
        if (lastTap && lastTap.target === target && now - lastTap.t < DOUBLETAP_MS) {
          emit(target, 'doubletap', d);
          lastTap = null;
        } else lastTap = { t: now, target };
      } else if (kind === 'swipe') emit(target, `swipe${swipeDirection(d.dx, d.dy)}`, d);
    }
    start = null;
    dragging = false;
  };
  doc.addEventListener('pointerup', (e) => end(e, false), true);
  doc.addEventListener('pointercancel', (e) => end(e, true), true);
}
