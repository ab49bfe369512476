import { key, LIMITS, text } from '../fieldRules.ts';
import { type Ctx, notLoggedIn, ok } from '../http.ts';
import { type DishRowLike, type MemberRowLike, noUser } from '../lineageTree.ts';
import type { ApiModule } from '../server.ts';
import { type MockState, table } from '../state.ts';
import { type UserRow, userById } from '../users.ts';

/**
 * Binding the signed-in account to a lineage member (activation): by the lineage's number and
 * the member's virtual number, or by a member the service matches with the user's own phone.
 * Only a member nobody holds is bound, and only to a user who is in no lineage yet.
 */

const U = '/user/user/userPersonBaseInfo/';

/** `data` of `bingMemberByVirtual` when the user already is in a lineage, or the numbers do not match. */
export const HAS_LINEAGE = 1;
export const NO_MATCH = 2;

const members = (s: MockState) => table<MemberRowLike>(s, 'members');

function inLineage(user: UserRow): boolean {
  const lineage = String(user.fkZxdId ?? '');
  return !noUser(user.memberId) || !(lineage === '' || lineage === '-1' || lineage === 'null');
}

/** A lineage's kind: its register's kind, or 7 for a user's own lineage (no register row). */
function lineageKind(s: MockState, lineageId: string): number {
  const dish = table<DishRowLike>(s, 'dishes').find((d) => d.id === lineageId);
  return dish ? Number(dish.dishType) : 7;
}

function lineageName(s: MockState, lineageId: string): string {
  const dish = table<DishRowLike>(s, 'dishes').find((d) => d.id === lineageId);
  if (dish) return String(dish.name ?? '');
  const owner = userById(s, lineageId);
  return owner ? `${String(owner.name ?? '')}的世系` : '';
}

/** Links member and user, both ways; answers the `MemberBinding`. */
function bind(s: MockState, user: UserRow, member: MemberRowLike) {
  const genId = String(member.fkZxdId ?? '');
  const genType = lineageKind(s, genId);
  member.userId = user.id;
  Object.assign(user, { memberId: member.id, fkZxdId: genId, dishType: genType });
  return { genId, genType, memberId: member.id };
}

/** Members of blood or marriage nobody holds whose phone is the user's. */
function matchesOf(s: MockState, user: UserRow): MemberRowLike[] {
  const phone = String(user.phone ?? '');
  if (!phone) return [];
  return members(s).filter((m) => noUser(m.userId) && String(m.phone ?? '') === phone && m.fkZxdId);
}

function sessionUser(ctx: Ctx): UserRow | null {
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
      const member = members(ctx.state).find(
        (m) => String(m.fkZxdId ?? '') === genId && String(m.accountNumber ?? '') === virtual,
      );
      if (!member || !noUser(member.userId)) return ok(NO_MATCH);
      return ok(bind(ctx.state, user, member));
    },
    { fields: { id: key(), genId: key('谱牒号'), viryualId: key('虚拟号') } },
  );

  // The phone is the session user's own, whatever the form says.
  api.handle(
    `${U}autoRemind`,
    (ctx) => {
      const user = sessionUser(ctx);
      if (!user) return notLoggedIn();
      const found = matchesOf(ctx.state, user);
      if (!found.length) return ok(null);
      return ok(
        found.map((m) => ({
          id: m.id,
          genealogyId: String(m.fkZxdId),
          genealogyType: lineageKind(ctx.state, String(m.fkZxdId)),
          genName: lineageName(ctx.state, String(m.fkZxdId)),
          name: String(m.name ?? ''),
          fatherName: m.fatherName ? String(m.fatherName) : null,
        })),
      );
    },
    { changes: false, fields: { id: key(), phone: text(LIMITS.name), status: key() } },
  );

  api.handle(
    `${U}bindMembers`,
    (ctx) => {
      const user = sessionUser(ctx);
      if (!user) return notLoggedIn();
      if (inLineage(user)) return ok(null);
      const f = ctx.fields;
      const member = matchesOf(ctx.state, user).find(
        (m) => m.id === f.memberId && String(m.fkZxdId) === (f.genId ?? ''),
      );
      return ok(member ? bind(ctx.state, user, member) : null);
    },
    { fields: { id: key(), genId: key(), memberId: key(), genealogyType: key() } },
  );
};

export default binding;
