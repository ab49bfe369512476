/*
 * Checks that a swipe moves by one picture, stays put at either end, and gives 0 for an empty
 * series.
 */
import { describe, expect, it } from 'vitest';
import { swipedIndex } from './imagePreview.ts';

describe('swipedIndex', () => {
  it.each([
    [0, 3, 'left', 1],
    [2, 3, 'left', 2],
    [1, 3, 'right', 0],
    [0, 3, 'right', 0],
    [0, 0, 'left', 0],
  ] as const)('from %i of %i, a swipe %s goes to %i', (index, count, dir, to) => {
    expect(swipedIndex(index, count, dir)).toBe(to);
  });
});
