import type { ApiModule } from '../context.ts';
import { oneOf } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import { type KinshipKind, kinshipAnswer } from '../kinshipGroups.ts';
import { type DishRowLike, lineageMembers, type MemberRowLike, memberShownTo } from '../lineageTree.ts';
import { table } from '../state.ts';
import { userById } from '../users.ts';

/**
 * The kinship groups around the member the session user is set as: five generations, the
 * relatives around him, nine clans. No user or member id is taken from the request.
 */
const kinship: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMyRelationship',
    (ctx) => {
      const user = userById(ctx.state, ctx.userId);
      if (!user || !ctx.userId) return notLoggedIn();
      const kind = Number(ctx.fields.type) as KinshipKind;
      if (kind !== 1 && kind !== 2 && kind !== 3) return ok(null);
      const memberId = String(user.memberId ?? '');
      const rows = table<MemberRowLike>(ctx.state, 'members');
      const me = memberId ? rows.find((m) => String(m.id) === memberId) : undefined;
      if (!me) return ok(null);
      const dishes = table<DishRowLike>(ctx.state, 'dishes');
      const viewer = ctx.userId;
      const lineage = lineageMembers(rows, String(me.fkZxdId ?? '')).map((m) =>
        memberShownTo(dishes, m, viewer),
      );
      return ok(kinshipAnswer(lineage, memberId, kind));
    },
    { changes: false, fields: { type: oneOf([1, 2, 3]) } },
  );
};

export default kinship;
