import { conversationOfRow } from '../../chat/conversations.ts';
import type { TableSpec } from '../tableSpec.ts';

export const chatTables = {
  /** One friendship record per user and other user: a user's friends by `userId`. */
  friends: { key: ['userId', 'friendId'] },
  teams: { key: ['teamId'] },
  /** A group's members by `teamId`, an account's groups by `account`. */
  teamMembers: { key: ['teamId', 'account'] },
  /** The history: a conversation's messages by its key and time. */
  imMessages: {
    key: ['idServer'],
    columns: { conversation: { kind: 'text', of: conversationOfRow }, time: 'num' },
    indexes: [['conversation', 'time']],
  },
  /** Friend notices: those to an account from another, by both. */
  imSysMsgs: { key: ['idServer'], columns: { to: 'text', from: 'text' }, indexes: [['to', 'from']] },
  /** Custom notices, by their sender and his own id for them (a repeated send is found by it). */
  imCustomSysMsgs: { key: ['from', 'idClient'] },
  /** What waits for an account's device, in the order it was put in. */
  imInbox: { key: ['seq'], columns: { seq: 'num', account: 'text' }, indexes: [['account', 'seq']] },
  imUploads: { key: ['url'] },
} satisfies Record<string, TableSpec>;
