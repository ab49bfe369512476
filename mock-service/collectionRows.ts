import type { MockState } from './state.ts';

/**
 * The one store of collections, of every kind: famous-family articles of the web service
 * (kind 0, by `msArticalId`), users' posts (kind 1) and register chapter articles (kind 2),
 * both by `articalId`.
 */

/** Article kinds of a collection: 0 famous-family article, 1 a user's post, 2 a register chapter article. */
export type ArticleTypeNumber = 0 | 1 | 2;

/** Table 'userCollections': one article a user collected. */
export interface CollectionRow extends Record<string, unknown> {
  id: string;
  fkUserPersonBaseInfoId: string;
  type: ArticleTypeNumber;
  /** The post's or the chapter article's id (kinds 1 and 2); empty for kind 0. */
  articalId: string;
  /** The famous-family article's id (kind 0). */
  msArticalId?: string;
  /** What the collecting page gave: the title, a text and a link (kinds 0 and 2). */
  title?: string;
  content?: string;
  url?: string;
  createtime: number;
}

export const collections = (s: MockState) => s.db.table<CollectionRow>('userCollections');

/** The id of the collected article in its own service. */
export function collectedId(c: Readonly<Record<string, unknown>>): string {
  return String((c.type === 0 ? c.msArticalId : c.articalId) ?? '');
}

/** The user's collections of these articles of a kind (a page of posts), by article id. */
export function collectionsOf(
  s: MockState,
  userId: string,
  type: ArticleTypeNumber,
  articleIds: readonly string[],
): Map<string, Readonly<CollectionRow>> {
  const out = new Map<string, Readonly<CollectionRow>>();
  const ids = articleIds.filter(Boolean);
  if (!ids.length) return out;
  for (const c of collections(s).where({ fkUserPersonBaseInfoId: userId, collected: { in: ids } }))
    if (Number(c.type) === type && !out.has(collectedId(c))) out.set(collectedId(c), c);
  return out;
}

/** The user's collection of that article, if he has one. */
export function collectionOf(
  s: MockState,
  userId: string,
  type: ArticleTypeNumber,
  articleId: string,
): Readonly<CollectionRow> | undefined {
  return collectionsOf(s, userId, type, [articleId]).get(articleId);
}

export function isCollected(
  s: MockState,
  userId: string,
  type: ArticleTypeNumber,
  articalId: string,
): boolean {
  return collectionOf(s, userId, type, articalId) !== undefined;
}
