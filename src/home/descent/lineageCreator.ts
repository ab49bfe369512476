/**
 * Who created a lineage, as the lineage and activation cards name him: the member record's
 * `creater` is a user id, that user's record names the member he is set as, and that
 * member's name is the creator's name (`fun_createrId`, `fun_createName`).
 */
import { request } from '../../../pagekit/index.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { getAppGenealogy, getSpInfoByIdUrl } from '../../common/urlAdress.ts';

export type CreatorName =
  | { kind: 'name'; name: string }
  /** The creator's user record: a failed request, another code, or no record. */
  | { kind: 'userFailed' }
  | { kind: 'userRefused' }
  | { kind: 'noUser' }
  /** The creator's member: a failed request, or another code (a creator set as no member too). */
  | { kind: 'nameFailed' }
  | { kind: 'nameRefused' };

type Reply<T> = { code?: unknown; data?: T };

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export async function creatorName(
  createrId: string,
  options: { timeout?: number } = {},
): Promise<CreatorName> {
  const user = await request<Reply<{ memberId?: unknown } | false | null>>(getSpInfoByIdUrl, {
    data: { id: createrId },
  });
  if (!user.ok) return { kind: 'userFailed' };
  if (!isOk200(user.data?.code)) return { kind: 'userRefused' };
  const record = user.data?.data;
  if (!record) return { kind: 'noUser' };
  const memberId = text(record.memberId);
  // A creator set as no member has no name to look up.
  if (!memberId || memberId === 'null') return { kind: 'nameRefused' };
  const member = await request<Reply<{ name?: unknown } | null>>(getAppGenealogy, {
    data: { id: memberId },
    timeout: options.timeout,
  });
  if (!member.ok) return { kind: 'nameFailed' };
  if (!isOk200(member.data?.code) || !member.data?.data) return { kind: 'nameRefused' };
  return { kind: 'name', name: text(member.data.data.name) };
}
