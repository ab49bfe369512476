import { describe, expect, it } from 'vitest';
import {
  chooseLocalMenu,
  chooseMenu,
  chooseTreeMenu,
  needsRegisterLookup,
  type RegisterAnswer,
  registerAnswerOf,
  TapSequence,
  treeLookupOf,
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

describe('which menu a member of the older trees gets', () => {
  const rule = (fkZxdId: string, memberId: string, id: string, userId: string) => ({
    nowId: 'u1',
    fkZxdId,
    memberId,
    node: { id, userId },
  });
  it.each([
    // lookup, answer, stored lineage, stored member, tapped member, its user, last step, menu
    ['zx', found('u1'), 'Z1', '', 'm3', '', 'work3', 'owner'], // creator of the member's branch register
    ['zx', found('u9'), 'Z1', 'm3', 'm3', '', 'work3', 'owner'], // the member he is set as
    ['zx', found('u9'), 'Z1', '', 'm3', '', 'work3', 'work'],
    ['zx', none, 'u1', '', 'm3', '', 'work3', 'owner'], // not found: his own lineage
    ['zx', none, 'Z1', '', 'm3', 'u1', 'work3', 'owner'], // not found: his own member
    ['zx', none, 'Z1', '', 'm3', '', 'work3', 'work3'], // not found: never the owner menu by default
    ['zx', none, 'Z1', '', 'm3', '', 'work', 'work'],
    ['zx', error, 'u1', '', 'm3', 'u1', 'work3', 'work'], // an error fails closed
    ['kp', found('u1'), 'Z1', '', 'm3', '', 'work3', 'owner'], // creator of the founding register
    ['kp', found('u9'), 'Z1', 'm3', 'm3', '', 'work3', 'work'], // a claim counts only on a branch register
    ['kp', none, 'Z1', '', 'm3', '', 'work3', 'work3'],
    ['kp', error, 'u1', '', 'm3', '', 'work3', 'work'],
    ['none', null, 'u1', '', 'm3', '', 'work3', 'owner'],
    ['none', null, 'Z1', '', 'm3', 'u1', 'work3', 'owner'],
    ['none', null, 'Z1', '', 'm3', 'u2', 'work3', 'work3'], // the earlier module's last step
    ['none', null, 'Z1', '', 'm3', 'u2', 'work', 'work'], // the menu module's
  ] as const)(
    '%s %j, lineage %j, set as %j, tap %j (user %j), last %s: %s',
    (kind, answer, fk, mid, id, uid, last, want) => {
      expect(chooseTreeMenu(rule(fk, mid, id, uid), kind, answer, last)).toBe(want);
    },
  );

  it.each([
    [
      { fkZxdId: 'Z1', fkKppdId: 'K1' },
      { kind: 'zx', id: 'Z1' },
    ],
    [
      { fkZxdId: '', fkKppdId: 'K1' },
      { kind: 'kp', id: 'K1' },
    ],
    [{ fkZxdId: null, fkKppdId: 'null' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('member %j asks %j', (node, want) => {
    expect(treeLookupOf(node)).toEqual(want);
  });

  it.each([
    ['u1', 'm3', '', 'owner'],
    ['Z1', 'm3', 'u1', 'owner'],
    ['Z1', 'm3', 'u2', 'work'],
    ['Z1', 'm3', '', 'work'],
  ] as const)('the fixed-scale tree: lineage %j, member %j of user %j gets %s', (fk, id, uid, want) => {
    expect(chooseLocalMenu(rule(fk, '', id, uid))).toBe(want);
  });
});
