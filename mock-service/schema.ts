/**
 * Row types of the shared tables of the mock service that the register, lineage and file
 * seeds fill. Ids are texts everywhere, as they travel. Other areas read these tables;
 * a table that is not there counts as empty.
 */

/** Register kinds: 1 root of Chinese surnames, 2 surname, 3 hall, 4 commandery, 5 founding, 6 branch, 7 own lineage. */
export type DishTypeNumber = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * Table 'dishes': one register of any kind, the root included. A register names the
 * registers above it by `fk<Kind>Id` (empty where the kind has none above it). A user's
 * own lineage (kind 7) has no row here: its id is the user's id.
 */
export interface DishRow extends RegisterDetails, Record<string, unknown> {
  id: string;
  name: string;
  /** Family name the register is for; empty on the root. */
  surname: string;
  dishType: DishTypeNumber;
  /** User id of the creator; "0" for registers the service itself keeps. */
  creater: string;
  createDate: string;
  /** Short description shown on the register's home page. */
  describe: string;
  /** The root, surname, hall, commandery and founding registers above this one. */
  fkChineseId: string;
  fkXsdId: string;
  fkThdId: string;
  fkJwdId: string;
  fkKppdId: string;
  /** The register's own chapters; null or absent when it has none. */
  customizeds?: { id: string; title: string }[] | null;
  /** Generation labelling of a branch register (chart head): letter, first number, words. */
  generationLetter?: string;
  generationA?: number;
  generationStatus?: number;
  generationWordList?: string[];
  /** The register's group chat, where ancestor-linking review cards are posted. */
  imId?: string;
}

/**
 * Details of a register record by kind: surname `firstName` (as shown) and
 * `humanityFirstName` (the surname's first ancestor); commandery `jw`; founding `kppAddr`,
 * `kppYear`; branch `kppYmName`, `ymAddr`, `ymYear`. The names of the registers above
 * (`fkXsdName`...) are answered from the rows their ids name. A row carries its chapter ids
 * as fields too (`clansXspx`...), as the record does.
 */
export interface RegisterDetails {
  firstName?: string;
  humanityFirstName?: string;
  jw?: string;
  kppAddr?: string;
  kppYear?: string;
  kppYmName?: string;
  ymAddr?: string;
  ymYear?: string;
}

/** Table 'surnameIndex': the root's index of surnames; `xsdId` names the surname's register, if any. */
export interface SurnameIndexRow extends Record<string, unknown> {
  name: string;
  xsdId?: string | null;
}

/**
 * Table 'dishMembers': who created or joined which register. A creator has a row too,
 * so "every register of a user" is one filter.
 */
export interface DishMemberRow extends Record<string, unknown> {
  userId: string;
  dishId: string;
  dishType: DishTypeNumber;
  role: 'creater' | 'joined';
  joinDate: string;
}

/**
 * Table 'members': one person of a lineage, the member record as the service keeps it.
 * - `fkZxdId`: the lineage (a branch register's id, or for an own lineage the user's id).
 * - `parentId`: 0 for the first person, the parent's id for a child, the partner's id for
 *   a spouse (`relationship` 5).
 * - `level`: 1 for the first person, parent's level + 1 for a child, partner's level + 1
 *   for a spouse.
 * - `relationship`: 1 brother, 2 sister, 3 son, 4 daughter, 5 spouse, 6 adopted, 7 heir;
 *   the first person 3 or 4 by gender.
 * - `gender` 1 male, 2 female; `isdeath` 2 alive, 1 deceased; `ismarry` 2 married, 1 not.
 * - `userId`: the user set as this member, "" when none.
 * Answers add `spouses` (the spouse rows) themselves; rows do not store it.
 */
export interface MemberFields {
  id: string;
  fkZxdId: string;
  parentId: string | number;
  isRoot: 1 | 2;
  level: number;
  relationship: number;
  isbrace: number | '';
  rankings: string;
  generationname: string;
  fatherName: string;
  surname: string;
  famename: string;
  name: string;
  oldName: string;
  gender: 1 | 2;
  isdeath: 1 | 2;
  ismarry: 1 | 2;
  nation: string;
  nativePlace: string;
  birthAddr: string;
  hour: string;
  personalIntromyself: string;
  phone: string;
  email: string;
  icon: string | null;
  birthType: '公历' | '农历' | '手输';
  birthGrego: string;
  birthLunar: string;
  handsBirthday: string;
  deathType: string;
  deathGrego: string;
  deathLunar: string;
  handsDeathday: string;
  lifetime: number | string;
  deathAddr: string;
  userId: string;
  creater: string;
  createDate: string;
  fkKppdId: string;
  fkThdId: string;
  fkJwdId: string;
  fkXsdId: string;
}

export type MemberRow = MemberFields & Record<string, unknown>;

/**
 * Table 'files': pictures in the file store (bytes kept apart in memory, see api/files.ts).
 * `path` is the stored path under /file/resourse/, chosen by the server.
 */
export interface FileRow extends Record<string, unknown> {
  path: string;
  mime: 'image/png' | 'image/jpeg' | 'audio/wav' | 'video/mp4' | 'video/webm';
  size: number;
  owner: string;
  createDate: string;
}

/**
 * Fields of a 'users' row (seed/users.ts) that the lineage seed sets: `fkZxdId` the
 * lineage the user views ("-1" none), `memberId` the member the user is set as ("" none),
 * `dishType` the kind of that lineage (0 none).
 */
export interface UserLineageFields {
  fkZxdId: string;
  memberId: string;
  dishType: DishTypeNumber;
}
