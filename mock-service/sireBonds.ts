/**
 * Ancestor linking as the service keeps it: applications to link a user's own lineage (kind 7)
 * to the lineage of a founding or branch register, who may read and review them, the member
 * the service matches, and the link itself, which moves the applicant's members.
 */
import type { SireBondApplication } from '../src/common/sireBondRecords.ts';
import { membership } from './chat/tables.ts';
import { generationNamesOf } from './generationNames.ts';
import { lineageCapacity } from './lineageCapacity.ts';
import { dishById, lineageRows, lineageSize, memberRows } from './lineageRows.ts';
import { type DishRowLike, isSpouse, type MemberRowLike } from './lineageTree.ts';
import { dishAdminOf } from './registerOffice.ts';
import { type MockState, nextId } from './state.ts';
import { updateUser, userById } from './users.ts';

/** Table 'sireBonds': one application, as the app reads it, and what only the service keeps. */
export interface SireBondRow extends SireBondApplication, Record<string, unknown> {
  applyStatus: 1 | 2 | 3;
  applyUserId: string;
  createDate: string;
  /** Whether its review card went into the register's group. */
  carded: boolean;
  examiner: string;
  examineTime: string;
}

export const PENDING = 1;
export const PASSED = 2;
export const REFUSED = 3;

export const bonds = (s: MockState) => s.db.table<SireBondRow>('sireBonds');

export function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function dishOf(s: MockState, id: string): Readonly<DishRowLike> | undefined {
  return dishById(s, id);
}

/** The user's own lineage, attached to no register: kind 7 under his own id. */
export function ownsOwnLineage(s: MockState, userId: string, lineage: string): boolean {
  const u = userById(s, userId);
  return Boolean(u) && lineage === userId && Number(u?.dishType) === 7 && String(u?.fkZxdId ?? '') === userId;
}

/** The register's creator and its editorial office keep it. */
export function isKeeper(s: MockState, userId: string, dish: Readonly<DishRowLike> | undefined): boolean {
  if (!dish || !userId) return false;
  if (String(dish.creater ?? '') === userId) return true;
  return dishAdminOf(s, String(dish.id), userId) !== undefined;
}

/** Who may read an application: its applicant, the register's keepers and the members of the register's group. */
export function mayRead(s: MockState, userId: string, bond: SireBondRow): boolean {
  if (bond.applyUserId === userId) return true;
  const dish = dishOf(s, bond.examinedDishId);
  if (isKeeper(s, userId, dish)) return true;
  const team = String(dish?.imId ?? '');
  return team !== '' && membership(s, team, userId) !== undefined;
}

export function pendingOf(s: MockState, applicant: string): Readonly<SireBondRow> | undefined {
  return bonds(s).find({ applyUserId: applicant, applyStatus: PENDING });
}

export type ApplyAnswer = 0 | 1 | null | Readonly<SireBondRow>;

/**
 * An application of the user's own lineage to a register: 0 when his own capacity is short, 1
 * when the register's is, null when one of his is pending, else the new application. The
 * member count is the service's own.
 */
export function applyFor(s: MockState, applicant: string, dish: DishRowLike): ApplyAnswer {
  if (pendingOf(s, applicant)) return null;
  const count = lineageSize(s, applicant);
  const own = Number(userById(s, applicant)?.certifyCapacity ?? 0);
  if (!(count <= own)) return 0;
  const register = String(dish.id);
  if (lineageSize(s, register) + count > lineageCapacity(s, register)) return 1;
  return newApplication(s, applicant, dish, count, -1);
}

/** Files a pending application of the applicant's own lineage; `payType` -1 without a fee, else the fee's method. */
export function newApplication(
  s: MockState,
  applicant: string,
  dish: Readonly<DishRowLike>,
  count: number,
  payType: number,
): SireBondRow {
  const row: SireBondRow = {
    id: `SB${nextId(s, 'sireBond', 5000)}`,
    examinedDishId: String(dish.id),
    examinedDishType: Number(dish.dishType),
    applyZxdId: applicant,
    applyPeople: count,
    payType,
    applyStatus: PENDING,
    applyUserId: applicant,
    createDate: timestamp(),
    carded: false,
    examiner: '',
    examineTime: '',
  };
  bonds(s).insert(row);
  return row;
}

const rootsOf = <T extends MemberRowLike>(rows: readonly T[]) => {
  const ids = new Set(rows.map((m) => String(m.id)));
  return rows.filter((m) => !isSpouse(m) && !ids.has(String(m.parentId ?? '')));
};

/** The name of the applicant's lineage: his own name's lineage. */
export function lineageNameOf(s: MockState, applicant: string): string {
  return `${String(userById(s, applicant)?.name ?? '')}的世系`;
}

/** The register's own series and the number its first generation has in it. */
function seriesOf(dish: Readonly<DishRowLike>): { letter: string; first: number } {
  const g = generationNamesOf(dish);
  return { letter: g.generationLetter, first: g[`generation${g.generationLetter}`] || 1 };
}

/** The generation order of a member of a register's lineage: its series letter and number. */
function orderOf(dish: Readonly<DishRowLike>, level: number): string {
  const { letter, first } = seriesOf(dish);
  return `${letter}-${first + level - 1}`;
}

/**
 * The members of the register's lineage that match the applicant's lineage: those with the name
 * of one of its root members (and the surname asked for, when one is given).
 */
export function matchesFor(
  s: MockState,
  bond: Readonly<SireBondRow>,
  surname: string,
): Record<string, unknown>[] {
  const dish = dishOf(s, bond.examinedDishId);
  if (!dish) return [];
  const roots = new Set(rootsOf(lineageRows(s, bond.applyZxdId)).map((m) => String(m.name ?? '')));
  const register = lineageRows(s, String(dish.id));
  const byId = new Map(register.map((m) => [String(m.id), m]));
  return register
    .filter((m) => !isSpouse(m) && roots.has(String(m.name ?? '')) && (!surname || m.surname === surname))
    .map((m) => {
      const father = byId.get(String(m.parentId ?? ''));
      const grand = father ? byId.get(String(father.parentId ?? '')) : undefined;
      return {
        id: m.id,
        name: m.name,
        gender: m.gender,
        generationname: m.generationname ?? '',
        generationOrder: orderOf(dish, Number(m.level) || 1),
        fatherName: father?.name ?? '',
        grandFatherName: grand?.name ?? '',
      };
    });
}

/**
 * Links the applicant's lineage into the register's: at a member (`level` -1: its roots stand
 * beside that member, under the same parent) or at a generation (its roots at that generation of
 * the register's series). Every member moves into the register's lineage, the applicant's record
 * names it, and he joins the register. False when the capacity left is too small.
 */
export function linkLineage(
  s: MockState,
  bond: Readonly<SireBondRow>,
  at: Readonly<MemberRowLike>,
  level: number,
): boolean {
  const dish = dishOf(s, bond.examinedDishId);
  if (!dish) return false;
  const register = String(dish.id);
  const moving = lineageRows(s, bond.applyZxdId);
  if (lineageSize(s, register) + moving.length > lineageCapacity(s, register)) return false;
  const { first } = seriesOf(dish);
  const rootLevel = level === -1 ? Number(at.level) || 1 : Math.max(1, level - first + 1);
  const rootParent = level === -1 ? (at.parentId ?? 0) : 0;
  const roots = new Set(rootsOf(moving).map((m) => String(m.id)));
  const shift =
    rootLevel - Math.min(...moving.filter((m) => roots.has(String(m.id))).map((m) => Number(m.level) || 1));
  const words = Array.isArray(dish.generationWordList) ? (dish.generationWordList as string[]) : [];
  for (const row of moving) {
    const m: MemberRowLike = { ...row, fkZxdId: register, level: (Number(row.level) || 1) + shift };
    for (const f of ['fkKppdId', 'fkThdId', 'fkJwdId', 'fkXsdId']) m[f] = String(dish[f] ?? '');
    if (Number(dish.dishType) === 5) m.fkKppdId = register;
    if (roots.has(String(m.id))) {
      m.parentId = rootParent;
      m.isRoot = rootParent === 0 || rootParent === '0' ? 1 : 2;
    }
    if (!isSpouse(m)) m.generationname = words[Number(m.level) - 1] ?? m.generationname ?? '';
    memberRows(s).put(m);
  }
  // Applications to be set as one of the moved members now belong to the register's lineage.
  s.db
    .table('setMeApplications')
    .updateWhere({ fkZxdId: bond.applyZxdId }, (a) => ({ ...a, fkZxdId: register }));
  updateUser(s, bond.applyUserId, (u) => ({ ...u, fkZxdId: register, dishType: Number(dish.dishType) }));
  const joined = s.db.table('dishMembers');
  if (!joined.get(bond.applyUserId, register))
    joined.insert({
      userId: bond.applyUserId,
      dishId: register,
      dishType: Number(dish.dishType),
      role: 'joined',
      joinDate: timestamp(),
    });
  return true;
}
