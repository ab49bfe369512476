/*
 * Checks the view offset of `locateOffset` as a table: x goes to 0 when the box fits, and the
 * mobile margin applies only past 50 or 200.
 */
import { describe, expect, it } from 'vitest';
import { locateOffset } from './variants.ts';

describe('locating a member', () => {
  it.each([
    // box, container width, mobile margin, view offset
    [{ x: 30, y: 150, width: 100 }, 375, true, { x: 0, y: -150 }],
    [{ x: 600, y: 150, width: 100 }, 375, true, { x: -550, y: 50 }],
    [{ x: 600, y: 150, width: 100 }, 375, false, { x: -600, y: -150 }],
    [{ x: 0, y: 900, width: 300 }, 375, true, { x: 50, y: -700 }],
    [{ x: 300, y: 0, width: 100 }, 375, true, { x: -250, y: 200 }],
  ])('%j in %d px, margin %s: the view goes to %j', (box, width, margin, view) => {
    // With x 600 and y 150 the margin gives 50 - 600 = -550 and 200 - 150 = 50.
    expect(locateOffset(box, width, margin).view).toEqual(view);
  });
});
