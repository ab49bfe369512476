import type { TableSpec } from '../tableSpec.ts';

export const registersTables = {
  chapterArticles: {},
  articleTalks: {},
  articleZans: {},
  contributions: {},
  dishOffices: {},
  dishAdmins: {},
  photoAlbums: {},
  albumPhotos: {},
  libraryLinks: {},
  ancientBooks: {},
  admirers: {},
} satisfies Record<string, TableSpec>;
