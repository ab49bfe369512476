/*
 * Checks how one answer and its folded state turn into the count, the avatars shown, the toggle
 * and its direction.
 */
import { describe, expect, it } from 'vitest';
import { type AdmirerEntry, tipperView } from './admirers.ts';

/**
 * Builds n entries whose first one carries the total, so a folded answer can hold 10 entries and
 * still report 20 tippers.
 */
const answer = (n: number, size = n): AdmirerEntry[] =>
  Array.from({ length: n }, (_, i) => (i === 0 ? { headImg: '', mySize: size } : { headImg: `h/${i}.png` }));

describe('tipperView', () => {
  // With 9 tippers the toggle exists but stays hidden, as 9 entries are below the 10 it needs.
  it.each([
    ['20 tippers, folded answer of 10', answer(10, 20), true, [20, 8, 'shown', false]],
    ['20 tippers unfolded', answer(20), false, [20, 20, 'shown', true]],
    ['9 tippers, folded answer of 9', answer(9), true, [9, 8, 'hidden', false]],
    ['5 tippers', answer(5), true, [5, 5, 'none', false]],
    ['8 tippers', answer(8), true, [8, 8, 'none', false]],
    ['the count as text', [{ mySize: '12' }, ...answer(11).slice(1)], true, [12, 8, 'shown', false]],
    ['an empty answer', [], true, [0, 0, 'none', false]],
    ['no list', null, true, [0, 0, 'none', false]],
  ])('%s', (_name, entries, folded, [count, avatars, toggle, turned]) => {
    const v = tipperView(entries, folded as boolean);
    expect([v.count, v.avatars.length, v.toggle, v.turned]).toEqual([count, avatars, toggle, turned]);
  });
});
