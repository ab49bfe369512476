import type { ApiModule } from '../context.ts';
import { int, key, LIMITS, text } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import type { MockState } from '../state.ts';
import { type UserRow, userTable } from '../users.ts';

/**
 * A user's fans: the users whose referral relation (`adviserId`) names him, ten a page, by the
 * session's user only. Each entry carries the total, as the lists read it.
 */

const X = '/user/user/userExtractInfoController/';

/** How many fans each of these users has. */
function fanCounts(s: MockState, ids: readonly string[]): Map<string, number> {
  const n = new Map<string, number>();
  if (!ids.length) return n;
  for (const v of userTable(s).values('adviserId', { adviserId: { in: ids } }))
    n.set(String(v), (n.get(String(v)) ?? 0) + 1);
  return n;
}

/** One page of the user's fans (those whose name holds `name`), and how many there are in all. */
function fansPage(s: MockState, owner: string, name: string, page: number, size: number) {
  const fans = userTable(s);
  const offset = (page - 1) * size;
  if (!name)
    return {
      rows: fans.where({ adviserId: owner }, { offset, limit: size }),
      all: fans.count({ adviserId: owner }),
    };
  const named = fans.where({ adviserId: owner }).filter((u) => String(u.name ?? '').includes(name));
  return { rows: named.slice(offset, offset + size), all: named.length };
}

function entry(u: Readonly<UserRow>, fansOfFan: number, sum: number) {
  return {
    id: u.id,
    serviceNumber: u.serviceNumber ?? '',
    name: u.name ?? '',
    icon: u.icon ?? '',
    createDate: String(u.createDate ?? ''),
    code: String(u.saleCode ?? ''),
    xFS: fansOfFan,
    sum,
  };
}

const FIELDS = { id: key(), pager: int(1, 1_000_000), size: int(1, 100) };

const fans: ApiModule = (api) => {
  const list = (path: string, byName: boolean) =>
    api.handle(
      path,
      (ctx) => {
        const owner = ctx.userId;
        if (!owner) return notLoggedIn();
        const name = byName ? (ctx.fields.name ?? '') : '';
        const page = Number(ctx.fields.pager || 1);
        const size = Number(ctx.fields.size || 10);
        const { rows, all } = fansPage(ctx.state, owner, name, page, size);
        const counts = fanCounts(
          ctx.state,
          rows.map((u) => String(u.id)),
        );
        return ok(rows.map((u) => entry(u, counts.get(String(u.id)) ?? 0, all)));
      },
      { changes: false, fields: byName ? { ...FIELDS, name: text(LIMITS.name, '名字') } : FIELDS },
    );
  list(`${X}getUserXFSInfo`, false);
  list(`${X}getUserXFSInfoByname`, true);
};

export default fans;
