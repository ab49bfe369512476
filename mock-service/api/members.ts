import { newAccountNumber } from '../accountNumbers.ts';
import { chartRootsBytes } from '../chartText.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { serviceIdOf } from '../genealogyService.ts';
import { generationNamesOf } from '../generationNames.ts';
import { type Ctx, fail, notLoggedIn, ok, RawJson } from '../http.ts';
import {
  dishById,
  hasChildrenOf,
  heldMemberOf,
  isLineageOwner,
  lineageRows,
  memberById,
  memberRows,
  memberSeenBy,
  rowsBelow,
  updateMember,
} from '../lineageRows.ts';
import {
  APPLICANT_HOLDS_MEMBER,
  buildChartRoots,
  chartRootsJson,
  type DishRowLike,
  isSpouse,
  lineageList,
  type MemberRowLike,
  mayChangeMember,
  memberShownTo,
  noLineageId,
  noUser,
  ONE_MEMBER_PER_LINEAGE,
  ownsLineage,
  searchMembers,
  spousesOf,
} from '../lineageTree.ts';
import { noteSetMeRemoval } from '../setMeRemovals.ts';
import type { MockState } from '../state.ts';

/** Lineages larger than this are answered from their stored records as bytes. */
const LARGE_CHART = 2000;

import { updateUser, userById, userSeenBy } from '../users.ts';

/**
 * Members and lineage charts, the register look-ups of the chart's menus and set-as-me links.
 * Every change is checked against the acting user of the session.
 */

type Row = Record<string, unknown>;

const applications = (s: MockState) => s.db.table<Row>('setMeApplications');

/** The chart's head: the register's generation names, or the plain default of a lineage without one. */
function chartHead(dish: DishRowLike | undefined, fkZxdId: string): Row {
  return {
    ...generationNamesOf(dish, fkZxdId),
    dishType: Number(dish?.dishType ?? 7),
    isHaveKppd: Boolean(dish?.fkKppdId),
  };
}

function withSpouses(s: MockState, m: MemberRowLike, viewer: string): Row {
  return {
    ...memberSeenBy(s, m, viewer),
    spouses: spousesOf(rowsBelow(s, m.id), m.id).map((x) => memberSeenBy(s, x, viewer)),
  };
}

/**
 * Whether a user has rights on a lineage: its owner, a member of its register, a user set as one of its
 * members, or one who joined it. They may pass a member's account on (the activation card).
 */
function belongsToLineage(s: MockState, userId: string, lineage: string): boolean {
  if (isLineageOwner(s, userId, lineage)) return true;
  if (!lineage || lineage === '-1') return false;
  if (s.db.table('dishMembers').exists({ userId, dishId: lineage })) return true;
  if (String(userById(s, userId)?.fkZxdId ?? '') === lineage) return true;
  return heldMemberOf(s, userId, lineage) !== undefined;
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
  if (noLineageId(lineage)) return false;
  if (dishById(s, lineage)) return false;
  return Boolean(userById(s, lineage)) && String(userById(s, userId)?.fkZxdId ?? '') === lineage;
}

/** Links a member nobody holds to a user who holds no other member of its lineage (checked before). */
function link(s: MockState, m: MemberRowLike, userId: string): void {
  updateMember(s, m.id, (r) => ({ ...r, userId }));
  updateUser(s, userId, (u) => ({ ...u, memberId: m.id }));
}

function unlink(s: MockState, m: MemberRowLike): void {
  const holder = noUser(m.userId) ? '' : String(m.userId);
  if (holder) updateUser(s, holder, (u) => (String(u.memberId ?? '') === m.id ? { ...u, memberId: '' } : u));
  updateMember(s, m.id, (r) => ({ ...r, userId: '' }));
}

/** Whether the user's application to be set as that member was agreed. */
function agreedApplication(s: MockState, memberId: string, userId: string): boolean {
  return applications(s).exists({ fkMemberId: memberId, fkUserId: userId, status: 1 });
}

const handlers: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMemberList',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const id = ctx.fields.fkZxdId ?? '';
      const viewer = ctx.userId;
      const dish = dishById(ctx.state, id);
      // The lineage's owner may read every field; anyone else reads the private ones of his own member only.
      const whole = ownsLineage(dish, viewer, id);
      const concealed = whole ? undefined : (m: MemberRowLike) => !mayChangeMember(false, viewer, m);
      const head = chartHead(dish, id);
      const few = noLineageId(id) ? [] : memberRows(ctx.state).whereAtMost(LARGE_CHART, { fkZxdId: id });
      // A large lineage is written from its stored records as bytes, with the same answer.
      if (few === null) {
        const roots = chartRootsBytes(memberRows(ctx.state).documentLines({ fkZxdId: id }), concealed);
        if (roots !== null) return ok(new RawJson(`[${JSON.stringify(head)},`, roots, ']'));
      }
      // Any other from its rows' node texts, kept with the rows read lately.
      const rows = few ?? lineageRows(ctx.state, id);
      const text = chartRootsJson(rows, id, concealed);
      if (text !== null) return ok(new RawJson(`[${JSON.stringify(head)},`, text, ']'));
      return ok([head, buildChartRoots(rows, id, concealed)]);
    },
    { changes: false, fields: { fkZxdId: key() } },
  );

  api.handle(
    '/genealogy/member/get',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      if (ctx.fields.id) {
        const m = memberById(ctx.state, ctx.fields.id);
        return m ? ok(withSpouses(ctx.state, m, ctx.userId)) : fail(-1, '没有该人物');
      }
      const lineage = ctx.fields.fkZxdId;
      if (lineage) {
        const owns = isLineageOwner(ctx.state, ctx.userId, lineage);
        const shown = <T extends MemberRowLike>(m: T) => memberShownTo(m, ctx.userId, owns);
        return ok(
          lineageList(lineageRows(ctx.state, lineage), lineage).map((m) => ({
            ...shown(m),
            spouses: m.spouses.map(shown),
          })),
        );
      }
      return fail(-1, '没有该人物');
    },
    { changes: false, fields: { id: key(), fkZxdId: key() } },
  );

  api.handle(
    '/genealogy/member/getListByTypeId',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const lineage = ctx.fields.id ?? '';
      const name = ctx.fields.name ?? '';
      return ok(name.trim() ? searchMembers(lineageRows(ctx.state, lineage), lineage, name) : []);
    },
    { changes: false, fields: { id: key(), name: text(LIMITS.name), type: text(8) } },
  );

  api.handle(
    '/genealogy/member/delete',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const s = ctx.state;
      const m = memberById(s, ctx.fields.id);
      if (!m) return fail(-1, '没有该人物');
      const lineage = String(m.fkZxdId ?? '');
      if (!isLineageOwner(s, ctx.userId, lineage)) return fail(1015, '您没有权限删除该人物');
      if (!noUser(m.userId)) return fail(1015, '该人物已经被设为我啦！');
      if (!isSpouse(m) && hasChildrenOf(s, m.id)) return ok(false);
      const gone = [m.id, ...(isSpouse(m) ? [] : spousesOf(rowsBelow(s, m.id), m.id).map((x) => x.id))];
      memberRows(s).deleteWhere({ id: { in: gone } });
      // The last member of a user's own lineage takes the lineage with it.
      const ownLineage = !dishById(s, lineage);
      if (ownLineage && !memberRows(s).exists({ fkZxdId: lineage })) {
        updateUser(s, ctx.userId, (u) =>
          String(u.fkZxdId ?? '') === lineage ? { ...u, fkZxdId: '-1', dishType: 0 } : u,
        );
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
      const s = ctx.state;
      const m = memberById(s, ctx.fields.memberId);
      if (!m) return ok(null);
      // The number lets its holder take the account over: only those of the lineage pass it on.
      if (!belongsToLineage(s, ctx.userId, String(m.fkZxdId ?? ''))) return fail(1015, '您没有权限');
      const kept = updateMember(s, m.id, (r) =>
        r.accountNumber ? r : { ...r, accountNumber: newAccountNumber(s) },
      );
      return ok({ accountNumber: kept?.accountNumber, memberId: m.id });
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
      const m = memberById(s, ctx.fields.memberId);
      if (!m) return fail(-1, '没有该人物');
      const lineage = String(m.fkZxdId ?? '');
      const owner = isLineageOwner(s, ctx.userId, lineage);
      const named = ctx.fields.userId ?? '';
      const target = named && named !== ctx.userId ? named : ctx.userId;
      if (target === ctx.userId) {
        if (!owner && !joinedOwnLineage(s, ctx.userId, lineage)) return fail(1015, '您没有权限');
      } else {
        if (!owner) return fail(1015, '您没有权限');
        if (!agreedApplication(s, m.id, target)) return fail(1015, '该用户没有通过的申请');
      }
      if (!noUser(m.userId)) return fail(1015, '该人物已经被设为我了');
      if (heldMemberOf(s, target, lineage))
        return fail(1015, target === ctx.userId ? ONE_MEMBER_PER_LINEAGE : APPLICANT_HOLDS_MEMBER);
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
      const m = memberById(s, ctx.fields.memberId);
      if (!m) return fail(-1, '没有该人物');
      if (noUser(m.userId)) return fail(1015, '该人物没有被设为我');
      // The release names the user the member is linked to now.
      if (ctx.fields.userId && ctx.fields.userId !== String(m.userId)) return fail(1015, '该人物已变更');
      const owns = isLineageOwner(s, ctx.userId, String(m.fkZxdId ?? ''));
      if (!mayChangeMember(owns, ctx.userId, m)) return fail(1015, '您没有权限');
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
      const dish = dishById(ctx.state, id);
      const creator = dish ? String(dish.creater ?? '') : userById(ctx.state, id) ? id : '';
      if (!creator) return ok(null);
      return ok({ id: serviceIdOf(id), fkGenealogyId: id, fkPersonBaseInfoId: creator });
    },
    { changes: false, fields: { fkGenealogyId: key() } },
  );

  api.handle(
    '/user/user/userPersonBaseInfo/getInfoByMemberId',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const m = memberById(ctx.state, ctx.fields.memberId);
      if (!m) return fail(-1, '没有该人物');
      const u = noUser(m.userId) ? undefined : userById(ctx.state, String(m.userId));
      return u ? ok(userSeenBy(u, ctx.userId)) : ok(null);
    },
    { changes: false, fields: { memberId: key() } },
  );
};

export default handlers;
