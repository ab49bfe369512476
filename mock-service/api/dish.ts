import { notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import type { MockState } from '../state.ts';

/** The five register kinds by their short codes and kind numbers (`dishType`). */
export const DISH_KINDS = [
  ['Xsd', 2],
  ['Thd', 3],
  ['Jwd', 4],
  ['Kppd', 5],
  ['Zxd', 6],
] as const;

type Row = Record<string, unknown>;

const rowsOf = (state: MockState, name: string): Row[] => state.tables[name] ?? [];
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * The registers a user created and joined, kind by kind, from the table 'dishes' (a row
 * names its `creater`). A register counts as joined when a row of 'dishMembers'
 * ({userId, dishId}) says so.
 * Tables that are not there count as empty; every list is present.
 */
export function myDishLists(state: MockState, userId: string): Record<string, Row[]> {
  const joinedIds = new Set<string>();
  for (const m of rowsOf(state, 'dishMembers')) if (same(m.userId, userId)) joinedIds.add(String(m.dishId));
  const out: Record<string, Row[]> = {};
  for (const [kind, code] of DISH_KINDS) {
    const registers = rowsOf(state, 'dishes').filter((d) => Number(d.dishType) === code);
    const brief = (r: Row): Row => ({ id: r.id, name: r.name, dishType: code });
    out[`created${kind}`] = registers.filter((r) => same(r.creater, userId)).map(brief);
    out[`joined${kind}`] = registers
      .filter((r) => !same(r.creater, userId) && joinedIds.has(String(r.id)))
      .map(brief);
  }
  return out;
}

const dish: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMyDish',
    (ctx) => (ctx.userId ? ok(myDishLists(ctx.state, ctx.userId)) : notLoggedIn()),
    { changes: false, fields: {} },
  );
};

export default dish;
