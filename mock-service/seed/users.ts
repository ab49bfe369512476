import { scryptSync } from 'node:crypto';
import { table } from '../state.ts';
import { demoAccounts } from './demoAccounts.ts';
import { defineSeed } from './index.ts';

/** Password hashes are made with a fixed salt per user so seeds stay deterministic. */
export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

defineSeed('default', (state) => {
  const users = table(state, 'users');
  for (const a of demoAccounts) {
    users.push({
      id: a.id,
      serviceNumber: a.serviceNumber,
      phone: a.phone,
      name: a.name,
      icon: '',
      passwordSalt: `salt-${a.id}`,
      passwordHash: hashPassword(a.password, `salt-${a.id}`),
      fkZxdId: '-1',
      memberId: '',
      dishType: 0,
      saleCode: a.saleCode,
      adviserId: '',
    });
  }
});
