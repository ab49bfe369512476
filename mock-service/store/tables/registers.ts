/** The contents of registers: chapter articles and their talk, the archive, the office, old books, tips. */
import type { TableSpec } from '../tableSpec.ts';

export const registersTables = {
  /** Articles of register chapters (seeded only): by id, a chapter's catalogue by `textId`. */
  chapterArticles: { key: ['id'], columns: { textId: 'text' } },
  /** Comments on chapter articles and replies: an article's whole talk by `articalId`. */
  articleTalks: { key: ['id'], columns: { articalId: 'text' } },
  /** Likes of chapter articles: an article's, and one user's of it. */
  articleZans: {
    key: ['id'],
    columns: { articalId: 'text', fkPersonBaseInfoId: 'text' },
    indexes: [['articalId', 'fkPersonBaseInfoId']],
  },
  /** The contributions roll of a chapter, one per chapter (seeded only). */
  contributions: { key: ['textId'] },
  /** People of a register's editorial office, by register. */
  dishOffices: { columns: { dishId: 'text' } },
  /** Office roles that make a user a register's keeper, by register and user. */
  dishAdmins: { columns: { dishId: 'text', userId: 'text' }, indexes: [['dishId', 'userId']] },
  /** A register's albums, by id and by register. */
  photoAlbums: { key: ['id'], columns: { dishId: 'text' } },
  /** The photos of an album. */
  albumPhotos: { key: ['id'], columns: { albumId: 'text' } },
  /** Outside libraries a register lists. */
  libraryLinks: { columns: { dishId: 'text' } },
  /** Old books and their folders: a register's, or one folder's. */
  ancientBooks: {
    key: ['id'],
    columns: { dishId: 'text', parentId: 'text' },
    indexes: [['dishId', 'parentId']],
  },
  /** Tips of articles: an article's of a kind, newest first. */
  admirers: {
    key: ['id'],
    columns: { type: 'num', articalId: 'text', createtime: 'num' },
    indexes: [['articalId', 'type', 'createtime']],
  },
} satisfies Record<string, TableSpec>;
