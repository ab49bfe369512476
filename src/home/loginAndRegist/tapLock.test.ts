/*
 * Checks on a fake clock that a tap runs its callback once after the delay, and that the lock
 * drops further taps until its ten ticks have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockedTap } from './tapLock.ts';

describe('agreement link lock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens 100 ms after a tap and ignores taps for the next second', () => {
    const run = vi.fn();
    const tap = lockedTap(run);
    tap();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    // At 950 ms nine ticks have passed and the counter is 1, so this tap is dropped; by 1150 ms it
    // is 0.
    vi.advanceTimersByTime(850);
    tap();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
    tap();
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('each link keeps its own counter', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = lockedTap(a);
    const tapB = lockedTap(b);
    tapA();
    tapB();
    vi.advanceTimersByTime(100);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});
