import type { TableSpec } from '../tableSpec.ts';

export const lineageTables = {
  /** A member nobody holds is found by his account number (its take-over, a new number). */
  members: { columns: { accountNumber: 'text' } },
  dishes: {},
  dishMembers: {},
  setMeApplications: {},
  setMeRemovals: {},
  sireBonds: {},
  sireBondUserPersons: {},
  sireBondRules: {},
  registerQuotas: {},
  memberSaveRefusals: {},
  surnameIndex: {},
} satisfies Record<string, TableSpec>;
