import type { ApiModule } from '../context.ts';
import { key } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { type DishRowLike, type MemberRowLike, noUser, ownsLineage } from '../lineageTree.ts';
import { type MockState, table } from '../state.ts';
import { type UserRow, updateUser, userById, usersOfLineage, userTable } from '../users.ts';

/**
 * A user's place in a lineage: leaving it, deleting one's own, and the lineage owner's view of
 * the users who joined his lineage without being set as a member. Every right comes from the
 * session's user.
 */

const members = (s: MockState) => table<MemberRowLike>(s, 'members');
const dishes = (s: MockState) => table<DishRowLike>(s, 'dishes');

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
      if (!ownsLineage(dishes(ctx.state), ctx.userId, lineage)) return fail(1015, '您没有权限');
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
      ctx.state.tables.dishMembers = table<Record<string, unknown>>(ctx.state, 'dishMembers').filter(
        (r) => !(String(r.userId) === me.id && String(r.dishId) === lineage),
      );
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
      const own = lineage === ctx.userId && !dishes(ctx.state).some((d) => String(d.id) === lineage);
      if (!own) return fail(1015, '您没有权限');
      const me = userById(ctx.state, ctx.userId);
      if (me && !noUser(me.memberId) && String(me.fkZxdId ?? '') === lineage)
        return fail(1, '请先取消设为我');
      ctx.state.tables.members = members(ctx.state).filter((m) => String(m.fkZxdId ?? '') !== lineage);
      userTable(ctx.state).updateWhere({ fkZxdId: lineage }, leaveLineage);
      return ok(true);
    },
    { fields: { fkZxdId: key(), dishType: key() } },
  );
};

export default place;
