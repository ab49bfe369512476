import type { ApiModule } from '../context.ts';
import { key } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import type { MockState } from '../state.ts';

/**
 * A user's grade sums: reliability level, reliability value, public-benefit value and
 * business-reputation index, from the table 'userGrades' ({userId, reliable, reliableValue,
 * benefit, business}); a user without a row, or a row without the figure, has 0 of it.
 */

type GradeKey = 'reliable' | 'reliableValue' | 'benefit' | 'business';

function gradeOf(s: MockState, userId: string, key: GradeKey): number {
  const row = userId ? s.db.table('userGrades').get(userId) : undefined;
  const v = Number(row?.[key] ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** The parts of the reliability value, table 'reliableComponents' (one row per user). */
const COMPONENT_KEYS = [
  'consume',
  'marketConsultant',
  'brandConsultant',
  'marketTutor',
  'brandTutor',
  'genealogyDonation',
  'genealogyActivity',
  'regist',
  'sign',
  'activity',
  'upgrade',
] as const;

function componentsOf(s: MockState, userId: string): Record<string, number> {
  const row = userId ? s.db.table('reliableComponents').get(userId) : undefined;
  const out: Record<string, number> = {};
  for (const k of COMPONENT_KEYS) {
    const v = Number(row?.[k] ?? 0);
    out[k] = Number.isFinite(v) ? v : 0;
  }
  return out;
}

/** The user configuration by key, table 'userConfig' ({key, value}). */
function userConfig(s: MockState): Record<string, { value: unknown }> {
  const out: Record<string, { value: unknown }> = {};
  // A few rows of the seed's, never written by users: read whole.
  for (const r of s.db.table('userConfig').where()) out[String(r.key)] = { value: r.value };
  return out;
}

const grades: ApiModule = (api) => {
  const sum = (path: string, field: 'userId' | 'id', grade: GradeKey) =>
    api.handle(
      path,
      (ctx) => (ctx.userId ? ok(gradeOf(ctx.state, ctx.fields[field] ?? '', grade)) : notLoggedIn()),
      { changes: false, fields: { [field]: key() } },
    );
  sum('/user/user/userReliableValue/getReliableValueSum', 'userId', 'reliable');
  sum('/user/user/userReliableValue/getReliableValueSum2', 'userId', 'reliableValue');
  sum('/user/user/userPersonBenefitGrade/getByIdSum', 'id', 'benefit');
  sum('/user/user/userPersonBussinessGrade/getSumById', 'id', 'business');

  api.handle(
    '/user/user/userReliableValue/getReliableValue',
    (ctx) => (ctx.userId ? ok(componentsOf(ctx.state, ctx.fields.userId ?? '')) : notLoggedIn()),
    { changes: false, fields: { userId: key() } },
  );
  api.handle(
    '/user/user/userConfig/getUserConfigMap',
    (ctx) => (ctx.userId ? ok(userConfig(ctx.state)) : notLoggedIn()),
    { changes: false, fields: {} },
  );
};

export default grades;
