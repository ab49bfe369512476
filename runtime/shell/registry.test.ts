/*
 * Checks the length arithmetic behind web view placement, from single lengths to a start and size
 * along one axis.
 */
import { describe, expect, it } from 'vitest';
import { resolveAxis, toPixels } from './registry.ts';

describe('web view style lengths', () => {
  // Empty or unreadable lengths give undefined rather than 0, so `resolveAxis` treats them as not
  // set.
  it.each([
    [undefined, 400, undefined],
    ['', 400, undefined],
    [20, 400, 20],
    ['20px', 400, 20],
    ['50%', 400, 200],
    ['bogus', 400, undefined],
  ])('toPixels(%j, %d) = %j', (v, size, want) => {
    expect(toPixels(v as string | number | undefined, size)).toBe(want);
  });

  // With only an end and a size, the start is 600 - 50 - 100 = 450. A start of 700 would leave
  // -100, which is held at 0.
  it.each([
    // start, end, size -> resolved start and size inside a 600 box
    [undefined, undefined, undefined, { start: 0, size: 600 }],
    ['44px', undefined, undefined, { start: 44, size: 556 }],
    ['44px', '50px', undefined, { start: 44, size: 506 }],
    [undefined, '50px', '100px', { start: 450, size: 100 }],
    ['10%', undefined, '50%', { start: 60, size: 300 }],
    [undefined, undefined, '100px', { start: 0, size: 100 }],
    ['700px', undefined, undefined, { start: 700, size: 0 }],
  ])('axis %j %j %j', (start, end, size, want) => {
    expect(resolveAxis(start, end, size, 600)).toEqual(want);
  });
});
