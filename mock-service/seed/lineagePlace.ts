import { table } from '../state.ts';
import { defineSeed } from './index.ts';

/**
 * Users who joined 张小红's own lineage by its card but are set as none of its members, and the
 * grade sums of 李明远. The joined users have no password: nobody signs in as them.
 */
export const JOINED_10004 = [
  { id: '10021', serviceNumber: 'QVL_10021', name: '赵文博' },
  { id: '10022', serviceNumber: 'QVL_10022', name: '孙丽' },
] as const;

defineSeed('default', (state) => {
  const users = table<Record<string, unknown>>(state, 'users');
  for (const u of JOINED_10004)
    users.push({ ...u, phone: '', icon: '', fkZxdId: '10004', memberId: '', dishType: 7 });
  table(state, 'userGrades').push({ userId: '10001', reliable: 20, benefit: 35, business: 4.56 });
});
