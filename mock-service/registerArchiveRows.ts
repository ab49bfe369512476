import type { MockState } from './state.ts';

/** Tables of a register's archive and contributions roll, shared by their area and seed. */

/** Table 'contributions': the roll of a register's contributions chapter (`textId`). */
export interface ContributionRow extends Record<string, unknown> {
  textId: string;
  introduce: string | null;
  areaList: { name: string; moneyList: { name: string; money: number | string }[] }[];
}

/** Table 'photoAlbums': an album of a register. `jurisdiction` 3: seen by nobody but the register's creator. */
export interface PhotoAlbumRow extends Record<string, unknown> {
  id: string;
  dishId: string;
  name: string;
  imgUrl: string | null;
  imgCount: number;
  jurisdiction: number;
}

/** Table 'albumPhotos': one picture of an album, a stored path. */
export interface AlbumPhotoRow extends Record<string, unknown> {
  id: string;
  albumId: string;
  url: string;
}

/** Table 'libraryLinks': an outside library a register lists. */
export interface LibraryLinkRow extends Record<string, unknown> {
  dishId: string;
  name: string;
  url: string;
}

export const contributions = (s: MockState) => s.db.table<ContributionRow>('contributions');
export const photoAlbums = (s: MockState) => s.db.table<PhotoAlbumRow>('photoAlbums');
export const albumPhotos = (s: MockState) => s.db.table<AlbumPhotoRow>('albumPhotos');
export const libraryLinks = (s: MockState) => s.db.table<LibraryLinkRow>('libraryLinks');
