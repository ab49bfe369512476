import type { OutboxEntry } from './state.ts';

/** Where the stand-in "delivers" its outbox outside the tests: `npm start` prints it to the console. */
let printer: ((entry: OutboxEntry) => void) | null = null;

export function setOutboxPrinter(fn: ((entry: OutboxEntry) => void) | null): void {
  printer = fn;
}

export function deliver(entry: OutboxEntry): void {
  printer?.(entry);
}
