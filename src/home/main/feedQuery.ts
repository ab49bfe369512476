/**
 * The feed's three tabs and the filters each sends: its first page, a pull-down (with the
 * newest time shown as `where`) and a pull-up. Every request sends both filters.
 */

import type { LoadKind } from '../../../pagekit/pullRefresh.ts';
import { type ListFilter, listQueryFields, NO_FILTER } from '../../common/listQuery.ts';

/** 0 "动态" (public posts), 1 "亲友圈" (friends' posts), 2 "我" (one's own posts). */
export type FeedTab = 0 | 1 | 2;
export const FEED_SIZE = 10;

export function feedFilters(tab: FeedTab, kind: LoadKind, myId: string): [ListFilter, ListFilter] {
  if (tab === 0) {
    const first: ListFilter = kind === 'down' ? ['newArtical', '', ''] : NO_FILTER;
    return [first, ['artical_status', '=', '0']];
  }
  if (tab === 1) {
    if (kind === 'first') return [['friend', '=', '0'], NO_FILTER];
    if (kind === 'down')
      return [
        ['friend', 'newArtical', ''],
        ['artical_status', '!=', '2'],
      ];
    return [['friend', '', ''], NO_FILTER];
  }
  return [['fk_person_base_info_id', '=', myId], NO_FILTER];
}

/** The fields of one feed request: a pull-down carries the newest time shown. */
export function feedQuery(tab: FeedTab, kind: LoadKind, page: number, myId: string, newest: string) {
  return listQueryFields({
    page,
    limit: FEED_SIZE,
    where: kind === 'down' ? newest : '',
    filters: feedFilters(tab, kind, myId),
  });
}
