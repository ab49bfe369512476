/*
 * Pins which friend records count as accepted, in what order they come out, and which name is
 * shown for them.
 */
import { describe, expect, it } from 'vitest';
import { acceptedFriends, displayName, type FriendEntry } from './friendBuckets.ts';

const e = (id: string, status: unknown, remarks: string | null = null): FriendEntry => ({
  id,
  name: `n${id}`,
  serviceNumber: `QVL_${id}`,
  obj: { status, remarks },
});

describe('acceptedFriends', () => {
  it('walks a to z in the given order, accepted records only, other keys unread', () => {
    // The keys are deliberately out of order: 'frienda' must still come before 'friendz'. Status 1
    // passes as number or text, while 0, 2 and null drop out.
    const data = {
      friendz: [e('9', 1)],
      frienda: [e('1', 1), e('2', 0), e('3', 2), e('4', '1')],
      friendm: [e('5', null)],
      others: [e('6', 1)],
    };
    expect(acceptedFriends(data).map((f) => f.id)).toEqual(['1', '4', '9']);
  });

  it.each([null, undefined, 'x', [], { frienda: 'nope' }, { frienda: [null, 3] }])(
    'gives no friends for %j',
    (data) => {
      expect(acceptedFriends(data)).toEqual([]);
    },
  );
});

describe('displayName', () => {
  it.each([
    ['东哥', '东哥'],
    ['', 'n1'],
    [null, 'n1'],
  ])('remark %j shows %s', (remarks, shown) => {
    expect(displayName(e('1', 1, remarks))).toBe(shown);
  });
});
