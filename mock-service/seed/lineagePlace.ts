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
  const users = state.db.table('users');
  for (const u of JOINED_10004)
    users.insert({ ...u, phone: '', icon: '', fkZxdId: '10004', memberId: '', dishType: 7 });
  state.db.table('userGrades').insert({ userId: '10001', reliable: 20, benefit: 35, business: 4.56 });
});
