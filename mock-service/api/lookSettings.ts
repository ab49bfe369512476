import { key, oneOf } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { type LookSettingRow, postTables } from '../posts.ts';
import type { ApiModule } from '../server.ts';
import { nextId } from '../state.ts';
import { userById } from '../users.ts';

/**
 * Look settings between the signed-in user and another: one per owner, other user and kind.
 * The owner is always the session's user, whatever a form names.
 */

const L = '/user/personArticalLookSetting/';

const lookSettings: ApiModule = (api) => {
  api.handle(
    `${L}getByUserId`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      const other = ctx.fields.personId ?? '';
      return ok(
        postTables
          .lookSettings(ctx.state)
          .filter((l) => l.fkPersonBaseInfoId === owner && l.fkPersonBaseInfoIdOther === other),
      );
    },
    { changes: false, fields: { userId: key(), personId: key() } },
  );

  api.handle(
    `${L}addLookSetting`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      const other = ctx.fields.fkPersonBaseInfoIdOther ?? '';
      if (!userById(ctx.state, other)) return fail(-1, '没有该用户');
      if (other === owner) return fail(1015, '不能对自己设置');
      const kind = Number(ctx.fields.lookStatus) as LookSettingRow['lookStatus'];
      const rows = postTables.lookSettings(ctx.state);
      const held = rows.find(
        (l) => l.fkPersonBaseInfoId === owner && l.fkPersonBaseInfoIdOther === other && l.lookStatus === kind,
      );
      if (held) return ok(held);
      const row: LookSettingRow = {
        statusId: String(nextId(ctx.state, 'postLookSettings', 90_000)),
        lookStatus: kind,
        fkPersonBaseInfoId: owner,
        fkPersonBaseInfoIdOther: other,
      };
      rows.push(row);
      return ok(row);
    },
    { fields: { fkPersonBaseInfoIdOther: key(), lookStatus: oneOf([0, 1], '类型') } },
  );

  api.handle(
    `${L}delete`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      const s = ctx.state;
      const row = postTables.lookSettings(s).find((l) => l.statusId === ctx.fields.id);
      if (!row || row.fkPersonBaseInfoId !== owner) return fail(-1, '没有该设置');
      s.tables.postLookSettings = postTables.lookSettings(s).filter((l) => l !== row);
      return ok(true);
    },
    { fields: { id: key() } },
  );
};

export default lookSettings;
