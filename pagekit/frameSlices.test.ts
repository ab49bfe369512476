/*
 * Checks how `inSlices` cuts a list into slices, with a clock that moves only when a step calls
 * `tick`, so the cuts are the same on any machine. Callbacks meant for after a frame pile up in an
 * array, and the tests run them by hand in place of the browser.
 */
import { describe, expect, it } from 'vitest';
import { inSlices, type SliceClock } from './frameSlices.ts';

/** A clock where each step costs `cost` ms and frames run when the test says. */
function fakeClock(cost: number): SliceClock & { frames: (() => void)[]; tick(): void } {
  let t = 0;
  const frames: (() => void)[] = [];
  return {
    frames,
    now: () => t,
    afterFrame: (fn) => void frames.push(fn),
    tick() {
      t += cost;
    },
  };
}

describe('inSlices', () => {
  it.each([
    ['cheap items share a slice', 1, 3, [[1, 2, 3], [4, 5, 6], [7]]],
    ['an item that would end past the budget waits', 2, 3, [[1], [2], [3], [4], [5], [6], [7]]],
    ['an item dearer than the budget comes alone', 5, 3, [[1], [2], [3], [4], [5], [6], [7]]],
    ['a budget of 0 still takes one a slice', 1, 0, [[1], [2], [3], [4], [5], [6], [7]]],
  ])('%s', async (_n, cost, budgetMs, want) => {
    const clock = fakeClock(cost);
    const slices: number[][] = [[]];
    const done = inSlices(
      [1, 2, 3, 4, 5, 6, 7],
      (n) => {
        // Time passes inside the step, so each item measures as `cost` ms. At cost 1 and budget 3,
        // 2 + 1 after two items still fits, 3 + 1 after three does not.
        clock.tick();
        slices.at(-1)!.push(n);
      },
      { budgetMs, clock, endSlice: () => slices.push([]) },
    );
    // The first slice runs at once, the others one a frame.
    expect(slices[0]).toEqual(want[0]);
    // Each callback may queue the next slice; awaiting `done` first would hang, as nothing else
    // runs them.
    while (clock.frames.length) clock.frames.shift()!();
    await done;
    // `endSlice` opens a new array after the last slice too, which stays empty.
    expect(slices.filter((s) => s.length)).toEqual(want);
  });

  it('stops when its list is gone, and settles', async () => {
    const clock = fakeClock(5);
    let alive = true;
    const seen: number[] = [];
    const done = inSlices(
      [1, 2, 3],
      (n) => {
        clock.tick();
        seen.push(n);
      },
      { budgetMs: 1, clock, alive: () => alive },
    );
    alive = false;
    // The queued slice checks `alive` before taking an item, so 2 and 3 are not stepped.
    clock.frames.shift()!();
    await done;
    expect(seen).toEqual([1]);
  });

  it('settles at once for no items', async () => {
    await inSlices([], () => {}, { budgetMs: 1, clock: fakeClock(1) });
  });
});
