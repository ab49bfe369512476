import type { ApiModule } from '../context.ts';
import { int, key, LIMITS, text } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import type { MockState } from '../state.ts';
import { type UserRow, users } from '../users.ts';

/**
 * A user's fans: the users whose referral relation (`adviserId`) names him, ten a page, by the
 * session's user only. Each entry carries the total, as the lists read it.
 */

const X = '/user/user/userExtractInfoController/';

const fansOf = (s: MockState, userId: string) => users(s).filter((u) => u.adviserId === userId);

function entry(s: MockState, u: UserRow, sum: number) {
  return {
    id: u.id,
    serviceNumber: u.serviceNumber ?? '',
    name: u.name ?? '',
    icon: u.icon ?? '',
    createDate: String(u.createDate ?? ''),
    code: String(u.saleCode ?? ''),
    xFS: fansOf(s, u.id).length,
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
        const all = fansOf(ctx.state, owner).filter((u) => String(u.name ?? '').includes(name));
        const page = Number(ctx.fields.pager || 1);
        const size = Number(ctx.fields.size || 10);
        return ok(all.slice((page - 1) * size, page * size).map((u) => entry(ctx.state, u, all.length)));
      },
      { changes: false, fields: byName ? { ...FIELDS, name: text(LIMITS.name, '名字') } : FIELDS },
    );
  list(`${X}getUserXFSInfo`, false);
  list(`${X}getUserXFSInfoByname`, true);
};

export default fans;
