/*
 * Runs `filterWhere` on small filter lists and compares the whole answer, so a filter that lands
 * in the wrong half, `where` or `rest`, fails a case. An empty `where` means nothing is filtered,
 * while null means that no row can match.
 */
import { describe, expect, it } from 'vitest';
import { type Filter, filterWhere } from './listQuery.ts';

/**
 * The second key differs from its column on purpose: expected `where` objects are keyed by
 * `author`, which shows that the key was translated. `name` is left out so that one case meets an
 * unknown key.
 */
const COLUMNS = { is_show: 'isShow', fk_person_base_info_id: 'author' };
const f = (key: string, oper: string, value: string): Filter => ({ key, oper, value });

describe('filters as a table query', () => {
  it.each([
    ['none', [], { where: {}, rest: [] }],
    ['an equality', [f('is_show', '=', '1')], { where: { isShow: '1' }, rest: [] }],
    ['an inequality', [f('is_show', '!=', '0')], { where: { isShow: { ne: '0' } }, rest: [] }],
    [
      'one on each column',
      [f('is_show', '=', '1'), f('fk_person_base_info_id', '!=', '7')],
      { where: { isShow: '1', author: { ne: '7' } }, rest: [] },
    ],
    ['a key the list does not know', [f('name', '=', 'x')], { where: {}, rest: [] }],
    ['a comparison it does not know', [f('is_show', '>', '0')], { where: {}, rest: [] }],
    [
      'the same equality twice',
      [f('is_show', '=', '1'), f('is_show', '=', '1')],
      { where: { isShow: '1' }, rest: [] },
    ],
    ['two equalities that differ', [f('is_show', '=', '1'), f('is_show', '=', '0')], null],
    [
      'an equality the inequality keeps',
      [f('is_show', '!=', '0'), f('is_show', '=', '1')],
      { where: { isShow: '1' }, rest: [] },
    ],
    ['an equality the inequality refuses', [f('is_show', '=', '1'), f('is_show', '!=', '1')], null],
    [
      'two inequalities',
      [f('is_show', '!=', '0'), f('is_show', '!=', '2')],
      { where: { isShow: { ne: '0' } }, rest: [f('is_show', '!=', '2')] },
    ],
  ] as const)('%s', (_what, filters, expected) => {
    // The order inside `rest` counts too: of `!= 0` and `!= 2`, the first stays in `where`.
    expect(filterWhere(filters as readonly Filter[], COLUMNS)).toEqual(expected);
  });
});
