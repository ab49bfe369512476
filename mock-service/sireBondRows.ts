import { type MockState, table } from './state.ts';

/**
 * Ancestor-linking applications (`SireBondApplication`): made when a lineage applies to be
 * linked to a register, or when its fee is paid; read by the review and the linking.
 */

/** Table 'sireBondApplications'. */
export interface SireBondApplicationRow extends Record<string, unknown> {
  id: string;
  /** The register the lineage is to be linked to, and its kind (5 founding, 6 branch). */
  examinedDishId: string;
  examinedDishType: number;
  /** The applicant's lineage, and its member count when applying. */
  applyZxdId: string;
  applyPeople: number;
  /** -1 applied without payment; the payment method when the fee was paid. */
  payType: number;
  /** 1 pending, 2 passed, 3 refused. */
  applyStatus: 1 | 2 | 3;
  /** The user who applied. */
  applyUserId: string;
  createtime: number;
}

export const sireBondApplications = (s: MockState) =>
  table<SireBondApplicationRow>(s, 'sireBondApplications');
