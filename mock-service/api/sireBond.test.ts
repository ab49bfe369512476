/*
 * Plays ancestor linking through the HTTP endpoints from both sides: QVL_10006 applies with his
 * own lineage, and QVL_10005 reviews as keeper of register ZXD2002. Requests go through one helper
 * that logs an account in on first use, while direct reads and changes of the rows set up
 * capacities and check what was stored. The first group covers search, application and the chat
 * card; the second covers the review and the linking it causes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TableName } from '../store/tables/index.ts';
import type { Answer } from '../testClient.ts';
import { changeRow, rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const cookies = new Map<string, string>();
// Dropping the cookies makes each test log in anew, so none depends on a session opened in an
// earlier one.
beforeEach(() => {
  cookies.clear();
});

async function as(account: string, path: string, fields: Row = {}): Promise<Answer> {
  let cookie = cookies.get(account);
  if (!cookie) {
    cookie = await client.login(account);
    cookies.set(account, cookie);
  }
  // Values travel as form text: false becomes 'false' and -1 becomes '-1', which is the form the
  // handlers compare against.
  const texts = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return client.call(path, { method: 'POST', fields: texts, cookie });
}

const G = '/genealogy/member/';
/**
 * A valid application to a type 6 register; the applicant's lineage id equals his user id, and
 * seven people is the size of that lineage.
 */
const APPLY = {
  examinedDishId: 'ZXD2002',
  examinedDishType: 6,
  applyZxdId: '10006',
  applyPeople: 7,
  payType: -1,
};
const rows = (name: TableName) => rowsOf(server, name);
const setCapacity = (memberCapacity: number) => changeRow(server, 'dishes', 'ZXD2002', { memberCapacity });
const user = (id: string) => rows('users').find((u) => u.id === id)!;
/** The applications of this test's applicant (the seed holds others, announced in the chat seed). */
const bondsOf10006 = () => rows('sireBonds').filter((b) => b.applyUserId === '10006');

/**
 * Checks the code before taking the id, so a refused application fails here and not later as a
 * confusing review error.
 */
async function applied(): Promise<string> {
  const a = await as('QVL_10006', `${G}sireBond/apply`, APPLY);
  expect(a.code).toBe(0);
  return String((a.data as Row).id);
}

describe('ancestor-linking search and application', () => {
  it('offers the founding and branch registers of the surname, filtered by name', async () => {
    // Empty content sets no name filter, so the surname alone selects the three registers.
    const all = await as('QVL_10006', `${G}dish/search`, {
      page: 1,
      applyZxdId: '10006',
      surname: '张',
      content: '',
    });
    const names = ((all.data as Row).data as Row[]).map((r) => r.dishName);
    expect(names).toEqual(['张氏清河开派谱', '张氏永安支谱', '张氏永福支谱']);
    expect((all.data as Row).count).toBe(3);
    const some = await as('QVL_10006', `${G}dish/search`, { page: 1, surname: '张', content: '永福' });
    expect(((some.data as Row).data as Row[]).map((r) => [r.dishName, r.queryStr])).toEqual([
      ['张氏永福支谱', '姓氏“张”，名称含“永福”'],
    ]);
  });

  it('takes an application only for the session user own lineage, one pending at a time', async () => {
    // Both calls name the lineage of 10006 from another account, so the ownership check refuses
    // them with code 1.
    expect((await as('QVL_10001', `${G}sireBond/apply`, APPLY)).code).toBe(1);
    expect((await as('QVL_10004', `${G}sireBond/apply`, { ...APPLY, applyZxdId: '10006' })).code).toBe(1);
    const first = await as('QVL_10006', `${G}sireBond/apply`, APPLY);
    expect(first.data).toMatchObject({
      applyStatus: 1,
      applyPeople: 7,
      payType: -1,
      examinedDishId: 'ZXD2002',
    });
    const again = await as('QVL_10006', `${G}sireBond/apply`, APPLY);
    // A second application while one is pending is no error: the code stays 0 and the null data
    // tells it apart from a new row.
    expect(again).toMatchObject({ code: 0, data: null });
  });

  it('answers 0 when the own capacity is short and 1 when the register is full', async () => {
    // Capacity 5 cannot hold the seven applicants, so data is 0. Raising it to 10 clears that
    // limit, and then the register's capacity of 12 is the one that fails, giving data 1.
    changeRow(server, 'users', '10006', { certifyCapacity: 5 });
    expect((await as('QVL_10006', `${G}sireBond/apply`, APPLY)).data).toBe(0);
    changeRow(server, 'users', '10006', { certifyCapacity: 10 });
    setCapacity(12);
    expect((await as('QVL_10006', `${G}sireBond/apply`, APPLY)).data).toBe(1);
    // Neither attempt may leave a row behind, or a later valid application would find one already
    // pending.
    expect(bondsOf10006()).toHaveLength(0);
  });

  it('posts the card of the own pending application once, built from the service record', async () => {
    const id = await applied();
    const info = await as('QVL_10006', `${G}sireBond/getApplyInfo`, { id: 'ZXD2002', applyId: id });
    expect(info.data).toEqual({
      ownerId: '10006',
      imId: '3003',
      applyId: id,
      applyName: '张家豪',
      applyGenealogyName: '张家豪的世系',
    });
    // Another user cannot post it, and a forged name never reaches the card.
    expect((await as('QVL_10001', '/im/im/chat/sendAttachMsgBySire', { applyId: id })).code).not.toBe(0);
    // The forged name passes as a field but must be ignored; the card checked below carries the
    // stored name.
    const sent = await as('QVL_10006', '/im/im/chat/sendAttachMsgBySire', {
      ...(info.data as Row),
      applyName: '<b>假</b>',
    });
    expect(sent.code).toBe(0);
    const cards = rows('imMessages').filter((m) => m.to === '3003' && m.type === 'custom');
    expect(cards).toHaveLength(1);
    expect(JSON.parse(String(cards[0]!.content))).toMatchObject({
      type: 'sireBody',
      applyName: '张家豪',
      applyId: id,
    });
    // The application is still pending here, so this refusal comes from the card having been sent
    // already.
    expect((await as('QVL_10006', '/im/im/chat/sendAttachMsgBySire', { applyId: id })).code).not.toBe(0);
    expect(rows('imMessages').filter((m) => m.to === '3003')).toHaveLength(1);
  });
});

describe('ancestor-linking review', () => {
  it('lets only the register keepers examine, and only while pending', async () => {
    const id = await applied();
    const refuse = { applyId: id, memberId: '', isApply: false, level: -1 };
    expect((await as('QVL_10006', `${G}sireBond/examine`, refuse)).code).toBe(403);
    expect((await as('QVL_10001', `${G}sireBond/examine`, refuse)).code).toBe(403);
    expect((await as('QVL_10001', `${G}sireBond/matching/search`, { applyId: id })).code).toBe(403);
    // Data 1 means the decision was recorded, not that the application was accepted; this one is a
    // refusal.
    expect(await as('QVL_10005', `${G}sireBond/examine`, refuse)).toMatchObject({ code: 0, data: 1 });
    // The same keeper with the same form now gets code 1, because the status is no longer pending.
    expect((await as('QVL_10005', `${G}sireBond/examine`, refuse)).code).toBe(1);
    const check = await as('QVL_10006', `${G}sireBond/getCheckInfo`, { applyId: id });
    expect((check.data as Row).name).toBe('张昌明');
    expect(bondsOf10006()[0]).toMatchObject({ applyStatus: 3, examiner: '10005' });
  });

  it('matches the member named as the applicant root and links beside it', async () => {
    const id = await applied();
    const found = await as('QVL_10005', `${G}sireBond/matching/search`, { applyId: id, name: '张' });
    const [match] = found.data as Row[];
    expect(match).toMatchObject({
      name: '张昌平',
      generationname: '昌',
      generationOrder: 'A-3',
      fatherName: '张世华',
      grandFatherName: '张永福',
    });
    // Copied before the review, so the comparison at the end sees any change the linking makes to
    // the reviewer's record.
    const reviewer = { ...user('10005') };
    const out = await as('QVL_10005', `${G}sireBond/examine`, {
      applyId: id,
      memberId: match!.id,
      isApply: true,
      level: -1,
    });
    expect(out).toMatchObject({ code: 0, data: 1 });
    const moved = rows('members').filter((m) => String(m.creater) === '10006');
    // The moved rows are found by their creater, which stays 10006 while their register becomes
    // ZXD2002.
    expect(moved).toHaveLength(7);
    expect(new Set(moved.map((m) => m.fkZxdId))).toEqual(new Set(['ZXD2002']));
    const root = moved.find((m) => m.name === '张昌平')!;
    const matched = rows('members').find((m) => m.id === match!.id)!;
    // The applicant's root takes the parent of the matched member and so stands beside it as a
    // sibling, at level 3. The lineage keeps its depth below that: 张家豪, two generations down,
    // lands on 3 + 2 = 5.
    expect(root).toMatchObject({ level: 3, parentId: matched.parentId, generationname: '昌' });
    expect(moved.find((m) => m.name === '张家豪')).toMatchObject({ level: 5, generationname: '家' });
    expect(user('10006')).toMatchObject({ fkZxdId: 'ZXD2002', dishType: 6 });
    // The reviewer's own record is his as before.
    expect(user('10005')).toEqual(reviewer);
  });

  it('links at a generation as a root there, or answers 2 when the register is full', async () => {
    const id = await applied();
    // The capacity is lowered after the application went in, so the shortage shows at the review
    // and not at the application.
    setCapacity(12);
    const first = (
      (await as('QVL_10005', `${G}getMemberInfoList`, { dishId: 'ZXD2002', dishType: 6 })).data as Row[]
    )[0]!;
    // A positive level asks for a place in that generation instead of beside the member, yet
    // memberId must still name someone in the register.
    const at = { applyId: id, memberId: first.id, isApply: true, level: 2 };
    expect((await as('QVL_10005', `${G}sireBond/examine`, at)).data).toBe(2);
    // A full register decides nothing: the application stays pending, so the identical review
    // succeeds once the capacity is 200.
    expect(bondsOf10006()[0]!.applyStatus).toBe(1);
    setCapacity(200);
    expect((await as('QVL_10005', `${G}sireBond/examine`, at)).data).toBe(1);
    expect(rows('members').find((m) => m.name === '张昌平' && m.creater === '10006')).toMatchObject({
      level: 2,
      parentId: 0,
      isRoot: 1,
    });
  });

  it('names the register creator without his private fields', async () => {
    const out = await as('QVL_10006', '/user/user/userGenealogyService/getCreaterInfo', { id: 'ZXD2002' });
    expect(out.data).toMatchObject({ id: '10005', name: '张昌明' });
    // Matches key names, so the private fields must be absent and not merely blank.
    expect(Object.keys(out.data as Row).filter((k) => /phone|pass|salt|hash|saleCode/i.test(k))).toEqual([]);
  });
});
