/** The service's own tables: sessions, counters, the outbox, SMS codes and the limits' events. */
import type { TableSpec } from '../tableSpec.ts';

export const platformTables = {
  sessions: { key: ['id'], columns: { userId: 'text', lastUsedAt: 'num' } },
  /** Ids and other counters, one row each: `{name, value}`. */
  counters: { key: ['name'] },
  /** What the service sent out (SMS, shares, notices), for the console and the test controls. */
  outbox: { columns: { kind: 'text', to: 'text' } },
  /** The last code sent to each number, for the test controls. */
  smsLast: { key: ['phone'] },
  /** Codes waiting to be used, one per number, step and session. */
  pendingCodes: {
    key: ['phone', 'purpose', 'sessionId'],
    columns: { sessionId: 'text', sentAt: 'num' },
    indexes: [['sessionId', 'purpose']],
  },
  /** Texts kept for the device whose request sent them. */
  phoneSms: { key: ['id'], columns: { id: 'num', sessionId: 'text' } },
  /** Times of counted events (code sends, failed log-ins) by key. */
  rateEvents: { columns: { key: 'text', at: 'num' }, indexes: [['key', 'at']] },
} satisfies Record<string, TableSpec>;
