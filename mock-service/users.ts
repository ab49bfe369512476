import type { MockState } from './state.ts';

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
export function publicUser(row: Readonly<Record<string, unknown>>): Record<string, unknown> {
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
export function userSeenBy(
  row: Readonly<Record<string, unknown>>,
  viewer: string | null,
): Record<string, unknown> {
  const out = publicUser(row);
  if (viewer && String(row.id) === viewer) return out;
  for (const k of OWNER_ONLY) delete out[k];
  return out;
}

/** The users table; its rows are read frozen, and changed with `updateUser` or `put`. */
export function userTable(state: MockState) {
  return state.db.table<UserRow>('users');
}

const named = (id: unknown): id is string | number =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

export function userById(state: MockState, id: unknown): Readonly<UserRow> | undefined {
  return named(id) ? userTable(state).get(id) : undefined;
}

/** The users of these ids, in the order asked (an id named twice, twice), in one query; unknown ids left out. */
export function usersByIds(state: MockState, ids: readonly unknown[]): Readonly<UserRow>[] {
  const wanted = ids.filter(named);
  if (!wanted.length) return [];
  const byId = new Map(
    userTable(state)
      .where({ id: { in: wanted } })
      .map((u) => [String(u.id), u]),
  );
  return wanted.map((id) => byId.get(String(id))).filter((u) => u !== undefined);
}

/** Whether every one of these ids names a user. */
export function allUsersExist(state: MockState, ids: readonly string[]): boolean {
  const wanted = [...new Set(ids)];
  return (
    !wanted.length ||
    (wanted.every(named) && userTable(state).count({ id: { in: wanted } }) === wanted.length)
  );
}

/**
 * The users whose account number or phone is `typed`: those by account number first. The two
 * never look alike (a phone is digits only), so a text names users of one kind.
 */
export function usersByAccount(state: MockState, typed: string): Readonly<UserRow>[] {
  if (!typed) return [];
  const t = userTable(state);
  const byNumber = t.where({ serviceNumber: typed });
  const seen = new Set(byNumber.map((u) => String(u.id)));
  return [...byNumber, ...t.where({ phone: typed }).filter((u) => !seen.has(String(u.id)))];
}

/** The users in a lineage (`fkZxdId`) or applying to join it (`joinFkZxdId`). */
export function usersOfLineage(
  state: MockState,
  field: 'fkZxdId' | 'joinFkZxdId',
  lineage: string,
): Readonly<UserRow>[] {
  return lineage ? userTable(state).where({ [field]: lineage }) : [];
}

/** The user whose account number or phone is `accounts`. */
export function userByAccount(state: MockState, accounts: string): Readonly<UserRow> | undefined {
  if (!accounts) return undefined;
  const t = userTable(state);
  return t.find({ serviceNumber: accounts }) ?? t.find({ phone: accounts });
}

/**
 * Writes what `change` makes of the user's row, read and written in one step (undefined from
 * `change` leaves it); answers the row as written, or undefined when there is no such user.
 */
export function updateUser(
  state: MockState,
  id: string,
  change: (row: Readonly<UserRow>) => UserRow | undefined,
): Readonly<UserRow> | undefined {
  return named(id) ? userTable(state).update(id, change) : undefined;
}
