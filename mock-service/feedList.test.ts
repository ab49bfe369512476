/*
 * Checks the feed list of `/user/personArtical/getByList` against a plain reading of its rule. The
 * same posts, look settings and friendships are planted in the service's store and read directly
 * by `expected`, which filters, sorts and cuts the arrays without any index. Each filter set is
 * then asked over HTTP for three viewers, with and without a time bound, at five page sizes and
 * positions. The ids, their order and the total count must all agree. A change to the planted rows
 * reaches both sides, but a change to the rule has to be made in `expected` as well.
 */
import { describe, expect, it } from 'vitest';
import { plantRows } from './store/plantRows.ts';
import { testService } from './testService.ts';

const { server, client } = await testService({ reset: false });

type Row = Record<string, unknown>;
/**
 * One filter of the list: its key, comparison and value.
 */
type Triple = [string, string, string];

const AUTHORS = ['10001', '10002', '10003', '10004', '10005', '10006', '19001', '19002'];
const VIEWERS = ['QVL_10001', 'QVL_10003', 'QVL_10005'];
/**
 * A fixed moment, so the posts' times and the bound taken from it are the same in every run.
 */
const NOW = Date.parse('2026-05-01T08:00:00Z');

/**
 * Seven kinds against eight authors: the two cycles share no factor, so any 56 posts in a row give
 * every author every kind (0 public, 1 friends only, 2 private).
 */
const KINDS = [0, 1, 0, 2, 1, 0, 0];

/**
 * 400 posts over eight authors of every kind, three at a time sharing a millisecond, every
 * fifth one newer than the order they were added in.
 */
const POSTS: Row[] = Array.from({ length: 400 }, (_v, i) => ({
  articalId: String(300_000 + i),
  fkPersonBaseInfoId: AUTHORS[(i * 3) % AUTHORS.length],
  articalStatus: KINDS[i % KINDS.length],
  articalSign: 0,
  articalContant: `第${i}条`,
  articalImg: '',
  createtime: NOW - Math.floor(i / 3) * 1000 + (i % 5 === 0 ? 500_000 : 0),
}));

/** Look settings both ways: 10001 keeps away from 19001, 10003 hides from 10001, 10002 from 10005. */
const SETTINGS: Row[] = [
  ['91001', 1, '10001', '19001'],
  ['91002', 0, '10003', '10001'],
  ['91003', 0, '10002', '10005'],
  ['91004', 1, '10005', '10006'],
].map(([statusId, lookStatus, owner, other]) => ({
  statusId,
  lookStatus,
  fkPersonBaseInfoId: owner,
  fkPersonBaseInfoIdOther: other,
}));

/**
 * Two rows, one in each direction, because a friendship is looked up by its `userId` side only.
 */
const friendship = (a: string, b: string) =>
  [
    [a, b],
    [b, a],
  ].map(([userId, friendId]) => ({
    userId,
    friendId,
    alias: '',
    status: 1,
    isType: 0,
    extrainfo: '',
    idServer: '',
    createTime: NOW,
    updateTime: NOW,
  }));

const FRIENDS = [
  ...friendship('10001', '10002'),
  ...friendship('10001', '19002'),
  ...friendship('10005', '10006'),
];
const settings = SETTINGS;
const friends = FRIENDS;

/**
 * The last argument replaces what the table held, so the store has these rows alone and the counts
 * can match.
 */
const setUp = () => {
  plantRows(server.store, 'posts', POSTS, true);
  plantRows(server.store, 'postLookSettings', SETTINGS, true);
  plantRows(server.store, 'friends', FRIENDS, true);
};

/** The rule every list keeps, read from the rows themselves: what the viewer may see, and the filters. */
function expected(viewer: string, filters: Triple[], after: number | null, page: number, limit: number) {
  // Direction matters: `owner` made the setting about `other`. Kind 0 hides the owner's posts from
  // the other; kind 1 keeps the other's posts away from the owner.
  const has = (owner: string, other: string, kind: number) =>
    settings.some(
      (l) => l.fkPersonBaseInfoId === owner && l.fkPersonBaseInfoIdOther === other && l.lookStatus === kind,
    );
  const friend = (a: string, b: string) =>
    friends.some((f) => f.userId === a && f.friendId === b && f.status === 1);
  const sees = (p: Row) => {
    const author = String(p.fkPersonBaseInfoId);
    // Comes first, so one's own posts are seen whatever their kind, private ones included.
    if (author === viewer) return true;
    // For viewer 10001 both halves apply: 10003 hides from him (kind 0), and he keeps away from
    // 19001 (kind 1).
    if (has(author, viewer, 0) || has(viewer, author, 1)) return false;
    return p.articalStatus === 0 || (p.articalStatus === 1 && friend(author, viewer));
  };
  const passes = (p: Row, [key, oper, value]: Triple) => {
    const author = String(p.fkPersonBaseInfoId);
    // The comparison and value are ignored here, and the viewer is not his own friend, so his
    // posts drop out of this list.
    if (key === 'friend') return author !== viewer && friend(viewer, author);
    const field =
      key === 'artical_status' ? String(p.articalStatus) : key === 'fk_person_base_info_id' ? author : null;
    // An unknown key such as `newArtical` or `artical_sign` lets every post through instead of
    // none.
    if (field === null || (oper !== '=' && oper !== '!=')) return true;
    // Compares two truths: kind "1" with "!=" and "2" gives false === false, so the post passes.
    return (field === value) === (oper === '=');
  };
  // The bound is strict: with `NOW - 60_000`, posts 181 and 182 lie exactly on it and stay out.
  // The sort is stable, so posts of one millisecond keep their planted order, and the service must
  // break ties the same way.
  const rows = POSTS.filter(
    (p) => sees(p) && filters.every((f) => passes(p, f)) && (after === null || Number(p.createtime) > after),
  ).sort((a, b) => Number(b.createtime) - Number(a.createtime));
  // Page 3 of 7 takes rows 14 to 20. A page past the end is empty, yet the count still covers the
  // whole list.
  return { ids: rows.slice((page - 1) * limit, page * limit).map((p) => p.articalId), count: rows.length };
}

/**
 * Spells the filters as flat form fields, such as `queryList[0].key`; an empty `where` means no
 * time bound.
 */
function fields(page: number, limit: number, filters: Triple[], where: string): Record<string, string> {
  const out: Record<string, string> = { page: String(page), limit: String(limit), where };
  filters.forEach(([key, oper, value], i) => {
    out[`queryList[${i}].key`] = key;
    out[`queryList[${i}].oper`] = oper;
    out[`queryList[${i}].value`] = value;
  });
  return out;
}

/**
 * Each entry builds its filters from the viewer's id, since some of them name the viewer himself.
 */
const FILTERS: [string, (me: string) => Triple[]][] = [
  ['no filter', () => []],
  ['the public tab', () => [['artical_status', '=', '0']]],
  [
    'the public tab pulled down',
    () => [
      ['newArtical', '', ''],
      ['artical_status', '=', '0'],
    ],
  ],
  ['friends', () => [['friend', '=', '0']]],
  [
    'friends but private',
    () => [
      ['friend', 'newArtical', ''],
      ['artical_status', '!=', '2'],
    ],
  ],
  ['own posts', (me) => [['fk_person_base_info_id', '=', me]]],
  [
    'one author, public',
    () => [
      ['fk_person_base_info_id', '=', '10002'],
      ['artical_status', '=', '0'],
    ],
  ],
  ['one author, any kind', () => [['fk_person_base_info_id', '=', '10006']]],
  ['all but one author', () => [['fk_person_base_info_id', '!=', '10004']]],
  ['all but oneself', (me) => [['fk_person_base_info_id', '!=', me]]],
  ['friends-only kind', () => [['artical_status', '=', '1']]],
  ['private kind', () => [['artical_status', '=', '2']]],
  ['not public', () => [['artical_status', '!=', '0']]],
  ['a kind that is none', () => [['artical_status', '=', '7']]],
  ['an unknown column', () => [['artical_sign', '=', '1']]],
];

describe('the feed list against its rule', () => {
  it.each(FILTERS)(
    '%s: every page and the count, for each viewer, with and without a bound',
    async (_n, make) => {
      setUp();
      for (const account of VIEWERS) {
        // Drops the "QVL_" of the log-in name, leaving the id the planted rows use.
        const me = account.slice(4);
        const cookie = await client.login(account);
        // Both cases are needed, as the bound changes the count as well as the pages.
        for (const after of [null, NOW - 60_000])
          for (const [page, limit] of [
            [1, 10],
            [2, 10],
            [7, 10],
            [3, 7],
            [60, 10],
          ] as const) {
            const filters = make(me);
            const a = await client.call('/user/personArtical/getByList', {
              method: 'POST',
              cookie,
              fields: fields(page, limit, filters, after === null ? '' : String(after)),
            });
            const got = a.data as { data: Row[]; count: number };
            const want = expected(me, filters, after, page, limit);
            expect(
              { ids: got.data.map((p) => p.articalId), count: got.count },
              `${account} ${page}/${limit} ${after}`,
            ).toEqual(want);
          }
      }
    },
  );
});
