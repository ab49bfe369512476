/**
 * The member match offer: lineage members nobody holds whose phone is the signed-in user's,
 * and the binding of the user to one of them, once. The phone is the account's own, never a
 * form field.
 */

import type { ApiModule } from '../context.ts';
import { key, text } from '../fieldRules.ts';
import { type Ctx, notLoggedIn, ok } from '../http.ts';
import { dishById, memberRows, updateMember } from '../lineageRows.ts';
import { type MemberRowLike, noUser } from '../lineageTree.ts';
import type { MockState } from '../state.ts';
import { updateUser, userById } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
const OWN_LINEAGE_KIND = 7;

/** A lineage's kind and name: its register's, or for a user's own lineage kind 7 and the root's surname. */
function lineageOf(s: MockState, fkZxdId: string): { kind: number; name: string } {
  const dish = dishById(s, fkZxdId);
  if (dish) return { kind: Number(dish.dishType ?? 6), name: String(dish.name ?? '') };
  const root = memberRows(s).find({ fkZxdId, isRoot: 1 });
  return { kind: OWN_LINEAGE_KIND, name: `${String(root?.surname ?? '')}氏世系` };
}

/** The members the user may be bound to: unheld, with his phone. */
function offered(ctx: Ctx & { userId: string }): Readonly<MemberRowLike>[] {
  const phone = String(userById(ctx.state, ctx.userId)?.phone ?? '');
  if (!phone) return [];
  return memberRows(ctx.state)
    .where({ phone })
    .filter((m) => noUser(m.userId));
}

const signedIn = (ctx: Ctx): ctx is Ctx & { userId: string } => Boolean(ctx.userId);

const memberMatch: ApiModule = (api) => {
  api.handle(
    `${BASE}autoRemind`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const list = offered(ctx).map((m) => {
        const lineage = lineageOf(ctx.state, String(m.fkZxdId));
        return {
          id: m.id,
          genealogyId: m.fkZxdId,
          genealogyType: lineage.kind,
          genName: lineage.name,
          name: m.name,
          fatherName: m.fatherName ? m.fatherName : null,
        };
      });
      return ok(list.length > 0 ? list : null);
    },
    { changes: false, fields: { phone: text(20), id: key(), status: text(4) } },
  );

  api.handle(
    `${BASE}bindMembers`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const f = ctx.fields;
      const m = offered(ctx).find((x) => x.id === f.memberId && String(x.fkZxdId) === f.genId);
      const user = userById(ctx.state, ctx.userId);
      // A user bound once is refused a second member.
      if (!m || !user || (f.id && f.id !== ctx.userId) || !noUser(user.memberId)) return ok(null);
      const lineage = lineageOf(ctx.state, String(m.fkZxdId));
      const me = ctx.userId;
      updateMember(ctx.state, m.id, (r) => ({ ...r, userId: me }));
      updateUser(ctx.state, me, (u) => ({
        ...u,
        memberId: m.id,
        fkZxdId: m.fkZxdId,
        dishType: lineage.kind,
      }));
      return ok({ genId: m.fkZxdId, genType: lineage.kind, memberId: m.id });
    },
    { fields: { id: key(), genId: key(), memberId: key(), genealogyType: text(4) } },
  );
};

export default memberMatch;
