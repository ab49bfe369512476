/** Tables only the store's own tests write: nothing of the service reads them. */
import type { TableSpec } from '../tableSpec.ts';

export const checkTables = {
  things: { key: ['id'], columns: { n: 'num', tag: 'text' } },
  notes: { columns: { topic: 'text', at: 'num' }, indexes: [['topic', 'at']] },
} satisfies Record<string, TableSpec>;
