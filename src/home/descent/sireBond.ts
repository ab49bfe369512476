/**
 * Ancestor linking (认祖归宗): the records of the road from the search to the review, and the
 * pure decisions of its pages. A user links his own lineage, which belongs to no register, to
 * the lineage of a founding or branch register; a keeper of that register reviews it.
 */
import { isOk200 } from '../../common/apiReply.ts';
import type { SireBondApplication } from '../../common/sireBondRecords.ts';

/** How the search-and-apply screen `findFamily` is opened. */
export interface SireBondSearchExtras {
  parentPageId?: string;
  /** The applicant's lineage id. */
  fkZxdId?: string;
  /** Used only when `fkZxdId` is empty. */
  fkKppdId?: string;
  /** The surname of the first root member of the applicant's lineage. */
  name?: string;
}

/** One register the search offers. */
export interface SireBondCandidate {
  dishId: string;
  /** 5 founding, 6 branch. */
  dishType: number | string;
  dishName: string;
  /** Which conditions the register meets. */
  queryStr: string;
}

/** The review card's data, passed unchanged to the endpoint that posts the card. */
export interface SireBondCardInfo {
  ownerId: string;
  imId: string;
  applyId: string;
  applyName: string;
  applyGenealogyName: string;
}

/** How the reviewer's chart screen `otherDescent` is opened (the card of the conversation page). */
export interface SireBondReviewExtras {
  parentPageId?: string;
  applyId?: string;
  /** The applicant's lineage as the card holds it; not used. */
  dishId?: string;
  dishType?: number | string;
}

/** How the confirmation `confireFamily` is opened. */
export interface SireBondConfirmExtras {
  parentPageId?: string;
  confireId?: string;
  name?: string;
  /** From the generation choice: the chosen generation number, as text. */
  level?: string | number;
  /** From the generation choice: its word (empty when the register has none). */
  zbName?: string;
}

/** How the generation choice `changeZiPai` is opened. */
export interface ChangeZiPaiExtras {
  parentPageId?: string;
  dishId?: string;
  confireId?: string;
  name?: string;
}

/** The member of the register's lineage the service matches to the applicant's lineage. */
export interface SireBondMatch {
  id: string;
  name: string;
  gender: number | string;
  generationname: string;
  generationOrder: string;
  fatherName: string;
  grandFatherName: string;
}

export interface Reply<T = unknown> {
  code?: unknown;
  message?: unknown;
  data?: T;
}

/** The fee of each member of the applicant's lineage, in yuan. */
export const FEE_PER_MEMBER = 10;

export const feeTotal = (members: number) => members * FEE_PER_MEMBER;

/** Missing, null, empty or the text "null". */
export function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 'null';
}

/** The applicant's lineage: `fkZxdId` unless it is blank, then `fkKppdId`. */
export function applicantLineage(ex: SireBondSearchExtras): string {
  return blank(ex.fkZxdId) ? String(ex.fkKppdId ?? '') : String(ex.fkZxdId);
}

/** A member count the service answered; null for anything else. */
export function memberCountOf(a: Reply | null): number | null {
  if (!a || !isOk200(a.code)) return null;
  const n = Number(a.data);
  return a.data !== null && a.data !== '' && Number.isInteger(n) && n >= 0 ? n : null;
}

export type ApplyOutcome =
  | { kind: 'refused' }
  /** The applicant's own capacity is short: he pays the fee. */
  | { kind: 'ownShort' }
  /** The register's capacity is short: he contacts its creator. */
  | { kind: 'registerShort' }
  | { kind: 'pending' }
  | { kind: 'created'; application: SireBondApplication };

export function applyOutcome(a: Reply): ApplyOutcome {
  if (!isOk200(a.code)) return { kind: 'refused' };
  const d = a.data;
  if (d === 0 || d === '0') return { kind: 'ownShort' };
  if (d === 1 || d === '1') return { kind: 'registerShort' };
  if (d === null || d === undefined || d === 'null') return { kind: 'pending' };
  if (typeof d === 'object' && !blank((d as { id?: unknown }).id))
    return { kind: 'created', application: d as SireBondApplication };
  return { kind: 'refused' };
}

/** The card data of an answer: all five fields, as texts; null when the answer holds none. */
export function cardInfoOf(a: Reply): SireBondCardInfo | null {
  if (!isOk200(a.code) || !a.data || typeof a.data !== 'object') return null;
  const d = a.data as Record<string, unknown>;
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    ownerId: t(d.ownerId),
    imId: t(d.imId),
    applyId: t(d.applyId),
    applyName: t(d.applyName),
    applyGenealogyName: t(d.applyGenealogyName),
  };
}

/** The payment sheet's extras for the fee. */
export function feeSheetExtras(dishId: string, dishType: number, lineage: string, members: number) {
  return {
    template: 1,
    money: feeTotal(members),
    admireId: '002',
    admireType: 1,
    callBackType: 0,
    genId: dishId,
    genType: dishType,
    addGenId: lineage,
    peopleSize: members,
  };
}

/** The review's answer when refusing: done unless the value is empty; refused or failed otherwise. */
export function refusalOutcome(a: Reply | null): 'done' | 'empty' | 'failed' {
  if (!a || !isOk200(a.code)) return 'failed';
  return a.data === null || a.data === undefined || a.data === 'null' ? 'empty' : 'done';
}

/** The review's answer when linking: linked, or the capacity that may be certified is short. */
export function linkOutcome(a: Reply | null): 'linked' | 'capacity' | 'failed' {
  if (!a || !isOk200(a.code)) return 'failed';
  const d = a.data;
  if (d === null || d === undefined || d === 0 || d === false || d === '' || d === 'null') return 'capacity';
  return d === 2 || d === '2' ? 'capacity' : 'linked';
}
