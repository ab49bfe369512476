/**
 * Account numbers of members nobody holds yet. Whoever knows one may take the account over
 * (with an SMS code to his phone), so they are random, never counted up.
 */
import { randomInt } from 'node:crypto';
import type { MockState } from './state.ts';

/** Whether a user or a member has this account number. */
function accountNumberTaken(state: MockState, n: string): boolean {
  return (
    state.db.table('users').exists({ serviceNumber: n }) ||
    state.db.table('members').exists({ accountNumber: n })
  );
}

/**
 * A number no account has. `fresh` holds the numbers given out but not yet written (a seed
 * that makes many); the new one is added to it.
 */
export function newAccountNumber(state: MockState, fresh = new Set<string>()): string {
  let n: string;
  do n = `V${randomInt(1_000_000_000, 10_000_000_000)}`;
  while (fresh.has(n) || accountNumberTaken(state, n));
  fresh.add(n);
  return n;
}
