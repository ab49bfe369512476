import type { TableSpec } from '../tableSpec.ts';

export const chatTables = {
  friends: {},
  teams: {},
  teamMembers: {},
  imMessages: {},
  imSysMsgs: {},
  imCustomSysMsgs: {},
  imInbox: {},
  imUploads: {},
} satisfies Record<string, TableSpec>;
