/**
 * The lineage member record and the member calls of the genealogy service. The record travels
 * whole: read whole, and saved by posting the whole record as the one JSON body.
 */
import { type RequestOutcome, request } from '../../../pagekit/index.ts';
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import {
  deleteAppGenealogy,
  getAccount,
  getAppGenealogy,
  getNowInfo,
  saveGenealogyPerson,
} from '../../common/urlAdress.ts';

/** Gender: 1 male, 2 female. */
export type Gender = 1 | 2;
/** 1 brother, 2 sister, 3 son, 4 daughter, 5 spouse, 6 adopted, 7 heir. */
export type Relationship = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const RELATIONSHIP = {
  brother: 1,
  sister: 2,
  son: 3,
  daughter: 4,
  spouse: 5,
  adopted: 6,
  heir: 7,
} as const;

type NumText = number | string;

/** One person of a lineage as the service keeps it (wire names). */
export interface Member {
  id: string | null;
  fkZxdId: string;
  parentId: NumText;
  isRoot: NumText;
  level: NumText;
  relationship: NumText;
  /** 1 a daughter heading her own household, 2 not; empty for a new spouse. */
  isbrace: NumText | '';
  rankings: string;
  generationname?: string;
  fatherName?: string;
  /** Spouse records in answers; the spouse field's text in the editor's save body. */
  spouses?: Member[] | string;

  surname: string;
  famename: string;
  name: string;
  oldName?: string;
  gender: NumText;
  /** 2 alive, 1 deceased. */
  isdeath: NumText;
  /** 2 married, 1 not. */
  ismarry: NumText;
  nation?: string;
  nativePlace?: string;
  birthAddr?: string;
  hour?: string;
  personalIntromyself?: string;
  phone?: string;
  email?: string;
  educationDeg?: string;
  religion?: string;
  cetNumber?: string;
  height?: string;
  blood?: string;
  military?: string;
  icon?: string | null;

  birthType?: string;
  birthGrego?: string;
  birthLunar?: string;
  handsBirthday?: string;
  deathType?: string;
  deathGrego?: string;
  deathLunar?: string;
  handsDeathday?: string;
  lifetime?: NumText;
  deathAddr?: string;
  funeralOration?: string;
  epitaph?: string;

  userId?: string | null;
  creater?: string;
  createDate?: string;
  qvlId?: string;
  fkKppdId?: string;
  fkThdId?: string;
  fkJwdId?: string;
  fkXsdId?: string;
  /** Fields the editors send empty and no screen reads. */
  [key: string]: unknown;
}

/** The service's answer envelope as these calls read it. */
export interface MemberReply<T> {
  code?: number | string;
  message?: string;
  data?: T;
}

/** Success: 0 as a number or a text. */
export function isOk(code: unknown): boolean {
  return isSuccess(code);
}

/** Linked to no user: `userId` missing, null, empty or the text "null". */
export function linkedToNoUser(userId: unknown): boolean {
  return userId === undefined || userId === null || userId === '' || userId === 'null';
}

/** No picture: `icon` missing, null, empty, "null" or "myIcon". */
export function hasNoPicture(icon: unknown): boolean {
  return icon === undefined || icon === null || icon === '' || icon === 'null' || icon === 'myIcon';
}

/** Read one member by id (code 0: the record with its spouses; negative: no such member). */
export function readMember(id: string): Promise<RequestOutcome<MemberReply<Member>>> {
  return request<MemberReply<Member>>(getAppGenealogy, { data: { id } });
}

/** Read a lineage's members in generation order. */
export function readLineageMembers(fkZxdId: string): Promise<RequestOutcome<MemberReply<Member[]>>> {
  return request<MemberReply<Member[]>>(getAppGenealogy, { data: { fkZxdId } });
}

/** Save a member: the whole record as the JSON body; no id creates one. */
export function saveMember(record: Member): Promise<RequestOutcome<MemberReply<unknown>>> {
  return request<MemberReply<unknown>>(saveGenealogyPerson, {
    type: 'POST',
    data: record,
    contentType: 'application/json',
    timeout: 10_000,
  });
}

/** What a delete answered: deleted, deleted the lineage's last member, refused as a parent. */
export type DeleteResult = 'deleted' | 'lineageEmptied' | 'hasDescendants' | 'failed';

export function deleteResultOf(reply: MemberReply<unknown> | undefined): DeleteResult {
  if (!reply || !isOk(reply.code)) return 'failed';
  if (reply.data === true) return 'deleted';
  if (reply.data === 1) return 'lineageEmptied';
  return 'hasDescendants';
}

/** Delete a member; the chart's menus send `isApp` true, the spouse editor leaves it out. */
export function deleteMember(id: string, isApp = true): Promise<RequestOutcome<MemberReply<unknown>>> {
  return request<MemberReply<unknown>>(deleteAppGenealogy, {
    type: 'POST',
    data: isApp ? { id, isApp: true } : { id },
  });
}

export type AccountRead =
  { kind: 'account'; account: string | null } | { kind: 'failed' } | { kind: 'refused' };

/** The account number the service keeps for a member (code 0 or 200; data may be empty). */
export async function accountOf(memberId: string): Promise<AccountRead> {
  const out = await request<MemberReply<{ accountNumber?: string } | null>>(getAccount, {
    data: { memberId },
  });
  if (!out.ok) return { kind: 'failed' };
  const { code, data } = out.data;
  if (!isOk200(code)) return { kind: 'refused' };
  return { kind: 'account', account: data?.accountNumber ? String(data.accountNumber) : null };
}

/** The account number, or null when there is none or it could not be read. */
export async function readAccount(memberId: string): Promise<string | null> {
  const read = await accountOf(memberId);
  return read.kind === 'account' ? read.account : null;
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The OrlavineID: the linked user's account number, else the member's virtual one; "" when none. */
export async function accountNumberOf(member: { id?: unknown; userId?: unknown }): Promise<string> {
  if (!linkedToNoUser(member.userId)) {
    const out = await request<{ code?: unknown; data?: { serviceNumber?: unknown } | null }>(getNowInfo, {
      data: { id: asText(member.userId) },
    });
    if (!out.ok) return '';
    const { code, data } = out.data ?? {};
    return isOk200(code) && data?.serviceNumber ? asText(data.serviceNumber) : '';
  }
  return (await readAccount(asText(member.id))) ?? '';
}
