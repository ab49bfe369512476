/**
 * When log-ins are held back. Wrong passwords count for the account and the client address
 * together: five from one address hold that address back for the account, while its owner
 * signs in from another. The account is held back everywhere only after far more failures from
 * many addresses (fifty from five), and an address after twenty failures across accounts (a
 * household shares one address). Every hold lasts the policy's lock time. Sign-ins that made a
 * session are limited per address too, so one client cannot fill the session store.
 */
import { forgetEvents, keysWithEvents, recentEvents, recordEvent } from './rateLimits.ts';
import type { MockState } from './state.ts';

const pairPrefix = (account: string) => `login:pair:${account}\u0000`;
const pairKey = (account: string, address: string) => `${pairPrefix(account)}${address}`;
const accountKey = (account: string) => `login:account:${account}`;
const clientKey = (address: string) => `login:client:${address}`;
const sessionsKey = (address: string) => `session:client:${address}`;

/** Whether a log-in of `account` (its id, or the typed name of none) from `address` is held back. */
export function loginHeld(state: MockState, account: string, address: string, now = Date.now()): boolean {
  const p = state.policy;
  const w = p.loginLockMs;
  if (recentEvents(state, pairKey(account, address), w, now).length >= p.loginFailures) return true;
  if (recentEvents(state, clientKey(address), w, now).length >= p.loginFailuresPerClient) return true;
  return (
    recentEvents(state, accountKey(account), w, now).length >= p.loginFailuresPerAccount &&
    keysWithEvents(state, pairPrefix(account), w, now) >= p.loginLockAddresses
  );
}

export function noteLoginFailure(state: MockState, account: string, address: string, now = Date.now()): void {
  recordEvent(state, pairKey(account, address), now);
  recordEvent(state, accountKey(account), now);
  recordEvent(state, clientKey(address), now);
}

/** A right password clears that address's failures for the account. */
export function noteLoginSuccess(state: MockState, account: string, address: string, now = Date.now()): void {
  forgetEvents(state, pairKey(account, address));
  recordEvent(state, sessionsKey(address), now);
}

/** Whether the address made as many sessions by log-in as it may within the window. */
export function sessionsExhausted(state: MockState, address: string, now = Date.now()): boolean {
  const p = state.policy;
  return recentEvents(state, sessionsKey(address), p.sessionWindowMs, now).length >= p.sessionsPerClient;
}
