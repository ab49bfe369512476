/*
 * Checks the article pages, comments, collections and tips through one client, with the caller
 * chosen by the account given to each post. Many bodies deliberately name another user, so a
 * handler that believed the form would fail. The service's state is shared and the tests run in
 * order: likes, comments and collections left by one test count in the expectations of later ones.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../testService.ts';

const { client } = await testService();

type Row = Record<string, unknown>;
const W = '/web/';
const C = '/user/user/userCollection/';

/**
 * The body names 10004 whichever account calls, so the flags in the answer can only be right if
 * they come from the session.
 */
const detail = async (account: string, id = '9201') =>
  (await client.postAs(`${W}basic/getDetailInfo`, { id, userId: '10004' }, account)).data as Row;

describe('famous-family articles', () => {
  it('answers the hub by category and a category page by page with its total', async () => {
    const hub = (await client.postAs(`${W}basic/getChineseFamilyInfo`, {}, 'QVL_10001')).data as Record<
      string,
      Row[]
    >;
    expect(Object.keys(hub).sort()).toEqual(['181', '182', '183']);
    // Category 182 holds 14 articles, as the paged count below shows, and the hub cuts it to 8;
    // the other two fit whole.
    expect([hub['183']!.length, hub['181']!.length, hub['182']!.length]).toEqual([4, 5, 8]);
    // The exact key list keeps the article's full content out of the hub cards.
    expect(Object.keys(hub['183']![0]!).sort()).toEqual([
      'basicDescription',
      'basicId',
      'basicThumbnails',
      'basicTitle',
    ]);
    // The filter travels as flat form fields whose names contain brackets, not as a nested object.
    const page = (n: number) =>
      client.postAs(
        `${W}basic/getByPage`,
        {
          page: String(n),
          limit: '10',
          'queryList[0].key': 'basic_categoryid',
          'queryList[0].oper': '=',
          'queryList[0].value': '182',
        },
        'QVL_10001',
      );
    // With 14 articles and 10 to a page, page 1 starts at offset 0 and gives 10, page 2 starts at
    // offset 10 and gives the last 4; count stays 14.
    const [one, two] = [(await page(1)).data as Row, (await page(2)).data as Row];
    expect([(one.data as Row[]).length, one.count, (two.data as Row[]).length]).toEqual([10, 14, 4]);
  });

  it('tells each viewer his own like and collection, whatever userId says, and nests the comments', async () => {
    const mine = await detail('QVL_10001', '9203');
    expect([mine.myZan, mine.collection]).toEqual([false, true]);
    // The same article and the same body as above, but another session, so the collection flag
    // turns false.
    expect((await detail('QVL_10004', '9203')).collection).toBe(false);
    expect((await detail('QVL_10001', '9202')).myZan).toBe(true);
    const rich = await detail('QVL_10002');
    const list = rich.list as Row[];
    // Only comments without a parent stand at the top level; replies are inside childList.
    expect(list.map((c) => c.id)).toEqual(['8001', '8004']);
    const reply = (list[0]!.childList as Row[])[0]!;
    // name is the reply's author and reName the author of the comment it answers, so the next
    // level down has 李明远 as its reName.
    expect([reply.name, reply.reName]).toEqual(['李明远', '李秀英']);
    expect(((reply.childList as Row[])[0] as Row).reName).toBe('李明远');
    // talk counts replies too: 4 comments, though list has 2 entries.
    expect(rich.talk).toBe(4);
  });

  it('likes once per user', async () => {
    const like = () =>
      client.postAs(
        `${W}fabulous/addZan`,
        { fkFabulousArticleId: '9201', userid: '10002', type: '0' },
        'QVL_10004',
      );
    expect((await like()).data).toBe(true);
    // A second like is no error; it answers false and leaves the count at 1.
    expect((await like()).data).toBe(false);
    expect((await detail('QVL_10004')).articalZan).toBe(1);
    // 10002 was named as userid in the like but has none of his own.
    expect((await detail('QVL_10002')).myZan).toBe(false);
  });

  it("comments as the session's user, with a parent of the same article only; only the author deletes", async () => {
    const add = (fields: Row, account = 'QVL_10004') =>
      client.postAs(`${W}qvlComment/addComment`, fields, account);
    // The parent 8003 does belong to article 9201, so the comment is accepted; the names in the
    // form are what must be ignored.
    const forged = await add({
      commetnParentId: '8003',
      fkCmsArticleId: '9201',
      userId: '10001',
      username: '李明远',
      userPicture: 'head/x.png',
      commentContent: '冒名',
      commentType: '0',
      commentStatus: '0',
    });
    expect(forged.code).toBe(0);
    expect(forged.data).toMatchObject({
      fkPersonBaseInfoId: '10004',
      name: '张小红',
      fkPersonArticalId: '9201',
    });
    // Comment 8001 exists but under 9201, so it cannot be answered from 9202.
    expect(
      (await add({ commetnParentId: '8001', fkCmsArticleId: '9202', commentContent: '串门' })).code,
    ).toBe(-1);
    expect((await add({ commetnParentId: '0', fkCmsArticleId: '9201', commentContent: ' ' })).code).toBe(
      1015,
    );

    const del = (id: string, account: string) => client.postAs(`${W}qvlComment/delete`, { id }, account);
    // 10004 is refused first, while 8002 still exists; after the deletion the same call would
    // answer -1 instead.
    expect((await del('8002', 'QVL_10004')).code).toBe(1015);
    expect((await del('8002', 'QVL_10001')).code).toBe(0);
    // The reply below it and the forged comment below that one went with it.
    expect((await detail('QVL_10001')).talk).toBe(2);
  });
});

describe('collections of every kind', () => {
  const save = (fields: Row, account = 'QVL_10004') => client.postAs(`${C}save`, fields, account);

  it('saves a famous-family article once, finds it by its id, lists and searches it, deletes it for its owner only', async () => {
    const made = await save({
      type: '0',
      msArticalId: '9201',
      title: '李白与陇西李氏',
      fkUserPersonBaseInfoId: '10001',
    });
    expect(made.data).toMatchObject({ type: 0, msArticalId: '9201', fkUserPersonBaseInfoId: '10004' });
    // Saving the same article again answers null data in place of a second row.
    expect((await save({ type: '0', msArticalId: '9201' })).data).toBeNull();
    expect((await save({ type: '0', msArticalId: 'nope' })).code).toBe(-1);
    const id = (made.data as Row).id;
    // The look-up passes the article as articalId, while the save passed it as msArticalId; for
    // type 0 both mean the same article.
    const found = await client.postAs(
      `${C}isCollection`,
      { userId: '10001', articalId: '9201', type: '0' },
      'QVL_10004',
    );
    expect((found.data as Row).id).toBe(id);
    expect(
      (await client.postAs(`${C}isCollection`, { articalId: '9201', type: '0' }, 'QVL_10001')).data,
    ).toBeNull();

    expect((await client.postAs(`${C}delete`, { id: String(id) }, 'QVL_10001')).code).toBe(1015);
    // This deletion also empties 10004's collections, which the next test expects when it lists
    // them.
    expect((await client.postAs(`${C}delete`, { id: String(id) }, 'QVL_10004')).code).toBe(0);
  });

  it("lists the session user's collections oldest first with their articles, and searches titles and post texts", async () => {
    const list = (await client.postAs(`${C}appGetList`, { userId: '10004' }, 'QVL_10001')).data as Row[];
    expect(list.map((c) => [c.type, c.articalName])).toEqual([
      [0, '王羲之与琅琊王氏'],
      [1, '李秀英'],
      [2, '迁徙记'],
    ]);
    expect(list[0]!.artical).toMatchObject({ basicDescription: '旧时王谢堂前燕，书圣的家风。' });
    // This text is in the post and not in the collection's name, so the search for 老照片 below
    // proves that post texts are searched.
    expect((list[1]!.artical as Row).articalContant).toContain('老照片');
    expect((await client.postAs(`${C}appGetList`, {}, 'QVL_10004')).data).toEqual([]);
    const search = async (info: string) =>
      (
        (await client.postAs(`${C}getCollectionSearch`, { info, userId: '10001' }, 'QVL_10001')).data as Row[]
      ).map((c) => c.id);
    expect(await search('王羲之')).toEqual(['60001']);
    expect(await search('老照片')).toEqual(['60002']);
    // An empty search leaves nothing out and keeps the list's order.
    expect(await search('')).toEqual(['60001', '60002', '60003']);
  });
});

describe('tips', () => {
  const tippers = async (less: boolean, msArtical = '9201') =>
    (
      await client.postAs(
        '/user/userAdmire/getAdmireLess',
        { type: '0', msArtical, articalId: '', less: String(less) },
        'QVL_10001',
      )
    ).data as Row[];

  it('answers ten folded with the number of all on the first, and records a tip of a known article only', async () => {
    const folded = await tippers(true);
    // All 20 tippers are counted although 10 are sent, and only the first entry carries the
    // number.
    expect([folded.length, folded[0]!.mySize, folded[1]!.mySize]).toEqual([10, 20, undefined]);
    expect(await tippers(false)).toHaveLength(20);
    expect(await tippers(true, '9301')).toEqual([]);
    const tip = (msArticalId: string) =>
      client.postAs(
        '/pay/payment/saveAdmire',
        {
          userId: '10001',
          type: '0',
          admireUserId: '002',
          admireType: '1',
          money: '1',
          payType: '0',
          articalType: '0',
          template: '0',
          msArticalId,
          password: '246810',
          payKey: `tip-${msArticalId}`,
        },
        'QVL_10002',
      );
    expect((await tip('nope')).code).toBe(1015);
    expect((await tip('9201')).code).toBe(0);
    // Only the accepted tip is counted, 20 + 1; the one for the unknown article left no row.
    expect((await tippers(true))[0]!.mySize).toBe(21);
  });
});
