import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import type { DishRowLike } from '../lineageTree.ts';
import { albumPhotos, contributions, libraryLinks, photoAlbums } from '../registerArchiveRows.ts';
import { type MockState, table } from '../state.ts';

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

function paged<T>(rows: T[], pageText: string | undefined, size: number) {
  const page = Math.max(1, Number(pageText) || 1);
  return { data: rows.slice((page - 1) * size, page * size), count: rows.length, page, size };
}

const dishes = (s: MockState) => table<DishRowLike>(s, 'dishes');
const isCreatorOf = (s: MockState, dishId: string, userId: string) =>
  dishes(s).some((d) => String(d.id) === dishId && String(d.creater ?? '') === userId);

const archiveApi: ApiModule = (api) => {
  api.handle(
    `${G}contribute/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const roll = contributions(ctx.state).find((c) => c.textId === ctx.fields.textId);
      return ok(roll ? { introduce: roll.introduce, areaList: roll.areaList } : null);
    },
    { changes: false, fields: { textId: key() } },
  );

  api.handle(
    `${G}photo/album/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const rows = photoAlbums(ctx.state).filter((a) => a.dishId === ctx.fields.dishId);
      return ok(paged(rows, ctx.fields.page, PAGE_SIZE));
    },
    { changes: false, fields: { dishId: key(), page: int(1, 100_000) } },
  );

  api.handle(
    `${G}photo/photo/get`,
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const album = photoAlbums(ctx.state).find((a) => a.id === ctx.fields.photoId);
      const hidden =
        !album || (Number(album.jurisdiction) === CREATOR_ONLY && !isCreatorOf(ctx.state, album.dishId, me));
      const rows = hidden ? [] : albumPhotos(ctx.state).filter((p) => p.albumId === album.id);
      return ok(paged(rows, ctx.fields.page, PHOTO_PAGE_SIZE));
    },
    { changes: false, fields: { photoId: key(), page: int(1, 100_000) } },
  );

  api.handle(
    `${G}library/url/get`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const rows = libraryLinks(ctx.state)
        .filter((l) => l.dishId === ctx.fields.dishId)
        .map((l) => ({ name: l.name, url: l.url }));
      return ok(paged(rows, ctx.fields.page, PAGE_SIZE));
    },
    { changes: false, fields: { dishId: key(), page: int(1, 100_000) } },
  );
};

export default archiveApi;
