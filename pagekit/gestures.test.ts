/*
 * Pins the limits between tap, swipe and neither, and the axis a swipe goes by: a 12 px move falls
 * between the two distances, and a still press of 600 ms is too long for a tap.
 */
import { describe, expect, it } from 'vitest';
import { classifyRelease, swipeDirection } from './gestures.ts';

describe('gesture classification', () => {
  it.each([
    [0, 0, 100, 'tap'],
    [9, 0, 100, 'tap'],
    [0, 0, 600, 'none'],
    [12, 0, 100, 'none'],
    [40, 0, 200, 'swipe'],
    [0, -35, 200, 'swipe'],
  ])('dx %d dy %d in %d ms is %s', (dx, dy, ms, want) => {
    expect(classifyRelease(dx, dy, ms)).toBe(want);
  });
  it.each([
    [-40, 5, 'left'],
    [40, -5, 'right'],
    [3, -40, 'up'],
    [3, 40, 'down'],
  ])('swipe %d,%d goes %s', (dx, dy, want) => {
    expect(swipeDirection(dx, dy)).toBe(want);
  });
});
