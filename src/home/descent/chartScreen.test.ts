/*
 * Runs the chart screen's pure decisions over tables of inputs and expected results, with no page
 * or server behind them. The first group covers what is read from the user's record and the chart
 * answer, the second the path of leaving a lineage: may the button go on, and what does the
 * service's reply mean. Each row is a single call that shares no state, so a new case is one more
 * row.
 */
import { describe, expect, it } from 'vitest';
import {
  firstRootSurname,
  isEmptyChart,
  leaveAllowed,
  leaveOutcome,
  namesMember,
  quitOrDeleteSlot,
  storedLineageId,
} from './chartScreen.ts';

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

  // The roots sit at index 1, so a generation head without them, as in `[{}]`, still counts as
  // empty.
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

  // Ownership matters for kind 7 alone: equal ids give delete there, while an empty kind or
  // lineage leaves the slot bare.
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

describe('quit and delete', () => {
  it.each([
    ['quit', '6', 'ZXD1', 'u1', true],
    ['quit', '7', 'u2', 'u1', true],
    ['quit', '7', 'u1', 'u1', false],
    ['quit', '', 'ZXD1', 'u1', false],
    ['quit', '6', null, 'u1', false],
    ['delete', '7', 'u1', 'u1', true],
    ['delete', '6', 'u1', 'u1', false],
    ['delete', '7', 'u2', 'u1', false],
  ] as const)('%s with kind %j, lineage %j, user %j: %j', (which, kind, lineage, me, want) => {
    expect(leaveAllowed(which, kind, lineage, me)).toBe(want);
  });

  // The code is compared as a number, so '0' passes, but `data: false` turns even code 0 into a
  // refusal.
  it.each([
    [{ code: 0, data: true }, { done: true }],
    [{ code: '0', data: 1 }, { done: true }],
    [
      { code: 0, data: false, message: '不行' },
      { done: false, text: '退出失败：不行' },
    ],
    [
      { code: 1015, message: '没有权限' },
      { done: false, text: '退出失败：没有权限' },
    ],
    [{ code: 1 }, { done: false, text: '退出失败：' }],
  ])('answer %j', (reply, want) => expect(leaveOutcome(reply, '退出失败：')).toEqual(want));

  it.each([
    ['', false],
    ['null', false],
    [null, false],
    [undefined, false],
    ['ZX005', true],
  ])('member id %j names someone: %j', (v, want) => expect(namesMember(v)).toBe(want));
});
