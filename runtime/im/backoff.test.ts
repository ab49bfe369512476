/*
 * Checks the retry wait with jitter off, then with a fixed `random` at both extremes.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BACKOFF, retryDelay } from './backoff.ts';

describe('retry delay', () => {
  // Without jitter the results are exact: attempt 0 counts as 1, and attempt 4 would be 8000 but
  // stops at 5000.
  const plain = { ...DEFAULT_BACKOFF, jitter: 0 };
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 5000],
    [40, 5000],
    [0, 1000],
  ])('attempt %i waits %i ms without jitter', (attempt, ms) => {
    expect(retryDelay(attempt, plain)).toBe(ms);
  });

  it('varies within the jitter and never beyond the cap', () => {
    expect(retryDelay(3, DEFAULT_BACKOFF, () => 0)).toBe(3200);
    expect(retryDelay(3, DEFAULT_BACKOFF, () => 1)).toBe(4800);
    // 5000 plus 20% would be 6000, so the cap applies again after jitter.
    expect(retryDelay(9, DEFAULT_BACKOFF, () => 1)).toBe(5000);
    expect(retryDelay(9, DEFAULT_BACKOFF, () => 0)).toBe(4000);
  });
});
