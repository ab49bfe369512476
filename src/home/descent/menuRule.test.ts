import { describe, expect, it } from 'vitest';
import {
  chooseMenu,
  needsRegisterLookup,
  type RegisterAnswer,
  registerAnswerOf,
  TapSequence,
} from './menuRule.ts';

const found = (creater: string): RegisterAnswer => ({ kind: 'found', creater });
const none: RegisterAnswer = { kind: 'none' };
const error: RegisterAnswer = { kind: 'error' };

describe('which menu a tapped member gets', () => {
  it.each([
    // stored lineage, stored member, tapped member, its user, register answer, menu
    ['Z1', '', 'm3', '', found('u1'), 'owner'], // the register's creator
    ['Z1', 'm5', 'm5', 'u2', found('u9'), 'owner'], // the member he is set as
    ['Z1', 'm5', 'm3', '', found('u9'), 'work'], // anyone else
    ['Z1', '', 'm3', 'u1', found('u9'), 'work'], // a chart label alone gives no rights
    ['u1', '', 'o1', '', none, 'owner'], // his own lineage of no register
    ['Z1', '', 'm3', 'u1', none, 'owner'], // his own member in a lineage of no register
    ['u4', '', 'o1', '', none, 'work3'], // someone else's lineage of no register
    ['u1', '', 'o1', '', error, 'work'], // an error never gives the owner menu
    ['Z1', '', 'm3', 'u1', error, 'work'], // ... nor the immediate claim
    ['-1', '', 'm3', '', error, 'work'],
  ] as const)(
    'lineage %j, set as %j, tap %j (user %j), answer %j: %s',
    (fk, memberId, id, userId, answer, want) => {
      expect(chooseMenu({ nowId: 'u1', fkZxdId: fk, memberId, node: { id, userId } }, answer)).toBe(want);
    },
  );

  it.each([
    [null, 'm3', 'u1', 'owner'],
    ['', 'm3', 'u1', 'owner'],
    ['', 'm3', 'u2', 'work'],
    ['', 'm3', null, 'work'],
  ] as const)(
    'without a stored lineage (%j) the local test decides: %j user %j gets %s',
    (fk, id, userId, want) => {
      expect(needsRegisterLookup(fk)).toBe(false);
      expect(chooseMenu({ nowId: 'u1', fkZxdId: fk, memberId: '', node: { id, userId } }, null)).toBe(want);
    },
  );

  it('"-1" and "null" are values and go to the register look-up', () => {
    expect(needsRegisterLookup('-1')).toBe(true);
    expect(needsRegisterLookup('null')).toBe(true);
  });

  it('a user without an id never matches an unlinked member', () => {
    expect(chooseMenu({ nowId: '', fkZxdId: '', memberId: '', node: { id: 'm', userId: '' } }, null)).toBe(
      'work',
    );
  });
});

describe('the register look-up answer', () => {
  it.each([
    [{ code: 0, data: { id: 'Z1', creater: 'u1' } }, found('u1')],
    [{ code: '0', data: { creater: 'u1' } }, found('u1')],
    [{ code: 0, data: null }, none],
    [{ code: 0 }, none],
    [{ code: 0, data: {} }, none],
    [{ code: -1, data: null }, none],
    [{ code: 500 }, error],
    [{ code: 1010 }, error],
    [{ code: 200, data: { creater: 'u1' } }, error],
    [null, error],
  ])('%j reads as %j', (reply, want) => {
    expect(registerAnswerOf(reply)).toEqual(want);
  });
});

describe('tap sequence', () => {
  it('only the latest tap may draw', () => {
    const seq = new TapSequence();
    const first = seq.next();
    const second = seq.next();
    expect(seq.isLatest(first)).toBe(false);
    expect(seq.isLatest(second)).toBe(true);
  });
});
