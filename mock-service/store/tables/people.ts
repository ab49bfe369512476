import type { TableSpec } from '../tableSpec.ts';

export const peopleTables = {
  users: {},
  files: {},
  userConfig: {},
  userGrades: {},
  reliableComponents: {},
  educationFiles: {},
  professionFiles: {},
  advices: {},
  userRules: {},
  pushAliases: {},
  referralQr: {},
  appVersion: {},
} satisfies Record<string, TableSpec>;
