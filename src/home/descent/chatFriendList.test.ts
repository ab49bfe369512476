/*
 * Checks the two steps from chat friends to list rows: collecting the accounts, then shaping the
 * users' records. Both must answer an empty list when the input is no array.
 */
import { describe, expect, it } from 'vitest';
import { entriesFromUsers, friendAccounts } from './chatFriendList.ts';

describe('friends of the chat service', () => {
  // Accounts come out as text, so the number 10008 is expected as '10008'.
  it.each([
    [
      'records in order, each account once',
      [{ account: '10002' }, { account: '10007' }, { account: '10002' }],
      ['10002', '10007'],
    ],
    ['records without an account are skipped', [{ alias: 'x' }, null, { account: 10008 }], ['10008']],
    ['no list', { account: '10002' }, []],
    ['nothing', undefined, []],
  ])('%s', (_name, data, accounts) => {
    expect(friendAccounts(data)).toEqual(accounts);
  });

  // The remark 东哥 must not reach the row, and a null icon stays null while a missing service
  // number becomes ''.
  it('lists each user by his name, never by a remark, and drops records without an id', () => {
    const rows = entriesFromUsers([
      { id: '10008', name: '赵晓东', icon: 'a.png', serviceNumber: 'QVL_10008', remarks: '东哥' },
      { name: '无名' },
      { id: 10009, name: '8号馆员', icon: null },
    ]);
    expect(rows).toEqual([
      { id: '10008', name: '赵晓东', icon: 'a.png', serviceNumber: 'QVL_10008', obj: { status: 1 } },
      { id: '10009', name: '8号馆员', icon: null, serviceNumber: '', obj: { status: 1 } },
    ]);
    expect(entriesFromUsers(null)).toEqual([]);
  });
});
