// Attacks on lineage and user records: picture fields that point at other addresses, members made
// their own ancestors, full lineages, records that cannot be read, account numbers handed to anyone,
// and other users' private fields. Each is refused and leaves the service's data as it was.
import { describe, expect, it } from 'vitest';
import { lastCode } from '../../mock-service/smsCodes.ts';
import { plantRows } from '../../mock-service/store/plantRows.ts';
import { deletableLeaf, tablesText } from '../../mock-service/testClient.ts';
import { changeRow } from '../../mock-service/testRows.ts';
import { useService } from './service.ts';

/**
 * Most tests take a row from the branch lineage `ZXD1001`, post it back with one thing changed,
 * and check the refusal's code and message against an unchanged text of the tables. States that
 * the save route refuses are written straight to the store to see how reads cope with them. Charts
 * are checked by flattening the answer with `drawn` and comparing it with the ids stored for the
 * lineage. `svc.owner` is the cookie of the lineage's owner; other accounts log in where a test
 * needs a different reader.
 */
const svc = await useService({ signIn: true });
type Row = Record<string, unknown>;
/**
 * Read anew on each call, so a look after a save sees the stored row and not an earlier copy.
 */
const members = () => svc.members();
const member = (id: string) => members().find((m) => m.id === id)!;
const U = '/user/user/userPersonBaseInfo/';
const SAVE = '/genealogy/member/save';
const CHART = '/genealogy/member/getMemberList';
/** The members a chart answer shows, spouses included. */
function drawn(roots: Row[]): string[] {
  // Walks depth first: a member, the spouses, then each child's branch. Ids are not made unique,
  // so a member drawn twice shows up as a surplus entry. There is no guard against circles; the
  // walk ends because a JSON answer is a finite tree.
  const out: string[] = [];
  const walk = (n: Row) => {
    out.push(String(n.id));
    for (const s of (n.spouses ?? []) as Row[]) out.push(String(s.id));
    for (const c of (n.children ?? []) as Row[]) walk(c);
  };
  roots.forEach(walk);
  return out;
}
/**
 * The answer is a pair whose second part holds the chart's roots. Sorting lets the result be
 * compared with `lineageIds` whatever the drawing order.
 */
const chartIds = async (cookie = svc.owner) => {
  const a = await svc.client.call(CHART, { cookie, fields: { fkZxdId: 'ZXD1001' } });
  expect([a.status, a.code]).toEqual([200, 0]);
  return drawn((a.data as [Row, Row[]])[1]).sort();
};
/** Adds a child of `parent` to the branch lineage as its owner. */
const addChild = (parent: Row, famename: string) =>
  svc.client.call(SAVE, {
    cookie: svc.owner,
    json: {
      id: null,
      fkZxdId: 'ZXD1001',
      parentId: parent.id,
      surname: '李',
      famename,
      name: `李${famename}`,
    },
  });
const lineageIds = () =>
  members()
    .filter((m) => m.fkZxdId === 'ZXD1001')
    .map((m) => String(m.id))
    .sort();

describe('picture fields', () => {
  it.each([
    ['a climb to a delete address', '../../genealogy/member/delete?id=ZX005&isApp=true'],
    ['another site', 'https://elsewhere.example/x.png'],
    ['a made-up path', 'head/201911/notmade.png'],
  ])('a member icon of %s is refused', async (_what, icon) => {
    const before = tablesText(svc.server);
    const m = deletableLeaf(members(), 'ZXD1001');
    // The member's own row goes back whole with just the icon replaced, so nothing else in it can
    // be the cause of the refusal.
    const a = await svc.client.call(SAVE, { cookie: svc.owner, json: { ...m, icon } });
    expect([a.code, a.message]).toEqual([1015, '头像格式不正确']);
    expect(tablesText(svc.server)).toBe(before);
  });

  it("a picture of the service's own store is kept", async () => {
    const m = deletableLeaf(members(), 'ZXD1001');
    const icon = 'head/201911/0123456789abcdef01234567.jpeg';
    expect((await svc.client.call(SAVE, { cookie: svc.owner, json: { ...m, icon } })).code).toBe(0);
    expect(member(String(m.id)).icon).toBe(icon);
  });
});

describe('parents', () => {
  /** A member with a child that has a child of its own: [grandparent, parent, grandchild]. */
  function line(): [Row, Row, Row] {
    const rows = members().filter((m) => m.fkZxdId === 'ZXD1001' && Number(m.relationship) !== 5);
    for (const g of rows) {
      const p = rows.find((r) => r.parentId === g.id);
      const c = p && rows.find((r) => r.parentId === p.id);
      // A root, with parent 0, is passed over as the first of the three, so the member the tests
      // move is one that already hangs below another.
      if (p && c && g.parentId !== 0) return [g, p, c];
    }
    // Fails loudly when the seed has no such line; otherwise the tests would run on undefined
    // rows.
    throw new Error('no line of three');
  }

  it.each([
    ['itself', (g: Row) => g.id],
    ['its child', (_g: Row, p: Row) => p.id],
    ['its grandchild', (_g: Row, _p: Row, c: Row) => c.id],
  ] as const)('a member cannot be hung below %s', async (_what, pick) => {
    const before = tablesText(svc.server);
    const [g, p, c] = line();
    const a = await svc.client.call(SAVE, { cookie: svc.owner, json: { ...g, parentId: pick(g, p, c) } });
    expect([a.code, a.message]).toEqual([1015, '不能把本人或其后代设为父母']);
    expect(tablesText(svc.server)).toBe(before);
    // Besides being refused, the move must leave the chart whole: every stored id drawn once.
    expect(await chartIds()).toEqual(lineageIds());
  });

  it('a circle already stored is cut and the whole lineage is still drawn', async () => {
    const [g, , c] = line();
    // The grandparent now hangs below its own grandchild, so the three form a ring that no longer
    // leads up to a root. It is written past the save route, which refuses such a parent. The
    // chart must neither lose the ring's members nor draw any of them twice.
    changeRow(svc.server, 'members', String(g.id), { parentId: c.id });
    expect(await chartIds()).toEqual(lineageIds());
  });
});

describe('lineage size and unreadable records', () => {
  it('a lineage at its capacity takes no new member', async () => {
    // The capacity is set to the present count, which tests the boundary itself: the lineage is
    // exactly full, and one more member is one too many.
    const memberCapacity = lineageIds().length;
    changeRow(svc.server, 'dishes', 'ZXD1001', { memberCapacity });
    const before = tablesText(svc.server);
    const parent = deletableLeaf(members(), 'ZXD1001');
    const a = await addChild(parent, '新');
    expect([a.code, a.message]).toEqual([1015, '该世系人数已达上限']);
    expect(tablesText(svc.server)).toBe(before);
  });

  it('a stored record that cannot be read is left out of every read, which still answers', async () => {
    // The `toString` of `famename` is a number, so turning that value into a string throws, and
    // `name` is an array where text is expected. A read that touched either carelessly would fail
    // for the whole lineage.
    const bad = { id: 'BAD1', fkZxdId: 'ZXD1001', parentId: 0, famename: { toString: 1 }, name: ['x'] };
    plantRows(svc.server.store, 'members', [bad], false);
    const reads: [string, Record<string, string>][] = [
      [CHART, { fkZxdId: 'ZXD1001' }],
      ['/genealogy/member/get', { fkZxdId: 'ZXD1001' }],
      ['/genealogy/member/getListByTypeId', { id: 'ZXD1001', name: '李' }],
    ];
    for (const [path, fields] of reads) {
      const a = await svc.client.call(path, { cookie: svc.owner, fields });
      // The path stands on both sides only so that a failure names the route.
      expect([path, a.status, a.code]).toEqual([path, 200, 0]);
      expect(JSON.stringify(a.data)).not.toContain('BAD1');
    }
  });
});

describe('account numbers of members', () => {
  const account = (cookie: string, memberId: string) =>
    svc.client.call('/genealogy/member/getVirtualAccount', { cookie, fields: { memberId } });

  it("are handed out only to those of the member's lineage, and shown in no member read but the editors'", async () => {
    const m = deletableLeaf(members(), 'ZXD1001');
    const before = tablesText(svc.server);
    const joined = await svc.client.login('QVL_10002');
    // A member of the lineage gets the number by asking for it, yet the same account finds it
    // blank in the ordinary reads below.
    expect(((await account(joined, String(m.id))).data as Row).accountNumber).toBe(m.accountNumber);
    expect((await account(await svc.client.login('QVL_10003'), String(m.id))).code).toBe(1015);
    for (const other of ['QVL_10002', 'QVL_10003']) {
      const cookie = await svc.client.login(other);
      const read = await svc.client.call('/genealogy/member/get', { cookie, fields: { id: String(m.id) } });
      expect(read.code).toBe(0);
      // Both a missing field and an empty one count as not shown.
      expect((read.data as Row).accountNumber ?? '').toBe('');
      // Searches the whole chart answer, so a filled number of any member fails, not just that of
      // `m`.
      expect(
        JSON.stringify((await svc.client.call(CHART, { cookie, fields: { fkZxdId: 'ZXD1001' } })).data),
      ).not.toMatch(/"accountNumber":"V/);
    }
    expect(tablesText(svc.server)).toBe(before);
    expect((await account(svc.owner, String(m.id))).data).toMatchObject({ accountNumber: m.accountNumber });
  });

  it('are random, not counted up', async () => {
    const parent = deletableLeaf(members(), 'ZXD1001');
    const made: string[] = [];
    for (const famename of ['一', '二', '三']) {
      await addChild(parent, famename);
      // Found again by given name, so the three names must not occur among the seeded members, or
      // an older row would be picked.
      made.push(String(members().find((m) => m.famename === famename)!.accountNumber));
    }
    for (const n of made) expect(n).toMatch(/^V\d{10}$/);
    const nums = made.map((n) => Number(n.slice(1)));
    // Fails only when both steps are at most 1, as for 5, 6, 7. A single pair of neighbours, which
    // random numbers may produce, is let through.
    expect(Math.abs(nums[1]! - nums[0]!) > 1 || Math.abs(nums[2]! - nums[1]!) > 1).toBe(true);
  });

  it("the member's own phone still takes the account over with the number the svc.owner sent", async () => {
    const m = deletableLeaf(members(), 'ZXD1001');
    const number = String(((await account(svc.owner, String(m.id))).data as Row).accountNumber);
    const phone = svc.client.phone();
    expect((await phone(`${U}getCode4`, { phone: '13612345678' })).code).toBe(0);
    // Read from the server's state, since this phone has never signed in and its device list would
    // not show the code.
    const code = lastCode(svc.server.state(), '13612345678')!;
    const done = await phone(`${U}savePersonInfoByServiceNumber`, {
      serviceNumber: number,
      phone: '13612345678',
      code,
      password: 'pw123456',
    });
    expect(done.code).toBe(0);
    // The account made by the take-over is the one now linked to the member's row.
    expect(member(String(m.id)).userId).toBe((done.data as Row).id);
  });
});

describe("other users' records", () => {
  it.each([
    ['by id', `${U}getInfo`, { id: '10001' }],
    ['by id (the other address)', `${U}getSpInfoById`, { id: '10001' }],
    ['by phone', `${U}getInfoByPhone`, { phone: '13800000001' }],
  ])('another account reads a record %s without its phone or referral code', async (_what, path, fields) => {
    const other = await svc.client.login('QVL_10002');
    const seen = (await svc.client.call(path, { cookie: other, fields })).data as Row;
    // The record itself is still found; only its private fields are missing, even when the phone
    // number was what the reader asked by. The owner's read of the same route shows his phone, so
    // the difference lies in who reads.
    expect(seen.id).toBe('10001');
    expect([seen.phone, seen.saleCode]).toEqual([undefined, undefined]);
    const own = (await svc.client.call(path, { cookie: svc.owner, fields })).data as Row;
    expect(own.phone).toBe('13800000001');
  });

  it('the user linked to a member is read without his private fields', async () => {
    // Relies on the seed linking a member to user 10001.
    const linked = members().find((m) => m.userId === '10001')!;
    const other = await svc.client.login('QVL_10003');
    const seen = (
      await svc.client.call(`${U}getInfoByMemberId`, {
        cookie: other,
        fields: { memberId: String(linked.id) },
      })
    ).data as Row;
    expect([seen.id, seen.serviceNumber, seen.phone]).toEqual(['10001', 'QVL_10001', undefined]);
  });
});

describe('what held up before, pinned', () => {
  it('log-out ends the session on the service, so the old cookie is refused', async () => {
    expect((await svc.client.call(`${U}logout`, { cookie: svc.owner, method: 'POST' })).code).toBe(0);
    // The very same cookie is sent again, so the refusal shows that the session was ended on the
    // service and not merely forgotten by the client.
    expect((await svc.client.call(`${U}getPresentUserInfo`, { cookie: svc.owner })).code).toBe(1010);
  });

  it('ids posted for the acting user are ignored in favour of the session', async () => {
    const stranger = await svc.client.login('QVL_10003');
    const before = tablesText(svc.server);
    const m = deletableLeaf(members(), 'ZXD1001');
    // The posted ids name 10001, who may delete this leaf. Were they believed, the delete would go
    // through; the session belongs to 10003, who has no right to it.
    const a = await svc.client.call('/genealogy/member/delete', {
      cookie: stranger,
      fields: { id: String(m.id), userId: '10001', creater: '10001' },
    });
    expect(a.code).toBe(1015);
    expect(tablesText(svc.server)).toBe(before);
  });
});
