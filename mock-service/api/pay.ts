import { CODE_PAY_LOCKED, PAY_LOCKED_TEXT } from '../../src/common/pay/payLock.ts';
import { parseYuan } from '../../src/common/pay/yuan.ts';
import { admirers, tippableArticle } from '../admirerRows.ts';
import { addRegisterQuota, addUserQuota, buysCapacityFor } from '../capacityRows.ts';
import type { ApiModule } from '../context.ts';
import { int, key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { type ApiReply, type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { lineageSize } from '../lineageRows.ts';
import { passwordMatches } from '../passwords.ts';
import { notePayPassword, oneCheckAtATime, payLocked } from '../payPasswordLock.ts';
import { paged } from '../registerTree.ts';
import { dishOf, newApplication, ownsOwnLineage, pendingOf } from '../sireBonds.ts';
import { type MockState, nextId } from '../state.ts';
import { userById } from '../users.ts';
import { monthOfDateText, rangeOfMonths } from '../walletDates.ts';
import {
  creditWallet,
  debitWallet,
  type PaymentRow,
  PLATFORM_ACCOUNT,
  payments,
  payPasswords,
  recordTransaction,
  type TransactionCategory,
  transactionAnswer,
  walletOf,
  walletTransactions,
} from '../walletRows.ts';

/**
 * The pay service's stand-in: the payment-password check, the three payments from the wallet
 * (an article tip, lineage capacity, the ancestor-linking fee) and the wallet's reads.
 *
 * A payment is the session user's, whatever `userId` says, and goes to the platform's account
 * only. The service prices what it sells itself: capacity is `number` × 10 yuan, the fee the
 * applying lineage's own member count × 10 yuan; any other `money` is refused. Every payment
 * carries the `payKey` its sheet made when it opened: a key seen before is answered with its
 * first result and charges nothing, also while the first request is still running. The balance
 * is checked and debited in one synchronous step, so it never goes below zero.
 */

const YUAN_PER_MEMBER = 10;
const CAPACITY_PRODUCT = '10000';

/** What `data` answers when a payment is refused for its password or balance. */
interface Refusals {
  lowBalance: number;
  wrongPassword: number;
  noPassword: number;
}
const TIP_REFUSALS: Refusals = { lowBalance: -2, wrongPassword: 1001, noPassword: 1000 };
const CAPACITY_REFUSALS: Refusals = { lowBalance: -2, wrongPassword: -1, noPassword: -1 };
const FEE_REFUSALS: Refusals = { lowBalance: 0, wrongPassword: -1, noPassword: -1 };

interface Charge {
  purpose: PaymentRow['purpose'];
  category: TransactionCategory;
  cents: number;
  refusals: Refusals;
  /** Why the payment cannot be made now; checked before the password and again with the debit. */
  check(s: MockState): string | null;
  /** Makes what was paid for, in the step that debits; answers the payment's record. */
  deliver(s: MockState, paymentId: string): Record<string, unknown>;
}

const refused = (message: string) => fail(1015, message);

function inFlight(s: MockState): Map<string, Promise<ApiReply>> {
  if (!(s.live.get('payInFlight') instanceof Map))
    s.live.set('payInFlight', new Map<string, Promise<ApiReply>>());
  return s.live.get('payInFlight') as Map<string, Promise<ApiReply>>;
}

function walletMethod(payType: string | undefined): string | null {
  return payType === '0' ? null : '暂未开通';
}

async function pay(ctx: Ctx, charge: Charge): Promise<ApiReply> {
  const me = ctx.userId;
  if (!me) return notLoggedIn();
  const s = ctx.state;
  const payKey = ctx.fields.payKey ?? '';
  if (!payKey) return refused('缺少支付标识');
  const keyOf = `${me}\u0000${payKey}`;
  const running = inFlight(s).get(keyOf);
  if (running) return running;
  const why = charge.check(s);
  if (why) return refused(why);

  const locked = () => fail(CODE_PAY_LOCKED, PAY_LOCKED_TEXT);
  const attempt = oneCheckAtATime(s, me, async (): Promise<ApiReply> => {
    // While held back, no password is even compared: the right one is refused too.
    if (payLocked(s, me)) return locked();
    const password = ctx.fields.password ?? '';
    const row = payPasswords(s).get(me);
    if (!password || !row) {
      // Hash all the same, so a missing password takes as long as a wrong one.
      await passwordMatches(undefined, password);
      return ok(charge.refusals.noPassword);
    }
    const right = await passwordMatches(row, password);
    notePayPassword(s, me, right);
    if (!right) return payLocked(s, me) ? locked() : ok(charge.refusals.wrongPassword);
    // From here on nothing waits: the check, the debit and the record are one step.
    const again = charge.check(s);
    if (again) return refused(again);
    if (!debitWallet(s, me, charge.cents)) return ok(charge.refusals.lowBalance);
    creditWallet(s, PLATFORM_ACCOUNT, charge.cents);
    const paymentId = `PAY${nextId(s, 'payments', 7000)}`;
    const answer = charge.deliver(s, paymentId);
    const movement = { status: 0, cents: charge.cents, message: charge.category };
    recordTransaction(s, { ...movement, userId: me, statusOfPay: 0 });
    recordTransaction(s, { ...movement, userId: PLATFORM_ACCOUNT, statusOfPay: 1 });
    payments(s).insert({
      id: paymentId,
      userId: me,
      payKey,
      purpose: charge.purpose,
      cents: charge.cents,
      answer,
      createtime: Date.now(),
    });
    return ok(answer);
  });
  inFlight(s).set(keyOf, attempt);
  try {
    return await attempt;
  } finally {
    inFlight(s).delete(keyOf);
  }
}

function tip(ctx: Ctx): Charge | string {
  const f = ctx.fields;
  const type = Number(f.articalType || 0);
  const articalId = (type === 0 ? f.msArticalId : f.articalId) ?? '';
  const cents = parseYuan(f.money);
  const me = ctx.userId ?? '';
  if (cents === null) return '金额不正确';
  const why =
    walletMethod(f.payType) ??
    (f.admireUserId !== PLATFORM_ACCOUNT || f.admireType !== '1' ? '收款账户不正确' : null) ??
    (tippableArticle(ctx.state, type, articalId) ? null : '没有该文章');
  if (why) return why;
  return {
    purpose: 'tip',
    category: '打赏',
    cents,
    refusals: TIP_REFUSALS,
    check: () => null,
    deliver(s, paymentId) {
      admirers(s).insert({
        id: `AD${nextId(s, 'admirers', 90_000)}`,
        articalId,
        type,
        userId: me,
        headImg: String(userById(s, me)?.icon ?? ''),
        createtime: Date.now(),
      });
      return { id: paymentId, money: cents / 100 };
    },
  };
}

function capacity(ctx: Ctx): Charge | string {
  const f = ctx.fields;
  const me = ctx.userId ?? '';
  const n = Number(f.number);
  const cents = parseYuan(f.money);
  const dishId = f.genealogyId ?? '';
  const isPerson = f.isPerson === 'true';
  const why =
    walletMethod(f.type) ??
    (f.commodityId !== CAPACITY_PRODUCT ? '没有该商品' : null) ??
    (!Number.isInteger(n) || n < 1 ? '人数不正确' : null) ??
    (cents !== n * YUAN_PER_MEMBER * 100 ? '金额不正确' : null) ??
    (buysCapacityFor(ctx.state, me, dishId) ? null : '请创建或者加入谱牒！');
  if (why) return why;
  return {
    purpose: 'capacity',
    category: '服务',
    cents: cents as number,
    refusals: CAPACITY_REFUSALS,
    check: () => null,
    deliver(s, paymentId) {
      if (isPerson) addUserQuota(s, me, n);
      else addRegisterQuota(s, dishId, n);
      return { id: paymentId, number: n, isPerson };
    },
  };
}

function fee(ctx: Ctx): Charge | string {
  const f = ctx.fields;
  const me = ctx.userId ?? '';
  const s = ctx.state;
  const lineage = f.applyZxdId ?? '';
  const examined = dishOf(s, f.examinedDishId ?? '');
  const kind = Number(examined?.dishType);
  const count = lineageSize(s, lineage);
  const cents = parseYuan(f.money);
  const why =
    walletMethod(f.payType) ??
    (!examined || (kind !== 5 && kind !== 6) || String(kind) !== f.examinedDishType ? '没有该谱牒' : null) ??
    (ownsOwnLineage(s, me, lineage) && count > 0 ? null : '只能为自己的世系申请') ??
    (cents !== count * YUAN_PER_MEMBER * 100 ? '金额不正确' : null);
  if (why || !examined) return why ?? '没有该谱牒';
  return {
    purpose: 'fee',
    category: '服务',
    cents: cents as number,
    refusals: FEE_REFUSALS,
    check: (st) => (pendingOf(st, me) ? '正在申请中，请耐心等待审核。' : null),
    deliver(st) {
      const { carded: _c, ...application } = newApplication(st, me, examined, count, 0);
      return application;
    },
  };
}

const paying =
  (charge: (ctx: Ctx) => Charge | string) =>
  (ctx: Ctx): Promise<ApiReply> | ApiReply => {
    if (!ctx.userId) return notLoggedIn();
    const done = payments(ctx.state).get(ctx.userId, ctx.fields.payKey ?? '');
    if (done) return ok(done.answer);
    const c = charge(ctx);
    return typeof c === 'string' ? refused(c) : pay(ctx, c);
  };

const PASSWORD = text(LIMITS.key);
const MONEY = text(16);
const METHOD = oneOf([0, 1, 2]);

/** The session user's transactions from `from` to before `to`, newest first. */
function myTransactions(ctx: Ctx, range: { from?: number; to?: number } = {}) {
  return walletTransactions(ctx.state).where(
    { userId: ctx.userId, createtime: { gte: range.from, lt: range.to } },
    { order: [['createtime', 'desc']] },
  );
}

const payApi: ApiModule = (api) => {
  // Whether the session user has a payment password: true or false, never more.
  api.handle(
    '/pay/walletUser/getPasswordById',
    (ctx) => (ctx.userId ? ok(payPasswords(ctx.state).get(ctx.userId) !== undefined) : notLoggedIn()),
    { changes: false, fields: { id: key() } },
  );

  api.handle('/pay/payment/saveAdmire', paying(tip), {
    fields: {
      userId: key(),
      type: oneOf([0]),
      admireUserId: key(),
      admireType: oneOf([1]),
      money: MONEY,
      payType: METHOD,
      password: PASSWORD,
      articalType: oneOf([0, 2]),
      msArticalId: key(),
      articalId: key(),
      template: oneOf([0, 1]),
      payKey: key(),
    },
  });

  api.handle('/pay/payment/savePersonPayment', paying(capacity), {
    fields: {
      commodityId: key(),
      couponId: key(),
      number: text(16),
      admireType: oneOf([1]),
      money: MONEY,
      type: METHOD,
      password: PASSWORD,
      genealogyId: key(),
      isPerson: oneOf(['true', 'false']),
      payKey: key(),
    },
  });

  api.handle('/pay/payment/sireBondPay', paying(fee), {
    fields: {
      examinedDishId: key(),
      examinedDishType: oneOf([5, 6]),
      applyZxdId: key(),
      applyPeople: int(0, 1_000_000),
      payType: METHOD,
      money: MONEY,
      userId: key(),
      password: PASSWORD,
      payKey: key(),
    },
  });

  // Wallet reads: the session user's, whatever id the form names.
  api.handle(
    '/pay/walletUser/get',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const w = walletOf(ctx.state, ctx.userId);
      return ok(w ? { userId: w.userId, amount: w.cents / 100 } : null);
    },
    { changes: false, fields: { userId: key() } },
  );

  api.handle(
    '/pay/payMongoDb/getMonthInfo',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const month = monthOfDateText(ctx.fields.month ?? '');
      if (!month) return refused('时间格式不正确');
      return ok(myTransactions(ctx, month).map(transactionAnswer));
    },
    { changes: false, fields: { id: key(), month: text(120) } },
  );

  api.handle(
    '/pay/payMongoDb/getAll',
    (ctx) => (ctx.userId ? ok(myTransactions(ctx).map(transactionAnswer)) : notLoggedIn()),
    { changes: false, fields: { id: key() } },
  );

  api.handle(
    '/pay/payMongoDb/getByPage',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const f = ctx.fields;
      const range = rangeOfMonths(f.startM ?? '', f.endM ?? '');
      if (!range) return refused('时间格式不正确');
      const kind = f.statusOfPay === '0' || f.statusOfPay === '1' ? Number(f.statusOfPay) : null;
      const rows = myTransactions(ctx, range).filter(
        (t) => (!f.classify || t.message === f.classify) && (kind === null || t.statusOfPay === kind),
      );
      const size = Math.min(Math.max(Number(f.size) || 10, 1), 50);
      const page = paged(rows.map(transactionAnswer), f.page, size);
      return ok(page);
    },
    {
      changes: false,
      fields: {
        id: key(),
        startM: text(16),
        endM: text(16),
        page: int(1, 100_000),
        size: int(1, 100),
        classify: text(16),
        statusOfPay: oneOf(['null', 0, 1]),
      },
    },
  );
};

export default payApi;
