/**
 * The kinship cache: the members of each kinship cell, written by the views to the shared
 * local storage and read by the member list, so the list asks the service nothing. Each key
 * carries the signed-in user's id, so one user's kin never reach another's list on the same
 * phone, and the log-in page opened by a log-out or a kick-out removes them all.
 */

/** The part of `Storage` the cache uses (local storage in the app, a map in the tests). */
export interface KeyStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** One lineage member as a kinship group lists it; the pages read these three fields. */
export interface KinshipMember {
  id: string | number;
  name?: string | null;
  icon?: string | null;
  [field: string]: unknown;
}

const PREFIX = 'kinship:';

/** The storage key of a cell's members for a user: "kinship:<user>:<cache name>". */
export function kinshipKey(userId: string, name: string): string {
  return `${PREFIX}${userId}:${name}`;
}

export function writeKinship(store: KeyStore, userId: string, name: string, value: unknown): void {
  store.setItem(kinshipKey(userId, name), JSON.stringify(value));
}

function isMember(v: unknown): v is KinshipMember {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const id = (v as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number';
}

/**
 * The members kept for a cell: a list as it was written, or the one record of a single cell;
 * nothing for a key that is missing, empty or not valid JSON.
 */
export function readKinship(store: KeyStore, userId: string, name: string): KinshipMember[] {
  const text = store.getItem(kinshipKey(userId, name));
  if (!text) return [];
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return [];
  }
  if (Array.isArray(v)) return v.filter(isMember);
  return isMember(v) ? [v] : [];
}

/** Removes every user's kinship keys. */
export function clearKinshipCache(store: KeyStore): void {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const k = store.key(i);
    if (k?.startsWith(PREFIX)) keys.push(k);
  }
  for (const k of keys) store.removeItem(k);
}
