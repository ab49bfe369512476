/*
 * Checks by plain calls how an opening becomes a request and how a reply becomes an outcome.
 * Opening extras pass through readSheet first, paymentCall joins the resulting sheet with an
 * input, and paymentOutcome reads a reply against the same kind of sheet. The sample sheets are
 * constants or built afresh, and nothing is mocked, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { cardInfo, type PaySheet, passwordState, paymentCall, paymentOutcome, readSheet } from './payment.ts';

/**
 * The article kind goes in as a number and readSheet keeps its text; the later comparisons are
 * with '0' as text, so that conversion decides the field names, the alert and the page to reload.
 */
const tip = (articalType: number) =>
  readSheet({
    template: 0,
    money: 0,
    admireId: '002',
    admireType: 1,
    callBackType: 3,
    articalId: 'A1',
    articalType,
  });
const capacity = (callBackType: string) =>
  readSheet({
    template: 1,
    money: 30,
    admireId: '002',
    admireType: 1,
    callBackType,
    genId: 'ZXD1001',
    genType: 6,
    commodityId: '10000',
  });
/**
 * The opening's money of '30' does not feed the request: paymentCall takes the amount from the
 * input's cents.
 */
const fee = readSheet({
  template: 1,
  money: '30',
  admireId: '002',
  admireType: 1,
  callBackType: 0,
  genId: 'ZXD1001',
  genType: 6,
  addGenId: '10004',
  peopleSize: 3,
});
/**
 * 3000 cents become money '30' and, at 10 yuan a member, 3000 / 1000 = 3 members. The const
 * assertion keeps method the literal 0 that PayMethod asks for instead of widening it to number.
 */
const input = { method: 0 as const, cents: 3000, password: 'pw', payKey: 'k1', userId: '10001' };

describe('readSheet', () => {
  // Empty and absent values must end as null: Number('') is 0, which would turn them into the
  // ancestor-linking fee, so readSheet swaps an empty text for NaN. ' 0 ' still gives 0, because
  // the trimmed text '0' is truthy.
  it.each([
    [{ callBackType: '1' }, 1],
    [{ callBackType: 2 }, 2],
    [{ callBackType: ' 0 ' }, 0],
    [{ callBackType: 4 }, null],
    [{ callBackType: '' }, null],
    [{}, null],
  ])('%j is purpose %j', (extras, purpose) => expect(readSheet(extras).purpose).toBe(purpose));

  it('reads the template as text or number', () => {
    expect([readSheet({ template: '1' }).template, readSheet({ template: 1 }).template]).toEqual([1, 1]);
    expect(readSheet({}).template).toBe(0);
  });
});

describe('paymentCall', () => {
  it('sends the fee with the applying lineage and the typed password', () => {
    // toEqual compares the whole field set, so an added or renamed field fails here; the order of
    // the fields is not checked.
    expect(paymentCall(fee, input)).toEqual({
      endpoint: 'sireBondPayUrl',
      fields: {
        examinedDishId: 'ZXD1001',
        examinedDishType: '6',
        applyZxdId: '10004',
        applyPeople: '3',
        payType: '0',
        money: '30',
        userId: '10001',
        password: 'pw',
        payKey: 'k1',
      },
    });
  });

  it.each([
    ['1', 'false'],
    ['2', 'true'],
  ])('capacity of purpose %s buys money ÷ 10 members, isPerson %s', (purpose, isPerson) => {
    const call = paymentCall(capacity(purpose), input);
    expect(call?.endpoint).toBe('savePersonPayMent');
    expect(call?.fields).toMatchObject({
      number: '3',
      money: '30',
      isPerson,
      genealogyId: 'ZXD1001',
      couponId: '',
    });
  });

  // Kind 0 sends the article as msArticalId, other kinds as articalId. The type field stays '0'
  // for both, while the chosen method travels in payType.
  it.each([
    [0, { msArticalId: 'A1', articalType: '0' }, 'articalId'],
    [2, { articalId: 'A1', articalType: '2' }, 'msArticalId'],
  ])('a tip of article kind %i names the article by its own field', (kind, named, absent) => {
    const call = paymentCall(tip(kind), { ...input, cents: 1250 });
    expect(call?.endpoint).toBe('saveAdmireUrl');
    expect(call?.fields).toMatchObject({
      ...named,
      money: '12.5',
      admireUserId: '002',
      type: '0',
      template: '0',
    });
    // toMatchObject accepts extra fields, so the absence of the other article field needs its own
    // check.
    expect(call?.fields).not.toHaveProperty(absent);
  });

  it('sends nothing without a purpose', () => expect(paymentCall(readSheet({}), input)).toBeNull());
});

describe('paymentOutcome', () => {
  const paid = { code: 0, data: { id: 'P1' } };
  // The refusal lookup uses the text of data, so -2 and '-2' give the same answer. A numeric id
  // such as 7 counts as a payment record, and both 0 and 200 pass as good codes. The hold code
  // 1016 is tested before the general code check; otherwise its reply would end in the retry text.
  it.each<[string, PaySheet, unknown, unknown]>([
    ['a fee paid', fee, paid, { paid: true, applyId: 'P1' }],
    [
      'a register capacity paid',
      capacity('1'),
      { code: 200, data: { id: 7 } },
      { paid: true, alert: '支付成功', reload: null },
    ],
    [
      'an own capacity paid',
      capacity('2'),
      paid,
      { paid: true, alert: '支付成功！', reload: 'myGenealogyNumber' },
    ],
    ['a famous-family tip', tip(0), paid, { paid: true, alert: '支付成功!!', reload: 'chineseFamilyDetail' }],
    [
      'a chapter tip',
      tip(2),
      paid,
      { paid: true, alert: '支付成功!!!', reload: 'genealogyTitleListArticle' },
    ],
    ['a fee without balance', fee, { code: 0, data: 0 }, { paid: false, show: 'alert', text: '余额不足!' }],
    [
      'a wrong password (capacity)',
      capacity('1'),
      { code: 0, data: -1 },
      { paid: false, show: 'alert', text: '支付密码错误！' },
    ],
    [
      'a capacity without balance',
      capacity('2'),
      { code: 0, data: '-2' },
      { paid: false, show: 'alert', text: '余额不足！' },
    ],
    [
      'a tip without balance',
      tip(2),
      { code: 0, data: -2 },
      { paid: false, show: 'alert', text: '余额不足！' },
    ],
    [
      'a tip without password',
      tip(2),
      { code: 0, data: 1000 },
      { paid: false, show: 'toast', text: '请输入密码!' },
    ],
    [
      'a wrong password (tip, as text)',
      tip(0),
      { code: 0, data: '1001' },
      { paid: false, show: 'toast', text: '密码错误!' },
    ],
    [
      'payments held back after wrong passwords',
      capacity('2'),
      { code: 1016, message: 'x', data: null },
      { paid: false, show: 'alert', text: '支付密码错误次数过多，请15分钟后再试' },
    ],
  ])('%s', (_what, sheet, reply, outcome) => expect(paymentOutcome(sheet, reply)).toEqual(outcome));

  // A good code alone is not enough: data 5 is no listed refusal and holds no id, so it falls
  // through to the retry text. The reverse holds too, as code 1015 is refused although its data
  // carries an id.
  it.each([
    ['null', { code: 0, data: null }],
    ['false', { code: 0, data: false }],
    ['true', { code: 0, data: true }],
    ['an unknown number', { code: 0, data: 5 }],
    ['a record without id', { code: 0, data: { money: 5 } }],
    ['another code', { code: 1015, data: { id: 'P1' } }],
    ['no envelope', 'oops'],
  ])('%s is no payment: "请稍后重试" for every purpose', (_what, reply) => {
    for (const sheet of [fee, capacity('1'), capacity('2'), tip(0), tip(2)])
      expect(paymentOutcome(sheet, reply)).toEqual({ paid: false, show: 'alert', text: '请稍后重试' });
  });
});

describe('password check and card answers', () => {
  // Only true or its text 'true' means a password is set; other data under a good code, even a
  // non-empty text, reads as none. The code is judged first, so 1010 with true is a failed check.
  it.each([
    [{ code: 0, data: true }, 'set'],
    [{ code: 200, data: 'true' }, 'set'],
    [{ code: 0, data: false }, 'none'],
    [{ code: 0, data: '' }, 'none'],
    [{ code: 0, data: 'secret' }, 'none'],
    [{ code: 1010, data: true }, 'failed'],
    [null, 'failed'],
  ])('%j → %s', (reply, state) => expect(passwordState(reply)).toBe(state));

  it('takes the five card fields of a good answer only', () => {
    const data = {
      ownerId: 1,
      imId: '3001',
      applyId: 'SB1',
      applyName: '张小红',
      applyGenealogyName: '世系',
      x: 1,
    };
    // ownerId 1 comes back as the text '1'. Setting x to undefined states that it was dropped,
    // since toEqual treats an undefined property as missing.
    expect(cardInfo({ code: 0, data })).toEqual({ ...data, ownerId: '1', x: undefined });
    expect(cardInfo({ code: 0, data: null })).toBeNull();
    expect(cardInfo({ code: 500, data })).toBeNull();
  });
});
