/**
 * Friendship records as the user API keeps them: one record per user and other user in the
 * chat service's friend table (`friends`), with the state, who applied, the application's
 * message, the remark name and the latest friend notice's id. The user API changes them
 * first; the chat service's operations follow (see `chat/ops/friends.ts`).
 */
import { nameLetter } from '../pagekit/pinyin.ts';
import {
  type FriendRow,
  type FriendStatus,
  friendRecord,
  isFriend,
  tables,
  writeFriendRecord,
} from './chat/tables.ts';
import type { MockState } from './state.ts';
import { type UserRow, userById, usersByIds } from './users.ts';

/** The record as it is answered: the other user's public fields and the relation under `obj`. */
export interface FriendRecordAnswer {
  id: string;
  name: string;
  icon: string;
  serviceNumber: string;
  obj: {
    status: FriendStatus;
    isType: 0 | 1 | null;
    remarks: string | null;
    extrainfo: string | null;
    idServer: string | null;
  };
}

function put(s: MockState, userId: string, friendId: string, change: Partial<FriendRow>, now: number): void {
  writeFriendRecord(s, userId, friendId, () => change, now, change);
}

export type ApplyOutcome = 'ok' | 'self' | 'noUser' | 'friends';

/**
 * `me` applies for `other`'s friendship: both records become pending, mine with the remark
 * name I give, both with the message. Refused towards oneself, an unknown user and a friend.
 */
export function applyForFriend(
  s: MockState,
  me: string,
  other: string,
  remarks: string,
  extrainfo: string,
  now: number,
): ApplyOutcome {
  if (me === other) return 'self';
  if (!userById(s, other)) return 'noUser';
  if (isFriend(s, me, other)) return 'friends';
  put(s, me, other, { status: 0, isType: 0, alias: remarks, extrainfo }, now);
  put(s, other, me, { status: 0, isType: 1, extrainfo }, now);
  return 'ok';
}

/** Whether `applicant` has applied to `me` and nobody answered yet. */
export function hasOpenApplication(s: MockState, me: string, applicant: string): boolean {
  const row = friendRecord(s, me, applicant);
  return row?.status === 0 && row.isType === 1;
}

/** `me` accepts (1) or refuses (2) `applicant`'s open application; false when there is none. */
export function answerApplication(
  s: MockState,
  me: string,
  applicant: string,
  status: 1 | 2,
  now: number,
): boolean {
  if (!hasOpenApplication(s, me, applicant)) return false;
  put(s, me, applicant, { status }, now);
  put(s, applicant, me, { status }, now);
  return true;
}

/** The friendship ends on both sides; false when the two are not friends. */
export function endFriendship(s: MockState, me: string, other: string, now: number): boolean {
  if (!isFriend(s, me, other)) return false;
  put(s, me, other, { status: null }, now);
  put(s, other, me, { status: null }, now);
  return true;
}

/** `me`'s remark name for a friend; false when there is no friendship. */
export function setRemark(s: MockState, me: string, friend: string, remark: string, now: number): boolean {
  if (!isFriend(s, me, friend)) return false;
  put(s, me, friend, { alias: remark }, now);
  return true;
}

/** The id of the latest friend notice `me` received from `from`, kept on his record when he has one. */
export function noteNoticeId(s: MockState, me: string, from: string, idServer: string, now: number): void {
  if (friendRecord(s, me, from)) put(s, me, from, { idServer }, now);
}

const orNull = (v: unknown): string | null => (v === undefined || v === null || v === '' ? null : String(v));

function answerOf(row: Readonly<FriendRow>, u: Readonly<UserRow>): FriendRecordAnswer {
  return {
    id: String(u.id),
    name: String(u.name ?? ''),
    icon: String(u.icon ?? ''),
    serviceNumber: String(u.serviceNumber ?? ''),
    obj: {
      status: row.status ?? null,
      isType: row.isType ?? null,
      remarks: orNull(row.alias),
      extrainfo: orNull(row.extrainfo),
      idServer: orNull(row.idServer),
    },
  };
}

/** The answers of these records, the other users read in one look-up; a record of nobody is left out. */
function answersOf(s: MockState, rows: readonly Readonly<FriendRow>[]): FriendRecordAnswer[] {
  const users = new Map(
    usersByIds(
      s,
      rows.map((r) => r.friendId),
    ).map((u) => [String(u.id), u]),
  );
  const out: FriendRecordAnswer[] = [];
  for (const r of rows) {
    const u = users.get(String(r.friendId));
    if (u) out.push(answerOf(r, u));
  }
  return out;
}

function recordsOf(s: MockState, me: string): FriendRecordAnswer[] {
  return answersOf(s, tables.friends(s).where({ userId: me }));
}

/**
 * Every record of `me` in the list of the other user's name's letter, "friend" and a to z;
 * names that start with no letter go under z. Records of every state, as stored.
 */
export function friendBuckets(s: MockState, me: string): Record<string, FriendRecordAnswer[]> {
  const out: Record<string, FriendRecordAnswer[]> = {};
  for (let c = 97; c <= 122; c++) out[`friend${String.fromCharCode(c)}`] = [];
  for (const a of recordsOf(s, me)) {
    const letter = nameLetter(a.name).toLowerCase();
    out[`friend${/^[a-z]$/.test(letter) ? letter : 'z'}`]?.push(a);
  }
  return out;
}

/** Every record of `me`, the latest changed first: what the new-friends page lists. */
export function friendApplications(s: MockState, me: string): FriendRecordAnswer[] {
  const rows = tables
    .friends(s)
    .where({ userId: me })
    .sort((a, b) => b.updateTime - a.updateTime);
  return answersOf(s, rows);
}

/** The relation the card shows: the state of `viewer`'s record and his remark name. */
export function cardRelation(
  s: MockState,
  viewer: string,
  other: string,
): { status: FriendStatus; remarks: string } {
  if (viewer === other) return { status: null, remarks: '' };
  const row = friendRecord(s, viewer, other);
  return { status: row?.status ?? null, remarks: row?.alias ?? '' };
}
