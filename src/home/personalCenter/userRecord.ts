/**
 * The signed-in user's record (`UserPersonBaseInfo`) as the app keeps it under `myData`: the
 * fields pages read, the stored copy's rules (never the session id) and the merge of a fresh
 * look-up into it. No DOM.
 */

export interface UserPersonBaseInfo {
  id?: string;
  serviceNumber?: string;
  name?: string;
  icon?: string | null;
  phone?: string;
  memberId?: string | null;
  fkZxdId?: string | null;
  dishType?: number | string;
  sex?: string;
  nation?: string;
  birth?: string;
  birthAddress?: string;
  nativePlace?: string;
  maritalStatus?: string;
  height?: string | null;
  bloodType?: string;
  faith?: string;
  introduceMyself?: string;
  email?: string;
  wechat?: string;
  code?: string;
  sessionid?: string;
  username?: string;
  [field: string]: unknown;
}

/** The fields a fresh look-up writes into the stored copy; every other field stays. */
export const REFRESHED_FIELDS = [
  'icon',
  'id',
  'memberId',
  'name',
  'phone',
  'serviceNumber',
  'sex',
  'username',
] as const;

/** A value the service uses for "none": missing, null, empty or the text "null". */
export function isAbsent(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'null';
}

/** A field as text; "none" is the empty text. */
export function textOf(v: unknown): string {
  return isAbsent(v) ? '' : String(v);
}

export function asRecord(v: unknown): UserPersonBaseInfo | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as UserPersonBaseInfo) : null;
}

/** The stored copy parsed; an empty record when nothing (or no record) is stored. */
export function parseStoredUser(text: string | null): UserPersonBaseInfo {
  if (!text) return {};
  try {
    return asRecord(JSON.parse(text)) ?? {};
  } catch {
    return {};
  }
}

/** The record as it may be stored: without the session id. */
export function withoutSession(record: UserPersonBaseInfo): UserPersonBaseInfo {
  const { sessionid: _dropped, ...rest } = record;
  return rest;
}

/** The stored copy with the eight fields of a fresh look-up laid over it. */
export function mergeRefreshed(stored: UserPersonBaseInfo, fresh: UserPersonBaseInfo): UserPersonBaseInfo {
  const out: UserPersonBaseInfo = { ...withoutSession(stored) };
  for (const k of REFRESHED_FIELDS) (out as Record<string, unknown>)[k] = fresh[k];
  return out;
}

/** Whether the record says the user is bound to a lineage member. */
export function isBound(record: UserPersonBaseInfo | null): boolean {
  return (
    Boolean(record) && record?.memberId !== undefined && record.memberId !== null && record.memberId !== ''
  );
}
