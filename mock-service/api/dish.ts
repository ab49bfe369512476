import { registersOfUser } from '../capacityRows.ts';
import type { ApiModule } from '../context.ts';
import { int, key } from '../fieldRules.ts';
import { type Ctx, notLoggedIn, ok, type RouteOptions } from '../http.ts';
import { dishById, dishRows, memberById, memberRows } from '../lineageRows.ts';
import { pagedWhere, pageNumber } from '../pagedRows.ts';
import {
  LIST_KEYS,
  type ListKey,
  MEMBER_FIELDS,
  PAGE_SIZE,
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

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const signedIn = (ctx: Ctx): ctx is Ctx & { userId: string } => Boolean(ctx.userId);
const recordOf = (state: MockState, row: Row) => registerRecord(row, (id) => dishById(state, id));

/** A page of registers as their look-ups answer them: the registers above them read once for the page. */
function recordsOf(state: MockState, rows: readonly Row[]): Row[] {
  const ids = rows
    .flatMap((r) => [r.fkXsdId, r.fkThdId, r.fkJwdId])
    .filter((id) => id)
    .map(String);
  const above = new Map(
    dishRows(state)
      .where({ id: { in: ids } })
      .map((d) => [String(d.id), d]),
  );
  return rows.map((r) => registerRecord(r, (id) => above.get(id)));
}

/**
 * The registers a user created and joined, kind by kind, from the table 'dishes' (a row
 * names its `creater`). A register counts as joined when a row of 'dishMembers'
 * ({userId, dishId}) says so. Every list is present.
 */
export function myDishLists(state: MockState, userId: string): Record<string, Row[]> {
  const mine = registersOfUser(state, userId);
  const out: Record<string, Row[]> = {};
  for (const [kind, code] of DISH_KINDS) {
    const registers = mine.filter((d) => Number(d.dishType) === code);
    const brief = (r: Row): Row => ({ id: r.id, name: r.name, dishType: code });
    out[`created${kind}`] = registers.filter((r) => same(r.creater, userId)).map(brief);
    out[`joined${kind}`] = registers.filter((r) => !same(r.creater, userId)).map(brief);
  }
  return out;
}

/** A register of a kind by id, as its look-up answers it; null when there is none. */
function lookUp(state: MockState, id: string, dishType: number): Row | null {
  const row = dishById(state, id);
  return row && Number(row.dishType) === dishType ? recordOf(state, row) : null;
}

/**
 * Members entered under a register: those of the lineage it is (a branch register), or of
 * every branch register that names it above itself. Without a register, every member.
 */
function membersUnder(state: MockState, field: keyof typeof MEMBER_FIELDS | null, id: string): number {
  const members = memberRows(state);
  // Every member of the service: a count, no row read.
  if (field === null) return members.count();
  if (field === 'fkZxdId') return members.count({ fkZxdId: id });
  const lineages = dishRows(state).values('id', { dishType: 6, [field]: id });
  return lineages.length ? members.count({ fkZxdId: { in: lineages } }) : 0;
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
      const root = dishRows(ctx.state).find({ dishType: 1 });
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
        if (!by) return ok({ data: [], count: 0, page: pageNumber(ctx.fields.page), size: PAGE_SIZE });
        // Registers of the kind under the register named (matched on the key's id field).
        const where = { dishType: code, [LIST_KEYS[by]]: ctx.fields[by] ?? '' };
        const page = pagedWhere(dishRows(ctx.state), where, ctx.fields.page, PAGE_SIZE);
        return ok({ ...page, data: recordsOf(ctx.state, page.data) });
      },
      {
        changes: false,
        fields: { page: int(1, 100_000), ...Object.fromEntries(keys.map((k) => [k, key()])) },
      },
    );
  }

  api.handle(
    '/genealogy/surname/home/get',
    // The surname index is seeded reference data that no request adds to: read whole.
    (ctx) => (signedIn(ctx) ? ok(surnameGroups(ctx.state.db.table('surnameIndex').where())) : notLoggedIn()),
    READ_NOTHING,
  );

  // Members under the register named by one id field; with none, every member of the service.
  api.handle(
    '/genealogy/member/getNumber',
    (ctx) => {
      if (!signedIn(ctx)) return notLoggedIn();
      const field = MEMBER_FIELD_NAMES.find((f) => ctx.fields[f]);
      return ok(membersUnder(ctx.state, field ?? null, field ? (ctx.fields[field] ?? '') : ''));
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
      const member = memberById(ctx.state, memberId);
      return ok(member ? { id: member.id, name: member.name, fkZxdId: member.fkZxdId } : null);
    },
    READ_NOTHING,
  );
};

export default dish;
