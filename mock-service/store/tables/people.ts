/** Users, their files and the personal centre's records. */
import type { TableSpec } from '../tableSpec.ts';

export const peopleTables = {
  /**
   * Accounts, by id. Log-in and the friend look-ups find them by account number or phone; the
   * referral code, the fans' adviser and the lineage fields are looked up too.
   */
  users: {
    key: ['id'],
    columns: {
      serviceNumber: 'text',
      phone: 'text',
      saleCode: 'text',
      adviserId: 'text',
      fkZxdId: 'text',
      joinFkZxdId: 'text',
    },
  },
  /** Records of the stored files (their bytes are the file store's), by path; a user's by owner. */
  files: { key: ['path'], columns: { owner: 'text' } },
  /** The user configuration, one row a key; filled by the seed only. */
  userConfig: { key: ['key'] },
  userGrades: { key: ['userId'] },
  reliableComponents: { key: ['userId'] },
  educationFiles: { key: ['id'], columns: { userId: 'text' } },
  professionFiles: { key: ['id'], columns: { userId: 'text' } },
  /**
   * Feedback entries. `shownTo` is "*" for an entry the service shows and its author's id for
   * one it does not, so a reader's list is one indexed look-up of ["*", reader].
   */
  advices: {
    key: ['id'],
    columns: {
      isShow: 'text',
      fkPersonBaseInfoId: 'text',
      shownTo: { kind: 'text', of: (a) => (a.isShow === 1 ? '*' : a.fkPersonBaseInfoId) },
    },
  },
  /** One rule per user. */
  userRules: { key: ['fkUserId'] },
  /** A phone's push client id and the user it is bound to. */
  pushAliases: { key: ['cid'] },
  /** The stored referral QR picture of each user. */
  referralQr: { key: ['userId'] },
  /** What the version check offers: its first row (tests put one); never written by users. */
  appVersion: {},
  /** The referral code a client downloaded the app through, by its session. */
  userRegisterRelation: { columns: { sessionId: 'text' } },
} satisfies Record<string, TableSpec>;
