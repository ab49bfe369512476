/*
 * Posts member records as JSON to the save route and compares the answer with the rows left in the
 * tables. Every test starts from setUp, which leaves one member, p1, in the lineage of user 10001
 * and returns helpers to sign in, save and read the members. From there the tests cover creating
 * and editing, refusals by right, parent or planted row, the rule about spouses, and the length
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { MEMBER_LIMITS } from '../../src/common/fieldLimits.ts';
import { createSession } from '../sessions.ts';
import { putRows, rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

// One service for the file, put back to the seed before each test.
const { server } = await testService();

async function setUp() {
  const s = server.state();
  // Inserts a user only where the id is not there yet, so a seeded row is kept and no id is
  // doubled; '-1' stands for no lineage.
  for (const id of ['10001', '10003'])
    if (!rowsOf(server, 'users').some((u) => u.id === id)) s.db.table('users').insert({ id, fkZxdId: '-1' });
  putRows(server, 'members', [
    {
      id: 'p1',
      fkZxdId: '10001',
      parentId: 0,
      level: 1,
      relationship: 3,
      gender: 1,
      name: '李甲',
      creater: '10001',
      createDate: '2020-01-01 00:00:00',
      userId: '10001',
    },
  ]);
  // With no registers left, the id 10001 can only mean the user's own lineage.
  putRows(server, 'dishes', []);
  // Creates the session straight in the service's state, so a test user needs no account name or
  // login request.
  const signIn = (userId: string) => {
    const { id } = createSession(s, userId);
    return { cookie: `ORLSESSION=${id}` };
  };
  const save = async (headers: Record<string, string>, body: unknown) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/genealogy/member/save',
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      })
    ).json() as { code: number; message?: string };
  const members = () => rowsOf(server, 'members');
  return { server, s, signIn, save, members };
}

describe('member save', () => {
  it('creates a child with a new id and a virtual account; keeps the service fields on an edit', async () => {
    const { members, signIn, save } = await setUp();
    const me = signIn('10001');
    // The posted creater and userId are bait: both are among the fields the service keeps, so they
    // are dropped and filled from the session and with an empty string.
    expect(
      (
        await save(me, {
          id: null,
          fkZxdId: '10001',
          parentId: 'p1',
          name: '李乙',
          relationship: 3,
          creater: 'x',
          userId: '10004',
        })
      ).code,
    ).toBe(0);
    // Looked up by name because a successful save answers null and does not tell the new id.
    const child = members().find((m) => m.name === '李乙')!;
    expect(child.id).toBeTruthy();
    expect(child.creater).toBe('10001');
    expect(child.userId).toBe('');
    expect(String(child.accountNumber)).toMatch(/^V\d+$/);

    // An edit spreads the posted fields over the stored row after the kept ones are removed, so
    // the name changes while userId, createDate and creater stay.
    expect(
      (
        await save(me, {
          id: 'p1',
          fkZxdId: '10001',
          parentId: 0,
          name: '李甲改',
          userId: '',
          createDate: 'x',
          spouses: '',
        })
      ).code,
    ).toBe(0);
    const p1 = members().find((m) => m.id === 'p1')!;
    expect(p1).toMatchObject({
      name: '李甲改',
      userId: '10001',
      createDate: '2020-01-01 00:00:00',
      creater: '10001',
    });
  });

  it('refuses a user who does not own the lineage, a parent outside it, and an unknown id', async () => {
    const { signIn, save } = await setUp();
    const other = signIn('10003');
    expect(await save(other, { fkZxdId: '10001', parentId: 'p1', name: 'x' })).toMatchObject({ code: 1015 });
    expect((await save({}, { fkZxdId: '10001' })).code).toBe(1010);
    const me = signIn('10001');
    expect((await save(me, { fkZxdId: '10001', parentId: 'nobody' })).code).toBe(-1);
    // Parent 0 skips the parent check, so this -1 comes from the unknown record id, whereas the
    // one before comes from the unknown parent.
    expect((await save(me, { id: 'nobody', fkZxdId: '10001', parentId: 0 })).code).toBe(-1);
  });

  it('the first person of an own lineage makes it the user’s lineage of kind 7', async () => {
    const { server, signIn, save } = await setUp();
    expect(
      (await save(signIn('10003'), { id: null, fkZxdId: '10003', parentId: 0, isRoot: 1, name: '王一' }))
        .code,
    ).toBe(0);
    // The save itself moves the user: when the lineage id equals the session's user id and is not
    // yet his current one, his row gets that id and kind 7.
    expect(rowsOf(server, 'users').find((u) => u.id === '10003')).toMatchObject({
      fkZxdId: '10003',
      dishType: 7,
    });
  });

  it('a refusal row answers its code and message and saves nothing', async () => {
    const { server, members, signIn, save } = await setUp();
    // The handler takes the row out of the table as it refuses, so one row stops one save and the
    // same record goes through on the second try.
    putRows(server, 'memberSaveRefusals', [{ code: 1015, message: '该世系已满' }]);
    const me = signIn('10001');
    expect(await save(me, { fkZxdId: '10001', parentId: 'p1', name: '李丙' })).toMatchObject({
      code: 1015,
      message: '该世系已满',
    });
    expect(members().some((m) => m.name === '李丙')).toBe(false);
    expect((await save(me, { fkZxdId: '10001', parentId: 'p1', name: '李丙' })).code).toBe(0);
  });

  it('nobody new hangs below a spouse; a spouse kept in her place still saves', async () => {
    const { s, members, signIn, save } = await setUp();
    // Relationship 5 makes w1 a spouse, hung under p1. She is inserted directly to have a known id
    // to use as parent.
    s.db.table('members').insert({
      id: 'w1',
      fkZxdId: '10001',
      parentId: 'p1',
      level: 1,
      relationship: 5,
      gender: 2,
      name: '王氏',
    });
    const me = signIn('10001');
    const count = () => members().length;
    // The parent is a spouse and the record is new, so it is refused; the record's own
    // relationship picks the text, 5 for a spouse and 3 for a child.
    expect(await save(me, { fkZxdId: '10001', parentId: 'w1', relationship: 5, name: '赵甲' })).toMatchObject(
      {
        code: 1015,
        message: '不能为配偶添加配偶',
      },
    );
    expect(await save(me, { fkZxdId: '10001', parentId: 'w1', relationship: 3, name: '李丁' })).toMatchObject(
      {
        code: 1015,
        message: '请在血亲人物下添加子女',
      },
    );
    // Still p1 and w1 only: neither refused record was stored.
    expect(count()).toBe(2);
    expect((await save(me, { fkZxdId: '10001', parentId: 'p1', relationship: 3, name: '李丁' })).code).toBe(
      0,
    );
    // The spouse check looks at the parent, here the blood member p1, so editing w1 under him
    // passes.
    expect(
      (await save(me, { id: 'w1', fkZxdId: '10001', parentId: 'p1', relationship: 5, name: '王秀' })).code,
    ).toBe(0);
  });

  it('takes each typed field at its limit from the shared table and refuses one more with its text', async () => {
    const { members, signIn, save } = await setUp();
    const me = signIn('10001');
    // Each label must equal the one given to that field in MEMBER_RULES, as the refusal text is
    // built from it.
    const cases: [field: keyof typeof MEMBER_LIMITS, label: string][] = [
      ['surname', '姓'],
      ['famename', '名'],
      ['rankings', '排行'],
      ['nativePlace', '籍贯'],
      ['email', '邮箱'],
      ['height', '身高'],
      ['lifetime', '享年'],
      ['epitaph', '墓志铭'],
    ];
    for (const [field, label] of cases) {
      const max = MEMBER_LIMITS[field];
      // Editing p1 keeps the table at one row, so members()[0] is p1 throughout. The body leaves
      // parentId out, and an edit then keeps the stored one.
      const over = await save(me, { id: 'p1', fkZxdId: '10001', [field]: 'x'.repeat(max + 1) });
      expect([field, over]).toEqual([
        field,
        expect.objectContaining({ code: 1015, message: `${label}不能超过${max}个字` }),
      ]);
      // setUp gives p1 none of these fields, and each round uses a different one, so undefined
      // shows the overlong value was not written, not even cut short.
      expect(members()[0]![field]).toBeUndefined();
      // The limit is inclusive: exactly max characters are accepted and stored whole.
      expect((await save(me, { id: 'p1', fkZxdId: '10001', [field]: 'x'.repeat(max) })).code).toBe(0);
      expect(members()[0]![field]).toBe('x'.repeat(max));
    }
  });
});
