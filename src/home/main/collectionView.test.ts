/*
 * Checks how a collected article becomes a list row, a source label and a page to open, using
 * hand-built collections, so neither DOM nor service is needed. The cases run through the three
 * drawn kinds, with kinds and ids given both as numbers and as text. Values outside those kinds
 * must give null instead of a row or a target.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_USER_ICON } from '../../common/storedImagePath.ts';
import { type Collection, collectionRowView, openTargetOf, sourceLabel } from './collectionView.ts';

const root = 'http://localhost/file/resourse/';
/**
 * Month index 2 is March and the hour is local time, so the expected day is 2024-03-05.
 */
const post = (articalImg: string, sign: unknown = 0): Collection => ({
  id: 7,
  type: 1,
  articalId: '50001',
  articalName: '李秀英',
  time: new Date(2024, 2, 5, 10).getTime(),
  artical: { articalImg, articalContant: '老照片</br>第二行', articalSign: sign as number },
});

describe('collectionRowView', () => {
  // An empty picture list gives null, while an unusable path gives the default icon. With two
  // pictures, only the text before the first comma is used, and its thumbnail adds "_s" before the
  // extension.
  it.each([
    ['a post without pictures', post(''), null],
    [
      "a post with two pictures: the first one's thumbnail",
      post('image/202401/a.png,image/202401/b.png'),
      `${root}image/202401/a_s.png`,
    ],
    ['a post picture that is no stored path', post('../x.png'), DEFAULT_USER_ICON],
  ])('%s', (_name, c, picture) => {
    const v = collectionRowView(c)!;
    expect([v.picture, v.summary, v.summaryIsPost, v.date]).toEqual([
      picture,
      '老照片</br>第二行',
      true,
      '2024-03-05',
    ]);
  });

  it('draws a famous-family article by its article and a chapter article by its own title', () => {
    const article = collectionRowView({
      id: 1,
      type: '0',
      articalName: '王羲之',
      artical: {
        basicThumbnails: 'article/202401/p.png',
        basicDescription: '书圣',
        basicDatetime: '2024-03-03 09:00:00',
      },
    })!;
    expect([article.picture, article.summary, article.name, article.date, article.label]).toEqual([
      `${root}article/202401/p.png`,
      '书圣',
      '王羲之',
      '2024-03-03',
      '中华世家',
    ]);
    // Without `artical`, the summary comes from `title`, not `articalName`, and the date from
    // `createtime`, not `time`.
    const chapter = collectionRowView({
      id: 2,
      type: 2,
      title: '迁徙记',
      articalName: '李氏',
      createtime: '2024-01-02',
    })!;
    expect([chapter.picture, chapter.summary, chapter.date, chapter.label]).toEqual([
      null,
      '迁徙记',
      '2024-01-02',
      '家谱篇目',
    ]);
  });

  // Number('') and Number(null) are both 0, so without the explicit checks in `kindOf` these two
  // would be drawn as famous-family articles.
  it.each([3, '3', '', null, 'x'])('does not draw a row of kind %j', (type) => {
    expect(collectionRowView({ id: 1, type: type as number })).toBeNull();
  });
});

describe('sourceLabel', () => {
  // An absent sign must not count as 0: for a post, null gives '寻根问祖', whereas Number(null) would
  // give '个人动态'.
  it.each([
    [0, 0, '个人动态'],
    [0, 1, '寻根问祖'],
    [0, undefined, '中华世家'],
    [0, 5, '中华世家'],
    [1, 0, '个人动态'],
    [1, '0', '个人动态'],
    [1, 1, '寻根问祖'],
    [1, null, '寻根问祖'],
    [2, 0, '家谱篇目'],
  ] as const)('kind %s, sign %j: %s', (kind, sign, label) => {
    expect(sourceLabel(kind, sign)).toBe(label);
  });
});

describe('openTargetOf', () => {
  it('opens each kind on its page, a famous-family article by its msArticalId', () => {
    // Both ids are given, so reading `articalId` by mistake would show up as 'x'.
    expect(openTargetOf({ id: 1, type: 0, msArticalId: '9203', articalId: 'x' }, 'collectionList')).toEqual({
      url: 'chineseFamilyDetail',
      id: 'chineseFamilyDetail',
      extras: { chineseFamilyId: '9203', type: '0' },
    });
    expect(openTargetOf({ id: 60002, type: 1, articalId: '50001' }, 'collectionList')?.extras).toEqual({
      articalId: '50001',
      collectionId: '60002',
      type: '1',
    });
    expect(openTargetOf({ id: 3, type: '2', articalId: 'ART1002' }, 'collectionList')).toEqual({
      url: '../genealogy/familyContents/genealogyTitleListArticle',
      id: 'genealogyTitleListArticle',
      extras: {
        parentPageId: 'collectionList',
        artId: 'ART1002',
        thisJppmId: 'dsfgsdfgsdwer',
        fromType: 1,
        color: '',
        dishId: 'CHINESESURNAMEDISHAAA',
        type: '2',
      },
    });
    expect(openTargetOf({ id: 4, type: 3 }, 'collectionList')).toBeNull();
  });
});
