/*
 * Sends requests as several seeded accounts to one shared mock service and checks what each of
 * them may see or change in articles, collections and registers. `as` puts the account first and
 * hands the call to the test client, and the assertions read the answer's `code` and `data`. The
 * server's store outlives each test, so changes carry over: the like test brings its count back
 * down, while the reply saved in the comment test is still there when the deletion test runs.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

const { server, client } = await testService();

type Row = Record<string, unknown>;
const G = '/genealogy/';
const as = (account: string, path: string, fields: Row = {}) => client.postAs(path, fields, account);
/**
 * A paged answer nests its rows under a second `data`, beside `count` and `page`, so this takes
 * the answer's outer `data`.
 */
const rowsOf = (data: unknown) => (data as { data: Row[] }).data;

describe('chapter articles', () => {
  it('answer the caller own like, and a like once per user whose id the unlike takes', async () => {
    const art = { id: 'ART1001' };
    // The seed data already holds 10002's like Z1, so the article starts with one like and 10001
    // has none.
    expect(((await as('QVL_10002', `${G}genealogyArticle/getById`, art)).data as Row).myZan).toBe('Z1');
    expect(((await as('QVL_10001', `${G}genealogyArticle/getById`, art)).data as Row).myZan).toBeNull();
    const like = { fkGenealogyArticalId: 'ART1001', fkPersonBaseInfoId: '10002' };
    const first = await as('QVL_10001', `${G}genealogyArticalZan/addZan`, like);
    const again = await as('QVL_10001', `${G}genealogyArticalZan/addZan`, like);
    // Liking twice returns the id of the like already held, so a repeated tap cannot raise the
    // count.
    expect(again.data).toBe(first.data);
    // One seeded like plus one from 10001 makes 2; a duplicate row would make it 3.
    expect((await as('QVL_10003', `${G}genealogyArticalZan/getAllZan`, { articalId: 'ART1001' })).data).toBe(
      2,
    );
    // The like belongs to 10001 although the form named 10002: nobody else removes it.
    expect((await as('QVL_10002', `${G}genealogyArticalZan/deleteZan`, { zanId: first.data })).code).toBe(
      1015,
    );
    expect((await as('QVL_10001', `${G}genealogyArticalZan/deleteZan`, { zanId: first.data })).code).toBe(0);
    expect((await as('QVL_10003', `${G}genealogyArticalZan/getAllZan`, { articalId: 'ART1001' })).data).toBe(
      1,
    );
  });

  it('give comments as a tree named by their authors, written by the session user', async () => {
    const list = (await as('QVL_10003', `${G}genealogyArticalTalk/getArticalTalk`, { articalId: 'ART1001' }))
      .data as { list: Row[] };
    // Only top-level comments stand in `list`; replies hang in the `childList` of the comment they
    // answer.
    expect(list.list.map((c) => c.id)).toEqual(['T1', 'T5']);
    // Three steps down through `childList` from T1 reach T4, which proves the nesting is not cut
    // at one or two levels.
    const deep = (list.list[0] as { childList: { childList: { childList: Row[] }[] }[] }).childList[0]!
      .childList[0]!.childList[0]!;
    expect(deep).toMatchObject({ id: 'T4', name: '李明远', reName: '李秀英', contant: '一起整理' });
    // The form names 10001 and pads the text with spaces; the saved row must carry the session
    // user 10003 and the trimmed text.
    const saved = await as('QVL_10003', `${G}genealogyArticalTalk/addArticalTalk`, {
      articalId: 'ART1001',
      articalParentId: 'T4',
      fkPersonBaseInfoId: '10001',
      talkContent: ' 好 ',
    });
    expect(saved.data).toMatchObject({ fkPersonBaseInfoId: '10003', talkContent: '好' });
    // Text made of spaces alone is empty once trimmed, and a reply needs a parent that exists.
    for (const bad of [{ talkContent: '   ' }, { talkContent: 'x', articalParentId: 'T404' }])
      expect(
        (await as('QVL_10003', `${G}genealogyArticalTalk/addArticalTalk`, { articalId: 'ART1001', ...bad }))
          .code,
      ).toBe(1015);
  });

  it('delete a comment only for its author, with every reply below it', async () => {
    const del = (account: string, id: string) => as(account, `${G}genealogyArticalTalk/deleteTalk`, { id });
    expect((await del('QVL_10001', 'T1')).code).toBe(1015);
    expect((await del('QVL_10001', 'T2')).code).toBe(0);
    const left = server.store.rows<Row>('articleTalks').map((t) => t.id);
    // T4 sits below T2, so the reply saved under T4 by the test before goes too, and just the two
    // top-level comments remain.
    expect(left).toEqual(['T1', 'T5']);
  });

  it('answer the tippers of a chapter article by its id, at most ten folded, the number of all on the first', async () => {
    const tips = (less: string) =>
      as('QVL_10001', '/user/userAdmire/getAdmireLess', {
        type: 2,
        msArtical: 0,
        articalId: 'ART1001',
        less,
      });
    const folded = (await tips('true')).data as Row[];
    // Nine tippers stay under the limit of ten, so the folded and the full answer are equally
    // long; `mySize` on the first row gives the total.
    expect([folded.length, folded[0]!.mySize]).toEqual([9, 9]);
    expect(((await tips('false')).data as Row[]).length).toBe(9);
  });
});

describe('collections', () => {
  const C = '/user/user/userCollection/';
  it('are the session user own, whatever the form names', async () => {
    const saved = await as('QVL_10001', `${C}save`, {
      type: 2,
      articalId: 'ART1001',
      fkUserPersonBaseInfoId: '10002',
      title: '德厚公家训',
    });
    const id = (saved.data as Row).id;
    expect((saved.data as Row).fkUserPersonBaseInfoId).toBe('10001');
    const look = (account: string, userId: string) =>
      as(account, `${C}isCollection`, { userId, articalId: 'ART1001', type: 2 });
    // The posted `userId` is ignored both ways: 10002 asking about 10001 finds nothing, and 10001
    // asking about 10002 finds his own row.
    expect((await look('QVL_10002', '10001')).data).toBeNull();
    expect(((await look('QVL_10001', '10002')).data as Row).id).toBe(id);
    // The refused delete comes first, while the row still exists, so the refusal is about
    // ownership and the owner can still delete afterwards.
    expect((await as('QVL_10002', `${C}delete`, { id })).code).toBe(1015);
    expect((await as('QVL_10001', `${C}delete`, { id })).code).toBe(0);
  });
});

describe('register contents', () => {
  it('answer generation names by series: a branch in A, a surname in S and C, a register without any', async () => {
    const names = async (dishId: string) =>
      (await as('QVL_10003', `${G}generationName/get`, { dishId })).data as Row;
    // Each character of the word gets one label, so five characters run from A-1 to A-5 and the C
    // list stays empty.
    expect(await names('ZXD1001')).toMatchObject({
      generationWord: '德仁明承志',
      generationOrderList: ['A-1', 'A-2', 'A-3', 'A-4', 'A-5'],
      generationCList: [],
    });
    // The two series run side by side at equal length: S-61 pairs with C-118 and S-64 with C-121.
    expect(await names('XSD1001')).toMatchObject({
      generationOrderList: ['S-61', 'S-62', 'S-63', 'S-64'],
      generationCList: ['C-118', 'C-119', 'C-120', 'C-121'],
    });
    expect(await names('THD1001')).toMatchObject({ generationWordList: [], generationOrderList: [] });
  });

  it('answer an office by its lists, or 0, with the caller role beside it', async () => {
    const office = (account: string, dishId: string) =>
      as(account, `${G}dishAdmin/getDishAdmin`, { dishId, dishType: 6 });
    const branch = await office('QVL_10001', 'ZXD1001');
    expect((branch.data as Record<string, Row[]>).chiefEditor).toHaveLength(3);
    expect((branch.data as Record<string, Row[]>).accounting).toHaveLength(2);
    // A register without an office answers the number 0 instead of an object, so a reader must
    // test for it before taking a list.
    expect((await office('QVL_10003', 'THD1001')).data).toBe(0);
  });

  it('show the photos of a creator-only album to the register creator alone', async () => {
    const photos = (account: string) => as(account, `${G}photo/photo/get`, { photoId: 'AL1003', page: 1 });
    expect(rowsOf((await photos('QVL_10001')).data)).toHaveLength(2);
    // The handler answers a hidden album as an empty page and not as an error, so the row count is
    // what tells the two callers apart.
    expect(rowsOf((await photos('QVL_10002')).data)).toHaveLength(0);
    const page2 = await as('QVL_10002', `${G}photo/photo/get`, { photoId: 'AL1001', page: 2 });
    // `count` is the whole album, not the page: 12 photos at nine to a page leave 12 - 9 = 3 for
    // page 2.
    expect(page2.data).toMatchObject({ count: 12, page: 2 });
    expect(rowsOf(page2.data)).toHaveLength(3);
  });
});
