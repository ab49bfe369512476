import type { TableSpec } from '../tableSpec.ts';

export const feedTables = {
  posts: {},
  postTalks: {},
  postZans: {},
  postLookSettings: {},
  surnameRanks: {},
  webArticles: {},
  webComments: {},
  webZans: {},
  userCollections: {},
} satisfies Record<string, TableSpec>;
