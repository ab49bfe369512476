import { notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import type { MockState } from '../state.ts';

/** The five register kinds by their short codes, as the ten lists of `MyDishLists` name them. */
export const DISH_KINDS = ['Xsd', 'Thd', 'Jwd', 'Kppd', 'Zxd'] as const;

type Row = Record<string, unknown>;

const rowsOf = (state: MockState, name: string): Row[] => state.tables[name] ?? [];
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The registers a user created and joined, kind by kind. A register row names its creator
 * (`creater`); a membership row of 'dishMembers' ({userId, dishId, dishType}) names a
 * joined one. Tables that are not there yet count as empty.
 */
export function myDishLists(state: MockState, userId: string): Record<string, Row[]> {
  const out: Record<string, Row[]> = {};
  const joinedRows = rowsOf(state, 'dishMembers').filter((m) => same(m.userId, userId));
  for (const kind of DISH_KINDS) {
    const registers = rowsOf(state, `dish${kind}`);
    const brief = (r: Row): Row => ({ id: r.id, name: r.name, dishType: r.dishType ?? kind });
    out[`created${kind}`] = registers.filter((r) => same(r.creater, userId)).map(brief);
    out[`joined${kind}`] = registers
      .filter((r) => !same(r.creater, userId))
      .filter((r) =>
        joinedRows.some((m) => same(m.dishId, r.id) && (m.dishType ?? kind) === (r.dishType ?? kind)),
      )
      .map(brief);
  }
  return out;
}

const dish: ApiModule = (api) => {
  api.handle('/genealogy/member/getMyDish', (ctx) =>
    ctx.userId ? ok(myDishLists(ctx.state, ctx.userId)) : notLoggedIn(),
  );
};

export default dish;
