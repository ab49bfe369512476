/*
 * Drives onceBy on fake timers to show that trigger and deadline share one run.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { onceBy } from './onceBy.ts';

afterEach(() => vi.useRealTimers());

it.each([
  ['the trigger, before the latest time', 100],
  ['the latest time, when no trigger comes', null],
])('runs once on %s', (_n, triggerAt) => {
  vi.useFakeTimers();
  const fn = vi.fn();
  const trigger = onceBy(2000, fn);
  if (triggerAt !== null) {
    vi.advanceTimersByTime(triggerAt);
    trigger();
    expect(fn).toHaveBeenCalledTimes(1);
  }
  // This passes the 2000 ms deadline, so a timer still able to run fn would show.
  vi.advanceTimersByTime(3000);
  trigger();
  expect(fn).toHaveBeenCalledTimes(1);
});
