import { newAccountNumber } from '../accountNumbers.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { serviceIdOf } from '../genealogyService.ts';
import { generationNamesOf } from '../generationNames.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import {
  buildChartRoots,
  type ChartNode,
  type DishRowLike,
  hasChildren,
  heldMember,
  isSpouse,
  lineageList,
  lineageMembers,
  type MemberRowLike,
  mayChangeMember,
  memberShownTo,
  noUser,
  ONE_MEMBER_PER_LINEAGE,
  ownsLineage,
  searchMembers,
  spousesOf,
} from '../lineageTree.ts';
import { noteSetMeRemoval } from '../setMeRemovals.ts';
import { type MockState, table } from '../state.ts';
import { userSeenBy } from '../users.ts';

/**
 * Members and lineage charts, the register look-ups of the chart's menus and set-as-me links.
 * Every change is checked against the acting user of the session.
 */

type UserRow = Record<string, unknown> & { id: string };
type Row = Record<string, unknown>;

const members = (s: MockState) => table<MemberRowLike>(s, 'members');
const dishes = (s: MockState) => table<DishRowLike>(s, 'dishes');
const users = (s: MockState) => table<UserRow>(s, 'users');
const applications = (s: MockState) => table<Row>(s, 'setMeApplications');

const findMember = (s: MockState, id: string) => members(s).find((m) => String(m.id) === id);
const findUser = (s: MockState, id: string) => users(s).find((u) => String(u.id) === id);

/** The chart's head: the register's generation names, or the plain default of a lineage without one. */
function chartHead(s: MockState, fkZxdId: string): Row {
  const dish = dishes(s).find((d) => String(d.id) === fkZxdId);
  return {
    ...generationNamesOf(dish, fkZxdId),
    dishType: Number(dish?.dishType ?? 7),
    isHaveKppd: Boolean(dish?.fkKppdId),
  };
}

function shownTo<T extends MemberRowLike>(s: MockState, m: T, viewer: string): T {
  return memberShownTo(dishes(s), m, viewer);
}

function withSpouses(s: MockState, m: MemberRowLike, viewer: string): Row {
  return { ...shownTo(s, m, viewer), spouses: spousesOf(members(s), m.id).map((x) => shownTo(s, x, viewer)) };
}

/**
 * Whether a user has rights on a lineage: its owner, a member of its register, a user set as one of its
 * members, or one who joined it. They may pass a member's account on (the activation card).
 */
function belongsToLineage(s: MockState, userId: string, lineage: string): boolean {
  if (ownsLineage(dishes(s), userId, lineage)) return true;
  if (!lineage || lineage === '-1') return false;
  const rows = (name: string) => (s.tables[name] ?? []) as Row[];
  if (rows('dishMembers').some((d) => String(d.userId) === userId && String(d.dishId) === lineage))
    return true;
  if (String(findUser(s, userId)?.fkZxdId ?? '') === lineage) return true;
  return lineageMembers(members(s), lineage).some((m) => String(m.userId ?? '') === userId);
}

function signedIn(ctx: Ctx): ctx is Ctx & { userId: string } {
  return Boolean(ctx.userId);
}

/**
 * A user who joined another user's own lineage (one attached to no register) without being its
 * owner: he may claim a member of it for himself at once. A branch register's lineage takes
 * applications instead.
 */
function joinedOwnLineage(s: MockState, userId: string, lineage: string): boolean {
  if (!lineage || lineage === '-1' || lineage === 'null') return false;
  if (dishes(s).some((d) => String(d.id) === lineage)) return false;
  return Boolean(findUser(s, lineage)) && String(findUser(s, userId)?.fkZxdId ?? '') === lineage;
}

/** Links a member nobody holds to a user who holds no other member of its lineage (checked before). */
function link(s: MockState, m: MemberRowLike, userId: string): void {
  m.userId = userId;
  const u = findUser(s, userId);
  if (u) u.memberId = m.id;
}

function unlink(s: MockState, m: MemberRowLike): void {
  const u = noUser(m.userId) ? undefined : findUser(s, String(m.userId));
  if (u && String(u.memberId ?? '') === m.id) u.memberId = '';
  m.userId = '';
}

/** Whether the user's application to be set as that member was agreed. */
function agreedApplication(s: MockState, memberId: string, userId: string): boolean {
  return applications(s).some(
    (a) => String(a.fkMemberId) === memberId && String(a.fkUserId) === userId && Number(a.status) === 1,
  );
}

const handlers: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMemberList',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const id = ctx.fields.fkZxdId ?? '';
      const viewer = ctx.userId;
      const shown = (n: ChartNode): ChartNode => ({
        ...shownTo(ctx.state, n, viewer),
        spouses: n.spouses.map(shown),
        children: n.children.map(shown),
      });
      const roots = buildChartRoots(members(ctx.state), id);
      // The lineage's owner may read every field; the fresh tree goes out as it is.
      const whole = ownsLineage(dishes(ctx.state), viewer, id);
      return ok([chartHead(ctx.state, id), whole ? roots : roots.map(shown)]);
    },
    { changes: false, fields: { fkZxdId: key() } },
  );

  api.handle(
    '/genealogy/member/get',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      if (ctx.fields.id) {
        const m = findMember(ctx.state, ctx.fields.id);
        return m ? ok(withSpouses(ctx.state, m, ctx.userId)) : fail(-1, '没有该人物');
      }
      if (ctx.fields.fkZxdId)
        return ok(
          lineageList(members(ctx.state), ctx.fields.fkZxdId).map((m) => ({
            ...shownTo(ctx.state, m, ctx.userId),
            spouses: m.spouses.map((x) => shownTo(ctx.state, x, ctx.userId)),
          })),
        );
      return fail(-1, '没有该人物');
    },
    { changes: false, fields: { id: key(), fkZxdId: key() } },
  );

  api.handle(
    '/genealogy/member/getListByTypeId',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      return ok(searchMembers(members(ctx.state), ctx.fields.id ?? '', ctx.fields.name ?? ''));
    },
    { changes: false, fields: { id: key(), name: text(LIMITS.name), type: text(8) } },
  );

  api.handle(
    '/genealogy/member/delete',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const s = ctx.state;
      const m = findMember(s, ctx.fields.id ?? '');
      if (!m) return fail(-1, '没有该人物');
      const lineage = String(m.fkZxdId ?? '');
      if (!ownsLineage(dishes(s), ctx.userId, lineage)) return fail(1015, '您没有权限删除该人物');
      if (!noUser(m.userId)) return fail(1015, '该人物已经被设为我啦！');
      if (!isSpouse(m) && hasChildren(members(s), m.id)) return ok(false);
      const gone = new Set([m.id, ...(isSpouse(m) ? [] : spousesOf(members(s), m.id).map((x) => x.id))]);
      const rest = members(s).filter((r) => !gone.has(String(r.id)));
      s.tables.members = rest;
      // The last member of a user's own lineage takes the lineage with it.
      const ownLineage = !dishes(s).some((d) => String(d.id) === lineage);
      if (ownLineage && lineageMembers(rest, lineage).length === 0) {
        const u = findUser(s, ctx.userId);
        if (u && String(u.fkZxdId ?? '') === lineage) {
          u.fkZxdId = '-1';
          u.dishType = 0;
        }
        return ok(1);
      }
      return ok(true);
    },
    { fields: { id: key(), isApp: text(8) } },
  );

  api.handle(
    '/genealogy/member/getVirtualAccount',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const m = findMember(ctx.state, ctx.fields.memberId ?? '');
      if (!m) return ok(null);
      // The number lets its holder take the account over: only those of the lineage pass it on.
      if (!belongsToLineage(ctx.state, ctx.userId, String(m.fkZxdId ?? ''))) return fail(1015, '您没有权限');
      m.accountNumber ||= newAccountNumber(ctx.state);
      return ok({ accountNumber: m.accountNumber, memberId: m.id });
    },
    { fields: { memberId: key() } },
  );

  // A member nobody holds, for a user who holds no other member of its lineage: the owner's
  // immediate claim for himself, a joined user's for himself, or the owner's link of another user
  // whose application for that member was agreed. No link is ever moved.
  api.handle(
    '/genealogy//member/setMe',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const s = ctx.state;
      const m = findMember(s, ctx.fields.memberId ?? '');
      if (!m) return fail(-1, '没有该人物');
      const lineage = String(m.fkZxdId ?? '');
      const owner = ownsLineage(dishes(s), ctx.userId, lineage);
      const named = ctx.fields.userId ?? '';
      const target = named && named !== ctx.userId ? named : ctx.userId;
      if (target === ctx.userId) {
        if (!owner && !joinedOwnLineage(s, ctx.userId, lineage)) return fail(1015, '您没有权限');
      } else {
        if (!owner) return fail(1015, '您没有权限');
        if (!agreedApplication(s, m.id, target)) return fail(1015, '该用户没有通过的申请');
      }
      if (!noUser(m.userId)) return fail(1015, '该人物已经被设为我了');
      if (heldMember(members(s), target, lineage)) return fail(1015, ONE_MEMBER_PER_LINEAGE);
      link(s, m, target);
      return ok(true);
    },
    { fields: { memberId: key(), userId: key() } },
  );

  api.handle(
    '/genealogy/member/deleteSetMe',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const s = ctx.state;
      const m = findMember(s, ctx.fields.memberId ?? '');
      if (!m) return fail(-1, '没有该人物');
      if (noUser(m.userId)) return fail(1015, '该人物没有被设为我');
      // The release names the user the member is linked to now.
      if (ctx.fields.userId && ctx.fields.userId !== String(m.userId)) return fail(1015, '该人物已变更');
      if (!mayChangeMember(dishes(s), ctx.userId, m)) return fail(1015, '您没有权限');
      noteSetMeRemoval(s, m.id, String(m.userId), ctx.userId);
      unlink(s, m);
      return ok(true);
    },
    { fields: { memberId: key(), userId: key() } },
  );

  // The register service of a lineage: a branch register's, or the owner's own for his lineage.
  api.handle(
    '/user/user/userGenealogyService/getByGenealogyId',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const id = ctx.fields.fkGenealogyId ?? '';
      const dish = dishes(ctx.state).find((d) => String(d.id) === id);
      const creator = dish ? String(dish.creater ?? '') : findUser(ctx.state, id) ? id : '';
      if (!creator) return ok(null);
      return ok({ id: serviceIdOf(id), fkGenealogyId: id, fkPersonBaseInfoId: creator });
    },
    { changes: false, fields: { fkGenealogyId: key() } },
  );

  api.handle(
    '/user/user/userPersonBaseInfo/getInfoByMemberId',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const m = findMember(ctx.state, ctx.fields.memberId ?? '');
      if (!m) return fail(-1, '没有该人物');
      const u = noUser(m.userId) ? undefined : findUser(ctx.state, String(m.userId));
      return u ? ok(userSeenBy(u, ctx.userId)) : ok(null);
    },
    { changes: false, fields: { memberId: key() } },
  );
};

export default handlers;
