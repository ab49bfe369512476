/** Posts with their talk and likes, the look settings, the rankings, famous-family articles, collections. */
import { collectedId } from '../../collectionRows.ts';
import type { TableSpec } from '../tableSpec.ts';

export const feedTables = {
  /**
   * Users' posts: by id, some authors' of some kinds (counted by index alone), and everyone's
   * newest first of a kind (the public feed) or of any kind.
   */
  posts: {
    key: ['articalId'],
    columns: { fkPersonBaseInfoId: 'text', articalStatus: 'num', createtime: 'num' },
    indexes: [
      ['fkPersonBaseInfoId', 'articalStatus', 'createtime'],
      ['articalStatus', 'createtime'],
    ],
  },
  /** Comments on posts and replies, a post's whole talk by `fkPersonArticalId`. */
  postTalks: { key: ['talkId'], columns: { fkPersonArticalId: 'text' } },
  /** Likes, one per post and user: a post's likes by the key's lead. */
  postZans: { key: ['fkArticalId', 'fkPersonBaseInfoId'] },
  /** Look settings: an owner's of a kind, and those of a kind towards a user. */
  postLookSettings: {
    key: ['statusId'],
    columns: { fkPersonBaseInfoId: 'text', fkPersonBaseInfoIdOther: 'text', lookStatus: 'num' },
    indexes: [
      ['fkPersonBaseInfoId', 'lookStatus'],
      ['fkPersonBaseInfoIdOther', 'lookStatus'],
    ],
  },
  /** The surname rankings (seeded only): a board best first. */
  surnameRanks: { columns: { board: 'text', size: 'num' }, indexes: [['board', 'size']] },
  /** Famous-family articles (seeded only): by id, a category's in their order. */
  webArticles: { key: ['basicId'], columns: { categoryId: 'text' } },
  /** Comments on famous-family articles and replies, an article's whole talk by `articleId`. */
  webComments: { key: ['id'], columns: { articleId: 'text' } },
  /** Likes of famous-family articles, one per article and user. */
  webZans: { key: ['articleId', 'userId'] },
  /** Collections of every kind: a user's, and his of one article (`collected`, the article's own id). */
  userCollections: {
    key: ['id'],
    columns: {
      fkUserPersonBaseInfoId: 'text',
      collected: { kind: 'text', of: collectedId },
    },
    indexes: [['fkUserPersonBaseInfoId', 'collected']],
  },
} satisfies Record<string, TableSpec>;
