/*
 * Drives the payment endpoints of one mock server and compares the answers with the rows in its
 * store. The server is built once and reset to its default data before every test, so the balances
 * in the expectations start from the same figures each time. Tests log in as an account, post form
 * fields built by one of three builders, and then read wallets, transactions, quotas or
 * applications straight from the store. Posted amounts are in yuan while wallets hold cents, so 5
 * yuan appears as 500.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type MockServer } from '../server.ts';
import { plantRows } from '../store/plantRows.ts';
import type { TableName } from '../store/tables/index.ts';
import { tablesText, testClient } from '../testClient.ts';

let server: MockServer;
let client: ReturnType<typeof testClient>;
beforeAll(async () => {
  server = await buildServer({ testMode: true, distDir: '/nonexistent' });
  client = testClient(server);
});
afterAll(() => server.app.close());
beforeEach(() => server.reset('default'));

type Row = Record<string, unknown>;
const PAY_PASSWORD = '246810';
const rows = (name: TableName) => server.store.rows<Row>(name);
/** 10004's applications (the seed holds others, announced in the chat seed). */
const bondsOf10004 = () => rows('sireBonds').filter((b) => b.applyUserId === '10004');
const cents = (userId: string) => rows('wallets').find((w) => w.userId === userId)?.cents;
/**
 * The counter is not put back between tests, so no two built payments share a key by accident.
 */
let keys = 0;
const newKey = () => `key${++keys}`;

/**
 * Logs in once and returns a poster bound to that session's cookie, so one test can hold several
 * users side by side.
 */
async function as(account: string) {
  const cookie = await client.login(account);
  return async (path: string, fields: Row = {}) => {
    // Values are turned into text as a form would send them: 30 becomes '30' and false becomes
    // 'false'.
    const texts = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
    return client.call(path, { method: 'POST', fields: texts, cookie });
  };
}

const TIP = '/pay/payment/saveAdmire';
const CAPACITY = '/pay/payment/savePersonPayment';
const FEE = '/pay/payment/sireBondPay';
/**
 * The posted userId is 10003 although the tests pay as 10001; the money must come from the session
 * user's wallet. The key is made at each call, so a test that wants to repeat a payment has to
 * keep the returned object and post it twice.
 */
const tip = (money: unknown, more: Row = {}) => ({
  userId: '10003',
  type: 0,
  admireUserId: '002',
  admireType: 1,
  money,
  payType: 0,
  password: PAY_PASSWORD,
  articalId: 'ART1001',
  articalType: 2,
  template: 0,
  payKey: newKey(),
  ...more,
});
/**
 * Money must be ten times the number, so callers pass both and can make them disagree on purpose.
 */
const capacity = (number: unknown, money: unknown, more: Row = {}) => ({
  commodityId: '10000',
  couponId: '',
  number,
  admireType: 1,
  money,
  type: 0,
  password: PAY_PASSWORD,
  genealogyId: 'ZXD1001',
  isPerson: false,
  payKey: newKey(),
  ...more,
});
/**
 * The 99 people and the userId 10001 are false on purpose: the service has to count the members
 * itself and charge the user of the session.
 */
const fee = (money: unknown, more: Row = {}) => ({
  examinedDishId: 'ZXD1001',
  examinedDishType: 6,
  applyZxdId: '10004',
  applyPeople: 99,
  payType: 0,
  money,
  userId: '10001',
  password: PAY_PASSWORD,
  payKey: newKey(),
  ...more,
});

describe('the payment password', () => {
  it('answers true or false for the session user, whatever id is asked', async () => {
    // Each user asks with the other's id. As the two have different answers, a service that
    // trusted the posted id would fail both checks.
    expect((await (await as('QVL_10001'))('/pay/walletUser/getPasswordById', { id: '10003' })).data).toBe(
      true,
    );
    expect((await (await as('QVL_10003'))('/pay/walletUser/getPasswordById', { id: '10001' })).data).toBe(
      false,
    );
    expect((await client.call('/pay/walletUser/getPasswordById')).code).toBe(1010);
  });
});

describe('a tip', () => {
  it('is paid by the session user to the platform, records him as a tipper, and a repeated key charges nothing', async () => {
    const post = await as('QVL_10001');
    // The password outcomes arrive in the data, 1001 for a wrong one and 1000 for an empty one,
    // and neither touches the balance.
    expect((await post(TIP, tip(5, { password: 'wrong' }))).data).toBe(1001);
    expect((await post(TIP, tip(5, { password: '' }))).data).toBe(1000);
    expect(cents('10001')).toBe(50_000);
    // Kept in a variable because the repeat below must carry the same key.
    const fields = tip('5');
    const paid = await post(TIP, fields);
    expect(paid.data).toMatchObject({ id: expect.any(String), money: 5 });
    // 5 yuan is 500 cents: the payer goes from 50,000 to 49,500 and the platform account 002
    // receives the 500.
    expect([cents('10001'), cents('002')]).toEqual([49_500, 500]);
    expect(rows('admirers').filter((a) => a.userId === '10001')).toHaveLength(1);
    // One tip writes two movements, the payer's with statusOfPay 0 and the receiver's with 1.
    const movements = rows('walletTransactions').filter((t) => t.message === '打赏' && t.cents === 500);
    expect(movements.map((t) => [t.userId, t.statusOfPay])).toEqual([
      ['10001', 0],
      ['002', 1],
    ]);
    // The repeat gets the first payment's data back, including its id, and the balance stays at
    // 49,500.
    expect(await post(TIP, fields)).toMatchObject({ code: 0, data: paid.data });
    expect(cents('10001')).toBe(49_500);
  });

  // These rows are built while the tests are being collected, before the server exists, so they
  // can hold plain fields but nothing read from the store.
  it.each([
    ['no amount', tip('')],
    ['0', tip('0')],
    ['-1', tip('-1')],
    ['three decimals', tip('1.234')],
    ['an exponent', tip('1e3')],
    ['another receiver', tip(5, { admireUserId: '10002' })],
    ['an article that is not there', tip(5, { articalId: 'ART404' })],
    ['another method', tip(5, { payType: 1 })],
    ['no key', tip(5, { payKey: '' })],
  ])('with %s is refused and changes nothing', async (_what, fields) => {
    // The log-in comes before the snapshot, so the comparison covers the payment alone.
    const post = await as('QVL_10001');
    const before = tablesText(server);
    expect((await post(TIP, fields)).code).toBe(1015);
    expect(tablesText(server)).toBe(before);
  });

  it('the wallet cannot cover answers -2', async () => {
    // 500.01 yuan is 50,001 cents against a balance of 50,000, so a single missing cent is enough
    // for the refusal.
    expect((await (await as('QVL_10001'))(TIP, tip('500.01'))).data).toBe(-2);
    expect(cents('10001')).toBe(50_000);
  });
});

describe('capacity', () => {
  const registerQuota = () => rows('registerQuotas').find((q) => q.dishId === 'ZXD1001');
  const ownQuota = (userId: string) => rows('sireBondUserPersons').find((q) => q.fkUserId === userId);

  it('buys number × 10 yuan for the register or for oneself', async () => {
    const post = await as('QVL_10001');
    // The isPerson flag picks the quota: false adds to the register's, true to the buyer's own.
    expect((await post(CAPACITY, capacity(3, 30))).data).toMatchObject({ id: expect.any(String), number: 3 });
    expect(registerQuota()).toMatchObject({ number: 11, allNumber: 23 });
    expect((await post(CAPACITY, capacity(2, '20.00', { isPerson: true }))).code).toBe(0);
    expect(ownQuota('10001')).toMatchObject({ number: 7, alreadyUse: 2 });
    // 3 × 10 and 2 × 10 yuan make 50 yuan, or 5000 cents, taken from the one wallet for both
    // purchases.
    expect(cents('10001')).toBe(50_000 - 5000);
    expect(
      rows('walletTransactions').filter((t) => t.userId === '10001' && t.cents === 3000)[0],
    ).toMatchObject({
      statusOfPay: 0,
      message: '服务',
    });
  });

  // Apart from the first case, the money equals number × 10 (2.5 gives 25, 0 gives 0), so each of
  // those is refused for its own reason and not for a wrong sum.
  it.each([
    ['a money that is not number × 10', capacity(3, 40)],
    ['a number that is not whole', capacity('2.5', 25)],
    ['no number', capacity(0, 0)],
    ['a register he neither created nor joined', capacity(1, 10, { genealogyId: 'KPPD1001' })],
    ['a register of another kind', capacity(1, 10, { genealogyId: 'THD1001' })],
    ['another product', capacity(1, 10, { commodityId: '1' })],
  ])('%s is refused', async (_what, fields) => {
    const before = tablesText(server);
    expect((await (await as('QVL_10001'))(CAPACITY, fields)).code).toBe(1015);
    expect(tablesText(server)).toBe(before);
  });

  it('answers -1 for a wrong password and -2 for a short balance', async () => {
    const post = await as('QVL_10002');
    // Capacity reports a wrong password as -1, where a tip reports 1001. The register is KPPD1001,
    // which 10001 was refused above, because the buyer needs a tie to it.
    expect((await post(CAPACITY, capacity(1, 10, { password: 'x', genealogyId: 'KPPD1001' }))).data).toBe(-1);
    // 21 × 10 is 210 yuan against the 200 yuan (20,000 cents) in this wallet.
    expect((await post(CAPACITY, capacity(21, 210, { genealogyId: 'KPPD1001' }))).data).toBe(-2);
    expect(cents('10002')).toBe(20_000);
  });

  it('the own quota is made once at 0 of 0, whatever figures are posted', async () => {
    const post = await as('QVL_10002');
    const save = '/genealogy/sireBondUserPerson/save';
    // The posted owner and the 999 are both ignored: the row belongs to the session user and
    // starts at 0.
    const first = await post(save, { fkUserId: '10001', number: 999, alreadyUse: 0 });
    expect(first.data).toMatchObject({ fkUserId: '10002', number: 0, alreadyUse: 0 });
    // A second save returns the existing row unchanged instead of adding the posted 5.
    expect((await post(save, { number: 5 })).data).toEqual(first.data);
    expect(ownQuota('10001')).toMatchObject({ number: 5 });
  });

  it('the priority is the session user own, one rule per user', async () => {
    const post = await as('QVL_10002');
    // Both posts name 10001 but come from 10002. The second replaces the type of the first,
    // leaving 10002 with one rule of type 0 and the rule of 10001 still at type 1.
    await post('/user/userRule/addUserRule', { fkUserId: '10001', type: 1, userRuleId: 'UR2001' });
    await post('/user/userRule/addUserRule', { fkUserId: '10001', type: 0, userRuleId: 'UR2001' });
    expect(rows('userRules').map((r) => [r.fkUserId, r.type])).toEqual([
      ['10001', 1],
      ['10002', 0],
    ]);
  });
});

describe('the ancestor-linking fee', () => {
  it("is the applying lineage's own members × 10, paid by its owner once while pending", async () => {
    const post = await as('QVL_10004');
    // 990 is the posted 99 people × 10. It is refused because the lineage has 3 members, which
    // makes the fee 30.
    expect((await post(FEE, fee(990))).code).toBe(1015);
    const paid = await post(FEE, fee(30));
    expect(paid.data).toMatchObject({
      applyZxdId: '10004',
      applyPeople: 3,
      applyStatus: 1,
      examinedDishId: 'ZXD1001',
    });
    expect(bondsOf10004()).toHaveLength(1);
    // The fee of 30 yuan takes 3000 cents, and the refused 990 took nothing.
    expect(cents('10004')).toBe(7000);
    // This call has a new key, so it is no repeat of the first payment; the pending application is
    // what stops a second charge.
    expect((await post(FEE, fee(30))).message).toBe('正在申请中，请耐心等待审核。');
    expect((await (await as('QVL_10001'))(FEE, fee(30))).code).toBe(1015);
  });

  it('answers 0 when the balance is short', async () => {
    // One cent below the 3000 that the fee needs, to test the exact limit.
    plantRows(server.store, 'wallets', [{ userId: '10004', cents: 2999 }], true);
    // This endpoint answers 0 for a short balance, unlike the -2 of tips and capacity, and no
    // application may be filed.
    expect((await (await as('QVL_10004'))(FEE, fee(30))).data).toBe(0);
    expect(bondsOf10004()).toHaveLength(0);
  });

  it("files the application that the review reads, whose card the service posts into the register's group", async () => {
    const post = await as('QVL_10004');
    const { id } = (await post(FEE, fee(30))).data as { id: string };
    expect(bondsOf10004()[0]).toMatchObject({ id, payType: 0, applyUserId: '10004' });
    // The answer is posted back as it is to send the card, so its fields have to fit what the chat
    // endpoint expects.
    const info = await post('/genealogy/member/sireBond/getApplyInfo', { id: 'ZXD1001', applyId: id });
    expect(info.data).toMatchObject({ imId: '3001', applyId: id, applyName: '张小红' });
    // Nobody but the applicant reads it or posts it, the register's keeper neither.
    const keeper = await as('QVL_10001');
    expect(
      (await keeper('/genealogy/member/sireBond/getApplyInfo', { id: 'ZXD1001', applyId: id })).code,
    ).toBe(403);
    // The keeper sends exactly the fields that work for the applicant on the next line, so the
    // session is the only difference.
    expect((await keeper('/im/im/chat/sendAttachMsgBySire', info.data as Row)).code).not.toBe(0);
    expect((await post('/im/im/chat/sendAttachMsgBySire', info.data as Row)).code).toBe(0);
    // The group's id is the imId answered above. The card's content is stored as JSON text and has
    // to be parsed before comparing.
    const cards = rows('imMessages').filter((m) => m.to === '3001' && m.type === 'custom');
    expect(JSON.parse(String(cards[0]!.content))).toMatchObject({
      type: 'sireBody',
      userId: '10004',
      applyId: id,
    });
  });
});

describe('concurrent payments', () => {
  it('two of 300 against 500 with different keys: one is paid, the other answers -2', async () => {
    const post = await as('QVL_10001');
    // Each tip has its own key, so both count as real payments. Together they need 600 yuan, and a
    // balance check that let both through would overdraw the wallet.
    const answers = await Promise.all([post(TIP, tip(300)), post(TIP, tip(300))]);
    // Either request may win, so the outcomes are sorted before comparing. The default sort
    // compares them as text, which puts -2 before 'paid'.
    expect(answers.map((a) => (typeof a.data === 'object' ? 'paid' : a.data)).sort()).toEqual([-2, 'paid']);
    expect(cents('10001')).toBe(20_000);
  });

  it('one key sent twice at once charges once and answers both alike', async () => {
    const post = await as('QVL_10001');
    // Both requests share one object and so one key. The second must get the first's answer even
    // though the two are sent together.
    const fields = tip(300);
    const [a, b] = await Promise.all([post(TIP, fields), post(TIP, fields)]);
    expect(a.data).toEqual(b.data);
    expect(cents('10001')).toBe(20_000);
    expect(rows('payments')).toHaveLength(1);
  });
});

describe('wallet reads', () => {
  it('answer the session user only, and page his transactions by month range, kind and category', async () => {
    const post = await as('QVL_10001');
    // The posted 10002 is ignored, and the amount comes back in yuan: 50,000 cents read as 500.
    expect((await post('/pay/walletUser/get', { userId: '10002' })).data).toEqual({
      userId: '10001',
      amount: 500,
    });
    // An empty classify and the text 'null' for statusOfPay mean no filter. The posted id is
    // another user's, yet the rows must be those of the session user.
    const page = (more: Row) =>
      post('/pay/payMongoDb/getByPage', {
        id: '10002',
        startM: '2024-12-01',
        endM: '2025-1-01',
        page: 1,
        size: 10,
        classify: '',
        statusOfPay: 'null',
        ...more,
      });
    const all = (await page({})).data as { data: Row[]; count: number };
    expect(all.count).toBe(3);
    expect(all.data.map((t) => t.amount)).toEqual([1.5, 9, 66]);
    expect(((await page({ statusOfPay: 1 })).data as { count: number }).count).toBe(2);
    expect(((await page({ classify: '服务' })).data as { data: Row[] }).data.map((t) => t.amount)).toEqual([
      66,
    ]);
    // Start and end are now the same day and two transactions still count, because the range goes
    // by whole months. The third belongs to January.
    expect(((await page({ endM: '2024-12-01' })).data as { count: number }).count).toBe(2);
    expect((await page({ startM: '2024年12月' })).code).toBe(1015);
    const other = await as('QVL_10003');
    // This user has no transactions or wallet, so an empty list and null show that nothing of
    // 10001 is passed on.
    expect((await other('/pay/payMongoDb/getAll', { id: '10001' })).data).toEqual([]);
    expect((await other('/pay/walletUser/get', { userId: '10001' })).data).toBeNull();
  });

  it("this month's list is the month of the phone's date text", async () => {
    const post = await as('QVL_10001');
    const month = (text: string) => post('/pay/payMongoDb/getMonthInfo', { id: '10001', month: text });
    // The phone sends the text form of a JavaScript date, zone name included. The month taken from
    // it is December 2024, which holds the 9 and 66 also seen in the range above.
    const dec = await month('Tue Dec 31 2024 23:59:00 GMT+0800 (中国标准时间)');
    expect((dec.data as Row[]).map((t) => t.amount)).toEqual([9, 66]);
    // A bare year and month is not that date form and is refused, not read as a month.
    expect((await month('2024-12')).code).toBe(1015);
  });
});
