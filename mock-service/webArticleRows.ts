import type { MockState } from './state.ts';

/**
 * Tables of the web service's famous-family articles, shared by the articles area, the
 * collections (which join an article to its row) and the seed. Ids are texts, as they travel.
 */

/** The three categories of people, by the id the web service gives them. */
export const FAMILY_CATEGORIES = ['181', '182', '183'] as const;
export type FamilyCategory = (typeof FAMILY_CATEGORIES)[number];

/** Table 'webArticles': one article of the content back end. */
export interface WebArticleRow extends Record<string, unknown> {
  basicId: string;
  categoryId: FamilyCategory;
  basicTitle: string;
  /** Stored path of the article's picture. */
  basicThumbnails: string;
  basicDescription: string;
  /** The body as rich text, as the back end's editor wrote it (its pictures as "/upload/..." paths). */
  content: string;
  /** The article's own path on the web site. */
  url: string;
  basicDatetime: string;
}

/** Table 'webComments': a comment on an article (`pid` "0") or a reply to a comment. */
export interface WebCommentRow extends Record<string, unknown> {
  id: string;
  articleId: string;
  pid: string;
  userId: string;
  content: string;
  createtime: number;
}

/** Table 'webZans': one user's like of one article. */
export interface WebZanRow extends Record<string, unknown> {
  articleId: string;
  userId: string;
}

export const webArticles = (s: MockState) => s.db.table<WebArticleRow>('webArticles');
export const webComments = (s: MockState) => s.db.table<WebCommentRow>('webComments');
export const webZans = (s: MockState) => s.db.table<WebZanRow>('webZans');

export function webArticleById(s: MockState, id: unknown): Readonly<WebArticleRow> | undefined {
  return typeof id === 'string' && id ? webArticles(s).get(id) : undefined;
}

/** An article as a card of the hub and the list (`WebArticleRow` of the clients). */
export function articleCard(a: Readonly<WebArticleRow>) {
  return {
    basicId: a.basicId,
    basicTitle: a.basicTitle,
    basicThumbnails: a.basicThumbnails,
    basicDescription: a.basicDescription,
  };
}
