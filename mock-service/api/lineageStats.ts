import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { type GenerationNamesRecord, generationNamesOf } from '../generationNames.ts';
import { notLoggedIn, ok } from '../http.ts';
import { averageLifespan, lineageCounts } from '../lineageFigures.ts';
import { dishById, lineageRows } from '../lineageRows.ts';
import { dishAdminOf, officeLists } from '../registerOffice.ts';
import type { MockState } from '../state.ts';

/**
 * Figures of a lineage (head counts, average lifespan), a register's generation names, and its
 * editorial office with the caller's role in it.
 */

/** Role numbers of a register's office; above 2 may share the register's card. */
export const ROLE_CREATOR = 3;
export const ROLE_MEMBER = 1;

/** The generation names of a register; null for a register the service does not hold. */
export function generationNames(s: MockState, dishId: string): GenerationNamesRecord | null {
  const dish = dishById(s, dishId);
  return dish ? generationNamesOf(dish) : null;
}

const stats: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/conutInfo',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      return ok(lineageCounts(lineageRows(ctx.state, ctx.fields.id ?? '')));
    },
    { changes: false, fields: { id: key(), type: key() } },
  );

  api.handle(
    '/genealogy/member/getAveAge',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const years = Number(ctx.fields.age);
      const window = Number.isFinite(years) && years > 0 ? years : 50;
      const rows = lineageRows(ctx.state, ctx.fields.genealogyId ?? '');
      return ok(averageLifespan(rows, window, new Date().getFullYear()));
    },
    { changes: false, fields: { age: int(1, 5000), genealogyId: key(), type: key() } },
  );

  api.handle(
    '/genealogy/generationName/get',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      return ok(generationNames(ctx.state, ctx.fields.dishId ?? ''));
    },
    { changes: false, fields: { dishId: key() } },
  );

  // The office's role lists (or 0 when the register has none) and the caller's role from the
  // session: the register's creator, an office row, or a plain member.
  api.handle(
    '/genealogy/dishAdmin/getDishAdmin',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const dishId = ctx.fields.dishId ?? '';
      const dish = dishById(ctx.state, dishId);
      if (!dish) return ok(0, { role: 0 });
      const office = dishAdminOf(ctx.state, dishId, ctx.userId);
      const role =
        String(dish.creater ?? '') === ctx.userId ? ROLE_CREATOR : office ? Number(office.role) : ROLE_MEMBER;
      return ok(officeLists(ctx.state, dishId) ?? 0, { role });
    },
    { changes: false, fields: { dishId: key(), dishType: key() } },
  );
};

export default stats;
