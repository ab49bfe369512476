/**
 * The kinship groups the service computes around the member a user is set as: a root and his
 * descendants by generation (five generations, nine clans), or the relatives around the user.
 * Pure over the member rows of one lineage.
 */
import { isSpouse, type MemberRowLike } from './lineageTree.ts';

export type KinshipKind = 1 | 2 | 3;

export interface KinshipGroup<T> {
  count: number;
  memberVos: T[];
}

/** The words of the generations below the root: row 2 has its own, the far ones prefix "grand-". */
const DEPTH_PREFIX = ['', 'grand', 'zgrand', 'xgrand', 'lgrand', 'kgrand', 'rgrand', 'ygrand'] as const;

/** The four group names of depth `d` (1 = the root's children). */
export function depthGroups(d: number): { husbands: string; daughters: string; sons: string; wives: string } {
  const p = DEPTH_PREFIX[d - 1] ?? '';
  if (!p) return { husbands: 'daughterHusbands', daughters: 'daughters', sons: 'sons', wives: 'sonWifes' };
  return {
    husbands: `${p}daughterHusbands`,
    daughters: `${p}daughters`,
    sons: `${p}sons`,
    wives: `${p}sonWifes`,
  };
}

const group = <T>(list: T[]): KinshipGroup<T> => ({ count: list.length, memberVos: list });

class Family<T extends MemberRowLike> {
  private readonly byId = new Map<string, T>();
  /** The rows hanging below each member (children and spouses), in the rows' order. */
  private readonly below = new Map<string, T[]>();

  constructor(rows: readonly T[]) {
    for (const r of rows) {
      this.byId.set(String(r.id), r);
      const p = String(r.parentId ?? '');
      const list = this.below.get(p);
      if (list) list.push(r);
      else this.below.set(p, [r]);
    }
  }

  get(id: unknown): T | undefined {
    return id === undefined || id === null ? undefined : this.byId.get(String(id));
  }

  /** A blood member's parent in the lineage, if the lineage holds one. */
  parent(m: T | undefined): T | undefined {
    if (!m || isSpouse(m)) return undefined;
    const p = this.get(m.parentId);
    return p && !isSpouse(p) ? p : undefined;
  }

  children(m: T | undefined): T[] {
    if (!m) return [];
    return (this.below.get(String(m.id)) ?? [])
      .filter((r) => !isSpouse(r))
      .sort((a, b) => Number(a.rankings ?? 0) - Number(b.rankings ?? 0));
  }

  spouses(m: T | undefined): T[] {
    if (!m) return [];
    return (this.below.get(String(m.id)) ?? []).filter((r) => isSpouse(r));
  }

  /** The blood member a user stands for: himself, or the partner of a spouse he is set as. */
  anchor(m: T): T | undefined {
    return isSpouse(m) ? this.get(m.parentId) : m;
  }

  /** Up to `steps` generations up from `m`, or the top of the lineage. */
  ancestor(m: T, steps: number): T {
    let at = m;
    for (let i = 0; i < steps; i += 1) {
      const p = this.parent(at);
      if (!p) break;
      at = p;
    }
    return at;
  }
}

const male = (m: MemberRowLike) => Number(m.gender) === 1;

/** Five generations (kind 1, four up) or nine clans (kind 3, eight up): the root, his spouses and his line by depth. */
function lineGroups<T extends MemberRowLike>(f: Family<T>, me: T, depths: number): Record<string, unknown> {
  const anchor = f.anchor(me) ?? me;
  const root = f.ancestor(anchor, depths);
  const out: Record<string, unknown> = { gen: root, spouses: group(f.spouses(root)) };
  let level: T[] = [root];
  for (let d = 1; d <= depths; d += 1) {
    level = level.flatMap((m) => f.children(m));
    const names = depthGroups(d);
    const sons = level.filter(male);
    const daughters = level.filter((m) => !male(m));
    out[names.sons] = group(sons);
    out[names.daughters] = group(daughters);
    out[names.wives] = group(sons.flatMap((m) => f.spouses(m)));
    out[names.husbands] = group(daughters.flatMap((m) => f.spouses(m)));
  }
  return out;
}

/** The relatives around the user: grandparents to grandchildren, himself in the middle. */
function relativeGroups<T extends MemberRowLike>(f: Family<T>, me: T): Record<string, unknown> {
  const anchor = f.anchor(me) ?? me;
  const father = f.parent(anchor);
  const grand = f.parent(father);
  const withSpouses = (list: T[]) => list.flatMap((m) => [m, ...f.spouses(m)]);
  const parentsSiblings = f.children(grand).filter((m) => m !== father);
  const siblings = f.children(father).filter((m) => m !== anchor);
  const cousins = parentsSiblings.flatMap((m) => f.children(m));
  const siblingsChildren = siblings.flatMap((m) => f.children(m));
  const children = f.children(anchor);
  return {
    grandParent: group(grand ? withSpouses([grand]) : []),
    parent: group(father ? withSpouses([father]) : []),
    aunt: group(parentsSiblings.filter((m) => !male(m))),
    uncle: group(parentsSiblings.filter(male)),
    cousinSister: group(cousins.filter((m) => !male(m))),
    cousinBrother: group(cousins.filter(male)),
    sister: group(siblings.filter((m) => !male(m))),
    brother: group(siblings.filter(male)),
    me,
    niece: group(siblingsChildren.filter((m) => !male(m))),
    nephew: group(siblingsChildren.filter(male)),
    children: group(withSpouses(children)),
    grandson: group(withSpouses(children.flatMap((m) => f.children(m)))),
  };
}

/** The kinship answer of one kind around member `meId` of a lineage's rows; null when he is not in them. */
export function kinshipAnswer<T extends MemberRowLike>(
  rows: readonly T[],
  meId: string,
  kind: KinshipKind,
): Record<string, unknown> | null {
  const f = new Family(rows);
  const me = f.get(meId);
  if (!me) return null;
  if (kind === 2) return relativeGroups(f, me);
  return lineGroups(f, me, kind === 1 ? 4 : 8);
}
