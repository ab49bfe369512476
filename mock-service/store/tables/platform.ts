/**
 * The service's own tables: sessions, counters, the outbox, SMS codes, the devices' texts, known
 * sign-ins and the limits' events.
 */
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
  /**
   * Texts kept for a device's message list: for the session whose request asked for them, or for
   * a device known by its cookie (`holder` names either).
   */
  phoneSms: {
    key: ['id'],
    columns: {
      id: 'num',
      sessionId: 'text',
      holder: { kind: 'text', of: (r) => (r.deviceId ? `device:${r.deviceId}` : `session:${r.sessionId}`) },
    },
    indexes: [['holder', 'id']],
  },
  /** Keys the service signs with (the device cookie's), made at first use: `{name, value}`. */
  serviceKeys: { key: ['name'] },
  /**
   * Devices and client addresses that signed in to an account, with the time of the last
   * successful log-in: `place` is "device:<id>" or "address:<ip>".
   */
  knownSignIns: {
    key: ['userId', 'place'],
    columns: { at: 'num' },
    indexes: [['userId', 'at']],
  },
  /** Times of counted events (code sends, failed log-ins, look-ups of users) by key. */
  rateEvents: { columns: { key: 'text', at: 'num' }, indexes: [['key', 'at']] },
} satisfies Record<string, TableSpec>;
