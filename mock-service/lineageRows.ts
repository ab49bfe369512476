/**
 * The lineage's rows as requests read them: a member or register by id, one lineage's members by
 * its indexed id, the member a user holds, and the owner's right on a lineage. Every read names
 * the lineage, member or user it is about; the views over the rows are `lineageTree.ts`'s.
 */
import {
  type DishRowLike,
  isSpouse,
  lineageMembers,
  type MemberRowLike,
  memberShownTo,
  noLineageId,
  noUser,
  ownsLineage,
} from './lineageTree.ts';
import type { MockState } from './state.ts';

export const memberRows = (s: MockState) => s.db.table<MemberRowLike>('members');
export const dishRows = (s: MockState) => s.db.table<DishRowLike>('dishes');

const blank = (id: unknown) => id === undefined || id === null || id === '';

export function memberById(s: MockState, id: unknown): Readonly<MemberRowLike> | undefined {
  return blank(id) ? undefined : memberRows(s).get(String(id));
}

export function dishById(s: MockState, id: unknown): Readonly<DishRowLike> | undefined {
  return blank(id) ? undefined : dishRows(s).get(String(id));
}

/** The readable members of one lineage, in the order they were added. */
export function lineageRows(s: MockState, lineage: string): Readonly<MemberRowLike>[] {
  if (noLineageId(lineage)) return [];
  return lineageMembers(memberRows(s).where({ fkZxdId: lineage }), lineage);
}

/** How many members a lineage holds. */
export function lineageSize(s: MockState, lineage: string): number {
  return noLineageId(lineage) ? 0 : memberRows(s).count({ fkZxdId: lineage });
}

/** Whether the user owns the lineage: its register's creator, or the user of his own lineage. */
export function isLineageOwner(s: MockState, userId: string | null, lineage: string): boolean {
  if (!userId || noLineageId(lineage)) return false;
  return ownsLineage(dishById(s, lineage), userId, lineage);
}

/** A member as `viewer` may see it (see `memberShownTo`). */
export function memberSeenBy<T extends MemberRowLike>(s: MockState, m: T, viewer: string | null): T {
  return memberShownTo(m, viewer, isLineageOwner(s, viewer, String(m.fkZxdId ?? '')));
}

/** The member of a lineage that a user is set as, if any. */
export function heldMemberOf(
  s: MockState,
  userId: string,
  lineage: string,
): Readonly<MemberRowLike> | undefined {
  if (!userId || noLineageId(lineage)) return undefined;
  return lineageMembers(memberRows(s).where({ userId }), lineage).find(
    (m) => !noUser(m.userId) && String(m.userId) === userId,
  );
}

/** The rows hanging right below a member: his children and his spouses. */
export function rowsBelow(s: MockState, id: string): Readonly<MemberRowLike>[] {
  return memberRows(s).where({ parentId: id });
}

export function hasChildrenOf(s: MockState, id: string): boolean {
  return rowsBelow(s, id).some((r) => !isSpouse(r));
}

/** Writes what `change` makes of a member's row, read and written in one step. */
export function updateMember(
  s: MockState,
  id: string,
  change: (m: Readonly<MemberRowLike>) => MemberRowLike,
): Readonly<MemberRowLike> | undefined {
  return memberRows(s).update(id, change);
}
