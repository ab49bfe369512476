/*
 * Checks the feedback rules as plain functions: the query fields of both lists, the capped
 * counter, and picture paths joined for saving and split again for display.
 */
import { describe, expect, it } from 'vitest';
import { adviceQuery, counterText, joinPictures, pictureUrls } from './adviceRules.ts';

describe('feedback rules', () => {
  it('asks 13 shown entries a page, or 10 of mine, shown or not', () => {
    // Page and limit are expected as text, and the filter is flattened into indexed keys.
    expect(adviceQuery(2, false, '10001')).toEqual({
      page: '2',
      limit: '13',
      'queryList[0].key': 'is_show',
      'queryList[0].oper': '=',
      'queryList[0].value': '1',
    });
    expect(adviceQuery(1, true, '10001')).toEqual({
      page: '1',
      limit: '10',
      'queryList[0].key': 'fk_person_base_info_id',
      'queryList[0].oper': '=',
      'queryList[0].value': '10001',
    });
  });

  it.each([
    [0, '0/500'],
    [500, '500/500'],
    [501, '500/500'],
  ])('a text of %j shows %s', (n, want) => expect(counterText(n)).toBe(want));

  it('joins three paths by two "|" and none as empty', () => {
    expect(joinPictures(['a/1.png', 'a/2.png', 'a/3.png'])).toBe('a/1.png|a/2.png|a/3.png');
    expect(joinPictures([])).toBe('');
  });

  // The root ends in "/" and the second path starts with one; both are trimmed, so a single "/"
  // joins them.
  it.each([
    [
      'image/1.png|/image/2.png',
      ['http://h/file/resourse/image/1.png', 'http://h/file/resourse/image/2.png'],
    ],
    ['', []],
    [null, []],
  ])('the pictures of %j', (img, want) => expect(pictureUrls(img, 'http://h/file/resourse/')).toEqual(want));
});
