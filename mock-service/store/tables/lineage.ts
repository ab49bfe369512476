import type { TableSpec } from '../tableSpec.ts';

export const lineageTables = {
  /**
   * One person of a lineage. Read by lineage (a chart is one query), by the user set as him, by
   * his account number or phone (activation, binding, the match offer) and by the member he hangs
   * below (children and spouses).
   */
  members: {
    key: ['id'],
    columns: {
      fkZxdId: 'text',
      isRoot: 'num',
      userId: 'text',
      accountNumber: 'text',
      phone: 'text',
      parentId: 'text',
    },
    indexes: [['fkZxdId', 'isRoot']],
  },
  /** Registers of every kind: by id, by kind and creator, by surname, and by the registers above. */
  dishes: {
    key: ['id'],
    columns: {
      dishType: 'num',
      creater: 'text',
      surname: 'text',
      fkXsdId: 'text',
      fkThdId: 'text',
      fkJwdId: 'text',
      fkKppdId: 'text',
    },
  },
  /** Who created or joined which register: by user (the key leads with him) and by register. */
  dishMembers: { key: ['userId', 'dishId'] },
  /** Set-as-me applications: by applicant, by member, and by lineage newest first (its owner's list). */
  setMeApplications: {
    key: ['id'],
    columns: { fkUserId: 'text', fkMemberId: 'text', fkZxdId: 'text', status: 'num', createDate: 'num' },
    indexes: [
      ['fkUserId', 'fkZxdId'],
      ['fkZxdId', 'createDate'],
    ],
  },
  /** Released links not yet told to their user, by that user and who released them, oldest first. */
  setMeRemovals: { columns: { userId: 'text', by: 'text' }, indexes: [['userId', 'by']] },
  /** Ancestor-linking applications: by id, and an applicant's by state. */
  sireBonds: {
    key: ['id'],
    columns: { applyUserId: 'text', applyStatus: 'num', examinedDishId: 'text' },
    indexes: [['applyUserId', 'applyStatus']],
  },
  /** A user's own capacity: one row per user, named by its id. */
  sireBondUserPersons: { key: ['sireBondUserPersonId'], columns: { fkUserId: 'text' } },
  /** A register's capacity rule, one per register. */
  sireBondRules: { key: ['dishId'] },
  /** A register's capacity quota, one per register. */
  registerQuotas: { key: ['dishId'] },
  /** Refusals a test queues for the next member saves: taken one at a time, in order. */
  memberSaveRefusals: {},
  /** The root's surname index: seeded reference data, read whole. */
  surnameIndex: {},
} satisfies Record<string, TableSpec>;
