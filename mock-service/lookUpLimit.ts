/**
 * Look-ups of other users by phone number or account number (the address book, the add-friend
 * search, the recovery number, a number's account): at most the policy's number an hour per
 * account and per client address, so nobody maps the numbers of a country to names.
 */
import { recentCount, recordEvent } from './rateLimits.ts';
import type { MockState } from './state.ts';

/** Whether this look-up may run now; one that may is counted for the account and the address. */
export function takeLookUp(
  state: MockState,
  who: { userId: string | null; address: string },
  now = Date.now(),
): boolean {
  const { lookUpsPerWindow: most, lookUpWindowMs: windowMs } = state.policy;
  const keys = [`lookup:client:${who.address}`];
  if (who.userId) keys.push(`lookup:user:${who.userId}`);
  if (keys.some((k) => recentCount(state, k, windowMs, now) >= most)) return false;
  for (const k of keys) recordEvent(state, k, now);
  return true;
}
