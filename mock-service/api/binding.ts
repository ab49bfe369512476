import type { ApiModule } from '../context.ts';
import { key } from '../fieldRules.ts';
import { type Ctx, notLoggedIn, ok } from '../http.ts';
import { dishById, memberRows, updateMember } from '../lineageRows.ts';
import { type MemberRowLike, noUser } from '../lineageTree.ts';
import type { MockState } from '../state.ts';
import { type UserRow, updateUser, userById } from '../users.ts';

/**
 * Binding the signed-in account to a lineage member by the lineage's number and the member's
 * virtual number (the activation page); the members matched by phone are `memberMatch.ts`'s.
 * Only a member nobody holds is bound, and only to a user who is in no lineage yet.
 */

const U = '/user/user/userPersonBaseInfo/';

/** `data` of `bingMemberByVirtual` when the user already is in a lineage, or the numbers do not match. */
export const HAS_LINEAGE = 1;
export const NO_MATCH = 2;

function inLineage(user: UserRow): boolean {
  const lineage = String(user.fkZxdId ?? '');
  return !noUser(user.memberId) || !(lineage === '' || lineage === '-1' || lineage === 'null');
}

/** A lineage's kind: its register's kind, or 7 for a user's own lineage (no register row). */
function lineageKind(s: MockState, lineageId: string): number {
  const dish = dishById(s, lineageId);
  return dish ? Number(dish.dishType) : 7;
}

/** Links member and user, both ways; answers the `MemberBinding`. */
function bind(s: MockState, user: Readonly<UserRow>, member: MemberRowLike) {
  const genId = String(member.fkZxdId ?? '');
  const genType = lineageKind(s, genId);
  updateMember(s, member.id, (m) => ({ ...m, userId: user.id }));
  updateUser(s, user.id, (u) => ({ ...u, memberId: member.id, fkZxdId: genId, dishType: genType }));
  return { genId, genType, memberId: member.id };
}

function sessionUser(ctx: Ctx): Readonly<UserRow> | null {
  return userById(ctx.state, ctx.userId) ?? null;
}

const binding: ApiModule = (api) => {
  api.handle(
    `${U}bingMemberByVirtual`,
    (ctx) => {
      const user = sessionUser(ctx);
      if (!user) return notLoggedIn();
      const genId = (ctx.fields.genId ?? '').trim();
      const virtual = (ctx.fields.viryualId ?? '').trim();
      if (!genId && !virtual) return ok(null);
      if (inLineage(user)) return ok(HAS_LINEAGE);
      // Only the member's own number binds: a member without one (a released link) is bound by nobody.
      const member = virtual
        ? memberRows(ctx.state).find({ accountNumber: virtual, fkZxdId: genId })
        : undefined;
      if (!member || !noUser(member.userId)) return ok(NO_MATCH);
      return ok(bind(ctx.state, user, member));
    },
    { fields: { id: key(), genId: key('谱牒号'), viryualId: key('虚拟号') } },
  );
};

export default binding;
