/*
 * Checks over one in-memory state that an account's devices and addresses are capped separately
 * and forgotten on reset, with times passed by hand.
 */
import { describe, expect, it } from 'vitest';
import { addressKnownFor, deviceKnownFor, forgetSignIns, rememberSignIn } from './knownSignIns.ts';
import { memoryState } from './store/memoryStore.ts';

describe('known sign-ins', () => {
  it('an account keeps its latest twenty devices and addresses, each kind apart; a reset forgets them', () => {
    const st = memoryState();
    // The loop index doubles as the sign-in time, so D0 is the oldest of 21 devices and the one
    // dropped beyond twenty.
    for (let i = 0; i < 21; i++) rememberSignIn(st, '7', `D${i}`, i < 3 ? `10.0.0.${i}` : '10.0.0.9', i);
    expect([deviceKnownFor(st, 'D0', '7', 30), deviceKnownFor(st, 'D1', '7', 30)]).toEqual([false, true]);
    // Three addresses only: none had to go for the devices.
    expect(['10.0.0.0', '10.0.0.1', '10.0.0.9'].map((a) => addressKnownFor(st, a, '7', 30))).toEqual([
      true,
      true,
      true,
    ]);
    // Places are kept per account.
    expect(deviceKnownFor(st, 'D20', '8', 30)).toBe(false);
    forgetSignIns(st, '7');
    expect([deviceKnownFor(st, 'D20', '7', 30), addressKnownFor(st, '10.0.0.9', '7', 30)]).toEqual([
      false,
      false,
    ]);
  });
});
