// A scripted one-finger drag for benchmarks: one touch move at the start of every animation frame,
// as the browser delivers a finger's moves, and the produced frames timed from one to the next.

export interface Point {
  x: number;
  y: number;
}

export interface FlingTimes {
  /** Interval between consecutive produced frames during the drag, in ms. */
  intervals: number[];
  /** From the release to the end of the frame that draws what it changed, in ms. */
  release: number;
}

function touch(el: Element, type: string, p: Point | null): void {
  const t = p ? new Touch({ identifier: 1, target: el, clientX: p.x, clientY: p.y }) : null;
  const init: TouchEventInit = {
    touches: t && type !== 'touchend' ? [t] : [],
    changedTouches: t ? [t] : [],
    cancelable: true,
    bubbles: true,
  };
  el.dispatchEvent(new TouchEvent(type, init));
}

/** A drag in one move, at once. */
export function drag(el: Element, from: Point, to: Point): void {
  touch(el, 'touchstart', from);
  touch(el, 'touchmove', to);
  touch(el, 'touchend', to);
}

export function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

/** Two frames: the second starts once the first has been produced. */
export async function producedFrame(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/**
 * The next frame and the rendering work of it: a task posted from the frame runs once the frame
 * has been drawn and painted. Without waiting for the frame after, whose start the browser may put
 * off while nothing moves.
 */
export async function drawnFrame(): Promise<void> {
  await nextFrame();
  await new Promise<void>((r) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => r();
    ch.port2.postMessage(0);
  });
}

/** Drags `el` from `from` by `step` pixels a frame for `frames` frames, then lifts the finger. */
export async function fling(el: Element, from: Point, step: Point, frames: number): Promise<FlingTimes> {
  await producedFrame();
  touch(el, 'touchstart', from);
  const stamps: number[] = [];
  for (let k = 1; k <= frames; k++) {
    stamps.push(await nextFrame());
    touch(el, 'touchmove', { x: from.x + step.x * k, y: from.y + step.y * k });
  }
  stamps.push(await nextFrame());
  const last = { x: from.x + step.x * frames, y: from.y + step.y * frames };
  const t0 = performance.now();
  touch(el, 'touchend', last);
  await drawnFrame();
  const release = performance.now() - t0;
  const intervals: number[] = [];
  // The first interval ends at the first frame that drew a move.
  for (let i = 2; i < stamps.length; i++) intervals.push(stamps[i]! - stamps[i - 1]!);
  return { intervals, release };
}
