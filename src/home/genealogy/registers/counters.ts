/**
 * The counter strip of the register pages: labels and fixed document counts per page and
 * kind, the lower lists a register counter adds up, the directory its tap opens, and how
 * large counts are written.
 */
import type { RegisterPage } from './chapters.ts';
import { KINDS, type ListKey, type RegisterKind } from './kinds.ts';

/** Counts above this are written ">100w" where a counter shortens them. */
export const BIG_COUNT = 999_999;

/** A count as the counters show it: ">100w" above 999 999, else as the service gave it. */
export function shortCount(value: unknown): string {
  const n = Number(value);
  if (value !== null && value !== '' && Number.isFinite(n) && n > BIG_COUNT) return '>100w';
  return value === null || value === undefined ? '' : String(value);
}

export interface CounterTexts {
  /** Label of the lower-register counter. */
  lowerLabel: string;
  /** The fixed "编修文献" count. */
  documents: number;
}

const HEAD: Record<RegisterKind, CounterTexts> = {
  2: { lowerLabel: '堂号/郡望谱牒数', documents: 101 },
  3: { lowerLabel: '开篇谱牒', documents: 32 },
  4: { lowerLabel: '开篇支系谱牒数', documents: 200 },
  5: { lowerLabel: '支系谱牒', documents: 20 },
  6: { lowerLabel: '世系图表', documents: 20 },
};

const HOME: Record<RegisterKind | 1, CounterTexts> = {
  1: { lowerLabel: '百家姓谱牒', documents: 323 },
  2: { lowerLabel: '堂号/郡望谱牒数', documents: 101 },
  3: { lowerLabel: '开篇立谱牒', documents: 32 },
  4: { lowerLabel: '开篇支系谱牒', documents: 200 },
  5: { lowerLabel: '支系谱牒', documents: 20 },
  6: { lowerLabel: '支系谱牒', documents: 14 },
};

export function counterTexts(page: RegisterPage, kind: RegisterKind | 1): CounterTexts {
  if (page === 'head' && kind !== 1) return HEAD[kind];
  return HOME[page === 'root' ? 1 : kind];
}

/** Endpoint variables of the lower lists. */
export type LowerListEndpoint =
  'getGenealogyTHBypage' | 'getGenealogyJWBypage' | 'getGenealogyKP' | 'getGenealogyZXBypage';

export interface LowerList {
  endpoint: LowerListEndpoint;
  key: ListKey;
}

/** The lists a register counter asks, in order (the second only after the first succeeded). */
export function lowerLists(kind: RegisterKind): LowerList[] {
  const key = KINDS[kind].listKey;
  if (!key) return [];
  switch (kind) {
    case 2:
      return [
        { endpoint: 'getGenealogyTHBypage', key },
        { endpoint: 'getGenealogyJWBypage', key },
      ];
    case 3:
      return [{ endpoint: 'getGenealogyKP', key }];
    case 4:
      return [
        { endpoint: 'getGenealogyKP', key },
        { endpoint: 'getGenealogyZXBypage', key },
      ];
    default:
      return [{ endpoint: 'getGenealogyZXBypage', key }];
  }
}

export interface DirectoryOpen {
  page: 'findInfo' | 'findInfo2';
  extras: Record<string, string>;
}

/** The directory a home's register counter opens, with the register's id; none below a branch. */
export function directoryOf(kind: RegisterKind | 1, id: string): DirectoryOpen | null {
  switch (kind) {
    case 1:
      return { page: 'findInfo', extras: { type: 'name' } };
    case 2:
      return { page: 'findInfo2', extras: { xsdId: id, type: 'TH', color: 'XS' } };
    case 3:
      return { page: 'findInfo', extras: { ThId: id, type: 'KP' } };
    case 4:
      return { page: 'findInfo2', extras: { JwId: id, type: 'KPZX', color: 'JW' } };
    case 5:
      return { page: 'findInfo', extras: { KppdId: id, type: 'ZX' } };
    case 6:
      return null;
  }
}
