/**
 * The feed's list: the posts a viewer may see that pass the list's filters, newest first, one
 * page and the count of all pages. Nothing here reads every post: a list whose filters name its
 * authors (friends, one user, one's own kinds) reads those authors' posts; any other list reads
 * the newest posts a window at a time until its page is full, and counts through the indexes.
 */
import type { Filter } from './listQuery.ts';
import { rowsInWindows } from './pagedRows.ts';
import { type PostRow, postTables, type Sight, seenIn } from './posts.ts';
import type { MockState } from './state.ts';
import type { Where } from './store/table.ts';

const STATUSES = [0, 1, 2] as const;

/** What a list's filters ask for, as conditions the posts' indexes answer. */
export interface FeedAsk {
  /** The kinds the filters leave; undefined when they name none. */
  statuses?: number[];
  /** The only authors the filters leave; undefined for anyone. */
  authors?: Set<string>;
  /** Authors the filters leave out. */
  notAuthors: Set<string>;
  /** Only posts newer than this (milliseconds). */
  after: number | null;
}

function intersect(a: Set<string> | undefined, b: Iterable<string>): Set<string> {
  const next = new Set(b);
  return a ? new Set([...a].filter((x) => next.has(x))) : next;
}

/**
 * The filters read as conditions: "friend" (whatever its comparison) leaves the viewer's
 * friends; `artical_status` and `fk_person_base_info_id` compare with "=" or "!="; any other
 * column, or comparison, filters nothing.
 */
export function feedAsk(sight: Sight, filters: readonly Filter[], after: number | null): FeedAsk {
  const ask: FeedAsk = { notAuthors: new Set(), after };
  for (const f of filters) {
    if (f.key === 'friend') ask.authors = intersect(ask.authors, sight.friends);
    else if (f.key === 'artical_status' && (f.oper === '=' || f.oper === '!=')) {
      const left = STATUSES.filter((k) => (String(k) === f.value) === (f.oper === '='));
      ask.statuses = (ask.statuses ?? [...STATUSES]).filter((k) => left.includes(k as 0 | 1 | 2));
    } else if (f.key === 'fk_person_base_info_id') {
      if (f.oper === '=') ask.authors = intersect(ask.authors, [f.value]);
      if (f.oper === '!=') ask.notAuthors.add(f.value);
    }
  }
  // Without the public kind only one's own posts and friends' posts can be seen.
  if (ask.statuses && !ask.statuses.includes(0))
    ask.authors = intersect(ask.authors, [sight.viewer, ...(ask.statuses.includes(1) ? sight.friends : [])]);
  return ask;
}

const NEWEST: [string, 'desc'][] = [['createtime', 'desc']];

function baseWhere(ask: FeedAsk): Record<string, Where[string]> {
  return {
    createtime: ask.after === null ? undefined : { gt: ask.after },
    articalStatus: ask.statuses ? { in: ask.statuses } : undefined,
  };
}

/** How many posts of the list the viewer sees, counted through the indexes (no post is read). */
function countSeen(s: MockState, sight: Sight, ask: FeedAsk): number {
  const posts = postTables.posts(s);
  const base = baseWhere(ask);
  const admits = (k: number) => !ask.statuses || ask.statuses.includes(k);
  const left = new Set([sight.viewer, ...sight.hidden, ...ask.notAuthors]);
  const own = ask.notAuthors.has(sight.viewer)
    ? 0
    : posts.count({ ...base, fkPersonBaseInfoId: sight.viewer });
  const everyone = admits(0)
    ? posts.count({ ...base, articalStatus: 0 }) -
      posts.count({ ...base, articalStatus: 0, fkPersonBaseInfoId: { in: [...left] } })
    : 0;
  const friends = admits(1)
    ? posts.count({
        ...base,
        articalStatus: 1,
        fkPersonBaseInfoId: { in: [...sight.friends].filter((f) => !left.has(f)) },
      })
    : 0;
  return own + everyone + friends;
}

export interface FeedPage {
  rows: Readonly<PostRow>[];
  count: number;
}

/** Page `page` (from 1) of `limit` posts of the list, newest first, and the count of all. */
export function feedPage(s: MockState, sight: Sight, ask: FeedAsk, page: number, limit: number): FeedPage {
  const posts = postTables.posts(s);
  const seen = (p: Readonly<PostRow>) => seenIn(sight, p) && !ask.notAuthors.has(p.fkPersonBaseInfoId);
  const from = (page - 1) * limit;
  if (ask.authors) {
    // A few authors' posts: read them all, filtered here.
    const rows = posts
      .where({ ...baseWhere(ask), fkPersonBaseInfoId: { in: [...ask.authors] } }, { order: NEWEST })
      .filter(seen);
    return { rows: rows.slice(from, from + limit), count: rows.length };
  }
  const count = countSeen(s, sight, ask);
  const wanted = Math.min(count, from + limit);
  const rows: Readonly<PostRow>[] = [];
  if (from < wanted)
    for (const p of rowsInWindows(posts, baseWhere(ask), NEWEST, Math.max(40, 2 * wanted))) {
      if (!seen(p)) continue;
      rows.push(p);
      if (rows.length >= wanted) break;
    }
  return { rows: rows.slice(from), count };
}
