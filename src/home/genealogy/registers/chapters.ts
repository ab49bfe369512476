/**
 * Chapter and platform tiles of the register pages: their labels per page and kind, and
 * what a tap on a tile opens. A tile is recognised by its label, so a custom chapter titled
 * like a fixed tile acts as that tile (registers reach chapters that have no tile this way).
 */
import type { RegisterKind } from './kinds.ts';
import { type Dish, text } from './records.ts';

/** Which page's tables apply: the my-registers tab, the root's home or a kind's home. */
export type RegisterPage = 'head' | 'root' | 'kind';

export type ChapterTarget =
  | { open: 'catalogue'; chapterId: string }
  | { open: 'fancy' }
  | { open: 'benefit'; textId: string }
  | { open: 'nothing'; toast: string };

export type PlatformTarget = 'nameEdit' | 'library' | 'notice' | 'news';

const SHARED_TAIL = [
  '诗词文存篇',
  '人文地理篇',
  '人才传记篇',
  '祭祀祠墓篇',
  '公益贡献篇',
  '家谱古籍篇',
  '年鉴附录篇',
];

/** First, second and fourth tile of each kind on the my-registers tab. */
const HEAD_OWN: Record<RegisterKind, [string, string, string]> = {
  2: ['姓氏序言', '姓氏史略', '世系统派'],
  3: ['堂号谱序', '堂号史略', '世派字序'],
  4: ['郡望谱序', '郡望史略', '世派字序'],
  5: ['支系谱序', '支系史略', '世派字序'],
  6: ['支系谱序', '支系史略', '世派字序'],
};

/** First, second and fourth tile of each kind's home. */
const HOME_OWN: Record<RegisterKind, [string, string, string]> = {
  2: ['姓氏序言', '姓氏起源', '世系统派'],
  3: ['堂号谱序', '堂号史略', '世派字序'],
  4: ['郡望谱序', '郡望史略', '世派字序'],
  5: ['支系谱序', '支族史略', '世派字序'],
  6: ['支系谱序', '支系史略', '世派字序'],
};

/** The twelve fixed chapter tiles of a page, in order. */
export function fixedChapterLabels(page: RegisterPage, kind: RegisterKind | 1): string[] {
  if (page === 'root' || kind === 1)
    return ['姓氏序言', '中华民族', '世系源流', '历史源流', '礼仪文化篇', ...SHARED_TAIL];
  const [first, second, fourth] = (page === 'head' ? HEAD_OWN : HOME_OWN)[kind];
  return [first, second, '世系源流', fourth, '家训礼仪篇', ...SHARED_TAIL];
}

/** Labels every page reads the same way; the chapter field each opens. */
const COMMON_FIELDS: Record<string, string> = {
  世系源流: 'clansSxyl',
  历史源流: 'clansLsyl',
  礼仪文化篇: 'clansLywh',
  家训礼仪篇: 'clansLywh',
  诗词文存篇: 'clansScwc',
  人文地理篇: 'clansRwdl',
  人才传记篇: 'clansRczj',
  祭祀祠墓篇: 'clansJscm',
  年鉴附录篇: 'clansNjfl',
};

const ROOT_FIELDS: Record<string, string> = { 姓氏序言: 'clansXsxy', 中华民族: 'clansZhmz' };

function kindField(page: RegisterPage, kind: RegisterKind, label: string): string | null {
  const branch = kind === 6;
  switch (label) {
    case '姓氏序言':
      return 'clansXspx';
    case '姓氏起源':
    case '姓氏史略':
      return 'clansXsqy';
    case '堂号谱序':
      return 'clansThpx';
    case '堂号史略':
      return 'clansThsl';
    case '郡望谱序':
      return 'clansJwpx';
    case '郡望史略':
      return 'clansJwsl';
    case '支系谱序':
      return branch ? 'clansZxpx' : 'clansZzpx';
    case '支系史略':
      return branch ? 'clansZxsl' : 'clansZzsl';
    case '支族史略':
      // Only the founding home shows this label; elsewhere it names no chapter of the register.
      return page === 'kind' && kind === 5 ? 'clansZzsl' : null;
    default:
      return null;
  }
}

/** What a tap on a chapter tile opens; `tileChapterId` is the id a custom chapter tile carries. */
export function chapterTarget(
  page: RegisterPage,
  kind: RegisterKind | 1,
  label: string,
  record: Dish,
  tileChapterId = '',
): ChapterTarget {
  const field = (f: string): ChapterTarget => ({ open: 'catalogue', chapterId: text(record[f]) });
  if (label === '家谱古籍篇') return { open: 'nothing', toast: '暂无内容' };
  if (label === '公益贡献篇') return { open: 'benefit', textId: text(record.clansGygx) };
  const common = COMMON_FIELDS[label];
  if (common) return field(common);
  if (page === 'root' || kind === 1) {
    const own = ROOT_FIELDS[label];
    return own ? field(own) : { open: 'catalogue', chapterId: tileChapterId };
  }
  if (label === '世派字序' || label === '世系统派') return { open: 'fancy' };
  const own = kindField(page, kind, label);
  return own ? field(own) : { open: 'catalogue', chapterId: tileChapterId };
}

/** The three platform tiles: editorial office, archive, notices ("." on the tab, "·" on the homes). */
export function platformLabels(page: RegisterPage, kind: RegisterKind | 1): [string, string, string] {
  const dot = page === 'head' ? '.' : '·';
  const editorial = page === 'root' || kind === 1 ? '姓氏联盟' : kind === 2 ? '传承联盟' : '族群';
  return [`${editorial}${dot}编辑部`, `档案${dot}图书馆`, `网站${dot}公告`];
}

/** What a platform tile opens, by its label. */
export function platformTarget(label: string): PlatformTarget | null {
  switch (label.replace('.', '·')) {
    case '姓氏联盟·编辑部':
    case '传承联盟·编辑部':
    case '族群·编辑部':
      return 'nameEdit';
    case '档案·图书馆':
      return 'library';
    case '网站·公告':
      return 'notice';
    case '新闻·直播':
      return 'news';
    default:
      return null;
  }
}

export interface CustomTile {
  id: string;
  title: string;
  /** The title's first character, drawn in place of a picture. */
  initial: string;
}

/** The custom chapter tiles of a record, in its order. */
export function customTiles(record: Dish | null): CustomTile[] {
  const list = record?.customizeds;
  if (!Array.isArray(list)) return [];
  return list
    .filter((c) => c && typeof c === 'object')
    .map((c) => {
      const title = text(c.title);
      return { id: text(c.id), title, initial: Array.from(title)[0] ?? '' };
    });
}
