import { newAccountNumber } from '../accountNumbers.ts';
import type { ApiModule } from '../context.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { lineageCapacity } from '../lineageCapacity.ts';
import { isLineageOwner, lineageSize, memberById, memberRows } from '../lineageRows.ts';
import { hangsBelow, isSpouse, type MemberRowLike } from '../lineageTree.ts';
import { type MockState, nextId } from '../state.ts';
import { updateUser } from '../users.ts';
import { MEMBER_RULES } from './memberRecord.ts';

/**
 * Saving a member record posted whole as JSON: a record without id creates a member, one with
 * id updates it. Only the owner of the lineage (from the session) may save into it.
 */

type Row = Record<string, unknown>;

/** Rows a browser test puts here (through /__test/state) make the next saves refuse, unsaved. */
export const REFUSAL_TABLE = 'memberSaveRefusals' as const;

/** Kept by the service, whatever a client posts: links, bookkeeping, derived lists. */
const SERVICE_KEPT = ['id', 'creater', 'createDate', 'userId', 'accountNumber', 'spouses', 'children'];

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

/** The next member id no row has (a seeded or planted row may hold a number the counter reaches). */
function newMemberId(s: MockState): string {
  let id = String(nextId(s, 'members', 50000));
  while (memberById(s, id)) id = String(nextId(s, 'members', 50000));
  return id;
}

/** A member's parent id, for walking up its line; null at the top. */
function parentOf(s: MockState, id: string): string | null {
  const p = memberById(s, id)?.parentId;
  return blank(p) || p === 0 || p === '0' ? null : String(p);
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
      const refusal = s.db.table<Row>(REFUSAL_TABLE).take();
      if (refusal) return fail(Number(refusal.code ?? 1015), String(refusal.message ?? '保存被拒绝'));

      const body = ctx.json;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(1, '参数错误');
      const rec = body as Row;
      const lineage = blank(rec.fkZxdId) ? '' : String(rec.fkZxdId);
      if (!isLineageOwner(s, ctx.userId, lineage)) return fail(1015, '您没有权限编辑该世系');

      const parentId = blank(rec.parentId) ? '0' : String(rec.parentId);
      const stored = blank(rec.id) ? undefined : memberById(s, rec.id);
      if (parentId !== '0') {
        const parent = memberById(s, parentId);
        if (!parent || String(parent.fkZxdId ?? '') !== lineage) return fail(-1, '没有该人物');
        // Only a new place is checked: a record kept where it hangs is saved as before.
        if (isSpouse(parent) && String(stored?.parentId ?? '') !== parentId)
          return fail(1015, isSpouse(rec as MemberRowLike) ? SPOUSE_OF_SPOUSE : CHILD_OF_SPOUSE);
      }

      if (!blank(rec.id)) {
        const m = stored;
        if (!m) return fail(-1, '没有该人物');
        if (!isLineageOwner(s, ctx.userId, String(m.fkZxdId ?? '')))
          return fail(1015, '您没有权限编辑该人物');
        // A member hangs below neither itself nor one of its descendants, or its line would vanish.
        if (parentId !== '0' && 'parentId' in rec && hangsBelow(parentId, m.id, (id) => parentOf(s, id)))
          return fail(1015, CYCLE);
        // A member stays in its lineage; moving it is no save's business.
        memberRows(s).update(m.id, (r) => ({
          ...r,
          ...withoutKept(rec),
          fkZxdId: r.fkZxdId,
          updateDate: timestamp(),
          modifier: ctx.userId,
        }));
        return ok(null);
      }

      if (lineageSize(s, lineage) >= lineageCapacity(s, lineage)) return fail(1015, FULL);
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
      memberRows(s).insert(row);

      // The first person of one's own lineage makes that lineage the user's current one.
      if (lineage === ctx.userId)
        updateUser(s, ctx.userId, (u) =>
          String(u.fkZxdId ?? '') !== lineage ? { ...u, fkZxdId: lineage, dishType: 7 } : u,
        );
      return ok(null);
    },
    { json: MEMBER_RULES, fields: {} },
  );
};

export default memberSave;
