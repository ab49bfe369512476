/**
 * Friends as the chat service lists them, turned into the rows of the friend lists: the
 * accounts of its friend records, then the users' records the user service gives for them,
 * each listed under his own name (the chat service's remark names are not the app's).
 */
import type { FriendEntry } from '../../common/friendBuckets.ts';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The accounts of the chat service's friend records, in their order, each once. */
export function friendAccounts(friendsData: unknown): string[] {
  if (!Array.isArray(friendsData)) return [];
  const out: string[] = [];
  for (const f of friendsData) {
    const account = text((f as { account?: unknown } | null)?.account);
    if (account && !out.includes(account)) out.push(account);
  }
  return out;
}

/** Friend rows from the user service's records, by name, in the order given. */
export function entriesFromUsers(data: unknown): FriendEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((u): u is Record<string, unknown> => Boolean(u) && typeof u === 'object' && text(u.id) !== '')
    .map((u) => ({
      id: text(u.id),
      name: text(u.name),
      icon: typeof u.icon === 'string' ? u.icon : null,
      serviceNumber: text(u.serviceNumber),
      obj: { status: 1 },
    }));
}
