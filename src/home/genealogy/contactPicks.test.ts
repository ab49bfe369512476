import { describe, expect, it } from 'vitest';
import { alreadyIn, finishLabel } from './contactPicks.ts';

describe('the contact picker', () => {
  it.each([
    [0, '完成'],
    [3, '完成(3)'],
  ])('%i ticked reads %s', (n, label) => expect(finishLabel(n)).toBe(label));

  it.each([
    [['1', '2'], ['3'], 'none'],
    [['1', '2'], ['2', '3'], 'some'],
    [['2'], ['2', '3'], 'all'],
  ] as const)('%j among members %j: %s', (ticked, members, out) =>
    expect(alreadyIn(ticked, members)).toBe(out),
  );
});
