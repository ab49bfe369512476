import type { ApiModule } from '../context.ts';
import { oneOf } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import { type KinshipKind, kinshipAnswer } from '../kinshipGroups.ts';
import { isLineageOwner, lineageRows, memberById } from '../lineageRows.ts';
import { memberShownTo } from '../lineageTree.ts';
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
      const me = memberById(ctx.state, memberId);
      if (!me) return ok(null);
      const viewer = ctx.userId;
      const lineageId = String(me.fkZxdId ?? '');
      const owns = isLineageOwner(ctx.state, viewer, lineageId);
      const lineage = lineageRows(ctx.state, lineageId).map((m) => memberShownTo(m, viewer, owns));
      return ok(kinshipAnswer(lineage, memberId, kind));
    },
    { changes: false, fields: { type: oneOf([1, 2, 3]) } },
  );
};

export default kinship;
