import type { MockState } from './state.ts';

/**
 * Tables of the register chapters' articles, shared by the articles area and its seed.
 * Ids are texts, as they travel.
 */

/** Table 'chapterArticles': one article of a register chapter (`textId` the chapter id). */
export interface ChapterArticleRow extends Record<string, unknown> {
  id: string;
  textId: string;
  dishId: string;
  title: string;
  /** The body as rich text, kept as it was written. */
  content: string;
}

/** Table 'articleTalks': a comment on an article (`pid` "0") or a reply to a comment. */
export interface ArticleTalkRow extends Record<string, unknown> {
  id: string;
  articalId: string;
  pid: string;
  fkPersonBaseInfoId: string;
  contant: string;
  createtime: number;
}

/** Table 'articleZans': one user's like of one article. */
export interface ArticleZanRow extends Record<string, unknown> {
  id: string;
  articalId: string;
  fkPersonBaseInfoId: string;
}

export const chapterArticles = (s: MockState) => s.db.table<ChapterArticleRow>('chapterArticles');
export const articleTalks = (s: MockState) => s.db.table<ArticleTalkRow>('articleTalks');
export const articleZans = (s: MockState) => s.db.table<ArticleZanRow>('articleZans');

export function chapterArticleById(s: MockState, id: string): Readonly<ChapterArticleRow> | undefined {
  return id ? chapterArticles(s).get(id) : undefined;
}

export function articleExists(s: MockState, id: string): boolean {
  return chapterArticleById(s, id) !== undefined;
}
