/*
 * Checks how a name is cut to a card's width, with a made-up measure so the results don't depend
 * on a font.
 */
import { describe, expect, it } from 'vitest';
import { fittedName } from './cardText.ts';

// Every character 20 wide, the ellipsis 10: a width of 100 holds five characters, or four and "…".
const widthOf = (s: string) => Array.from(s).reduce((w, c) => w + (c === '…' ? 10 : 20), 0);

describe('a name on a card', () => {
  // The long name's eight characters need 160; four and the ellipsis take 90, while five would
  // take 110.
  it.each([
    ['a short name stays whole', '李明远', '李明远'],
    ['one that just fits stays whole', '欧阳明远德', '欧阳明远德'],
    ['a longer one keeps as much as fits, then "…"', '欧阳明远德厚仁山', '欧阳明远…'],
    ['an empty one stays empty', '', ''],
  ])('%s', (_case, name, shown) => {
    expect(fittedName(name, 100, widthOf)).toBe(shown);
  });

  it('a card too narrow for one character shows the ellipsis alone', () => {
    expect(fittedName('欧阳明远', 15, widthOf)).toBe('…');
  });
});
