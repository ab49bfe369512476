/*
 * Exercises both sources of the address book: the seeded list with its switchable failure, and a
 * stubbed browser picker, which is preferred while no list was given through setSeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContacts } from './contacts.ts';

const seed = [{ displayName: '李秀英', phoneNumbers: ['13800000002'] }];

afterEach(() => vi.unstubAllGlobals());

describe('the address book', () => {
  it('answers the device list, and a failed read rejects with its reason instead of an empty list', async () => {
    const book = createContacts(() => seed);
    expect(await book.all()).toEqual(seed);
    book.setFailure('没有通讯录权限');
    await expect(book.all()).rejects.toThrow('没有通讯录权限');
    book.setFailure(null);
    expect(await book.all()).toEqual(seed);
  });

  // A string in third place is the expected rejection message, an array the expected contacts. The
  // picker's person differs from the seed's, so a silent fallback to the seed fails either case.
  it.each([
    [
      'an answer',
      () => Promise.resolve([{ name: ['王建国'], tel: ['13800000003'] }]),
      [{ displayName: '王建国', phoneNumbers: ['13800000003'] }],
    ],
    ['a refusal', () => Promise.reject(new DOMException('用户拒绝', 'SecurityError')), '用户拒绝'],
  ] as const)("the browser's contact picker: %s", async (_name, select, out) => {
    vi.stubGlobal('navigator', { contacts: { select } });
    const read = createContacts(() => seed).all();
    if (typeof out === 'string') await expect(read).rejects.toThrow(out);
    else expect(await read).toEqual(out);
  });
});
