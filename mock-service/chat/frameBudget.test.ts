/*
 * Feeds rising times in milliseconds to a budget of 3 frames a second and 2 flood seconds, and
 * compares the verdict on each frame.
 */
import { describe, expect, it } from 'vitest';
import { FrameBudget, type FrameVerdict } from './frameBudget.ts';

const budget = () => new FrameBudget(() => ({ perSecond: 3, floodSeconds: 2 }));
const run = (b: FrameBudget, times: number[]): FrameVerdict[] => times.map((t) => b.take(t));

describe('FrameBudget', () => {
  // In the quiet case the window opened at 1500 refuses nothing, so the streak falls to 0 at 2600,
  // and the fourth frame there, 2603, is refused instead of closing the link.
  it.each<[string, number[], FrameVerdict[]]>([
    ['within the rate', [0, 10, 20, 1000, 1010, 1020], ['take', 'take', 'take', 'take', 'take', 'take']],
    ['beyond it in one second', [0, 1, 2, 3, 4], ['take', 'take', 'take', 'refuse', 'refuse']],
    [
      'a quiet second ends the streak',
      [0, 1, 2, 3, 1500, 2600, 2601, 2602, 2603],
      ['take', 'take', 'take', 'refuse', 'take', 'take', 'take', 'take', 'refuse'],
    ],
    [
      'beyond it two seconds in a row: closed',
      [0, 1, 2, 3, 1000, 1001, 1002, 1003],
      ['take', 'take', 'take', 'refuse', 'take', 'take', 'take', 'close'],
    ],
    [
      'a gap of seconds is no streak',
      [0, 1, 2, 3, 5000, 5001, 5002, 5003],
      ['take', 'take', 'take', 'refuse', 'take', 'take', 'take', 'refuse'],
    ],
  ])('%s', (_what, times, verdicts) => expect(run(budget(), times)).toEqual(verdicts));
});
