/**
 * The register service's requests the register pages make. Each answers the reply, or
 * null when the request failed (no answer, a time-out, a server error, no JSON).
 */
import { type Fields, request } from '../../../pagekit/request.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { endpoints } from '../../common/urlAdress.ts';
import type { LowerListEndpoint } from './registers/counters.ts';
import { KINDS, type RegisterKind } from './registers/kinds.ts';

export type Reply = ApiReply<unknown> | null;

/** A GET of the genealogy service; null on any failure of the request itself. */
export async function getReply(url: string, fields: Fields = {}, timeout?: number): Promise<Reply> {
  const out = await request<ApiReply<unknown> | null>(url, { type: 'GET', data: fields, timeout });
  return out.ok && out.data && typeof out.data === 'object' ? out.data : null;
}

/** A POST of form fields; null on any failure of the request itself. */
export async function postReply(url: string, fields: Fields = {}, timeout?: number): Promise<Reply> {
  const out = await request<ApiReply<unknown> | null>(url, { type: 'POST', data: fields, timeout });
  return out.ok && out.data && typeof out.data === 'object' ? out.data : null;
}

const LOOK_UPS: Record<RegisterKind, string> = {
  2: endpoints.getGenealogyName,
  3: endpoints.getGenealogyTH,
  4: endpoints.getGenealogyJW,
  5: endpoints.getGenealogyKPInfo,
  6: endpoints.getGenealogyZX,
};

export const COUNT_TIMEOUT_MS = 10_000;

export const registerRequests = {
  /** One register of a kind by its id. */
  lookUp: (kind: RegisterKind, id: string) => getReply(LOOK_UPS[kind], { id }),
  /** The user's created and joined registers; the tab asks with `type` 1. */
  myDish: (fields: Fields = {}) => getReply(endpoints.getMyDish, fields),
  /** Members entered under a register (its id under the kind's id field). */
  memberCount: (kind: RegisterKind, id: string) =>
    getReply(endpoints.getNumber, { [KINDS[kind].idField]: id }, COUNT_TIMEOUT_MS),
  /** Members of the whole service. */
  allMembers: () => getReply(endpoints.getMemberNumber, {}, COUNT_TIMEOUT_MS),
  /** Page 1 of a lower list. */
  lowerList: (endpoint: LowerListEndpoint, key: string, id: string, timeout?: number) =>
    getReply(endpoints[endpoint], { page: 1, [key]: id }, timeout),
  root: () => getReply(endpoints.chineseGet, {}, COUNT_TIMEOUT_MS),
  surnameIndex: (timeout = COUNT_TIMEOUT_MS) => getReply(endpoints.getALlName, {}, timeout),
  isLogin: () => getReply(endpoints.isLogin),
};
