/**
 * The signed-in user's keys in the shared local storage, and the one credential that the
 * silent re-login needs, which lives only in the device's credential store.
 */
import { credentials } from '../../runtime/api.ts';

export const CREDENTIAL_NAME = 'password';

const absent = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

/** The local-storage entries of a log-in answer, in the order they are written. */
export function sessionEntries(data: Record<string, unknown>, username: string): [string, string][] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    ['myData', storedUserRecord(data)],
    ['myid', text(data.id)],
    ['fkZxdId', absent(data.fkZxdId) ? '-1' : String(data.fkZxdId)],
    ['memberId', text(data.memberId)],
    ['dishType', text(data.dishType)],
    ['username', username],
  ];
}

/** The stored record `myData`: the user record without the server's session id, which no page uses. */
export function storedUserRecord(data: Record<string, unknown>): string {
  const { sessionid: _dropped, ...rest } = data;
  return JSON.stringify(rest);
}

/**
 * The keys a reloaded user record refreshes: `myData`, `myid`, `fkZxdId`, `username` (its
 * name) and `phone`; `memberId` and `dishType` are left as they are.
 */
export function reloadedUserEntries(data: Record<string, unknown>): [string, string][] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [
    ['myData', storedUserRecord(data)],
    ['myid', text(data.id)],
    ['fkZxdId', absent(data.fkZxdId) ? '-1' : String(data.fkZxdId)],
    ['username', text(data.name)],
    ['phone', text(data.phone)],
  ];
}

/**
 * Writes the keys of a successful log-in; the password goes to the credential store only. Every
 * local-storage key is in place when this returns, so a page opened before the promise settles
 * finds them; the credential store answers its reads after the sealing it was asked for first.
 */
export async function writeSessionKeys(
  data: Record<string, unknown>,
  username: string,
  password: string | null,
  store: Storage = localStorage,
): Promise<void> {
  for (const [k, v] of sessionEntries(data, username)) store.setItem(k, v);
  store.setItem('phone', data.phone === undefined || data.phone === null ? '' : String(data.phone));
  if (password !== null) await credentials.set(CREDENTIAL_NAME, password);
}

/** A user counts as signed in when `myid` is present and neither empty nor "null". */
export function isSignedIn(myid: string | null): boolean {
  return !absent(myid);
}

/** An answer code of success: 0 as a number or a text. */
export function isOkCode(code: unknown): boolean {
  return code === 0 || code === '0';
}

/** The fields of the stored user record (`myData`) that most pages read; empty texts when absent. */
export interface MyData {
  id: string;
  name: string;
  serviceNumber: string;
  icon: string;
}

export function readMyData(store: Storage = localStorage): MyData {
  let d: Record<string, unknown> = {};
  try {
    const parsed = JSON.parse(store.getItem('myData') ?? '{}') as unknown;
    if (parsed && typeof parsed === 'object') d = parsed as Record<string, unknown>;
  } catch {
    d = {};
  }
  const text = (v: unknown) => (absent(v) ? '' : String(v));
  return {
    id: text(d.id) || text(store.getItem('myid')),
    name: text(d.name),
    serviceNumber: text(d.serviceNumber),
    icon: text(d.icon),
  };
}
