import { type MockState, table } from './state.ts';

/** Article kinds of a collection: 0 famous-family article, 1 a user's post, 2 a register chapter article. */
export type ArticleTypeNumber = 0 | 1 | 2;

/** Table 'userCollections': one article a user collected. */
export interface CollectionRow extends Record<string, unknown> {
  id: string;
  fkUserPersonBaseInfoId: string;
  type: ArticleTypeNumber;
  articalId: string;
  createtime: number;
}

export const collections = (s: MockState) => table<CollectionRow>(s, 'userCollections');

export function isCollected(
  s: MockState,
  userId: string,
  type: ArticleTypeNumber,
  articalId: string,
): boolean {
  return collections(s).some(
    (c) => c.fkUserPersonBaseInfoId === userId && c.type === type && c.articalId === articalId,
  );
}
