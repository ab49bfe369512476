import { seedPasswordHash } from '../passwords.ts';
import type { MockState } from '../state.ts';
import { demoAccounts } from './demoAccounts.ts';
import { defineSeed } from './index.ts';

/** The demo accounts and the users nobody signs in as. */
export function seedUsers(state: MockState): void {
  const users = state.db.table('users');
  for (const a of demoAccounts) {
    users.insert({
      id: a.id,
      serviceNumber: a.serviceNumber,
      phone: a.phone,
      name: a.name,
      icon: '',
      passwordSalt: `salt-${a.id}`,
      // A fixed salt per user keeps the seed deterministic.
      passwordHash: seedPasswordHash(a.password, `salt-${a.id}`),
      fkZxdId: '-1',
      memberId: '',
      dishType: 0,
      saleCode: a.saleCode,
      adviserId: '',
    });
  }
}

defineSeed('default', seedUsers);
