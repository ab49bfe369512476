import { describe, expect, it } from 'vitest';
import { firstRootSurname, isEmptyChart, quitOrDeleteSlot, storedLineageId } from './chartScreen.ts';

describe('chart screen decisions', () => {
  it.each([
    [undefined, '-1'],
    [null, '-1'],
    ['', '-1'],
    ['null', '-1'],
    ['Z1', 'Z1'],
    [10004, '10004'],
  ])('lineage id %j is stored as %j', (v, want) => {
    expect(storedLineageId(v)).toBe(want);
  });

  it.each([
    [null, true],
    [[{}, []], true],
    [[{}], true],
    [[{}, [{ surname: '李' }]], false],
  ])('chart %j empty: %j', (data, want) => {
    expect(isEmptyChart(data)).toBe(want);
  });

  it('takes the surname of the first root', () => {
    expect(firstRootSurname([{}, [{ surname: '李' }, { surname: '王' }]])).toBe('李');
    expect(firstRootSurname([{}, []])).toBeUndefined();
  });

  it.each([
    ['7', '10004', '10004', 'delete'],
    ['7', 'Z1', '10004', 'quit'],
    ['6', 'Z1', '10001', 'quit'],
    ['5', 'K1', '10001', 'quit'],
    ['', 'Z1', '10001', 'none'],
    [null, 'Z1', '10001', 'none'],
    ['6', '', '10001', 'none'],
  ] as const)('kind %j lineage %j user %j: %s', (kind, lineage, me, want) => {
    expect(quitOrDeleteSlot(kind, lineage, me)).toBe(want);
  });
});
