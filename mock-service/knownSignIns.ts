/**
 * The devices (by their cookie) and client addresses that signed in to an account successfully:
 * such a device reads the account's codes in its message list and is not held back by failures
 * of others, and such an address is spared the account-wide hold of log-ins. A sign-in is
 * remembered a year; an account keeps its latest few places, and a password reset forgets them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEVICE_COOKIE_MS, deviceForSignIn, requestDevice } from './deviceCookie.ts';
import type { LoginOrigin } from './loginLocks.ts';
import type { MockState } from './state.ts';

interface SignInRow extends Record<string, unknown> {
  userId: string;
  place: string;
  at: number;
}

/** Places of one kind an account keeps; the least recently used go first. */
const KEPT_PER_KIND = 20;

const rows = (state: MockState) => state.db.table<SignInRow>('knownSignIns');
const devicePlace = (id: string) => `device:${id}`;
const addressPlace = (address: string) => `address:${address}`;

function known(state: MockState, userId: string, place: string, now: number): boolean {
  const row = rows(state).get(userId, place);
  return row !== undefined && now - row.at <= DEVICE_COOKIE_MS;
}

export function deviceKnownFor(state: MockState, deviceId: string | null, userId: string, now = Date.now()) {
  return deviceId !== null && known(state, userId, devicePlace(deviceId), now);
}

export function addressKnownFor(state: MockState, address: string, userId: string, now = Date.now()) {
  return known(state, userId, addressPlace(address), now);
}

/** Remembers a successful log-in of the account from this device and address. */
export function rememberSignIn(
  state: MockState,
  userId: string,
  deviceId: string,
  address: string,
  now = Date.now(),
): void {
  rows(state).put({ userId, place: devicePlace(deviceId), at: now });
  rows(state).put({ userId, place: addressPlace(address), at: now });
  const seen = new Map<string, number>();
  for (const r of rows(state).where({ userId }, { order: [['at', 'desc']] })) {
    const kind = r.place.slice(0, r.place.indexOf(':'));
    const n = (seen.get(kind) ?? 0) + 1;
    seen.set(kind, n);
    if (n > KEPT_PER_KIND) rows(state).delete(userId, r.place);
  }
}

/** Forgets every place the account signed in from (its password was reset). */
export function forgetSignIns(state: MockState, userId: string): void {
  rows(state).deleteWhere({ userId });
}

/** Where a log-in of `userId` (none for an unknown account) comes from, by its earlier sign-ins. */
export function loginOrigin(
  state: MockState,
  req: FastifyRequest,
  userId: string | undefined,
  address: string,
): LoginOrigin {
  if (!userId) return { address, knownDevice: null, knownAddress: false };
  const device = requestDevice(state, req);
  return {
    address,
    knownDevice: deviceKnownFor(state, device, userId) ? device : null,
    knownAddress: addressKnownFor(state, address, userId),
  };
}

/** A successful log-in: the device gets (or keeps) its cookie, and device and address are remembered. */
export function signedInFrom(
  state: MockState,
  req: FastifyRequest,
  reply: FastifyReply,
  userId: string,
  address: string,
): void {
  rememberSignIn(state, userId, deviceForSignIn(state, req, reply), address);
}
