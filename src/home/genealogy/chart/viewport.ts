// Zoom steps and the pointer gestures of the chart: one pointer pans, a press that never moved is
// a tap, two fingers pinch in steps, the wheel zooms.

import { SCALE_BY, SCALE_MAX, SCALE_MIN } from './types.ts';

/** One zoom step: the scale asked for, and whether it lies strictly inside the limits. */
export function zoomStep(old: number, delta: number): { next: number; applied: boolean } {
  const next = delta > 0 ? old * SCALE_BY : old / SCALE_BY;
  return { next, applied: next > SCALE_MIN && next < SCALE_MAX };
}

export function getDistance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The layer offset after a pan step. The finger's travel in pixels is divided by the stage scale,
 * so the drawing follows the finger at every scale; neither offset may exceed 0.
 */
export function panTo(
  layerX: number,
  layerY: number,
  dx: number,
  dy: number,
  scale: number,
): [number, number] {
  return [Math.min(layerX + dx / scale, 0), Math.min(layerY + dy / scale, 0)];
}

export interface Point {
  x: number;
  y: number;
}

export interface GestureTarget {
  /** A press began at this point (pixels relative to the chart's container). */
  press(p: Point): void;
  /** The press became a drag or a pinch: drop any press feedback. */
  cancelPress(): void;
  /** Release of a press that never moved, before the flags are cleared. */
  tap(): void;
  pan(dx: number, dy: number): void;
  dragEnd(): void;
  pinch(delta: number): void;
  wheel(deltaY: number): void;
  /** The mouse moved with no button down. */
  hover(p: Point): void;
}

export class Gestures {
  isDown = false;
  isDrag = false;
  lastDist = 0;
  private last: Point | null = null;
  private pressed = false;
  private origin = { x: 0, y: 0 };

  constructor(
    private el: HTMLElement,
    private t: GestureTarget,
  ) {
    const win = el.ownerDocument.defaultView ?? window;
    const opts = { passive: false } as const;
    el.addEventListener('touchstart', (e) => this.onTouchStart(e), opts);
    el.addEventListener('touchmove', (e) => this.onTouchMove(e), opts);
    el.addEventListener('mousedown', (e) => this.down(this.rel(e.clientX, e.clientY, true)));
    el.addEventListener('mousemove', (e) => {
      if (this.isDown) this.move(this.rel(e.clientX, e.clientY));
      else t.hover(this.rel(e.clientX, e.clientY, true));
    });
    el.addEventListener('mouseleave', () => {
      if (!this.isDown) t.hover({ x: -1, y: -1 });
    });
    el.addEventListener(
      'wheel',
      (e) => {
        e.preventDefault();
        t.wheel(e.deltaY);
      },
      opts,
    );
    // A release outside the chart still ends the press.
    const up = () => this.up();
    win.addEventListener('touchend', up);
    win.addEventListener('mouseup', up);
    // A touch the browser took back is no tap.
    win.addEventListener('touchcancel', () => {
      if (this.pressed) this.t.cancelPress();
      this.pressed = false;
      this.up();
    });
  }

  private rel(cx: number, cy: number, fresh = false): Point {
    if (fresh) {
      const r = this.el.getBoundingClientRect();
      this.origin = { x: r.left, y: r.top };
    }
    return { x: cx - this.origin.x, y: cy - this.origin.y };
  }

  private onTouchStart(e: TouchEvent): void {
    // No page scroll and no emulated mouse events after the touch.
    if (e.cancelable) e.preventDefault();
    const ts = e.touches;
    if (ts.length >= 2) {
      this.lastDist = getDistance(
        { x: ts[0]!.clientX, y: ts[0]!.clientY },
        { x: ts[1]!.clientX, y: ts[1]!.clientY },
      );
      this.isDown = true;
      if (this.pressed) {
        this.pressed = false;
        this.t.cancelPress();
      }
      return;
    }
    const t0 = ts[0]!;
    this.down(this.rel(t0.clientX, t0.clientY, true));
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.cancelable) e.preventDefault();
    const ts = e.touches;
    if (ts.length >= 2) {
      const d = getDistance(
        { x: ts[0]!.clientX, y: ts[0]!.clientY },
        { x: ts[1]!.clientX, y: ts[1]!.clientY },
      );
      if (d !== this.lastDist) this.t.pinch(d > this.lastDist ? 1 : -1);
      this.lastDist = d;
      return;
    }
    const t0 = ts[0];
    if (t0) this.move(this.rel(t0.clientX, t0.clientY));
  }

  private down(p: Point): void {
    this.isDown = true;
    this.last = p;
    this.pressed = true;
    this.t.press(p);
  }

  private move(p: Point): void {
    if (!this.isDown || !this.last) return;
    if (p.x === this.last.x && p.y === this.last.y) return;
    if (!this.isDrag && this.pressed) {
      this.pressed = false;
      this.t.cancelPress();
    }
    this.isDrag = true;
    const dx = p.x - this.last.x;
    const dy = p.y - this.last.y;
    this.last = p;
    this.t.pan(dx, dy);
  }

  private up(): void {
    // The card answers first, while the drag flag still tells a drag from a tap.
    if (this.isDown && !this.isDrag && this.pressed) this.t.tap();
    this.pressed = false;
    this.isDown = false;
    this.last = null;
    if (this.isDrag) {
      this.isDrag = false;
      this.t.dragEnd();
    }
  }
}
