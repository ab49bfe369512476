/**
 * Account numbers of members nobody holds yet. Whoever knows one may take the account over
 * (with an SMS code to his phone), so they are random, never counted up.
 */
import { randomInt } from 'node:crypto';
import type { MockState } from './state.ts';

type Row = Record<string, unknown>;

/** The account numbers in use. */
export function takenAccountNumbers(state: MockState): Set<string> {
  const taken = new Set<string>();
  for (const u of (state.tables.users ?? []) as Row[])
    if (u.serviceNumber) taken.add(String(u.serviceNumber));
  for (const m of (state.tables.members ?? []) as Row[])
    if (m.accountNumber) taken.add(String(m.accountNumber));
  return taken;
}

/** A number no account has; `taken` (kept up to date here) spares the look-up when many are made. */
export function newAccountNumber(state: MockState, taken = takenAccountNumbers(state)): string {
  let n: string;
  do n = `V${randomInt(1_000_000_000, 10_000_000_000)}`;
  while (taken.has(n));
  taken.add(n);
  return n;
}
