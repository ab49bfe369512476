import { describe, expect, it } from 'vitest';
import {
  chapterTarget,
  fixedChapterLabels,
  platformLabels,
  platformTarget,
  type RegisterPage,
} from './chapters.ts';
import { counterTexts, directoryOf, lowerLists, shortCount } from './counters.ts';
import { detailRows, ownSlideLabel } from './details.ts';
import { carouselOf, type DragMoment, type HeaderHome, headerColoured } from './homeRules.ts';
import { colourOfCode, type RegisterKind } from './kinds.ts';
import { type Dish, type MyDishLists, pagedCount, panelSection, recordOf, startRegister } from './records.ts';

/** A record whose every chapter field holds its own name, so a target names the field it read. */
const record: Dish = new Proxy(
  { clansGygx: 'clansGygx' },
  { get: (t, k) => (typeof k === 'string' && k.startsWith('clans') ? k : (t as Dish)[k as string]) },
);

describe('chapter dispatch per page', () => {
  const t = (page: RegisterPage, kind: RegisterKind | 1, label: string, custom = 'C9') =>
    chapterTarget(page, kind, label, record, custom);
  it.each<[RegisterPage, RegisterKind | 1, string, unknown]>([
    ['head', 6, '支系谱序', { open: 'catalogue', chapterId: 'clansZxpx' }],
    ['head', 5, '支系谱序', { open: 'catalogue', chapterId: 'clansZzpx' }],
    ['head', 5, '支系史略', { open: 'catalogue', chapterId: 'clansZzsl' }],
    ['kind', 5, '支族史略', { open: 'catalogue', chapterId: 'clansZzsl' }],
    ['kind', 6, '支族史略', { open: 'catalogue', chapterId: 'C9' }],
    ['head', 2, '姓氏史略', { open: 'catalogue', chapterId: 'clansXsqy' }],
    ['kind', 2, '姓氏起源', { open: 'catalogue', chapterId: 'clansXsqy' }],
    ['kind', 3, '家训礼仪篇', { open: 'catalogue', chapterId: 'clansLywh' }],
    ['root', 1, '礼仪文化篇', { open: 'catalogue', chapterId: 'clansLywh' }],
    ['root', 1, '姓氏序言', { open: 'catalogue', chapterId: 'clansXsxy' }],
    ['kind', 2, '姓氏序言', { open: 'catalogue', chapterId: 'clansXspx' }],
    ['root', 1, '中华民族', { open: 'catalogue', chapterId: 'clansZhmz' }],
    ['kind', 4, '世派字序', { open: 'fancy' }],
    ['head', 2, '世系统派', { open: 'fancy' }],
    // The root has no generation names: such a custom chapter is a chapter like any other.
    ['root', 1, '世派字序', { open: 'catalogue', chapterId: 'C9' }],
    ['kind', 3, '公益贡献篇', { open: 'benefit', textId: 'clansGygx' }],
    ['root', 1, '家谱古籍篇', { open: 'nothing', toast: '暂无内容' }],
    ['head', 6, '家族大事记', { open: 'catalogue', chapterId: 'C9' }],
  ])('%s %s "%s"', (page, kind, label, want) => {
    expect(t(page, kind, label)).toEqual(want);
  });

  it('a custom chapter titled like a fixed tile acts as that tile; a missing field opens an empty chapter', () => {
    expect(chapterTarget('kind', 2, '历史源流', { clansLsyl: 'L1' }, 'own')).toEqual({
      open: 'catalogue',
      chapterId: 'L1',
    });
    expect(chapterTarget('head', 6, '支系谱序', { clansZxpx: null })).toEqual({
      open: 'catalogue',
      chapterId: '',
    });
  });

  it.each<[RegisterPage, RegisterKind | 1, string[], string[]]>([
    [
      'head',
      2,
      ['姓氏序言', '姓氏史略', '世系源流', '世系统派', '家训礼仪篇'],
      ['传承联盟.编辑部', '档案.图书馆', '网站.公告'],
    ],
    [
      'kind',
      2,
      ['姓氏序言', '姓氏起源', '世系源流', '世系统派', '家训礼仪篇'],
      ['传承联盟·编辑部', '档案·图书馆', '网站·公告'],
    ],
    [
      'kind',
      5,
      ['支系谱序', '支族史略', '世系源流', '世派字序', '家训礼仪篇'],
      ['族群·编辑部', '档案·图书馆', '网站·公告'],
    ],
    [
      'head',
      3,
      ['堂号谱序', '堂号史略', '世系源流', '世派字序', '家训礼仪篇'],
      ['族群.编辑部', '档案.图书馆', '网站.公告'],
    ],
    [
      'root',
      1,
      ['姓氏序言', '中华民族', '世系源流', '历史源流', '礼仪文化篇'],
      ['姓氏联盟·编辑部', '档案·图书馆', '网站·公告'],
    ],
  ])('%s %s labels', (page, kind, firstFive, platform) => {
    const labels = fixedChapterLabels(page, kind);
    expect(labels).toHaveLength(12);
    expect(labels.slice(0, 5)).toEqual(firstFive);
    expect(labels.slice(5)).toEqual([
      '诗词文存篇',
      '人文地理篇',
      '人才传记篇',
      '祭祀祠墓篇',
      '公益贡献篇',
      '家谱古籍篇',
      '年鉴附录篇',
    ]);
    expect(platformLabels(page, kind)).toEqual(platform);
  });

  it.each([
    ['族群.编辑部', 'nameEdit'],
    ['姓氏联盟·编辑部', 'nameEdit'],
    ['档案.图书馆', 'library'],
    ['网站·公告', 'notice'],
    ['新闻·直播', 'news'],
    ['其他', null],
  ])('platform tile "%s"', (label, want) => {
    expect(platformTarget(label)).toBe(want);
  });
});

describe('details rows', () => {
  const rows = (kind: RegisterKind, d: Dish) => detailRows(kind, d).map((r) => `${r.label}:${r.value}`);
  it.each<[RegisterKind, Dish, string[]]>([
    [2, {}, ['姓氏:未知', '姓氏始祖:未知']],
    [2, { surname: '', firstName: '李', humanityFirstName: '皋陶' }, ['姓氏:李', '姓氏始祖:皋陶']],
    [3, { name: '陇西堂', surname: '' }, ['姓氏:未知', '堂号:']],
    [3, { name: '陇西堂', surname: '李' }, ['姓氏:李', '堂号:陇西堂']],
    [3, { name: null, surname: '李' }, ['姓氏:李', '堂号:']],
    [4, { jw: '陇西', surname: '李' }, ['姓氏:李', '郡望:陇西']],
    [4, { jw: '陇西' }, ['姓氏:未知', '郡望:']],
    [
      5,
      { surname: '李', fkXsdName: '', name: '南阳谱' },
      ['姓氏:未知', '开篇始迁祖:南阳谱', '堂号:未知', '郡望:未知', '史迁年份:未知', '史迁地:未知'],
    ],
    [
      6,
      { surname: '李', kppYmName: '李德厚', fkThdName: '陇西堂', ymYear: 1650 },
      ['姓氏:李', '开篇始迁祖:李德厚', '堂号:陇西堂', '郡望:未知', '史迁年份:1650', '史迁地:未知'],
    ],
  ])('kind %s %j', (kind, d, want) => {
    expect(rows(kind, d)).toEqual(want);
  });

  it.each<[RegisterKind, Dish, string]>([
    [2, { surname: '李', name: '李氏谱' }, '李'],
    [3, { surname: '李', name: '陇西堂' }, '陇西堂'],
    [6, { name: '李氏支谱' }, '未知'],
  ])('own slide label of kind %s', (kind, d, want) => {
    expect(ownSlideLabel(kind, d)).toBe(want);
  });
});

describe('the register a user starts on and the list panel', () => {
  const e = (id: string) => [{ id, name: id, dishType: 0 }];
  it.each<[string, MyDishLists, string | null]>([
    ['a joined branch before a created hall', { createdThd: e('T'), joinedZxd: e('Z') }, 'Z'],
    ['created before joined', { joinedZxd: e('J'), createdZxd: e('C') }, 'C'],
    ['founding, then hall before commandery', { joinedJwd: e('W'), joinedThd: e('T') }, 'T'],
    ['a joined founding before a created hall', { createdThd: e('T'), joinedKppd: e('K') }, 'K'],
    ['surname last', { joinedXsd: e('X'), createdJwd: e('W') }, 'W'],
    ['nothing', { createdZxd: [] }, null],
    ['null lists', { createdZxd: null, joinedZxd: 'x' }, null],
  ])('%s', (_what, lists, want) => {
    expect(startRegister(lists)?.id ?? null).toBe(want);
  });

  it('lists each side kind by kind from surname to branch, with the kind of its list', () => {
    const lists: MyDishLists = { joinedZxd: e('Z'), joinedXsd: e('X'), joinedThd: e('T1').concat(e('T2')) };
    expect(panelSection(lists, 'joined').map((r) => `${r.id}:${r.kind}`)).toEqual([
      'X:2',
      'T1:3',
      'T2:3',
      'Z:6',
    ]);
    expect(panelSection(lists, 'created')).toEqual([]);
  });
});

describe('counters', () => {
  it.each([
    [999_999, '999999'],
    [1_000_000, '>100w'],
    ['1000000', '>100w'],
    [0, '0'],
    ['12', '12'],
    [null, ''],
  ])('shortCount(%j)', (n, want) => {
    expect(shortCount(n)).toBe(want);
  });

  it.each([
    [{ data: [{}, {}], count: 25 }, 25],
    [{ data: [{}, {}] }, 2],
    [{ data: [{}, {}], count: '' }, 2],
    [{ data: [{}], count: 0 }, 0],
    [null, 0],
  ])('pagedCount(%j)', (data, want) => {
    expect(pagedCount(data)).toBe(want);
  });

  it.each<[RegisterPage, RegisterKind | 1, string, number]>([
    ['head', 6, '世系图表', 20],
    ['head', 3, '开篇谱牒', 32],
    ['kind', 3, '开篇立谱牒', 32],
    ['kind', 4, '开篇支系谱牒', 200],
    ['head', 4, '开篇支系谱牒数', 200],
    ['kind', 6, '支系谱牒', 14],
    ['root', 1, '百家姓谱牒', 323],
  ])('%s %s', (page, kind, label, documents) => {
    expect(counterTexts(page, kind)).toEqual({ lowerLabel: label, documents });
  });

  it('counts the lower lists of each kind in order, and opens their directory', () => {
    expect(lowerLists(2).map((l) => `${l.endpoint}:${l.key}`)).toEqual([
      'getGenealogyTHBypage:xsdId',
      'getGenealogyJWBypage:xsdId',
    ]);
    expect(lowerLists(4).map((l) => `${l.endpoint}:${l.key}`)).toEqual([
      'getGenealogyKP:jwdId',
      'getGenealogyZXBypage:jwdId',
    ]);
    expect(lowerLists(6)).toEqual([]);
    expect(directoryOf(4, 'J1')).toEqual({
      page: 'findInfo2',
      extras: { JwId: 'J1', type: 'KPZX', color: 'JW' },
    });
    expect(directoryOf(6, 'Z1')).toBeNull();
  });

  it('takes a record only from a success that carries one', () => {
    expect(recordOf({ code: 0, data: { id: 'A' } })).toEqual({ id: 'A' });
    expect(recordOf({ code: '0', data: null })).toBeNull();
    expect(recordOf({ code: 1, data: { id: 'A' } })).toBeNull();
    expect(recordOf({ code: 0, data: [] })).toBeNull();
  });
});

describe('header colour on drag', () => {
  it.each<[HeaderHome, DragMoment, number, boolean]>([
    ['other', 'move', 0, false],
    ['other', 'move', 1, true],
    ['other', 'start', 15, true],
    ['surname', 'start', 1, true],
    ['surname', 'move', 10, false],
    ['surname', 'end', 15, false],
    ['surname', 'end', 16, true],
    ['root', 'start', 0.6, true],
    ['root', 'move', 0.6, false],
    ['root', 'end', 1, true],
  ])('%s at %s, offset %s', (home, moment, offset, want) => {
    expect(headerColoured(home, moment, offset)).toBe(want);
  });

  it.each([
    ['XS', '#37b9ee'],
    ['JW', '#8fc87b'],
    ['', '#f6785f'],
    [undefined, '#f6785f'],
    ['xs', '#f6785f'],
  ])('content colour of %j', (code, want) => {
    expect(colourOfCode(code)).toBe(want);
  });
});

describe('the carousel of upper kinds', () => {
  const labels = (kind: RegisterKind, commandery = false, single = false) => {
    const c = carouselOf(kind, { commandery, single });
    return {
      slides: c.slides.map((s) => s.label || 'own'),
      start: c.start,
      perView: c.perView,
      moves: c.moves,
    };
  };
  it.each<[string, ReturnType<typeof labels>, ReturnType<typeof labels>]>([
    ['surname', labels(2), { slides: ['中华姓氏牒', 'own'], start: 1, perView: 2, moves: true }],
    ['hall', labels(3), { slides: ['中华姓氏牒', '姓氏谱牒', 'own'], start: 2, perView: 2, moves: true }],
    [
      'founding via a commandery',
      labels(5, true),
      { slides: ['中华姓氏牒', '姓氏谱牒', '郡望谱牒', 'own'], start: 3, perView: 2, moves: true },
    ],
    [
      'branch',
      labels(6),
      {
        slides: ['中华姓氏牒', '姓氏谱牒', '堂号谱牒', '开篇立谱牒', 'own'],
        start: 4,
        perView: 2,
        moves: true,
      },
    ],
    [
      'branch via a commandery',
      labels(6, true),
      { slides: ['中华姓氏牒', '姓氏谱牒', '郡望谱牒', 'own'], start: 3, perView: 2, moves: true },
    ],
    ['branch, one slide', labels(6, false, true), { slides: ['own'], start: 0, perView: 1, moves: false }],
  ])('%s', (_what, got, want) => {
    expect(got).toEqual(want);
  });
});
