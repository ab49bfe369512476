/**
 * When log-ins are held back. Wrong passwords count for the account and the client address
 * together: five from one address hold that address back for the account. The account is held
 * back everywhere after far more failures from many addresses (fifty from five), and an address
 * after twenty failures across accounts (a household shares one address). Those holds are for
 * strangers: the account-wide one spares an address that signed in to the account before, and a
 * device that did (its cookie, `knownSignIns.ts`) has a limit of its own and no other, so failures
 * of others never lock the owner out of his phone. Every hold lasts the policy's lock time.
 * Sign-ins that made a session are limited per address too, so one client cannot fill the
 * session store.
 */
import { forgetEvents, keysWithEvents, recentCount, recordEvent } from './rateLimits.ts';
import type { MockState } from './state.ts';

const pairPrefix = (account: string) => `login:pair:${account}\u0000`;
const pairKey = (account: string, address: string) => `${pairPrefix(account)}${address}`;
const accountKey = (account: string) => `login:account:${account}`;
const clientKey = (address: string) => `login:client:${address}`;
const deviceKey = (account: string, device: string) => `login:device:${account}\u0000${device}`;
const sessionsKey = (address: string) => `session:client:${address}`;

/** Where a log-in comes from, as far as the account's earlier sign-ins tell. */
export interface LoginOrigin {
  address: string;
  /** The device, when it signed in to this account before. */
  knownDevice: string | null;
  /** Whether the address signed in to this account before. */
  knownAddress: boolean;
}

/** Whether a log-in of `account` (its id, or the typed name of none) from `origin` is held back. */
export function loginHeld(state: MockState, account: string, origin: LoginOrigin, now = Date.now()): boolean {
  const p = state.policy;
  const w = p.loginLockMs;
  const failures = (key: string) => recentCount(state, key, w, now);
  if (origin.knownDevice) return failures(deviceKey(account, origin.knownDevice)) >= p.loginFailures;
  if (failures(pairKey(account, origin.address)) >= p.loginFailures) return true;
  if (failures(clientKey(origin.address)) >= p.loginFailuresPerClient) return true;
  return (
    !origin.knownAddress &&
    failures(accountKey(account)) >= p.loginFailuresPerAccount &&
    keysWithEvents(state, pairPrefix(account), w, now) >= p.loginLockAddresses
  );
}

export function noteLoginFailure(state: MockState, account: string, origin: LoginOrigin, now = Date.now()) {
  recordEvent(state, pairKey(account, origin.address), now);
  recordEvent(state, accountKey(account), now);
  recordEvent(state, clientKey(origin.address), now);
  if (origin.knownDevice) recordEvent(state, deviceKey(account, origin.knownDevice), now);
}

/** A right password clears that address's and that device's failures for the account. */
export function noteLoginSuccess(state: MockState, account: string, origin: LoginOrigin, now = Date.now()) {
  forgetEvents(state, pairKey(account, origin.address));
  if (origin.knownDevice) forgetEvents(state, deviceKey(account, origin.knownDevice));
  recordEvent(state, sessionsKey(origin.address), now);
}

/** Whether the address made as many sessions by log-in as it may within the window. */
export function sessionsExhausted(state: MockState, address: string, now = Date.now()): boolean {
  const p = state.policy;
  return recentCount(state, sessionsKey(address), p.sessionWindowMs, now) >= p.sessionsPerClient;
}
