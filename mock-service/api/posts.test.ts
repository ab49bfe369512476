/*
 * Sends requests to the post, comment, like, collection, look-setting and ranking routes and
 * checks both the answers and the stored rows. Each request names an account, and the expectations
 * turn on which user that account is: QVL_10003 acts as user 10003, whatever ids the fields carry.
 * The cases lean on exact seeded ids and counts, and each expects the seed data afresh. For
 * instance, one case deletes post 50002 and comment 70003, and the next one uses both again.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

/**
 * Awaited at module level so both exist before any case runs. `client` goes through the routes,
 * while `server` gives direct access to the stored rows where an answer alone would not prove a
 * write.
 */
const { server, client } = await testService();

type Row = Record<string, unknown>;
const U = '/user/';
const LIST = `${U}personArtical/getByList`;

/** The list fields of one page with two filters (empty texts where a filter is not used). */
function query(page: number, f0: [string, string, string] = ['', '', ''], f1 = ['', '', ''], where = '') {
  // Both filter slots are sent even when unused, and numbers go as text like the other form
  // fields.
  return {
    page: String(page),
    limit: '10',
    where,
    'queryList[0].key': f0[0],
    'queryList[0].oper': f0[1],
    'queryList[0].value': f0[2],
    'queryList[1].key': f1[0]!,
    'queryList[1].oper': f1[1]!,
    'queryList[1].value': f1[2]!,
  };
}

/**
 * Returns `data` without looking at the answer's code, so it suits only requests that are expected
 * to succeed.
 */
async function list(account: string, fields: Record<string, string>) {
  const a = await client.postAs(LIST, fields, account);
  return a.data as { data: Row[]; count: number; page: number };
}
/**
 * Keeps the answer's order, so a toEqual on the result checks the sorting as well as the
 * membership.
 */
const ids = (rows: Row[]) => rows.map((r) => r.articalId);

describe('the post list', () => {
  it('answers newest first, the page as asked less one, and the total', async () => {
    const first = await list('QVL_10001', query(1, ['', '', ''], ['artical_status', '=', '0']));
    expect(first.data).toHaveLength(10);
    // Page 1 comes back as 0, and the count is the total of 12 matches, not the 10 rows on this
    // page.
    expect([first.page, first.count]).toEqual([0, 12]);
    const times = first.data.map((r) => Number(r.createtime));
    // Sorts a copy, since sort works in place and would otherwise change the very array it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await list('QVL_10001', query(2, ['', '', ''], ['artical_status', '=', '0']));
    // 12 matches less the 10 of the first page leave 2, and page 2 is answered as 1.
    expect([second.data.length, second.page]).toEqual([2, 1]);
  });

  it("hides friends' and private posts from a stranger whatever the filters, and from getById", async () => {
    const all = await list('QVL_10003', query(1));
    expect(all.count).toBe(12);
    expect(ids(all.data)).not.toContain('50003');
    // The filters ask outright for another user's posts of status 2. They may narrow what the
    // viewer can see but never widen it, so the result is empty rather than an error.
    const forged = await list(
      'QVL_10003',
      query(1, ['fk_person_base_info_id', '=', '10001'], ['artical_status', '=', '2']),
    );
    expect(forged.data).toEqual([]);
    // Reading a hidden post by its id gives -1, the code a missing post would give.
    for (const id of ['50007', '50008', '50003'])
      expect((await client.postAs(`${U}personArtical/getById`, { id }, 'QVL_10003')).code).toBe(-1);
    // Actions need the same visibility check as reads, or a like would reveal that the post
    // exists.
    expect(
      (await client.postAs(`${U}personArticalZan/addZan`, { fkArticalId: '50007' }, 'QVL_10003')).code,
    ).toBe(-1);
  });

  it("gives friends the friends' posts, the author all of his own", async () => {
    const circle = await list('QVL_10001', query(1, ['friend', '=', '0']));
    // Post 50003 is in this list although the stranger in the previous case could not open it.
    expect(ids(circle.data)).toEqual(['50001', '50003', '50006', '50010', '50013', '50015']);
    const mine = await list('QVL_10001', query(1, ['fk_person_base_info_id', '=', '10001']));
    // The author gets 50007 and 50008 here, two of the posts that were refused to the stranger.
    expect(ids(mine.data)).toEqual(['50002', '50007', '50008']);
  });

  it('answers only newer posts for a non-empty bound, on every filter', async () => {
    // The newest post's time serves as the bound, so at this moment nothing seeded is newer than
    // it.
    const newest = (await list('QVL_10001', query(1))).data[0]!;
    await client.postAs(
      `${U}personArtical/addArtical`,
      { articalContant: 'new', articalStatus: '0' },
      'QVL_10002',
    );
    const down = await list(
      'QVL_10001',
      query(1, ['newArtical', '', ''], ['artical_status', '=', '0'], String(newest.createtime)),
    );
    // Only the post just published passes the bound. The post that set the bound is left out too,
    // so the comparison is strict.
    expect(down.data.map((r) => r.articalContant)).toEqual(['new']);
    // The new post belongs to 10002, so the user's own list has nothing newer. If the bound were
    // ignored on this filter, his older posts would show up here.
    const mine = await list(
      'QVL_10001',
      query(1, ['fk_person_base_info_id', '=', '10001'], undefined, String(newest.createtime)),
    );
    expect(mine.data).toEqual([]);
  });

  it('keeps look settings on every list: neither side of a setting sees the other', async () => {
    const add = await client.postAs(
      `${U}personArticalLookSetting/addLookSetting`,
      { fkPersonBaseInfoIdOther: '10002', lookStatus: '1' },
      'QVL_10001',
    );
    expect((add.data as Row).statusId).toBeTruthy();
    // Looks from the side of the user who made the setting: 10001 no longer gets posts by 10002.
    const feed = await list('QVL_10001', query(1));
    expect(feed.data.every((r) => r.fkPersonBaseInfoId !== '10002')).toBe(true);
    await client.postAs(
      `${U}personArticalLookSetting/addLookSetting`,
      { fkPersonBaseInfoIdOther: '10003', lookStatus: '0' },
      'QVL_10004',
    );
    // Looks from the opposite side and with the other kind: 10004 made the setting, and it is
    // 10003 who no longer gets the posts.
    expect((await list('QVL_10003', query(1))).data.every((r) => r.fkPersonBaseInfoId !== '10004')).toBe(
      true,
    );
  });
});

describe('writes take the user from the session', () => {
  it('publishes as the session user, refuses an empty text and pictures he did not upload', async () => {
    const made = await client.postAs(
      `${U}personArtical/addArtical`,
      { fkPersonBaseInfoId: '10002', articalContant: 'mine', articalStatus: '2' },
      'QVL_10003',
    );
    expect(made.data).toBe(true);
    // The answer is only true, so the owner has to be read from the stored row. The request named
    // 10002, but the session's 10003 must be there.
    const row = server.store.rows<Row>('posts').find((p) => p.articalContant === 'mine')!;
    expect(row.fkPersonBaseInfoId).toBe('10003');
    expect(
      (await client.postAs(`${U}personArtical/addArtical`, { articalContant: '' }, 'QVL_10003')).code,
    ).toBe(1015);
    const stranger = await client.postAs(
      `${U}personArtical/addArtical`,
      { articalContant: 'x', articalImg: 'image/202401/000000000000000000000000.png' },
      'QVL_10003',
    );
    expect(stranger.code).toBe(1015);
  });

  it('deletes posts and comments (with their replies) only for their author', async () => {
    // The post is visible to 10001 but not his, hence 1015; -1 is kept for posts he cannot see.
    expect((await client.postAs(`${U}personArtical/deleteArtical`, { id: '50001' }, 'QVL_10001')).code).toBe(
      1015,
    );
    expect((await client.postAs(`${U}personArticalTalk/deleteTalk`, { id: '70001' }, 'QVL_10002')).code).toBe(
      1015,
    );
    expect((await client.postAs(`${U}personArticalTalk/deleteTalk`, { id: '70001' }, 'QVL_10001')).code).toBe(
      0,
    );
    const left = server.store.rows<Row>('postTalks').map((t) => t.talkId);
    // Deleting 70001 takes the replies beneath it along, which leaves 70004 as the only comment in
    // the table.
    expect(left).toEqual(['70004']);
    expect((await client.postAs(`${U}personArtical/deleteArtical`, { id: '50002' }, 'QVL_10001')).code).toBe(
      0,
    );
    expect(server.store.rows<Row>('posts').some((p) => p.articalId === '50002')).toBe(false);
  });

  it('likes once per user, collects once, and nests a reply under its parent', async () => {
    const like = () =>
      client.postAs(`${U}personArticalZan/addZan`, { fkArticalId: '50002', zanType: '1' }, 'QVL_10002');
    // Array elements are evaluated in order, so the first like has finished before the second is
    // sent.
    expect([(await like()).data, (await like()).data]).toEqual([true, false]);
    const collect = (f: Row) =>
      client.postAs(`${U}user/userCollection/appAdd`, { articalId: '50002', ...f }, 'QVL_10002');
    // The two calls name the kind differently, as cType and as type, yet must count as the same
    // collection.
    expect([(await collect({ cType: 1 })).data, (await collect({ type: 1 })).data]).toEqual([true, false]);
    const reply = await client.postAs(
      `${U}personArticalTalk/addArticalTalk`,
      { fkPersonArticalId: '50001', talkContent: '<b>x</b>', talkParentId: '70003', talkStatus: '0' },
      'QVL_10002',
    );
    // Markup comes back exactly as typed, so the service does not escape it.
    expect((reply.data as Row).talkContent).toBe('<b>x</b>');
    const post = (await client.postAs(`${U}personArtical/getById`, { id: '50001' }, 'QVL_10001')).data as Row;
    type Node = { id: string; reName: string; childList: Node[] };
    // Follows the first child at each step down to the fourth level, where the reply to 70003 must
    // hang.
    const deep = (post.list as Node[])[0]!.childList[0]!.childList[0]!.childList[0]!;
    expect([deep.id, deep.reName, post.talk]).toEqual([(reply.data as Row).talkId, '李明远', 5]);
    // Comment 70003 belongs to post 50001, so it cannot be the parent of a comment on 50002.
    const elsewhere = await client.postAs(
      `${U}personArticalTalk/addArticalTalk`,
      { fkPersonArticalId: '50002', talkContent: 'x', talkParentId: '70003' },
      'QVL_10002',
    );
    expect(elsewhere.code).toBe(-1);
  });

  it('keeps one look setting per owner, other and kind, refuses one towards oneself, deletes only his own', async () => {
    const add = (f: Row, who = 'QVL_10001') =>
      client.postAs(`${U}personArticalLookSetting/addLookSetting`, f, who);
    // Names 10004 as the owner on purpose; the check below expects the session's 10001 instead.
    const a = (await add({ fkPersonBaseInfoIdOther: '10002', lookStatus: 0, fkPersonBaseInfoId: '10004' }))
      .data as Row;
    const b = (await add({ fkPersonBaseInfoIdOther: '10002', lookStatus: 0 })).data as Row;
    // Equal ids show that the second add answered with the existing setting and made no new one.
    expect([a.statusId, a.fkPersonBaseInfoId]).toEqual([b.statusId, '10001']);
    expect((await add({ fkPersonBaseInfoIdOther: '10001', lookStatus: 1 })).code).toBe(1015);
    const del = (who: string) =>
      client.postAs(`${U}personArticalLookSetting/delete`, { id: String(a.statusId) }, who);
    // Another user's setting answers -1, and it must survive this attempt for the owner's delete
    // to succeed next.
    expect((await del('QVL_10002')).code).toBe(-1);
    expect((await del('QVL_10001')).code).toBe(0);
    const read = await client.postAs(
      `${U}personArticalLookSetting/getByUserId`,
      { userId: '10001', personId: '10002' },
      'QVL_10001',
    );
    expect(read.data).toEqual([]);
  });
});

describe('rankings', () => {
  it("place the user's surname, or none for a user set as no member", async () => {
    const mine = (await client.postAs('/genealogy/showGenealogy/getGenealogyRank', {}, 'QVL_10001'))
      .data as Row;
    expect(mine.myGen).toEqual({ surname: '李', rank: 1, size: 298 });
    // A user without a membership still gets the ranking; only myGen is null.
    expect(
      ((await client.postAs('/genealogy/showGenealogy/getKpRank', {}, 'QVL_10003')).data as Row).myGen,
    ).toBeNull();
  });
});
