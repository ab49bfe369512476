/*
 * Pins the paging, `where` and filter fields that each feed tab sends for a first load, a
 * pull-down and a pull-up.
 */
import { expect, it } from 'vitest';
import type { LoadKind } from '../../../pagekit/pullRefresh.ts';
import { type FeedTab, feedQuery } from './feedQuery.ts';

/**
 * Joins each filter as key|oper|value. An unset filter reads '||', and so would missing fields,
 * since join turns undefined into empty text.
 */
const pick = (q: Record<string, string>) =>
  [0, 1].map((i) =>
    [q[`queryList[${i}].key`], q[`queryList[${i}].oper`], q[`queryList[${i}].value`]].join('|'),
  );

it.each<[FeedTab, LoadKind, number, string, string[]]>([
  [0, 'first', 1, '', ['||', 'artical_status|=|0']],
  [0, 'down', 1, 'T', ['newArtical||', 'artical_status|=|0']],
  [0, 'up', 3, '', ['||', 'artical_status|=|0']],
  [1, 'first', 1, '', ['friend|=|0', '||']],
  [1, 'down', 1, 'T', ['friend|newArtical|', 'artical_status|!=|2']],
  [1, 'up', 2, '', ['friend||', '||']],
  [2, 'first', 1, '', ['fk_person_base_info_id|=|10001', '||']],
  [2, 'down', 1, 'T', ['fk_person_base_info_id|=|10001', '||']],
  [2, 'up', 2, '', ['fk_person_base_info_id|=|10001', '||']],
])('tab %d, %s: page %d, where %j, filters %j', (tab, kind, page, where, filters) => {
  // 'T' is passed for each kind, so the empty `where` of 'first' and 'up' shows that only a
  // pull-down sends it.
  const q = feedQuery(tab, kind, page, '10001', 'T');
  expect([q.page, q.limit, q.where]).toEqual([String(page), '10', where]);
  expect(pick(q)).toEqual(filters);
});
