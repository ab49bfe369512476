import { type MockState, table } from './state.ts';

/** A row of the 'users' table. Only `publicUser` turns one into an answer. */
export interface UserRow extends Record<string, unknown> {
  id: string;
  serviceNumber?: string;
  phone?: string;
  name?: string;
  passwordSalt?: string;
  passwordHash?: string;
}

/** Keys that never leave the service: the password, its hash and salt, session data. */
const PRIVATE_KEY = /pass(word)?|salt|hash|session|token|secret/i;

/**
 * The user record as the service answers it (`UserPersonBaseInfo`), without any secret. It
 * carries the user's own referral code as `code`.
 */
export function publicUser(row: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(row)) if (!PRIVATE_KEY.test(k)) out[k] = v;
  if (row.saleCode !== undefined) out.code = row.saleCode;
  return out;
}

/** What only the account itself reads of its record: contact, referral and identity fields. */
const OWNER_ONLY = new Set([
  'phone',
  'email',
  'saleCode',
  'code',
  'inviteCode',
  'adviserId',
  'cetNumber',
  'activatedAt',
]);

/** The user record as `viewer` may read it: whole for the account itself, without its private fields for others. */
export function userSeenBy(row: Record<string, unknown>, viewer: string | null): Record<string, unknown> {
  const out = publicUser(row);
  if (viewer && String(row.id) === viewer) return out;
  for (const k of OWNER_ONLY) delete out[k];
  return out;
}

export function users(state: MockState): UserRow[] {
  return table<UserRow>(state, 'users');
}

export function userById(state: MockState, id: unknown): UserRow | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return users(state).find((u) => String(u.id) === String(id));
}

/** The user whose account number or phone is `accounts`. */
export function userByAccount(state: MockState, accounts: string): UserRow | undefined {
  if (!accounts) return undefined;
  return users(state).find((u) => u.serviceNumber === accounts || u.phone === accounts);
}
