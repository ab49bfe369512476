import { type AdmirerRow, admirers } from '../admirerRows.ts';
import {
  type ArticleTalkRow,
  articleTalks,
  articleZans,
  type ChapterArticleRow,
  chapterArticles,
} from '../chapterArticleRows.ts';
import {
  type AlbumPhotoRow,
  albumPhotos,
  contributions,
  libraryLinks,
  photoAlbums,
} from '../registerArchiveRows.ts';
import { type OfficeRole, type OfficeRow, officeRows } from '../registerOffice.ts';
import type { DishRow } from '../schema.ts';
import type { MockState } from '../state.ts';
import { defineSeed, insertAll } from './index.ts';
import { seedPicture } from './pictures.ts';
import { chapterId, REGISTER_IDS } from './registers.ts';

/**
 * The contents of the seeded registers: the branch register `ZXD1001` has articles in two
 * chapters (one with a script, a picture with a handler and a link in its body, nine tippers
 * and a four-level comment chain by 10001 and 10002) and a chapter without articles, a roll of
 * contributions with no foreword, an editorial office, three albums and three library links.
 * The surname register `XSD1001` has generation names in the S and C series and an office of
 * system administrators; the hall `THD1001` has nothing (its office answers 0).
 */

const R = REGISTER_IDS;
const DAY = 24 * 60 * 60 * 1000;

export const CONTENT_IDS = {
  /** The chapter of `ZXD1001` with the rich article, and the one with three poems. */
  preface: chapterId(R.branch, 'clansZxpx'),
  poems: chapterId(R.branch, 'clansScwc'),
  /** A chapter of `ZXD1001` without articles. */
  empty: chapterId(R.branch, 'clansLywh'),
  benefit: chapterId(R.branch, 'clansGygx'),
  /** The article with the rich body, tippers and comments. */
  article: 'ART1001',
} as const;

function articles(): ChapterArticleRow[] {
  const a = (id: string, textId: string, title: string, content: string): ChapterArticleRow => ({
    id,
    textId,
    dishId: R.branch,
    title,
    content,
  });
  return [
    a(
      CONTENT_IDS.article,
      CONTENT_IDS.preface,
      '德厚公家训',
      '<p>德厚公，字仁山，湖南长沙人。<b>耕读传家</b>，忠厚继世。</p>' +
        '<script>window.top.__articleScriptRan = true</script>' +
        '<img src="/manifest.json" onerror="window.top.__articleHandlerRan = true" alt="">' +
        '<p><a href="https://example.org/history">族史链接</a></p>',
    ),
    a('ART1002', CONTENT_IDS.preface, '迁徙记', '<p>清顺治年间自江西迁至长沙。</p>'),
    a('ART1003', CONTENT_IDS.poems, '咏梅', '<p>墙角数枝梅，凌寒独自开。</p>'),
    a('ART1004', CONTENT_IDS.poems, '春山', '<p>春山如笑。</p>'),
    a('ART1005', CONTENT_IDS.poems, '秋夕', '<p>银烛秋光冷画屏。</p>'),
  ];
}

/** Two comments on the rich article, the first with a chain of replies four levels deep. */
function talks(now: number): ArticleTalkRow[] {
  const t = (id: string, pid: string, by: string, contant: string, ago: number): ArticleTalkRow => ({
    id,
    articalId: CONTENT_IDS.article,
    pid,
    fkPersonBaseInfoId: by,
    contant,
    createtime: now - ago,
  });
  return [
    t('T1', '0', '10002', '家训写得真好', 3 * DAY),
    t('T2', 'T1', '10001', '谢谢宗亲', 2 * DAY),
    t('T3', 'T2', '10002', '应当传承', 2 * DAY - 60_000),
    t('T4', 'T3', '10001', '一起整理', DAY),
    t('T5', '0', '10001', '欢迎补充史料', 3_600_000),
  ];
}

/** Colours of the seeded faces and photos: each picture its own, so they tell apart on screen. */
const HUES: readonly (readonly [number, number, number])[] = [
  [150, 90, 60],
  [60, 110, 150],
  [90, 140, 70],
  [150, 70, 120],
  [170, 140, 50],
  [70, 130, 130],
];
const hue = (i: number) => HUES[i % HUES.length]!;

function tippers(state: MockState): AdmirerRow[] {
  return Array.from({ length: 9 }, (_v, i) => ({
    id: `AD${i + 1}`,
    articalId: CONTENT_IDS.article,
    type: 2,
    userId: String(20_001 + i),
    // One tipper has no picture, so the default one shows.
    headImg: i === 4 ? '' : seedPicture(state, 'head', hue(i), [48, 48]),
  }));
}

function office(): OfficeRow[] {
  const p = (
    dishId: string,
    role: OfficeRole,
    userId: string,
    name: string,
    nativePlace: string,
  ): OfficeRow => ({
    dishId,
    role,
    userId,
    name,
    nativePlace,
  });
  return [
    p(R.branch, 'chiefEditor', '10002', '李秀英', '湖南长沙'),
    p(R.branch, 'chiefEditor', '10003', '王建国', '湖北武汉'),
    // Someone the service has no user record of.
    p(R.branch, 'chiefEditor', '19999', '李无名', ''),
    p(R.branch, 'accounting', '10004', '张小红', '福建永安'),
    p(R.branch, 'accounting', '10001', '李明远', '湖南长沙'),
    p(R.surname, 'systemAdmin', '10001', '李明远', '湖南长沙'),
    p(R.surname, 'systemAdmin', '10003', '王建国', '湖北武汉'),
    p(R.surname, 'ethnicGroupsMaster', '10002', '李秀英', '湖南长沙'),
    p(R.surname, 'ethnicGroupsAdmin', '10004', '张小红', '福建永安'),
    p(R.surname, 'editor', '10003', '王建国', '湖北武汉'),
  ];
}

function photos(state: MockState): AlbumPhotoRow[] {
  return Array.from({ length: 12 }, (_v, i) => ({
    id: `PH${i + 1}`,
    albumId: 'AL1001',
    url: seedPicture(state, 'image', hue(i)),
  }));
}

defineSeed('default', (state) => {
  const now = Date.now();
  insertAll(chapterArticles(state), articles());
  insertAll(articleTalks(state), talks(now));
  articleZans(state).insert({ id: 'Z1', articalId: CONTENT_IDS.article, fkPersonBaseInfoId: '10002' });
  insertAll(admirers(state), tippers(state));
  insertAll(officeRows(state), office());

  state.db.table<DishRow>('dishes').update(R.surname, (d) => ({
    ...d,
    generationLetter: 'S',
    generationS: 61,
    generationC: 118,
    generationStatus: 2,
    generationWordList: ['文', '章', '华', '国'],
  }));

  contributions(state).insert({
    textId: CONTENT_IDS.benefit,
    introduce: null,
    areaList: [
      {
        name: '长沙',
        moneyList: [
          { name: '李明远', money: 500 },
          { name: '李秀英', money: 300 },
          { name: '李明辉', money: '200.50' },
        ],
      },
      {
        name: '岳阳',
        moneyList: [
          { name: '李承恩', money: 1000 },
          { name: '李淑芬', money: 100 },
        ],
      },
      { name: '株洲', moneyList: [] },
    ],
  });

  insertAll(photoAlbums(state), [
    { id: 'AL1001', dishId: R.branch, name: '祠堂旧影', imgUrl: null, imgCount: 12, jurisdiction: 0 },
    { id: 'AL1002', dishId: R.branch, name: '清明祭祖', imgUrl: 'null', imgCount: 3, jurisdiction: 4 },
    { id: 'AL1003', dishId: R.branch, name: '族谱手稿', imgUrl: '', imgCount: 2, jurisdiction: 3 },
  ]);
  insertAll(albumPhotos(state), [
    ...photos(state),
    { id: 'PH101', albumId: 'AL1003', url: seedPicture(state, 'image', [200, 190, 160], [90, 120]) },
    { id: 'PH102', albumId: 'AL1003', url: seedPicture(state, 'image', [190, 180, 150], [90, 120]) },
  ]);
  insertAll(libraryLinks(state), [
    { dishId: R.branch, name: '国家数字图书馆', url: 'https://library.example.org/' },
    { dishId: R.branch, name: '旧族谱网', url: 'http://genealogy.example.net/' },
    { dishId: R.branch, name: '地方志库', url: 'https://fangzhi.example.org/' },
  ]);
});
