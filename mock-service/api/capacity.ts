import {
  ensureUserQuota,
  registerQuotas,
  registersOfUser,
  sireBondRules,
  userQuotaOf,
  userRules,
} from '../capacityRows.ts';
import type { ApiModule } from '../context.ts';
import { key, oneOf, text } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import { nextId } from '../state.ts';

/**
 * Lineage capacity as the capacity page reads it: the user's registers with their quotas, his
 * own quota (made once, at 0 of 0, whatever figures are posted), a register's rule and his
 * choice of which capacity is used first. Quotas grow only by payments (api/pay.ts).
 */
const capacity: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/getMyDishList2',
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      return ok(
        registersOfUser(ctx.state, me).map((d) => {
          const q = registerQuotas(ctx.state).get(String(d.id));
          return {
            id: d.id,
            name: d.name,
            dishType: d.dishType,
            number: q?.number ?? 0,
            allNumber: q?.allNumber ?? 0,
          };
        }),
      );
    },
    { changes: false, fields: {} },
  );

  api.handle(
    '/genealogy/sireBondUserPerson/getByFkUserId',
    (ctx) => (ctx.userId ? ok(userQuotaOf(ctx.state, ctx.userId) ?? null) : notLoggedIn()),
    { changes: false, fields: { userId: key() } },
  );

  api.handle(
    '/genealogy/sireBondUserPerson/save',
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const q = ensureUserQuota(ctx.state, me);
      return ok({ ...q });
    },
    { fields: { fkUserId: key(), number: text(16), alreadyUse: text(16) } },
  );

  api.handle(
    '/genealogy/sireBondRule/getByDishId',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const r = ctx.fields.dishId ? sireBondRules(ctx.state).get(ctx.fields.dishId) : undefined;
      return ok(r ? { dishId: r.dishId, rule: r.rule } : null);
    },
    { changes: false, fields: { dishId: key() } },
  );

  api.handle(
    '/user/userRule/getByUserId',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const r = userRules(ctx.state).find({ fkUserId: ctx.userId });
      return ok(r ? { ...r } : null);
    },
    { changes: false, fields: { userId: key() } },
  );

  // The session user's own choice; the posted user and rule ids name nothing else.
  api.handle(
    '/user/userRule/addUserRule',
    (ctx) => {
      const me = ctx.userId;
      if (!me) return notLoggedIn();
      const type = ctx.fields.type === '1' ? 1 : 0;
      const rules = userRules(ctx.state);
      const had = rules.find({ fkUserId: me });
      const r = had
        ? rules.update(me, (x) => ({ ...x, type }))
        : rules.insert({ userRuleId: `UR${nextId(ctx.state, 'userRules', 2000)}`, fkUserId: me, type });
      return ok({ ...r });
    },
    { fields: { fkUserId: key(), type: oneOf([0, 1]), userRuleId: key() } },
  );
};

export default capacity;
