import type { TableSpec } from '../tableSpec.ts';

export const lineageTables = {
  members: {},
  dishes: {},
  dishMembers: {},
  setMeApplications: {},
  setMeRemovals: {},
  sireBonds: {},
  sireBondUserPersons: {},
  sireBondRules: {},
  registerQuotas: {},
  userRegisterRelation: {},
  memberSaveRefusals: {},
  surnameIndex: {},
} satisfies Record<string, TableSpec>;
