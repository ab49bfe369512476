/*
 * Checks the register look-ups, paged lists, member counts and per-user register lists by
 * injecting GET requests into the service. One helper logs in, builds the query and returns the
 * parsed body; another reduces a paged reply to its ids. Most expectations rest on the seeded
 * registers, and the paging test inserts its own rows under a separate parent so that the seeded
 * ones do not disturb its counts.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;

/**
 * Logs in afresh for each call, as 10003 unless told otherwise; passing null sends no cookie at
 * all. Values are turned into strings, so a page of 2 becomes page=2 in the query.
 */
async function get(path: string, fields: Row = {}, account: string | null = 'QVL_10003') {
  const headers = account ? { cookie: await client.login(account) } : {};
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const res = await server.app.inject({ method: 'GET', url: `${path}?${query}`, headers });
  return res.json() as { code: unknown; data: unknown };
}

/**
 * A paged reply has its rows one level down, beside the count. A body without rows gives an empty
 * list.
 */
const ids = (data: unknown) => ((data as { data: Row[] }).data ?? []).map((r) => r.id);

describe('register look-ups and lists', () => {
  it('answer nothing without a log-in', async () => {
    // The id sent is valid, so code 1010 comes from the missing session alone.
    for (const path of ['/genealogy/Xsd/getById', '/genealogy/Thd/getByPage', '/genealogy/member/getNumber'])
      expect((await get(path, { id: 'XSD1001' }, null)).code).toBe(1010);
  });

  it('find a register only under its own kind, with the names of the registers above it', async () => {
    const kp = (await get('/genealogy/Kppd/getById', { id: 'KPPD1001' })).data as Row;
    expect(kp).toMatchObject({
      name: '李氏南阳开派谱',
      fkXsdName: '李氏姓氏谱',
      fkThdName: '陇西堂',
      kppAddr: '南阳',
    });
    expect(kp.clansZzpx).toBe('KPPD1001-clansZzpx');
    // KPPD1001 exists, as the look-up above shows, but asking for it as another kind answers null.
    expect((await get('/genealogy/Thd/getById', { id: 'KPPD1001' })).data).toBeNull();
    // An array inside toMatchObject must agree in length, so these are exactly three titles in
    // this order.
    expect((await get('/genealogy/Thd/getById', { id: 'THD1002' })).data).toMatchObject({
      customizeds: [{ title: '家族大事记' }, { title: '名人轶事' }, { title: '祠堂碑记' }],
    });
    expect((await get('/genealogy/chineseSurnameDish/get')).data).toMatchObject({
      id: 'CS1',
      firstName: '黄帝',
    });
  });

  // KPPD1001 is reached through either of its parents, the hall or the commandery. The last case
  // shows that a list without a parent is empty and does not return everything.
  it.each([
    ['/genealogy/Thd/getByPage', { xsdId: 'XSD1001' }, ['THD1001', 'THD1002']],
    ['/genealogy/Jwd/getByPage', { xsdId: 'XSD1001' }, ['JWD1001', 'JWD1002']],
    ['/genealogy/Kppd/getByPage', { thdId: 'THD1001' }, ['KPPD1001']],
    ['/genealogy/Kppd/getByPage', { jwdId: 'JWD1001' }, ['KPPD1001']],
    ['/genealogy/Zxd/getByPage', { jwdId: 'JWD1001' }, ['ZXD1001', 'ZXD1002']],
    ['/genealogy/Zxd/getByPage', { kppdId: 'KPPD2001' }, ['ZXD2001', 'ZXD2002']],
    ['/genealogy/Zxd/getByPage', {}, []],
  ])('%s %j lists the registers under it', async (path, fields, want) => {
    const out = await get(path, { page: 1, ...fields });
    expect(ids(out.data)).toEqual(want);
    expect((out.data as Row).count).toBe(want.length);
  });

  it('pages lower lists by 20 and counts them all', async () => {
    // The parent X9 is used by no other expectation here, so the total is exactly these 25 rows.
    const rows = Array.from({ length: 25 }, (_v, i) => ({
      id: `T${i}`,
      name: `堂${i}`,
      dishType: 3,
      fkXsdId: 'X9',
    }));
    for (const r of rows) server.state().db.table('dishes').insert(r);
    const second = (await get('/genealogy/Thd/getByPage', { page: 2, xsdId: 'X9' })).data as Row;
    expect(second).toMatchObject({ count: 25, page: 2, size: 20 });
    // With 20 to a page, page 2 starts at index 20 and holds the remaining five, while the count
    // stays 25.
    expect(ids(second)).toEqual(['T20', 'T21', 'T22', 'T23', 'T24']);
  });

  // Unlike the lists, the count without a filter covers all members, 61 here.
  it.each([
    [{ fkZxdId: 'ZXD1001' }, 42],
    [{ fkXsdId: 'XSD1001' }, 42],
    [{ fkJwdId: 'JWD1002' }, 0],
    [{}, 61],
  ])('counts the members under %j', async (fields, want) => {
    expect((await get('/genealogy/member/getNumber', fields)).data).toBe(want);
  });

  it('groups the surname index by letter, entries without a register kept as given', async () => {
    const groups = (await get('/genealogy/surname/home/get')).data as Row[][];
    // Joins the names within each letter group, so one string per group checks both membership and
    // order.
    const letters = groups.map((g) => g.map((e) => e.name).join(''));
    expect(letters.slice(0, 3)).toEqual(['陈', '高郭', '黄胡何']);
    const all = groups.flat();
    expect(all).toHaveLength(20);
    expect(all.find((e) => e.name === '李')?.xsdId).toBe('XSD1001');
    expect(all.find((e) => e.name === '王')).not.toHaveProperty('xsdId');
    // This entry holds the text 'null', not a null value, and the one before it has no such field;
    // both must come through unchanged.
    expect(all.find((e) => e.name === '刘')?.xsdId).toBe('null');
  });
});

describe('the registers of 10002', () => {
  it('created one hall and joined the surname, commandery, founding and branch registers', async () => {
    const lists = (await get('/genealogy/member/getMyDish', { type: 1 }, 'QVL_10002')).data as Record<
      string,
      Row[]
    >;
    const brief = (k: string) => lists[k]!.map((r) => r.id);
    // Keeps only the lists that have entries and sorts their names, so the check also proves the
    // other lists empty, whatever the key order.
    expect(
      Object.entries(lists)
        .filter(([, l]) => l.length)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['createdThd', 'joinedJwd', 'joinedKppd', 'joinedXsd', 'joinedZxd']);
    expect(brief('createdThd')).toEqual(['THD1002']);
    expect(brief('joinedZxd')).toEqual(['ZXD1001']);
  });

  it('the log-in probe answers the member the user is set as', async () => {
    expect((await get('/genealogy/member/getMyMember', {}, 'QVL_10001')).data).toMatchObject({
      name: '李明远',
    });
    // A user who is not set as any member gets null data, not an error.
    expect((await get('/genealogy/member/getMyMember', {}, 'QVL_10003')).data).toBeNull();
  });
});
