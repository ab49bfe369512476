import type { MockState, OutboxEntry } from './state.ts';

/** Where the stand-in "delivers" its outbox outside the tests: `npm start` prints it to the console. */
let printer: ((entry: OutboxEntry) => void) | null = null;

export function setOutboxPrinter(fn: ((entry: OutboxEntry) => void) | null): void {
  printer = fn;
}

/**
 * Sends a text or notice out: it is kept in the outbox with the work that sends it, and goes out
 * once that work is committed (a failed request sends nothing).
 */
export function send(state: MockState, entry: OutboxEntry): void {
  state.db.table<OutboxEntry>('outbox').insert(entry);
  state.db.afterCommit(() => printer?.(entry));
}

/** The outbox, oldest first, for the test controls. */
export function outbox(state: MockState): OutboxEntry[] {
  return state.db.table<OutboxEntry>('outbox').everyRow() as OutboxEntry[];
}
