import { newAccountNumber } from '../accountNumbers.ts';
import type { ApiModule } from '../context.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { lineageCapacity } from '../lineageCapacity.ts';
import {
  type DishRowLike,
  descendantIds,
  isSpouse,
  lineageMembers,
  type MemberRowLike,
  ownsLineage,
} from '../lineageTree.ts';
import { type MockState, nextId, table } from '../state.ts';
import { updateUser } from '../users.ts';
import { MEMBER_RULES } from './memberRecord.ts';

/**
 * Saving a member record posted whole as JSON: a record without id creates a member, one with
 * id updates it. Only the owner of the lineage (from the session) may save into it.
 */

type Row = Record<string, unknown>;

/** Rows a browser test puts here (through /__test/state) make the next saves refuse, unsaved. */
export const REFUSAL_TABLE = 'memberSaveRefusals';

/** Kept by the service, whatever a client posts: links, bookkeeping, derived lists. */
const SERVICE_KEPT = ['id', 'creater', 'createDate', 'userId', 'accountNumber', 'spouses', 'children'];

const members = (s: MockState) => table<MemberRowLike>(s, 'members');
const dishes = (s: MockState) => table<DishRowLike>(s, 'dishes');

const CYCLE = '不能把本人或其后代设为父母';
/** A spouse stands beside a blood member: nobody hangs below her, or no chart would draw him. */
const SPOUSE_OF_SPOUSE = '不能为配偶添加配偶';
const CHILD_OF_SPOUSE = '请在血亲人物下添加子女';
const FULL = '该世系人数已达上限';
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 'null';

function timestamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function newMemberId(s: MockState): string {
  const taken = new Set(members(s).map((m) => String(m.id)));
  let id = String(nextId(s, 'members', 50000));
  while (taken.has(id)) id = String(nextId(s, 'members', 50000));
  return id;
}

function withoutKept(body: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(body)) if (!SERVICE_KEPT.includes(k)) out[k] = v;
  return out;
}

const memberSave: ApiModule = (api) => {
  api.handle(
    '/genealogy/member/save',
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const s = ctx.state;
      const refusal = table<Row>(s, REFUSAL_TABLE).shift();
      if (refusal) return fail(Number(refusal.code ?? 1015), String(refusal.message ?? '保存被拒绝'));

      const body = ctx.json;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(1, '参数错误');
      const rec = body as Row;
      const lineage = blank(rec.fkZxdId) ? '' : String(rec.fkZxdId);
      if (!ownsLineage(dishes(s), ctx.userId, lineage)) return fail(1015, '您没有权限编辑该世系');

      const parentId = blank(rec.parentId) ? '0' : String(rec.parentId);
      if (parentId !== '0') {
        const parent = members(s).find((m) => String(m.id) === parentId);
        if (!parent || String(parent.fkZxdId ?? '') !== lineage) return fail(-1, '没有该人物');
        const stored = blank(rec.id) ? undefined : members(s).find((r) => String(r.id) === String(rec.id));
        // Only a new place is checked: a record kept where it hangs is saved as before.
        if (isSpouse(parent) && String(stored?.parentId ?? '') !== parentId)
          return fail(1015, isSpouse(rec as MemberRowLike) ? SPOUSE_OF_SPOUSE : CHILD_OF_SPOUSE);
      }

      if (!blank(rec.id)) {
        const m = members(s).find((r) => String(r.id) === String(rec.id));
        if (!m) return fail(-1, '没有该人物');
        if (!ownsLineage(dishes(s), ctx.userId, String(m.fkZxdId ?? '')))
          return fail(1015, '您没有权限编辑该人物');
        // A member hangs below neither itself nor one of its descendants, or its line would vanish.
        if (
          parentId !== '0' &&
          'parentId' in rec &&
          (parentId === m.id || descendantIds(members(s), m.id).has(parentId))
        )
          return fail(1015, CYCLE);
        // A member stays in its lineage; moving it is no save's business.
        const lineageOfMember = m.fkZxdId;
        Object.assign(m, withoutKept(rec), {
          fkZxdId: lineageOfMember,
          updateDate: timestamp(),
          modifier: ctx.userId,
        });
        return ok(null);
      }

      if (lineageMembers(members(s), lineage).length >= lineageCapacity(s, lineage)) return fail(1015, FULL);
      const id = newMemberId(s);
      const row: MemberRowLike = {
        ...withoutKept(rec),
        id,
        parentId,
        fkZxdId: lineage,
        creater: ctx.userId,
        createDate: timestamp(),
        userId: '',
        accountNumber: newAccountNumber(s),
      };
      if (isSpouse(row)) row.isbrace = row.isbrace ?? '';
      members(s).push(row);

      // The first person of one's own lineage makes that lineage the user's current one.
      if (lineage === ctx.userId) {
        updateUser(s, ctx.userId, (u) =>
          String(u.fkZxdId ?? '') !== lineage ? { ...u, fkZxdId: lineage, dishType: 7 } : undefined,
        );
      }
      return ok(null);
    },
    { json: MEMBER_RULES, fields: {} },
  );
};

export default memberSave;
