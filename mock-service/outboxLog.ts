import type { MockState, OutboxEntry } from './state.ts';

/** What the service sent (see smsGateway.ts), oldest first, for the test controls. */
export function outbox(state: MockState): OutboxEntry[] {
  return state.db.table<OutboxEntry>('outbox').everyRow() as OutboxEntry[];
}
