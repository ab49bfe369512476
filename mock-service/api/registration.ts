import { revokeChatTokens } from '../chatTokens.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, type Rules, text } from '../fieldRules.ts';
import { type Ctx, fail, type Handler, ok } from '../http.ts';
import { forgetSignIns } from '../knownSignIns.ts';
import { type MemberRowLike, noUser } from '../lineageTree.ts';
import { takeLookUp } from '../lookUpLimit.ts';
import { passwordFields } from '../passwords.ts';
import { readerFor } from '../phoneInbox.ts';
import { changeSessionData, endSessionsOf, sessionById } from '../sessions.ts';
import { codeIsRight, issueCode, MOBILE, maySend, type SmsPurpose, TOO_OFTEN, useCode } from '../smsCodes.ts';
import { type MockState, nextId, type Session } from '../state.ts';
import { publicUser, type UserRow, updateUser, userById, userSeenBy, userTable } from '../users.ts';

const BASE = '/user/user/userPersonBaseInfo/';
const RESET_CONFIRMED = 'resetConfirmed';

function forgetConfirmation(state: MockState, sessionId: string): void {
  changeSessionData(state, sessionId, (data) => {
    const { [RESET_CONFIRMED]: _used, ...rest } = data;
    return rest;
  });
}
/** How long a confirmed reset code allows the password change. */
const RESET_WINDOW_MS = 10 * 60 * 1000;
const TAKEN = '手机已经被注册啦';

const PHONE = text(LIMITS.name, '手机号');
const PHONE_FIELD = { phone: PHONE };
const CODE = text(16, '验证码');
const PASSWORD = text(128, '密码');
/** The address saves a registration and, for the personal centre, the user's own profile (its rules join these). */
const SAVE_PERSON_FIELDS: Rules = {
  phone: PHONE,
  code: text(LIMITS.key, '邀请码'),
  checkCode: CODE,
  password: PASSWORD,
  password2: PASSWORD,
};

interface ResetConfirmed {
  userId: string;
  phone: string;
  at: number;
}

/** A row of 'userRegisterRelation': the referral code a client downloaded the app through. */
export interface RegisterRelation extends Record<string, unknown> {
  sessionId: string;
  saleCode: string;
}

/**
 * The client's session: the signed-in one, or a new anonymous one, so that a code sent
 * to a client can only be used by that same client.
 */
function clientSession(ctx: Ctx): Session {
  return ctx.ensureSession();
}

function userByPhone(state: MockState, phone: string): Readonly<UserRow> | undefined {
  return phone
    ? userTable(state)
        .where({ phone })
        .find((u) => !u.virtual)
    : undefined;
}

/** Sends a code to `phone`, the number of `account` if it has one (which decides who else may read it). */
function sendCode(ctx: Ctx, phone: string, purpose: SmsPurpose, account?: UserRow) {
  const client = ctx.clientAddress;
  // A refused send needs no session; a sent code is bound to one.
  if (!maySend(ctx.state, { phone, client })) return fail(1, TOO_OFTEN);
  const sessionId = clientSession(ctx).id;
  const reader = readerFor(ctx, account);
  const sent = issueCode(ctx.state, { phone, purpose, sessionId, client, reader });
  return sent ? ok(true, { message: '短信验证码已发送' }) : fail(1, TOO_OFTEN);
}

/** Whether this client may ask now whether a number or account number has an account. */
const mayLookUp = (ctx: Ctx) => takeLookUp(ctx.state, { userId: ctx.userId, address: ctx.clientAddress });

/** A new account's number must be a valid mobile number that has no account yet: the refusal, or null. */
function newNumberRefusal(state: MockState, phone: string) {
  if (!MOBILE.test(phone)) return fail(1, '手机号码格式错误');
  if (userByPhone(state, phone)) return fail(1, TAKEN);
  return null;
}

/** A code for registration or activation: the number has no account, so the asking device may read it. */
function codeForNewNumber(ctx: Ctx, purpose: SmsPurpose) {
  const phone = (ctx.fields.phone ?? '').trim();
  if (MOBILE.test(phone) && !mayLookUp(ctx)) return fail(1, TOO_OFTEN);
  return newNumberRefusal(ctx.state, phone) ?? sendCode(ctx, phone, purpose);
}

let profileSave: Handler | null = null;

/**
 * The same address also saves the signed-in user's own profile; the personal-centre
 * area plugs that in here with the rules of its fields. Registration requests carry the SMS
 * code `checkCode`.
 */
export function setProfileSave(handler: Handler, rules: Rules): void {
  profileSave = handler;
  Object.assign(SAVE_PERSON_FIELDS, rules);
}

function newSaleCode(state: MockState): string {
  let code: string;
  do code = String(100000 + Math.floor(Math.random() * 900000));
  while (userTable(state).exists({ saleCode: code }));
  return code;
}

async function register(ctx: Ctx) {
  const f = ctx.fields;
  const phone = (f.phone ?? '').trim();
  const password = f.password ?? '';
  const refusal = newNumberRefusal(ctx.state, phone);
  if (refusal) return refusal;
  if (!password || password !== (f.password2 ?? '')) return fail(1, '密码不一致');
  const invite = (f.code ?? '-1').trim();
  if (invite !== '-1' && !/^\d+$/.test(invite)) return fail(1, '邀请码不正确');
  const codeMatch = { purpose: 'register' as const, sessionId: ctx.session?.id, phone };
  const typed = (f.checkCode ?? '').trim();
  // A wrong code is counted at once; a right one is used only with the account it makes, after
  // the wait for the hash, so no commit in between keeps the one without the other.
  if (!codeIsRight(ctx.state, codeMatch, typed)) {
    useCode(ctx.state, codeMatch, typed);
    return fail(2019, '验证码错误');
  }
  const hashed = await passwordFields(password);
  if (!useCode(ctx.state, codeMatch, typed).ok) return fail(2019, '验证码错误');
  // The number may have been taken while the password was hashed.
  if (userByPhone(ctx.state, phone)) return fail(1, TAKEN);
  const id = String(nextId(ctx.state, 'users', 20000));
  const adviser = invite === '-1' ? undefined : userTable(ctx.state).find({ saleCode: invite });
  const row: UserRow = {
    id,
    serviceNumber: `QVL_${id}`,
    phone,
    name: phone,
    icon: '',
    fkZxdId: '-1',
    memberId: '',
    dishType: 0,
    saleCode: newSaleCode(ctx.state),
    inviteCode: invite === '-1' ? '' : invite,
    adviserId: adviser ? String(adviser.id) : '',
    ...hashed,
  };
  userTable(ctx.state).insert(row);
  return ok(publicUser(row));
}

type Hashed = Awaited<ReturnType<typeof passwordFields>>;

/**
 * An account made for a member by a relative: a virtual row of 'users', or the account
 * number of a member nobody holds yet. `takeOver` makes it the account of that phone, with
 * that password.
 */
function virtualAccount(
  state: MockState,
  serviceNumber: string,
): { taken: boolean; takeOver(phone: string, hashed: Hashed): Readonly<UserRow> } | null {
  const row = userTable(state).find({ serviceNumber });
  if (row)
    return {
      taken: !row.virtual,
      takeOver(phone, hashed) {
        const now = Date.now();
        const changed = updateUser(state, row.id, (r) => ({
          ...r,
          phone,
          virtual: false,
          activatedAt: now,
          ...hashed,
        }));
        return changed ?? row;
      },
    };
  const members = state.db.table<MemberRowLike>('members');
  const member = members.find({ accountNumber: serviceNumber });
  if (!member) return null;
  return {
    taken: !noUser(member.userId),
    takeOver(phone, hashed) {
      const id = String(nextId(state, 'users', 20000));
      const lineage = member.fkZxdId ? String(member.fkZxdId) : '';
      const name = member.name || `${member.surname ?? ''}${member.famename ?? ''}` || phone;
      const created: UserRow = {
        id,
        serviceNumber,
        phone,
        name,
        icon: member.icon ?? '',
        fkZxdId: lineage || '-1',
        memberId: member.id,
        dishType: lineage ? 7 : 0,
        saleCode: newSaleCode(state),
        activatedAt: Date.now(),
        ...hashed,
      };
      const kept = userTable(state).insert(created);
      members.updateWhere({ accountNumber: serviceNumber }, (m) =>
        m.id === member.id ? { ...m, userId: id } : undefined,
      );
      return kept;
    },
  };
}

/** Registration, activation of a virtual account, password recovery and the referral look-up. */
const registration: ApiModule = (api, server) => {
  api.handle(`${BASE}checkCode`, (ctx) => codeForNewNumber(ctx, 'register'), { fields: PHONE_FIELD });
  api.handle(`${BASE}getCode4`, (ctx) => codeForNewNumber(ctx, 'activate'), { fields: PHONE_FIELD });

  api.handle(
    `${BASE}savePersonInfo`,
    (ctx) => {
      if (ctx.fields.checkCode !== undefined || !ctx.userId) return register(ctx);
      return profileSave ? profileSave(ctx) : fail(1, '保存失败');
    },
    { fields: SAVE_PERSON_FIELDS },
  );

  api.handle(
    `${BASE}savePersonInfoByServiceNumber`,
    async (ctx) => {
      const f = ctx.fields;
      const serviceNumber = (f.serviceNumber ?? '').trim();
      const phone = (f.phone ?? '').trim();
      const password = f.password ?? '';
      const account = serviceNumber ? virtualAccount(ctx.state, serviceNumber) : null;
      if (!account) return fail(1, '账号不存在');
      // An account that somebody took over already is reported as such, whatever else came.
      if (account.taken) return ok(false, { message: '该账号已经被激活' });
      const codeMatch = { purpose: 'activate' as const, sessionId: ctx.session?.id, phone };
      const typed = (f.code ?? '').trim();
      if (!codeIsRight(ctx.state, codeMatch, typed)) {
        useCode(ctx.state, codeMatch, typed);
        return fail(2019, '验证码错误');
      }
      const refusal = newNumberRefusal(ctx.state, phone);
      if (refusal) return refusal;
      if (!password) return fail(1, '密码不能为空');
      const hashed = await passwordFields(password);
      // The code is used with the take-over, in the same step.
      if (!useCode(ctx.state, codeMatch, typed).ok) return fail(2019, '验证码错误');
      // Another client may have taken the account or the number over while the password was hashed.
      const again = virtualAccount(ctx.state, serviceNumber);
      if (!again || again.taken) return ok(false, { message: '该账号已经被激活' });
      const late = newNumberRefusal(ctx.state, phone);
      if (late) return late;
      return ok(publicUser(again.takeOver(phone, hashed)));
    },
    { fields: { serviceNumber: text(LIMITS.key, '账号'), phone: PHONE, code: CODE, password: PASSWORD } },
  );

  // Recovery: the code goes to the account's phone; the number field may hold the account number.
  api.handle(
    `${BASE}getCode2`,
    (ctx) => {
      const typed = (ctx.fields.phone ?? '').trim();
      if (!mayLookUp(ctx)) return fail(1, TOO_OFTEN);
      const row =
        userByPhone(ctx.state, typed) ??
        userTable(ctx.state)
          .where({ serviceNumber: typed })
          .find((u) => !u.virtual && u.phone);
      if (!row?.phone) return fail(1, '该手机号未注册');
      return sendCode(ctx, row.phone, 'reset', row);
    },
    { fields: { phone: text(LIMITS.key, '手机号') } },
  );

  api.handle(
    `${BASE}checkAPPCode`,
    (ctx) => {
      const session = ctx.session;
      const check = useCode(
        ctx.state,
        { purpose: 'reset', sessionId: session?.id },
        (ctx.fields.checkcode ?? '').trim(),
      );
      if (!check.ok || !session) {
        if (session) forgetConfirmation(ctx.state, session.id);
        return fail(2019, '验证码错误');
      }
      const row = userByPhone(ctx.state, check.entry.phone);
      if (!row) return fail(1, '该手机号未注册');
      const confirmed: ResetConfirmed = { userId: String(row.id), phone: check.entry.phone, at: Date.now() };
      changeSessionData(ctx.state, session.id, (data) => ({ ...data, [RESET_CONFIRMED]: confirmed }));
      return ok(true);
    },
    { fields: { checkcode: CODE } },
  );

  // A user by phone. An anonymous client learns only the account of the number it just proved.
  api.handle(
    `${BASE}getInfoByPhone`,
    (ctx) => {
      const phone = (ctx.fields.phone ?? '').trim();
      const confirmed = ctx.session?.data[RESET_CONFIRMED] as ResetConfirmed | undefined;
      const proved = !ctx.userId && confirmed?.phone === phone;
      // Only the number this client just proved is looked up without counting.
      if (!proved && !mayLookUp(ctx)) return fail(1, TOO_OFTEN);
      const row = userByPhone(ctx.state, phone);
      if (ctx.userId) return ok(row ? userSeenBy(row, ctx.userId) : null);
      if (!row || !proved) return ok(null);
      return ok({ id: row.id });
    },
    // Counted, so another site's page may not spend a client's look-ups.
    { fields: PHONE_FIELD },
  );

  // Only for the account whose phone got the code this same client confirmed just before.
  api.handle(
    `${BASE}updatePasswordApp`,
    async (ctx) => {
      const session = ctx.session;
      const confirmed = session?.data[RESET_CONFIRMED] as ResetConfirmed | undefined;
      const id = (ctx.fields.id ?? '').trim();
      const password = ctx.fields.password ?? '';
      if (!session || !confirmed || Date.now() - confirmed.at > RESET_WINDOW_MS)
        return fail(1, '请先验证手机', false);
      const row = userById(ctx.state, id);
      if (!row || String(row.id) !== confirmed.userId || row.phone !== confirmed.phone)
        return fail(1, '无权修改该账号', false);
      if (!password) return fail(1, '密码不能为空', false);
      const hashed = await passwordFields(password);
      // The confirmation is used with the change itself, once: another request may have used it meanwhile.
      const still = sessionById(ctx.state, session.id)?.data[RESET_CONFIRMED];
      if (JSON.stringify(still) !== JSON.stringify(confirmed)) return fail(1, '请先验证手机', false);
      forgetConfirmation(ctx.state, session.id);
      updateUser(ctx.state, row.id, (r) => ({ ...r, ...hashed }));
      endSessionsOf(ctx.state, String(row.id), session.id);
      // Devices that signed in before are no longer trusted with the account's codes.
      forgetSignIns(ctx.state, String(row.id));
      // The chat tokens go too, and the chat links they opened are told they were kicked out.
      revokeChatTokens(ctx.state, String(row.id));
      server.chat?.endLinksOf(String(row.id), { kick: true });
      return ok(true);
    },
    { fields: { id: key(), password: PASSWORD } },
  );

  // The referral code a client came through; the client is known by its session only, so this
  // first look-up of a new client gives it one.
  api.handle(
    '/user/user/userRegisterRelation/query',
    (ctx) => {
      const session = clientSession(ctx);
      const rel = ctx.state.db
        .table<RegisterRelation>('userRegisterRelation')
        .find({ sessionId: session.id });
      return rel ? ok({ saleCode: rel.saleCode }) : fail(1, '没有邀请信息');
    },
    { changes: false, fields: {} },
  );
};

export default registration;
