import { key } from '../fieldRules.ts';
import { notLoggedIn, ok } from '../http.ts';
import type { ApiModule } from '../server.ts';
import { type MockState, table } from '../state.ts';

/**
 * A user's grade sums: reliability level, reliability value, public-benefit value and
 * business-reputation index, from the table 'userGrades' ({userId, reliable, reliableValue,
 * benefit, business}); a user without a row, or a row without the figure, has 0 of it.
 */

type GradeKey = 'reliable' | 'reliableValue' | 'benefit' | 'business';

function gradeOf(s: MockState, userId: string, key: GradeKey): number {
  const row = table<Record<string, unknown>>(s, 'userGrades').find((r) => String(r.userId) === userId);
  const v = Number(row?.[key] ?? 0);
  return Number.isFinite(v) ? v : 0;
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
};

export default grades;
