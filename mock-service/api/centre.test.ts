/*
 * Exercises the user-centre endpoints through HTTP calls made under named accounts, then reads the
 * store's rows to confirm what was or was not written. Many requests post an id that belongs to
 * somebody else, so the assertions show that the session's account, not the form, decides whose
 * data is touched. A refusal is checked by its code and, where a write was at stake, by the rows
 * left behind. Dynamic replies are read as loose rows, and the small helpers inside the tests
 * repeat one request under different accounts or pages.
 */
import { describe, expect, it } from 'vitest';
import { plantRows } from '../store/plantRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const U = '/user/user/userPersonBaseInfo/';
/**
 * Looks the row up again on each call, so a test sees the store as it stands after a request. An
 * unknown id gives undefined despite the assertion.
 */
const user = (id: string) => server.store.rows('users').find((u) => u.id === id)!;

describe('the profile save', () => {
  it('changes only the fields sent, of the session user, and keeps the account fields', async () => {
    // The spread takes a copy, so the old values survive for comparison even if the save alters
    // the row in place.
    const before = { ...user('10001') };
    // The form mixes profile fields with account fields the user may not set. The id is the
    // session user's own, so the request is accepted and the account fields must be dropped
    // quietly.
    const out = await client.postAs(
      `${U}savePersonInfo`,
      {
        id: '10001',
        name: '李明远新',
        sex: 0,
        bir: '1975-3-9',
        phone: '13999999999',
        serviceNumber: 'QVL_X',
        code: '123456',
        memberId: 'ZX999',
        fkZxdId: 'other',
        dishType: 2,
      },
      'QVL_10001',
    );
    expect(out.code).toBe(0);
    const row = user('10001');
    // The posted 0 is stored as the word 女, bir lands in birth, and the date keeps its unpadded
    // form 1975-3-9.
    expect([row.name, row.sex, row.birth]).toEqual(['李明远新', '女', '1975-3-9']);
    // The form never sent icon, so its place in this list covers the other half of the rule: a
    // field left out keeps its old value.
    for (const k of ['phone', 'serviceNumber', 'saleCode', 'memberId', 'fkZxdId', 'dishType', 'icon'])
      expect(row[k]).toEqual(before[k]);
    // The reply carries the account's own code, 810001, and not the posted 123456.
    expect((out.data as Row).code).toBe('810001');
    expect(out.data).not.toHaveProperty('passwordHash');
  });

  it.each([
    ['another user', { id: '10002', name: 'x' }, 1015],
    ['a height that is no number', { height: '170.5' }, 1015],
    ['an avatar the store never made', { icon: '../../etc/passwd' }, 1015],
  ])('refuses %s', async (_what, fields, code) => {
    // Serialising the whole table catches a write to any user, including one made before a later
    // field was refused.
    const before = JSON.stringify(server.store.rows('users'));
    expect((await client.postAs(`${U}savePersonInfo`, fields, 'QVL_10001')).code).toBe(code);
    expect(JSON.stringify(server.store.rows('users'))).toBe(before);
  });
});

describe('binding to a member', () => {
  it('binds by numbers only an unclaimed member of that lineage, to a user in no lineage', async () => {
    const by = (fields: Row, who: string) => client.postAs(`${U}bingMemberByVirtual`, fields, who);
    // The member's number is read from the store instead of being written out, so the test depends
    // only on the name being present.
    const match = server.store.rows('members').find((m) => m.name === '李明珠')!;
    const virtual = String(match.accountNumber);
    // The number is valid here, so the answer 1 comes from the caller: 10001 already belongs to a
    // lineage. The next call shows 2 for a number that matches nobody, and blank fields give null
    // data.
    expect((await by({ genId: 'ZXD1001', viryualId: virtual }, 'QVL_10001')).data).toBe(1);
    expect((await by({ genId: 'ZXD1001', viryualId: 'V000000' }, 'QVL_10003')).data).toBe(2);
    expect((await by({ genId: '', viryualId: '' }, 'QVL_10003')).data).toBeNull();
    // The same number now succeeds for 10003, which also shows that the refused attempt by 10001
    // left the member unclaimed.
    const done = await by({ genId: 'ZXD1001', viryualId: virtual }, 'QVL_10003');
    expect(done.data).toMatchObject({ genId: 'ZXD1001', genType: 6 });
    // Binding writes both sides. The id from the reply is used to check that the member points to
    // the user and the user points back to the member, with the lineage and its type 6 copied
    // over.
    const memberId = (done.data as Row).memberId;
    expect(server.store.rows('members').find((m) => m.id === memberId)?.userId).toBe('10003');
    expect(user('10003')).toMatchObject({ memberId, fkZxdId: 'ZXD1001', dishType: 6 });
  });
});

describe("the user's own files and QR", () => {
  it("reads and saves the session user's files only", async () => {
    // The posted id names 10002, yet the education entry returned is the one of 10001.
    const mine = await client.postAs(`${U}getCertificate`, { id: '10002' }, 'QVL_10001');
    expect(((mine.data as Row).education as Row[]).map((e) => [e.id, e.mjrName])).toEqual([
      ['E1001', '历史学'],
    ]);
    const entry = {
      id: 'E1001',
      name: '新学校',
      fkCampusId: '2',
      gradeYear: '2009-01-01',
      graduationTime: '2019-6-5',
    };
    // The entries travel as one JSON string in a single form field, not as nested form keys.
    const save = (who: string) =>
      client.postAs('/user/education/education/save', { listEducate: JSON.stringify([entry]) }, who);
    // E1001 belongs to 10001, so the same list is refused for 10002 and accepted for its owner.
    expect((await save('QVL_10002')).code).toBe(1015);
    expect((await save('QVL_10001')).code).toBe(0);
    const row = server.store.rows('educationFiles').find((e) => e.id === 'E1001')!;
    // The campus id is posted as the string 2 and stored as a number, while both dates are kept
    // exactly as typed.
    expect([row.name, row.fkCampusId, row.gradeYear, row.graduationTime]).toEqual([
      '新学校',
      2,
      '2009-01-01',
      '2019-6-5',
    ]);
  });

  it("draws the session user's referral QR into the file store", async () => {
    const out = await client.postAs(`${U}getQrCode`, { id: '10002' }, 'QVL_10001');
    expect(out.code).toBe(0);
    const path = String(out.data);
    expect(path).toMatch(/^qrCode\/\d{6}\//);
    // The reply is a path relative to the file store, so it must be fetchable once the resource
    // prefix is put before it.
    const pic = await client.call(`/file/resourse/${path}`);
    expect(pic.status).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
  });
});

describe('the look lists', () => {
  const L = '/user/personArticalLookSetting/';
  it("adds others once, never oneself, and lists only the session user's own", async () => {
    // The list holds a duplicate, the caller's own id and an id with no user. These are skipped
    // without failing the call, which leaves one entry for 10002.
    expect(
      (await client.postAs(`${L}addByIds`, { ids: '10002,10001,10002,99999', status: 1 }, 'QVL_10001')).code,
    ).toBe(0);
    const mine = await client.postAs(`${L}getAllByStatus`, { id: '10002', status: 1 }, 'QVL_10001');
    expect((mine.data as Row[]).map((r) => r.otherName)).toEqual(['李秀英']);
    expect((await client.postAs(`${L}getAllByStatus`, { id: '10001', status: 1 }, 'QVL_10002')).data).toEqual(
      [],
    );
    // The entry was added under status 1, so the list for status 0 stays empty.
    expect((await client.postAs(`${L}getAllByStatus`, { status: 0 }, 'QVL_10001')).data).toEqual([]);
  });
});

describe('feedback and fans', () => {
  const A = '/user/personAdviceInfo/';
  it("lists shown entries, and a hidden one to its author alone; pictures must be the author's", async () => {
    // Asks for entries with is_show equal to 0, using the flat queryList keys that the pager reads
    // its conditions from.
    const hidden = (account: string) =>
      client.postAs(
        `${A}getByPager`,
        {
          page: 1,
          limit: 10,
          'queryList[0].key': 'is_show',
          'queryList[0].oper': '=',
          'queryList[0].value': 0,
        },
        account,
      );
    expect(((await hidden('QVL_10001')).data as { data: Row[] }).data.map((r) => r.id)).toEqual(['70004']);
    // The count must be 0 as well, or the total would reveal that hidden entries exist.
    expect(((await hidden('QVL_10002')).data as { count: number }).count).toBe(0);
    expect((await client.postAs(`${A}getById`, { id: '70004' }, 'QVL_10002')).code).toBe(-1);
    expect((await client.postAs(`${A}getById`, { id: '70004' }, 'QVL_10001')).code).toBe(0);
    const unanswered = await client.postAs(`${A}getById`, { id: '70003' }, 'QVL_10002');
    expect(unanswered.data).toMatchObject({
      applyUserInfo: { name: '李明远' },
      auditInfo: '',
      auditUserInfo: null,
    });
    // The picture path has a plausible form but is not one of the author's own uploads, so the
    // whole entry is refused.
    const foreign = { adviceInfo: '建议', img: 'image/201901/0123456789abcdef01234567.png' };
    expect((await client.postAs(`${A}save`, foreign, 'QVL_10001')).code).toBe(1015);
    expect(
      (
        await client.postAs(
          `${A}save`,
          { adviceInfo: '建议', img: '', fkPersonBaseInfoId: '10002' },
          'QVL_10001',
        )
      ).code,
    ).toBe(0);
    // The form named 10002 as author, but the newest row belongs to 10001. It starts hidden, and
    // its author can still read it.
    const added = server.store.rows('advices').at(-1)!;
    expect(added).toMatchObject({ fkPersonBaseInfoId: '10001', isShow: 0 });
    // Numbered after the seeded entries, so its own id reads it back.
    expect((await client.postAs(`${A}getById`, { id: added.id }, 'QVL_10001')).data).toMatchObject({
      adviceInfo: '建议',
    });
  });

  it("pages an author's list over shown and hidden entries; others see only the shown ones", async () => {
    const list = (account: string, page: number, limit: number) =>
      client
        .postAs(
          `${A}getByPager`,
          {
            page,
            limit,
            'queryList[0].key': 'fk_person_base_info_id',
            'queryList[0].oper': '=',
            'queryList[0].value': '10001',
          },
          account,
        )
        .then((r) => r.data as { data: Row[]; count: number });
    const ids = (l: { data: Row[] }) => l.data.map((r) => r.id);
    const mine = await list('QVL_10001', 1, 10);
    // Only the first two ids are compared, so further entries by this author do not matter.
    expect(ids(mine).slice(0, 2)).toEqual(['70003', '70004']);
    expect(mine.count).toBe(mine.data.length);
    // With one row a page, page 2 holds the second match, so pages count from 1 and are cut after
    // filtering.
    expect(ids(await list('QVL_10001', 2, 1))).toEqual(['70004']);
    // Two inequalities on one column: the second is tested on the rows the first lets through.
    const shownOnly = await client.postAs(
      `${A}getByPager`,
      {
        page: 1,
        limit: 2,
        'queryList[0].key': 'is_show',
        'queryList[0].oper': '!=',
        'queryList[0].value': '2',
        'queryList[1].key': 'is_show',
        'queryList[1].oper': '!=',
        'queryList[1].value': '0',
      },
      'QVL_10001',
    );
    // The limit of 2 shortens the data, while the count still covers all 3 matches.
    expect(shownOnly.data).toMatchObject({ data: [{ id: '70001' }, { id: '70002' }], count: 3 });
    // Exact equality also fixes the shape: another user gets just the id and the text, and the
    // hidden 70004 is missing from both data and count.
    expect(await list('QVL_10002', 1, 10)).toEqual({
      data: [{ id: '70003', adviceInfo: '建议增加农历生日提醒。' }],
      count: 1,
    });
  });

  it("answers the session user's fans ten a page, whatever id is sent", async () => {
    const X = '/user/user/userExtractInfoController/';
    const out = await client.postAs(`${X}getUserXFSInfo`, { id: '10002', pager: 1, size: 10 }, 'QVL_10001');
    const rows = out.data as Row[];
    // The sum is the total number of fans, repeated on each row, so a page can show it without a
    // second request.
    expect(rows.map((r) => [r.name, r.code, r.sum])).toEqual([
      ['陈志强', '810101', 3],
      ['黄晓燕', '810102', 3],
      ['林国栋', '810103', 3],
    ]);
    expect(rows[0]).not.toHaveProperty('phone');
    const byName = await client.postAs(
      `${X}getUserXFSInfoByname`,
      { pager: 1, size: 10, name: '林' },
      'QVL_10001',
    );
    expect((byName.data as Row[]).map((r) => r.name)).toEqual(['林国栋']);
    // A page past the end answers an empty list, not an error.
    expect((await client.postAs(`${X}getUserXFSInfo`, { pager: 2, size: 10 }, 'QVL_10001')).data).toEqual([]);
  });

  it("counts each fan's own fans, and pages by the size asked", async () => {
    const X = '/user/user/userExtractInfoController/';
    // Both planted users have 10102 as adviser, so they raise that fan's own count to 2 but leave
    // the session user's total at 3.
    plantRows(
      server.store,
      'users',
      ['10191', '10192'].map((id) => ({
        id,
        serviceNumber: `QVL_${id}`,
        name: `粉丝${id}`,
        adviserId: '10102',
      })),
      false,
    );
    const page = (pager: number) =>
      client
        .postAs(`${X}getUserXFSInfo`, { pager, size: 2 }, 'QVL_10001')
        .then((r) => (r.data as Row[]).map((f) => [f.name, f.xFS, f.sum]));
    expect(await page(1)).toEqual([
      ['陈志强', 0, 3],
      ['黄晓燕', 2, 3],
    ]);
    expect(await page(2)).toEqual([['林国栋', 0, 3]]);
  });
});
