/**
 * The server's friend lists (`FriendBuckets`): 26 lists under "friend" and a letter a to z,
 * each of friendship records (`FriendEntry`) in every state. Every friend list of the app
 * reads them here: letters a to z, each list in the service's order, accepted friends only.
 */
import type { StoredImagePath } from './storedImagePath.ts';

/** One friendship record, seen from the signed-in user. */
export interface FriendEntry {
  /** The other user's id, also his chat account. */
  id: string;
  name: string;
  icon?: StoredImagePath | null;
  serviceNumber: string;
  obj: {
    /** 0 applied and pending, 1 friends, 2 refused. */
    status?: unknown;
    /** The signed-in user's remark name for this friend. */
    remarks?: string | null;
  };
}

export type FriendBuckets = Record<string, FriendEntry[]>;

export const BUCKET_KEYS: readonly string[] = Array.from(
  { length: 26 },
  (_v, i) => `friend${String.fromCharCode(97 + i)}`,
);

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The accepted friends of an answer's `data`, letter a to z, each list in the given order. */
export function acceptedFriends(data: unknown): FriendEntry[] {
  if (!data || typeof data !== 'object') return [];
  const buckets = data as Record<string, unknown>;
  const out: FriendEntry[] = [];
  for (const k of BUCKET_KEYS) {
    const list = buckets[k];
    if (!Array.isArray(list)) continue;
    for (const e of list) {
      if (!e || typeof e !== 'object') continue;
      const entry = e as FriendEntry;
      if (Number(entry.obj?.status) !== 1) continue;
      out.push({
        ...entry,
        id: text(entry.id),
        name: text(entry.name),
        serviceNumber: text(entry.serviceNumber),
      });
    }
  }
  return out;
}

/** The remark name when there is one, otherwise the name. */
export function displayName(e: FriendEntry): string {
  const r = e.obj?.remarks;
  return r === undefined || r === null || r === '' ? e.name : String(r);
}
