import { randomBytes } from 'node:crypto';
import type { ServicePolicy } from './policy.ts';
import type { FileBytes } from './store/fileBytes.ts';
import type { Row, Table } from './store/table.ts';
import type { TableName } from './store/tables/index.ts';

export interface Session {
  id: string;
  /** The signed-in user; empty for a client that has not signed in. */
  userId: string;
  createdAt: number;
  /** When the client last used it; an idle session ends. */
  lastUsedAt: number;
  /** Free room for per-session flags (confirmed SMS codes and the like). */
  data: Record<string, unknown>;
}

export interface OutboxEntry {
  kind: 'sms' | 'share' | 'notice' | 'im';
  to: string;
  body: Record<string, unknown>;
  /** The words of a text, as the gateway sent them. */
  text?: string;
  at: number;
}

/** The store's tables, by name. */
export interface TableSet {
  table<R extends object = Row>(name: TableName): Table<R>;
  /** A write that may fail without failing the request around it (a session's last use). */
  bestEffort(fn: () => void): void;
  /** Runs `fn` once the running work is committed; never if it fails (a text sent, a push). */
  afterCommit(fn: () => void): void;
}

/**
 * What the service works with: the database's tables (the source of truth), and the few things
 * that are never kept.
 */
export interface MockState {
  seedName: string;
  db: TableSet;
  /** Limits in force (sessions, codes, log-ins); the test controls change them. */
  policy: ServicePolicy;
  /** Work in flight that is never kept (payments being made and their queues); gone at a reset. */
  live: Map<string, unknown>;
  /** Bytes of the stored files (their records are the `files` table). */
  files: FileBytes;
}

export function newSessionId(): string {
  return randomBytes(24).toString('base64url');
}

const counters = (state: MockState) => state.db.table<{ name: string; value: number }>('counters');

/** The next number of a counter (ids of a kind), kept with the work that takes it. */
export function nextId(state: MockState, name: string, start = 1000): number {
  const n = (counters(state).get(name)?.value ?? start) + 1;
  counters(state).put({ name, value: n });
  return n;
}

/** Makes a counter's next number come after `atLeast` (a seed that names its own ids). */
export function raiseCounter(state: MockState, name: string, atLeast: number): void {
  const now = counters(state).get(name)?.value;
  if (now === undefined || now < atLeast) counters(state).put({ name, value: atLeast });
}
