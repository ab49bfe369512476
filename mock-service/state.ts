import { randomBytes } from 'node:crypto';
import type { ServicePolicy } from './policy.ts';
import type { FileBytes } from './store/fileBytes.ts';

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
  at: number;
}

/** Everything the service knows, built from a seed and reset between tests. */
export interface MockState {
  seedName: string;
  /** Tables by name; each area's module keeps its own rows here. */
  tables: Record<string, Record<string, unknown>[]>;
  sessions: Map<string, Session>;
  outbox: OutboxEntry[];
  /** Last SMS code sent to each phone. */
  smsCodes: Map<string, string>;
  counters: Record<string, number>;
  /** Limits in force (sessions, codes, log-ins). */
  policy: ServicePolicy;
  /** Free room for areas that keep other state. */
  extra: Record<string, unknown>;
  /** Bytes of the stored files (their records are the `files` table). */
  files: FileBytes;
}

export function newSessionId(): string {
  return randomBytes(24).toString('base64url');
}

export function nextId(state: MockState, table: string, start = 1000): number {
  const n = (state.counters[table] ?? start) + 1;
  state.counters[table] = n;
  return n;
}

export function table<T extends Record<string, unknown>>(state: MockState, name: string): T[] {
  state.tables[name] ??= [];
  return state.tables[name] as T[];
}
