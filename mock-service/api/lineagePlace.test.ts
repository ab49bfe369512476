/*
 * Drives the lineage routes of one mock service to check what a session may see and change in a
 * lineage. Each request signs an account in, posts a form and hands back the JSON answer, whose
 * code tells success (0) from refusal. Row helpers read and alter the tables directly, so a test
 * can show that a refused call wrote nothing and can set up the state a rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { changeRow, rowsOf } from '../testRows.ts';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
/**
 * Refusals are read from the body's code; the HTTP status is not looked at. The role is a separate
 * optional field because getDishAdmin puts it beside data, not inside it.
 */
async function call(
  path: string,
  fields: Row,
  account: string,
): Promise<{ code: unknown; data: unknown; role?: unknown }> {
  const res = await server.app.inject({
    method: 'POST',
    url: path,
    payload: fields,
    headers: { cookie: await client.login(account) },
  });
  return res.json();
}

const user = (id: string) => rowsOf(server, 'users').find((u) => u.id === id)!;
const changeUser = (id: string, fields: Row) => changeRow(server, 'users', id, fields);
/** The member 10001 is set as, with the fields given. */
const changeMemberOf10001 = (fields: Row) =>
  changeRow(
    server,
    'members',
    String(rowsOf(server, 'members').find((r) => r.userId === '10001')!.id),
    fields,
  );
const U = '/user/user/userPersonBaseInfo/';

describe("a lineage's users, by the session's rights", () => {
  it("only the owner lists his lineage's users, and the list carries no phone", async () => {
    const out = await call(`${U}getFresPerson`, { fkZxdId: '10004' }, 'QVL_10004');
    expect(out.code).toBe(0);
    const rows = out.data as Row[];
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['张小红', '赵文博', '孙丽']));
    // The keys must be absent, not just empty: the handler builds each entry anew from a few named
    // fields.
    expect(rows.every((r) => !('phone' in r) && !('passwordHash' in r))).toBe(true);
    expect((await call(`${U}getFresPerson`, { fkZxdId: '10004' }, 'QVL_10001')).code).toBe(1015);
  });

  it("removes a joined user only from the acting owner's lineage", async () => {
    expect((await call(`${U}updataJoinZxdInfo`, { userId: '10021' }, 'QVL_10001')).code).toBe(1015);
    expect(user('10021').fkZxdId).toBe('10004');
    // Data is checked along with the code, since the route also answers code 0, but with false,
    // when the target is set as a member.
    expect(await call(`${U}updataJoinZxdInfo`, { userId: '10021' }, 'QVL_10004')).toMatchObject({
      code: 0,
      data: true,
    });
    expect(user('10021')).toMatchObject({ fkZxdId: '-1', dishType: 0 });
  });

  it('quit moves only the acting user, and not while he is set as a member', async () => {
    expect(
      (await call(`${U}updatePersonZxdInfo`, { fkZxdId: '', dishType: 0, userId: '10001' }, 'QVL_10002'))
        .code,
    ).toBe(1);
    // Clearing the member link is the only change between two equal requests, so it alone accounts
    // for the code going from 1 to 0.
    changeUser('10002', { memberId: '' });
    expect(
      (await call(`${U}updatePersonZxdInfo`, { fkZxdId: '', dishType: 0, userId: '10001' }, 'QVL_10002'))
        .code,
    ).toBe(0);
    expect(user('10002').fkZxdId).toBe('-1');
    expect(user('10001').fkZxdId).toBe('ZXD1001');
  });

  it("deletes only one's own lineage, and lets every user of it go", async () => {
    expect(
      (await call('/genealogy/member/deleteMemberList', { fkZxdId: '10004', dishType: 7 }, 'QVL_10001')).code,
    ).toBe(1015);
    // An owner still set as a member in his own lineage would be refused with code 1, so the link
    // goes first.
    changeUser('10004', { memberId: '' });
    expect(
      (await call('/genealogy/member/deleteMemberList', { fkZxdId: '10004', dishType: 7 }, 'QVL_10004')).code,
    ).toBe(0);
    expect(rowsOf(server, 'members').some((m) => m.fkZxdId === '10004')).toBe(false);
    // The owner himself is in the list: the release selects users by fkZxdId and makes no
    // exception for him.
    for (const id of ['10004', '10021', '10022'])
      expect(user(id)).toMatchObject({ fkZxdId: '-1', dishType: 0 });
  });
});

describe('figures and roles', () => {
  it('counts the branch lineage and gives the creator role 3, a joined user 1', async () => {
    const counts = await call('/genealogy/member/conutInfo', { id: 'ZXD1001', type: 6 }, 'QVL_10002');
    expect(counts.data).toMatchObject({ allPeople: 42 });
    // A session user who matches the register's creater gets 3 whatever an office row says; one
    // with neither falls back to 1.
    expect(
      (await call('/genealogy/dishAdmin/getDishAdmin', { dishId: 'ZXD1001', dishType: 6 }, 'QVL_10001')).role,
    ).toBe(3);
    expect(
      (await call('/genealogy/dishAdmin/getDishAdmin', { dishId: 'ZXD1001', dishType: 6 }, 'QVL_10002')).role,
    ).toBe(1);
  });

  it("withholds a member's phone from viewers without edit rights", async () => {
    const m = changeMemberOf10001({ phone: '13800000001' });
    const mine = await call('/genealogy/member/get', { id: String(m.id) }, 'QVL_10001');
    expect((mine.data as Row).phone).toBe('13800000001');
    const other = await call('/genealogy/member/get', { id: String(m.id) }, 'QVL_10002');
    expect((other.data as Row).phone).toBe('');
  });
});

describe('the chart answer', () => {
  it("withholds members' contact fields from viewers without edit rights", async () => {
    const m = changeMemberOf10001({ email: 'li@example.org' });
    // Searches depth first, a node's spouses before its children, and takes a missing list as
    // empty.
    const find = (nodes: Row[]): Row | undefined => {
      for (const n of nodes) {
        if (n.id === m.id) return n;
        const inner = find([...((n.spouses as Row[]) ?? []), ...((n.children as Row[]) ?? [])]);
        if (inner) return inner;
      }
      return undefined;
    };
    // Data is a pair whose second item holds the nodes to search. A member not found gives
    // undefined, which fails both email checks instead of passing as withheld.
    const seen = async (account: string) =>
      find(
        (
          (await call('/genealogy/member/getMemberList', { fkZxdId: 'ZXD1001' }, account)).data as [
            Row,
            Row[],
          ]
        )[1],
      );
    expect((await seen('QVL_10001'))?.email).toBe('li@example.org');
    expect((await seen('QVL_10002'))?.email).toBe('');
  });
});
