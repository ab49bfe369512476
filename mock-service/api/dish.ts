import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { type Ctx, notLoggedIn, ok, type RouteOptions } from '../http.ts';
import {
  type ListKey,
  lowerRegisters,
  MEMBER_FIELDS,
  membersUnder,
  paged,
  registerRecord,
  surnameGroups,
} from '../registerTree.ts';
import type { MockState } from '../state.ts';
import { userById } from '../users.ts';

/**
 * The registers area: the user's registers, each kind's look-up by id, the root's record,
 * the lower lists in pages, the root's surname index and the member counts.
 */

/** The five register kinds by their short codes and kind numbers (`dishType`). */
export const DISH_KINDS = [
  ['Xsd', 2],
  ['Thd', 3],
  ['Jwd', 4],
  ['Kppd', 5],
  ['Zxd', 6],
] as const;

/** The keys each kind's lower list may be asked by (the upper register's id). */
const LIST_BY: Record<'Thd' | 'Jwd' | 'Kppd' | 'Zxd', ListKey[]> = {
  Thd: ['xsdId'],
  Jwd: ['xsdId'],
  Kppd: ['thdId', 'jwdId'],
  Zxd: ['kppdId', 'jwdId'],
};

type Row = Record<string, unknown>;

/** Every route here only reads. */
const READ_NOTHING: RouteOptions = { changes: false, fields: {} };
const READ_BY_ID: RouteOptions = { changes: false, fields: { id: key() } };
const MEMBER_FIELD_NAMES = Object.keys(MEMBER_FIELDS) as (keyof typeof MEMBER_FIELDS)[];

const rowsOf = (state: MockState, name: string): Row[] => state.tables[name] ?? [];
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const signedIn = (ctx: Ctx): ctx is Ctx & { userId: string } => Boolean(ctx.userId);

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

/** A register of a kind by id, as its look-up answers it; null when there is none. */
function lookUp(state: MockState, id: string, dishType: number): Row | null {
  const dishes = rowsOf(state, 'dishes');
  const row = id ? dishes.find((d) => same(d.id, id) && Number(d.dishType) === dishType) : undefined;
  return row ? registerRecord(dishes, row) : null;
}

const dish: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMyDish',
    (ctx) => (ctx.userId ? ok(myDishLists(ctx.state, ctx.userId)) : notLoggedIn()),
    READ_NOTHING,
  );

  for (const [short, code] of DISH_KINDS)
    api.handle(
      `/genealogy/${short}/getById`,
      (ctx) => (signedIn(ctx) ? ok(lookUp(ctx.state, ctx.fields.id ?? '', code)) : notLoggedIn()),
      READ_BY_ID,
    );

  api.handle(
    '/genealogy/chineseSurnameDish/get',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const root = rowsOf(ctx.state, 'dishes').find((d) => Number(d.dishType) === 1);
      return ok(root ? lookUp(ctx.state, String(root.id), 1) : null);
    },
    READ_NOTHING,
  );

  for (const [short, keys] of Object.entries(LIST_BY)) {
    const code = DISH_KINDS.find(([s]) => s === short)![1];
    api.handle(
      `/genealogy/${short}/getByPage`,
      (ctx) => {
        if (!signedIn(ctx)) return notLoggedIn();
        const by = keys.find((k) => ctx.fields[k]);
        const dishes = rowsOf(ctx.state, 'dishes');
        const rows = by ? lowerRegisters(dishes, code, by, ctx.fields[by] ?? '') : [];
        return ok(
          paged(
            rows.map((r) => registerRecord(dishes, r)),
            ctx.fields.page,
          ),
        );
      },
      {
        changes: false,
        fields: { page: int(1, 100_000), ...Object.fromEntries(keys.map((k) => [k, key()])) },
      },
    );
  }

  api.handle(
    '/genealogy/surname/home/get',
    (ctx) => (signedIn(ctx) ? ok(surnameGroups(rowsOf(ctx.state, 'surnameIndex'))) : notLoggedIn()),
    READ_NOTHING,
  );

  // Members under the register named by one id field; with none, every member of the service.
  api.handle(
    '/genealogy/member/getNumber',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const field = MEMBER_FIELD_NAMES.find((f) => ctx.fields[f]);
      const count = membersUnder(
        rowsOf(ctx.state, 'dishes'),
        rowsOf(ctx.state, 'members'),
        field ?? null,
        field ? (ctx.fields[field] ?? '') : '',
      );
      return ok(count);
    },
    { changes: false, fields: Object.fromEntries(MEMBER_FIELD_NAMES.map((f) => [f, key()])) },
  );

  // The log-in probe of the register pages: the member the user is set as, if any.
  api.handle(
    '/genealogy/member/getMyMember',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const user = userById(ctx.state, ctx.userId);
      const memberId = user ? String(user.memberId ?? '') : '';
      const member = memberId ? rowsOf(ctx.state, 'members').find((m) => same(m.id, memberId)) : undefined;
      return ok(member ? { id: member.id, name: member.name, fkZxdId: member.fkZxdId } : null);
    },
    READ_NOTHING,
  );
};

export default dish;
