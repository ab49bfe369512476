import { classifyQr } from '../../src/common/lineageQr.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { lineageOfService } from '../genealogyService.ts';
import { type ApiReply, type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { dishById, dishRows, heldMemberOf, isLineageOwner, memberById, memberRows } from '../lineageRows.ts';
import {
  APPLICANT_HOLDS_MEMBER,
  type MemberRowLike,
  noUser,
  ONE_MEMBER_PER_LINEAGE,
} from '../lineageTree.ts';
import type { DishMemberRow } from '../schema.ts';
import { sendSms } from '../smsGateway.ts';
import { noticeText } from '../smsTexts.ts';
import { type MockState, nextId } from '../state.ts';
import { type UserRow, updateUser, userById, usersByIds, usersOfLineage } from '../users.ts';

/**
 * What the lineage QR codes and the applications page reach: joining a lineage by its QR
 * (an application its creator decides), joining a register by its QR at once, becoming
 * another user's fan by his referral QR, set-as-me applications and their decisions, and the
 * SMS notices of the activation card and the set-as-me decisions. The acting user is the
 * session's; a posted user id never stands in for it.
 */

const U = '/user/user/userPersonBaseInfo/';

type Row = Record<string, unknown>;

/** A user row with the fields of his join application (he applies to one lineage at a time). */
interface Applicant extends UserRow {
  fkZxdId?: string;
  dishType?: number;
  /** The lineage applied for; empty when none. */
  joinFkZxdId?: string;
  /** 1 agreed, 2 refused, anything else pending. */
  joinIsDishPass?: number;
  /** Time of the application in ms. */
  joinCreateDate?: number;
  saleCode?: string;
  /** The user whose fan this user is. */
  adviserId?: string;
}

/**
 * A row of 'setMeApplications': status 0 applying, 1 agreed, 2 refused. `fkZxdId` is the
 * lineage of the member applied for, which its owner's list is read by; the applicant never
 * sees it.
 */
interface SetMeApplication extends Row {
  id: string;
  fkUserId: string;
  fkMemberId: string;
  genealogyServiceId: string;
  status: number;
  createDate: number;
  fkZxdId?: string;
}

const setMeApplications = (s: MockState) => s.db.table<SetMeApplication>('setMeApplications');
const memberOf = (s: MockState, a: SetMeApplication) => memberById(s, a.fkMemberId);

function signedIn(ctx: Ctx): ctx is Ctx & { userId: string } {
  return Boolean(ctx.userId);
}

function noLineage(fkZxdId: unknown): boolean {
  return noUser(fkZxdId) || fkZxdId === '-1';
}

/** In a lineage, or in a register other than his own lineage. */
function holdsLineage(u: Applicant): boolean {
  const kind = Number(u.dishType ?? 0);
  return !noLineage(u.fkZxdId) || (kind !== 0 && kind !== 7);
}

const decided = (u: Applicant) => u.joinIsDishPass === 1 || u.joinIsDishPass === 2;

/** "1" when the application to join the lineage was recorded, "0" when it cannot be. */
function applyToJoin(s: MockState, me: Readonly<Applicant>, lineageId: string): ApiReply {
  const creator = userById(s, lineageId);
  const isOwnLineage = Boolean(creator) && memberRows(s).exists({ fkZxdId: lineageId });
  if (!isOwnLineage || lineageId === me.id || holdsLineage(me)) return ok('0');
  updateUser(s, me.id, (u) => ({
    ...u,
    joinFkZxdId: lineageId,
    joinIsDishPass: 0,
    joinCreateDate: Date.now(),
  }));
  return ok('1');
}

function joinRegister(s: MockState, me: Applicant, dishId: string, kind: number): ApiReply {
  const dish = dishById(s, dishId);
  if (!dish || Number(dish.dishType) !== kind) return fail(1, '没有该谱牒');
  if (kind === 5) return fail(1015, '暂时不能加入开篇立谱牒！');
  if (holdsLineage(me)) return fail(1015, '您已加入世系表');
  const joined = s.db.table<DishMemberRow>('dishMembers');
  if (!joined.get(me.id, dishId))
    joined.insert({
      userId: me.id,
      dishId,
      dishType: kind as DishMemberRow['dishType'],
      role: 'joined',
      joinDate: new Date().toISOString(),
    });
  updateUser(s, me.id, (u) => ({ ...u, dishType: kind, ...(kind === 6 ? { fkZxdId: dishId } : {}) }));
  return ok(true);
}

function joinRow(u: Applicant): Row {
  return {
    id: u.id,
    name: u.name ?? '',
    icon: u.icon ?? '',
    createDate: u.joinCreateDate ?? null,
    joinFkZxdId: u.joinFkZxdId ?? '',
    joinIsDishPass: u.joinIsDishPass ?? 0,
  };
}

/** A set-as-me row for the lineage's owner, who needs the applicant's phone for the SMS notice. */
function setMeRow(
  a: SetMeApplication,
  u: Readonly<Applicant> | undefined,
  m: MemberRowLike | undefined,
): Row {
  return {
    id: a.id,
    status: a.status,
    createDate: a.createDate,
    userInfo: u ? { id: u.id, name: u.name ?? '', icon: u.icon ?? '', phone: u.phone ?? '' } : null,
    memberInfo: m ? { id: m.id, name: m.name ?? '' } : null,
  };
}

/** Whether the session user owns the lineage of the application's member. */
function decidesFor(s: MockState, userId: string, a: SetMeApplication): boolean {
  const m = memberOf(s, a);
  return Boolean(m) && isLineageOwner(s, userId, String(m?.fkZxdId ?? ''));
}

function decideSetMe(ctx: Ctx & { userId: string }): ApiReply {
  const s = ctx.state;
  const app = setMeApplications(s).get(ctx.fields.id ?? '');
  if (!app) return fail(-1, '没有该申请');
  if (!decidesFor(s, ctx.userId, app)) return fail(1015, '您没有权限');
  const status = Number(ctx.fields.status);
  if (status !== 1 && status !== 2) return fail(1, '状态不对');
  if (Number(app.status) !== 0) return fail(1015, '该申请已经处理过了');
  if (status === 1) {
    const m = memberOf(s, app);
    if (!noUser(m?.userId)) return fail(1015, '该人物已经被设为我了');
    // The applicant was set as another member of the lineage since he applied: agreeing would move his link.
    if (heldMemberOf(s, String(app.fkUserId), String(m?.fkZxdId ?? '')))
      return fail(1015, APPLICANT_HOLDS_MEMBER);
  }
  setMeApplications(s).update(app.id, (a) => ({ ...a, status }));
  return ok(1);
}

function fileSetMe(ctx: Ctx & { userId: string }): ApiReply {
  const s = ctx.state;
  const m = memberById(s, ctx.fields.fkMemberId);
  if (!m) return fail(-1, '没有该人物');
  if (!noUser(m.userId)) return fail(1015, '该人物已经被设为我了');
  const lineage = String(m.fkZxdId ?? '');
  if (heldMemberOf(s, ctx.userId, lineage)) return fail(1015, ONE_MEMBER_PER_LINEAGE);
  const list = setMeApplications(s);
  // One application waits at a time: for a member, and of a user in a lineage.
  if (list.exists({ fkMemberId: m.id, status: 0 })) return ok(false);
  if (list.exists({ fkUserId: ctx.userId, fkZxdId: lineage, status: 0 })) return ok(false);
  const app: SetMeApplication = {
    id: String(nextId(s, 'setMeApplications')),
    fkUserId: ctx.userId,
    fkMemberId: m.id,
    genealogyServiceId: ctx.fields.genealogyServiceId ?? '',
    status: 0,
    createDate: Date.now(),
  };
  list.insert({ ...app, fkZxdId: lineage });
  return ok(app);
}

/** The lineages a user owns: the registers he created, and his own lineage. */
function ownedLineages(s: MockState, userId: string): string[] {
  return [...dishRows(s).values('id', { creater: userId }).map(String), userId];
}

/** Who an SMS notice may go to: the template decides. */
function mayNotify(s: MockState, userId: string, code: string, phone: string, name: string): boolean {
  if (code === '13')
    // An activation reminder: a member of a lineage one may change, named by its account number.
    return memberRows(s)
      .where({ phone })
      .some(
        (m: MemberRowLike) =>
          String(m.accountNumber ?? '') === name && isLineageOwner(s, userId, String(m.fkZxdId ?? '')),
      );
  const status = code === '18' ? 1 : code === '19' ? 2 : -1;
  // A set-as-me decision: the applicant of an application one decided that way.
  return setMeApplications(s)
    .where({ fkZxdId: { in: ownedLineages(s, userId) }, status })
    .some((a) => userById(s, a.fkUserId)?.phone === phone && decidesFor(s, userId, a));
}

const lineageApplications: ApiModule = (api) => {
  api.handle(
    `${U}scanQrCode`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const me = userById(ctx.state, ctx.userId) as Readonly<Applicant> | undefined;
      if (!me) return notLoggedIn();
      const info = ctx.fields.info ?? '';
      const qr = classifyQr(info);
      if (qr.kind === 'join') return applyToJoin(ctx.state, me, qr.sendId);
      if (qr.kind === 'register') return joinRegister(ctx.state, me, qr.dishId, qr.dishType);
      return fail(1, '二维码不正确');
    },
    { fields: { info: text(LIMITS.text) } },
  );

  // The session user becomes the fan of `pId`, whose referral code is `type`; once only.
  api.handle(
    `${U}updateRelationShip`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const me = userById(ctx.state, ctx.userId) as Readonly<Applicant> | undefined;
      const owner = userById(ctx.state, ctx.fields.pId) as Readonly<Applicant> | undefined;
      if (!me) return notLoggedIn();
      const code = ctx.fields.type ?? '';
      if (!owner || owner.id === me.id || !code || String(owner.saleCode ?? '') !== code)
        return fail(1, '推荐码不正确');
      if (me.adviserId) return ok(false);
      updateUser(ctx.state, me.id, (u) => ({ ...u, adviserId: owner.id }));
      return ok(true);
    },
    { fields: { id: key(), pId: key(), type: key() } },
  );

  api.handle(
    `${U}getJoinMySxbInfo`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      if (ctx.fields.joinFkZxdId !== ctx.userId) return fail(1015, '您没有权限');
      const rows = (usersOfLineage(ctx.state, 'joinFkZxdId', ctx.userId) as Applicant[]).sort(
        (a, b) => (b.joinCreateDate ?? 0) - (a.joinCreateDate ?? 0),
      );
      return ok(rows.map(joinRow));
    },
    { changes: false, fields: { joinFkZxdId: key() } },
  );

  // The creator's decision on a pending application to his lineage; agreeing takes the
  // applicant into it as a lineage of another user (kind 7).
  api.handle(
    `${U}changePersonZxd`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const status = Number(ctx.fields.status);
      if (status !== 1 && status !== 2) return fail(1, '状态不对');
      const u = userById(ctx.state, ctx.fields.userId) as Readonly<Applicant> | undefined;
      if (!u || u.joinFkZxdId !== ctx.userId || decided(u)) return ok(false);
      if (status === 1 && holdsLineage(u)) return ok(false);
      const me = ctx.userId;
      updateUser(ctx.state, u.id, (r) => ({
        ...r,
        ...(status === 1 ? { fkZxdId: me, dishType: 7 } : {}),
        joinIsDishPass: status,
      }));
      return ok(true);
    },
    { fields: { userId: key(), status: oneOf([1, 2]) } },
  );

  // Clears the decided applications of one's own lineage; pending ones stay.
  api.handle(
    `${U}removeJoinInfo`,
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      if (ctx.fields.fkJoinFkZxdId !== ctx.userId) return fail(1015, '您没有权限');
      ctx.state.db.table<Applicant>('users').updateWhere({ joinFkZxdId: ctx.userId }, (u) => {
        if (!decided(u)) return undefined;
        const { joinIsDishPass: _pass, joinCreateDate: _at, ...rest } = u;
        return { ...rest, joinFkZxdId: '' };
      });
      return ok(true);
    },
    { fields: { fkJoinFkZxdId: key() } },
  );

  // A new application (no id) from the session's user, or the owner's decision (id, status).
  api.handle(
    '/user/applySetme/save',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      return ctx.fields.id ? decideSetMe(ctx) : fileSetMe(ctx);
    },
    {
      fields: {
        id: key(),
        status: oneOf([0, 1, 2]),
        fkUserId: key(),
        fkMemberId: key(),
        genealogyServiceId: key(),
      },
    },
  );

  // The set-as-me applications of a lineage, for its owner: every application for one of its
  // members, whatever service id the applicant's page filed it with.
  api.handle(
    '/user/applySetme/getByList',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const s = ctx.state;
      const lineage = lineageOfService(ctx.fields.genId ?? '');
      if (!isLineageOwner(s, ctx.userId, lineage)) return fail(1015, '您没有权限');
      const apps = setMeApplications(s).where({ fkZxdId: lineage }, { order: [['createDate', 'desc']] });
      // Their members and applicants, each read once.
      const members = new Map(
        memberRows(s)
          .where({ id: { in: apps.map((a) => a.fkMemberId) } })
          .map((m) => [String(m.id), m]),
      );
      const applicants = new Map(
        usersByIds(
          s,
          apps.map((a) => a.fkUserId),
        ).map((u) => [String(u.id), u]),
      );
      const rows = apps.flatMap((a) => {
        const m = members.get(String(a.fkMemberId));
        return String(m?.fkZxdId ?? '') === lineage
          ? [setMeRow(a, applicants.get(String(a.fkUserId)) as Readonly<Applicant> | undefined, m)]
          : [];
      });
      return ok(rows);
    },
    { changes: false, fields: { genId: key(), userId: key() } },
  );

  api.handle(
    '/im/im/message/sendNoteByInform',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const { phone = '', code = '', name = '' } = ctx.fields;
      if (!['13', '18', '19'].includes(code)) return fail(1, '没有该模板');
      if (!phone || !mayNotify(ctx.state, ctx.userId, code, phone, name)) return fail(1015, '您没有权限');
      // Another person's phone: the text reaches the terminal, never a device's list.
      sendSms(ctx.state, { to: phone, text: noticeText(code, name), body: { code, name } }, null);
      return ok(true);
    },
    { fields: { phone: text(20), code: oneOf(['13', '18', '19']), name: text(LIMITS.name) } },
  );
};

export default lineageApplications;
