/**
 * The user's collections as the collection list reads them, free of the DOM: the kinds of
 * article, one row's picture, summary, name, date and source label, and the page a row opens
 * with its extras.
 */
import { dateFormat, readTime } from '../../common/dateTexts.ts';
import type { PageExtras } from '../../common/pageOpening.ts';
import {
  DEFAULT_USER_ICON,
  type StoredImagePath,
  storedPictureUrl,
  thumbPath,
} from '../../common/storedImagePath.ts';

/** The kind of an article: 0 famous-family article, 1 a user's post, 2 a register chapter article. */
export type ArticleType = 0 | 1 | 2;

/** One collected article of one user. */
export interface Collection {
  id: string | number;
  type: ArticleType | number | string;
  msArticalId?: string | number | null;
  articalId?: string | number | null;
  fkUserPersonBaseInfoId?: string | number;
  title?: string | null;
  content?: string | null;
  url?: string | null;
  articalName?: string | null;
  time?: number | string | null;
  createtime?: number | string | null;
  artical?: {
    basicThumbnails?: StoredImagePath | null;
    basicDescription?: string | null;
    basicDatetime?: number | string | null;
    articalImg?: string | null;
    articalContant?: string | null;
    articalSign?: number | string | null;
  } | null;
}

export interface CollectionRowView {
  id: string;
  kind: ArticleType;
  /** The picture's address (the default icon for a path that is no stored one); null for a row without one. */
  picture: string | null;
  summary: string;
  /** A post's text, whose "</br>" marks are line breaks. */
  summaryIsPost: boolean;
  name: string;
  date: string;
  label: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What a collected post says once its author has hidden it from the collector (or deleted it). */
export const POST_GONE = '该动态已不可见';

export function kindOf(type: unknown): ArticleType | null {
  const n = Number(type);
  return type !== '' && type !== null && (n === 0 || n === 1 || n === 2) ? n : null;
}

/** The source label of a row. */
export function sourceLabel(kind: ArticleType, sign: unknown): string {
  const s = sign === undefined || sign === null || sign === '' ? null : Number(sign);
  if (kind === 0) return s === 0 ? '个人动态' : s === 1 ? '寻根问祖' : '中华世家';
  if (kind === 1) return s === 0 ? '个人动态' : '寻根问祖';
  return '家谱篇目';
}

/** "YYYY-mm-dd" of a date in milliseconds or as a date text; empty when it cannot be read. */
export function collectionDate(v: unknown): string {
  const d = readTime(v);
  return d ? dateFormat('YYYY-mm-dd', d) : '';
}

/** A row of the list, or null for a kind the list does not draw. */
export function collectionRowView(c: Collection): CollectionRowView | null {
  const kind = kindOf(c.type);
  if (kind === null) return null;
  const a = c.artical ?? {};
  const base = { id: text(c.id), kind, name: text(c.articalName) };
  if (kind === 0)
    return {
      ...base,
      picture: storedPictureUrl(a.basicThumbnails) ?? DEFAULT_USER_ICON,
      summary: text(a.basicDescription),
      summaryIsPost: false,
      date: collectionDate(a.basicDatetime),
      label: sourceLabel(0, a.articalSign),
    };
  // The service sends no post the collector may no longer see.
  if (kind === 1 && !c.artical)
    return {
      ...base,
      picture: null,
      summary: POST_GONE,
      summaryIsPost: false,
      date: collectionDate(c.time),
      label: '',
    };
  if (kind === 1) {
    const first = text(a.articalImg).split(',')[0] ?? '';
    return {
      ...base,
      picture: first ? (storedPictureUrl(thumbPath(first)) ?? DEFAULT_USER_ICON) : null,
      summary: text(a.articalContant),
      summaryIsPost: true,
      date: collectionDate(c.time),
      label: sourceLabel(1, a.articalSign),
    };
  }
  return {
    ...base,
    picture: null,
    summary: text(c.title),
    summaryIsPost: false,
    date: collectionDate(c.createtime),
    label: sourceLabel(2, null),
  };
}

/** A chapter article opened from the collections: a collection carries no chapter of its own. */
export const COLLECTED_CHAPTER = { thisJppmId: 'dsfgsdfgsdwer', dishId: 'CHINESESURNAMEDISHAAA' } as const;

export interface OpenTarget {
  url: string;
  id: string;
  extras: PageExtras;
}

/** The page a row opens and its extras; `listId` is the collection list's own web view. */
export function openTargetOf(c: Collection, listId: string): OpenTarget | null {
  const kind = kindOf(c.type);
  if (kind === 0)
    return {
      url: 'chineseFamilyDetail',
      id: 'chineseFamilyDetail',
      extras: { chineseFamilyId: text(c.msArticalId), type: '0' },
    };
  if (kind === 1)
    return {
      url: 'collectionDetail',
      id: 'collectionDetail',
      extras: { articalId: text(c.articalId), collectionId: text(c.id), type: '1' },
    };
  if (kind === 2)
    return {
      url: '../genealogy/familyContents/genealogyTitleListArticle',
      id: 'genealogyTitleListArticle',
      extras: {
        parentPageId: listId,
        artId: text(c.articalId),
        thisJppmId: COLLECTED_CHAPTER.thisJppmId,
        fromType: 1,
        color: '',
        dishId: COLLECTED_CHAPTER.dishId,
        type: '2',
      },
    };
  return null;
}
