import type { ApiModule } from '../context.ts';
import { key } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { dishById, isLineageOwner, memberRows } from '../lineageRows.ts';
import { noUser } from '../lineageTree.ts';
import { type UserRow, updateUser, userById, usersOfLineage, userTable } from '../users.ts';

/**
 * A user's place in a lineage: leaving it, deleting one's own, and the lineage owner's view of
 * the users who joined his lineage without being set as a member. Every right comes from the
 * session's user.
 */

function leaveLineage(u: Readonly<UserRow>): UserRow {
  return { ...u, fkZxdId: '-1', dishType: 0, memberId: '' };
}

/** What the owner's list shows of a user: no phone, no secrets. */
function listedUser(u: Readonly<UserRow>): Record<string, unknown> {
  return { id: u.id, name: u.name ?? '', icon: u.icon ?? '', memberId: u.memberId ?? '', fkZxdId: u.fkZxdId };
}

const place: ApiModule = (api) => {
  api.handle(
    '/user/user/userPersonBaseInfo/getFresPerson',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const lineage = ctx.fields.fkZxdId ?? '';
      if (!isLineageOwner(ctx.state, ctx.userId, lineage)) return fail(1015, '您没有权限');
      return ok(usersOfLineage(ctx.state, 'fkZxdId', lineage).map(listedUser));
    },
    { changes: false, fields: { fkZxdId: key() } },
  );

  // Removes a user from the acting user's own lineage; a user set as one of its members stays.
  api.handle(
    '/user/user/userPersonBaseInfo/updataJoinZxdInfo',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const me = ctx.userId;
      const target = userById(ctx.state, ctx.fields.userId);
      if (!target || target.id === me || String(target.fkZxdId ?? '') !== me) return fail(1015, '您没有权限');
      if (!noUser(target.memberId)) return ok(false);
      updateUser(ctx.state, target.id, leaveLineage);
      return ok(true);
    },
    { fields: { userId: key() } },
  );

  // The acting user leaves his current lineage; whatever the form names, only he moves.
  api.handle(
    '/user/user/userPersonBaseInfo/updatePersonZxdInfo',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const me = userById(ctx.state, ctx.userId);
      if (!me) return notLoggedIn();
      if (!noUser(me.memberId)) return fail(1, '请先取消设为我');
      const lineage = String(me.fkZxdId ?? '');
      if (!lineage || lineage === '-1') return fail(1, '您没有加入世系');
      if (lineage === me.id) return fail(1, '不能退出自己创建的世系');
      updateUser(ctx.state, me.id, leaveLineage);
      ctx.state.db.table('dishMembers').delete(me.id, lineage);
      return ok(true);
    },
    { fields: { fkZxdId: key(), dishType: key(), isDishPass: key() } },
  );

  // Deletes the acting user's own lineage: its members go, and everyone in it is let go.
  api.handle(
    '/genealogy/member/deleteMemberList',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const lineage = ctx.fields.fkZxdId ?? '';
      const own = lineage === ctx.userId && !dishById(ctx.state, lineage);
      if (!own) return fail(1015, '您没有权限');
      const me = userById(ctx.state, ctx.userId);
      if (me && !noUser(me.memberId) && String(me.fkZxdId ?? '') === lineage)
        return fail(1, '请先取消设为我');
      memberRows(ctx.state).deleteWhere({ fkZxdId: lineage });
      userTable(ctx.state).updateWhere({ fkZxdId: lineage }, leaveLineage);
      return ok(true);
    },
    { fields: { fkZxdId: key(), dishType: key() } },
  );
};

export default place;
