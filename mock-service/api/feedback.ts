import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { ownsFiles } from '../fileStore.ts';
import { fail, notLoggedIn, ok } from '../http.ts';
import { compares, type Filter, filtersOf, filterWhere, LIST_QUERY_FIELDS } from '../listQuery.ts';
import { type MockState, nextId } from '../state.ts';
import { userById } from '../users.ts';

/**
 * Feedback (`personAdviceInfo`): the user's suggestions with up to six pictures, the lists of
 * the entries the service shows, and one entry with the service's answer. The author is the
 * session's user; an entry the service does not show is read by its author only.
 */

const A = '/user/personAdviceInfo/';
export const MAX_ADVICE_PICTURES = 6;

/** A row of 'advices'. */
export interface AdviceRow extends Record<string, unknown> {
  id: string;
  adviceInfo: string;
  /** Stored paths joined by "|". */
  img: string;
  fkPersonBaseInfoId: string;
  /** 1 when the service shows the entry in the lists. */
  isShow: 0 | 1;
  auditInfo: string;
  /** The staff member who answered; empty while unanswered. */
  auditUserName: string;
  createDate: string;
}

export const advices = (s: MockState) => s.db.table<AdviceRow>('advices');

/** The stored paths of a new entry: pictures the user uploaded, at most six; null when one is not. */
function ownPictures(s: MockState, user: string, joined: string): string[] | null {
  const paths = joined ? joined.split('|') : [];
  if (paths.length > MAX_ADVICE_PICTURES) return null;
  return ownsFiles(s, user, paths) ? paths : null;
}

/** The columns the lists' filters name. */
const COLUMNS: Record<string, keyof AdviceRow & string> = {
  is_show: 'isShow',
  fk_person_base_info_id: 'fkPersonBaseInfoId',
};

/**
 * One page of the entries `viewer` may list: the ones the service shows, whatever the filters
 * say, and his own; and how many there are in all.
 */
function listPage(s: MockState, viewer: string, filters: Filter[], page: number, limit: number) {
  const asked = filterWhere(filters, COLUMNS);
  if (!asked) return { rows: [], count: 0 };
  const where = { ...asked.where, shownTo: { in: ['*', viewer] } };
  const offset = (page - 1) * limit;
  if (!asked.rest.length)
    return { rows: advices(s).where(where, { offset, limit }), count: advices(s).count(where) };
  const all = advices(s)
    .where(where)
    .filter((a) => asked.rest.every((f) => compares(f, String(a[COLUMNS[f.key]!]))));
  return { rows: all.slice(offset, offset + limit), count: all.length };
}

const nameOf = (s: MockState, id: string) => {
  const u = userById(s, id);
  return u ? { name: String(u.name ?? '') } : null;
};

const feedback: ApiModule = (api) => {
  api.handle(
    `${A}save`,
    (ctx) => {
      const user = ctx.userId;
      if (!user) return notLoggedIn();
      const info = ctx.fields.adviceInfo ?? '';
      if (!info.trim()) return fail(1015, '请输入建议内容');
      const pictures = ownPictures(ctx.state, user, ctx.fields.img ?? '');
      if (!pictures) return fail(1015, '图片不正确');
      advices(ctx.state).insert({
        id: String(nextId(ctx.state, 'advices', 70_000)),
        adviceInfo: info,
        img: pictures.join('|'),
        fkPersonBaseInfoId: user,
        // The service decides later which entries the lists show.
        isShow: 0,
        auditInfo: '',
        auditUserName: '',
        createDate: new Date().toISOString(),
      });
      return ok(true);
    },
    {
      fields: {
        img: text(LIMITS.text),
        fkPersonBaseInfoId: key(),
        adviceInfo: text(LIMITS.text, '建议内容'),
      },
    },
  );

  api.handle(
    `${A}getByPager`,
    (ctx) => {
      if (!ctx.userId) return notLoggedIn();
      const page = Number(ctx.fields.page || 1);
      const limit = Number(ctx.fields.limit || 10);
      const { rows, count } = listPage(ctx.state, ctx.userId, filtersOf(ctx.fields), page, limit);
      return ok({ data: rows.map((a) => ({ id: a.id, adviceInfo: a.adviceInfo })), count });
    },
    { changes: false, fields: LIST_QUERY_FIELDS },
  );

  api.handle(
    `${A}getById`,
    (ctx) => {
      const viewer = ctx.userId;
      if (!viewer) return notLoggedIn();
      const a = ctx.fields.id ? advices(ctx.state).get(ctx.fields.id) : undefined;
      if (!a || (a.isShow !== 1 && a.fkPersonBaseInfoId !== viewer)) return fail(-1, '没有该建议');
      return ok({
        id: a.id,
        adviceInfo: a.adviceInfo,
        img: a.img,
        applyUserInfo: nameOf(ctx.state, a.fkPersonBaseInfoId),
        auditInfo: a.auditInfo,
        auditUserInfo: a.auditUserName ? { name: a.auditUserName } : null,
        createDate: a.createDate,
      });
    },
    { changes: false, fields: { id: key() } },
  );
};

export default feedback;
