import { defineSeed } from './index.ts';

/**
 * Accounts that relatives made for members and nobody has taken over yet: a row of
 * 'users' with `virtual` true, an account number and no phone or password. Activation
 * takes one over once.
 */
export const seededVirtualAccounts = [
  { id: '30001', serviceNumber: 'QVL_30001', name: '李德厚' },
  { id: '30002', serviceNumber: 'QVL_30002', name: '李淑芬' },
];

defineSeed('default', (state) => {
  const users = state.db.table('users');
  for (const v of seededVirtualAccounts)
    users.insert({
      ...v,
      phone: '',
      icon: '',
      virtual: true,
      fkZxdId: '-1',
      memberId: '',
      dishType: 0,
    });
});
