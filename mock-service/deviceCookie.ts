/**
 * The device cookie: a random id for the browser (the phone) that signed in, signed by the
 * service so that only ids it gave out are taken. It is set at a successful log-in and kept a
 * year; what the device may do because of it is decided by the sign-ins it made
 * (`knownSignIns.ts`), never by the cookie alone.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MockState } from './state.ts';

export const DEVICE_COOKIE = 'ORLDEVICE';
export const DEVICE_COOKIE_MS = 365 * 24 * 60 * 60 * 1000;
const KEY_NAME = 'deviceCookie';
const ID = /^[A-Za-z0-9_-]{32}$/;

type KeyRow = { name: string; value: string };

/** The service's signing key, made at its first use and kept with the store. */
function signingKey(state: MockState): Buffer {
  const keys = state.db.table<KeyRow>('serviceKeys');
  const kept = keys.get(KEY_NAME);
  if (kept) return Buffer.from(kept.value, 'base64url');
  const made = randomBytes(32);
  keys.insert({ name: KEY_NAME, value: made.toString('base64url') });
  return made;
}

function mac(key: Buffer, id: string): Buffer {
  return createHmac('sha256', key).update(`device:${id}`).digest();
}

/** A cookie value for the device `id`. */
export function signDevice(state: MockState, id: string): string {
  return `${id}.${mac(signingKey(state), id).toString('base64url')}`;
}

/** The device id a cookie value names, when the service signed it; null otherwise. */
export function verifiedDevice(state: MockState, value: string | undefined): string | null {
  if (!value) return null;
  const dot = value.indexOf('.');
  const id = value.slice(0, dot);
  if (dot < 0 || !ID.test(id)) return null;
  const kept = state.db.table<KeyRow>('serviceKeys').get(KEY_NAME);
  if (!kept) return null;
  const given = Buffer.from(value.slice(dot + 1), 'base64url');
  const wanted = mac(Buffer.from(kept.value, 'base64url'), id);
  return given.length === wanted.length && timingSafeEqual(given, wanted) ? id : null;
}

/** The device a request comes from, known by a cookie this service signed. */
export function requestDevice(state: MockState, req: FastifyRequest): string | null {
  return verifiedDevice(state, req.cookies[DEVICE_COOKIE]);
}

/** The request's device, or a new one whose cookie goes with the answer (for a year). */
export function deviceForSignIn(state: MockState, req: FastifyRequest, reply: FastifyReply): string {
  const known = requestDevice(state, req);
  const id = known ?? randomBytes(24).toString('base64url');
  reply.setCookie(DEVICE_COOKIE, signDevice(state, id), {
    path: '/',
    httpOnly: true,
    sameSite: 'strict',
    maxAge: DEVICE_COOKIE_MS / 1000,
  });
  return id;
}
