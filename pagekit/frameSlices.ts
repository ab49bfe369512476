/**
 * Work too large for one frame, done a slice a frame: a slice takes items while the next one, costing
 * what those before it did on average, still ends within its time (at least one item a slice), so
 * each frame that shows them stays short whatever the phone's speed. The first slice runs at once;
 * each next one right after the frame that drew the one before, so a frame holds one slice's work and
 * drawing only (a document that is not drawn, such as a hidden web view, goes on by a timer instead).
 */

import { onceBy } from './onceBy.ts';

export interface SliceClock {
  now(): number;
  /** Runs `fn` once, after the next frame has been drawn. */
  afterFrame(fn: () => void): void;
}

/** A frame, or this long when none comes (a hidden document draws none). */
const FRAME_FALLBACK_MS = 100;

export const frameClock: SliceClock = {
  now: () => performance.now(),
  afterFrame(fn) {
    const once = onceBy(FRAME_FALLBACK_MS, fn);
    // A message posted while the frame is made is taken right after it, before any timer.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = once;
      channel.port2.postMessage(null);
    });
  },
};

export interface SliceOptions {
  /** Milliseconds of work a slice may take (its first item may end past it). */
  budgetMs: number;
  /** Checked before each slice: the work stops once it is false (its list was emptied meanwhile). */
  alive?: () => boolean;
  /** After each slice's items, in the same frame (the measuring that needs all of them at once). */
  endSlice?: () => void;
  clock?: SliceClock;
}

/** Runs `step` on every item in order, in slices; settles once all have run or the work stopped. */
export function inSlices<T>(items: readonly T[], step: (item: T) => void, o: SliceOptions): Promise<void> {
  const clock = o.clock ?? frameClock;
  let at = 0;
  return new Promise((resolve) => {
    // An item costs about what the ones before it did: one that would end past the budget waits.
    let spent = 0;
    let done = 0;
    const slice = () => {
      if (o.alive && !o.alive()) return resolve();
      const start = clock.now();
      let elapsed = 0;
      do {
        const t = clock.now();
        step(items[at++] as T);
        spent += clock.now() - t;
        done++;
        elapsed = clock.now() - start;
      } while (at < items.length && elapsed + spent / done <= o.budgetMs);
      o.endSlice?.();
      if (at < items.length) clock.afterFrame(slice);
      else resolve();
    };
    if (items.length === 0) resolve();
    else slice();
  });
}
