import { articleExists } from './chapterArticleRows.ts';
import type { MockState } from './state.ts';
import { webArticleById } from './webArticleRows.ts';

/**
 * Tips of articles: who tipped which article, kept for the tippers' row under an article.
 * `type` is the article's kind (0 a famous-family article, 2 a register chapter article) and
 * `articalId` its id in its own service.
 */

/** Table 'admirers': one tip of an article. */
export interface AdmirerRow extends Record<string, unknown> {
  id: string;
  articalId: string;
  type: number;
  /** The tipper; empty for the seeded tippers of no account. */
  userId: string;
  /** Stored path of the tipper's avatar at the time of the tip. */
  headImg: string;
  /** When the tip was made; seeded tippers without one keep their stored order. */
  createtime?: number;
}

export const admirers = (s: MockState) => s.db.table<AdmirerRow>('admirers');

/** Whether a tip may name this article: a famous-family article (kind 0) or a register chapter article (kind 2). */
export function tippableArticle(s: MockState, type: number, id: string): boolean {
  if (!id) return false;
  if (type === 0) return webArticleById(s, id) !== undefined;
  if (type === 2) return articleExists(s, id);
  return false;
}
