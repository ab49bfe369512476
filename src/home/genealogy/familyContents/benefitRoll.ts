/** The contributions roll as the page shows it: the foreword and one block per area. */

export interface BenefitArea {
  /** The number, "、" and the area's name. */
  title: string;
  /** One cell per donor: the name, ":" and the amount as it came. */
  cells: string[];
}

export interface BenefitView {
  introduce: string;
  areas: BenefitArea[];
}

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v : []);

export function benefitRoll(data: Record<string, unknown>): BenefitView {
  return {
    introduce: data.introduce === null || data.introduce === undefined ? '暂无公告' : String(data.introduce),
    areas: list(data.areaList).map((a, i) => ({
      title: `${i + 1}、${str(a?.name)}`,
      cells: list(a?.moneyList).map((m) => `${str(m?.name)}:${str(m?.money)}`),
    })),
  };
}
