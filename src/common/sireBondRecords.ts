/**
 * The ancestor-linking application as the service keeps and answers it; the pages of the road
 * and the mock service read the same record.
 */

/** An application to link the applicant's lineage to a register; the service keeps its state. */
export interface SireBondApplication {
  id: string;
  examinedDishId: string;
  examinedDishType: number;
  applyZxdId: string;
  applyPeople: number;
  /** -1 without payment. */
  payType: number;
  /** 1 pending, 2 passed, 3 refused. */
  applyStatus: number;
}
