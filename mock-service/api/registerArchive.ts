import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import { pagedWhere, pageNumber } from '../pagedRows.ts';
import { albumPhotos, contributions, libraryLinks, photoAlbums } from '../registerArchiveRows.ts';
import { dishOf } from '../sireBonds.ts';
import type { MockState } from '../state.ts';

/**
 * A register's contributions roll and its archive: albums, an album's photos and the outside
 * libraries it lists. Lists are paged (`PagedData`: rows under `data`, `count`, `page`, `size`).
 * An album of `jurisdiction` 3 is the register creator's alone: nobody else sees its photos.
 */

const G = '/genealogy/';
const PAGE_SIZE = 20;
/** Photos of an album come nine to a page (three rows of three). */
export const PHOTO_PAGE_SIZE = 9;
const CREATOR_ONLY = 3;

const isCreatorOf = (s: MockState, dishId: string, userId: string) =>
  String(dishOf(s, dishId)?.creater ?? '') === userId;

const archiveApi: ApiModule = (api) => {
  api.handle(
    `${G}contribute/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const roll = ctx.fields.textId ? contributions(ctx.state).get(ctx.fields.textId) : undefined;
      return ok(roll ? { introduce: roll.introduce, areaList: roll.areaList } : null);
    },
    { changes: false, fields: { textId: key() } },
  );

  api.handle(
    `${G}photo/album/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      return ok(
        pagedWhere(photoAlbums(ctx.state), { dishId: ctx.fields.dishId ?? '' }, ctx.fields.page, PAGE_SIZE),
      );
    },
    { changes: false, fields: { dishId: key(), page: int(1, 100_000) } },
  );

  api.handle(
    `${G}photo/photo/get`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const album = ctx.fields.photoId ? photoAlbums(ctx.state).get(ctx.fields.photoId) : undefined;
      const hidden =
        !album || (Number(album.jurisdiction) === CREATOR_ONLY && !isCreatorOf(ctx.state, album.dishId, me));
      // A hidden album answers as an empty one.
      if (hidden) return ok({ data: [], count: 0, page: pageNumber(ctx.fields.page), size: PHOTO_PAGE_SIZE });
      return ok(pagedWhere(albumPhotos(ctx.state), { albumId: album.id }, ctx.fields.page, PHOTO_PAGE_SIZE));
    },
    { changes: false, fields: { photoId: key(), page: int(1, 100_000) } },
  );

  api.handle(
    `${G}library/url/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      return ok(
        pagedWhere(
          libraryLinks(ctx.state),
          { dishId: ctx.fields.dishId ?? '' },
          ctx.fields.page,
          PAGE_SIZE,
          (l) => ({
            name: l.name,
            url: l.url,
          }),
        ),
      );
    },
    { changes: false, fields: { dishId: key(), page: int(1, 100_000) } },
  );
};

export default archiveApi;
