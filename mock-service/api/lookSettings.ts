import { authorRecords } from '../authorRecords.ts';
import type { ApiModule } from '../context.ts';
import { key, LIMITS, oneOf, text } from '../fieldRules.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { type LookSettingRow, postTables } from '../posts.ts';
import { type MockState, nextId } from '../state.ts';
import { userById } from '../users.ts';

/**
 * Look settings between the signed-in user and another: one per owner, other user and kind.
 * The owner is always the session's user, whatever a form names.
 */

const L = '/user/personArticalLookSetting/';

/** The owner's setting of a kind towards another user, made once; an existing one is kept. */
function addSetting(
  s: MockState,
  owner: string,
  other: string,
  kind: LookSettingRow['lookStatus'],
): Readonly<LookSettingRow> {
  const rows = postTables.lookSettings(s);
  const held = rows.find({ fkPersonBaseInfoId: owner, fkPersonBaseInfoIdOther: other, lookStatus: kind });
  if (held) return held;
  const row: LookSettingRow = {
    statusId: String(nextId(s, 'postLookSettings', 90_000)),
    lookStatus: kind,
    fkPersonBaseInfoId: owner,
    fkPersonBaseInfoIdOther: other,
  };
  rows.insert(row);
  return row;
}

/** Ids of a comma list that name other users than the owner, each once, in the list's order. */
function otherUsers(s: MockState, owner: string, ids: string): string[] {
  const named = [...new Set(ids.split(',').map((raw) => raw.trim()))].filter((id) => id && id !== owner);
  const known = authorRecords(s, named);
  return named.filter((id) => known.has(id));
}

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
          .where({ fkPersonBaseInfoId: owner, fkPersonBaseInfoIdOther: other }),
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
      return ok(addSetting(ctx.state, owner, other, kind));
    },
    { fields: { fkPersonBaseInfoIdOther: key(), lookStatus: oneOf([0, 1], '类型') } },
  );

  api.handle(
    `${L}delete`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      const s = ctx.state;
      const row = ctx.fields.id ? postTables.lookSettings(s).get(ctx.fields.id) : undefined;
      if (!row || row.fkPersonBaseInfoId !== owner) return fail(-1, '没有该设置');
      postTables.lookSettings(s).delete(row.statusId);
      return ok(true);
    },
    { fields: { id: key() } },
  );

  // The owner's list of one kind, with the other users' names and avatars: the session user's own only.
  api.handle(
    `${L}getAllByStatus`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      const kind = Number(ctx.fields.status);
      const rows = postTables.lookSettings(ctx.state).where({ fkPersonBaseInfoId: owner, lookStatus: kind });
      const others = authorRecords(
        ctx.state,
        rows.map((l) => l.fkPersonBaseInfoIdOther),
      );
      return ok(
        rows.map((l) => {
          const other = others.get(l.fkPersonBaseInfoIdOther);
          return { statusId: l.statusId, otherIcon: other?.icon ?? '', otherName: other?.name ?? '' };
        }),
      );
    },
    { changes: false, fields: { id: key(), status: oneOf([0, 1], '类型') } },
  );

  // Several users at once (the friend picker): never the owner, never twice.
  api.handle(
    `${L}addByIds`,
    (ctx) => {
      const owner = ctx.userId;
      if (!owner) return notLoggedIn();
      // The list is always the session user's: a form naming another owner is refused.
      if (ctx.fields.userId && ctx.fields.userId !== owner) return fail(1015, '您没有权限');
      if (ctx.fields.status === undefined || ctx.fields.status === '') return fail(1015, '类型格式不正确');
      const kind = Number(ctx.fields.status) as LookSettingRow['lookStatus'];
      for (const other of otherUsers(ctx.state, owner, ctx.fields.ids ?? ''))
        addSetting(ctx.state, owner, other, kind);
      return ok(true);
    },
    { fields: { userId: key(), ids: text(LIMITS.text, '用户'), status: oneOf([0, 1], '类型') } },
  );
};

export default lookSettings;
