/*
 * Turns short hand-written lists of people into full member rows and seeds them with the users'
 * links to them. Each list holds blood members only, tied by list index; the builder walks it
 * once, gives out ids, levels and sibling ranks, and adds a row for each spouse. The default step
 * inserts the rows, gives an account number to each member without a user, then points the demo
 * users at their own rows. The "empty" step keeps the accounts but clears those links.
 */
import { newAccountNumber } from '../accountNumbers.ts';
import type { MemberFields, MemberRow, UserLineageFields } from '../schema.ts';
import { updateUser, userTable } from '../users.ts';
import { defineSeed } from './index.ts';
import { REGISTER_IDS } from './registers.ts';
import { seedUsers } from './users.ts';

/**
 * One blood member of a seeded lineage: its parent (by index in the same list, -1 for
 * the first person), gender, names, birth year, and the spouse married in, if any.
 */
export interface Person {
  /**
   * Must point to an earlier entry, since the builder reads the parent's id and level while
   * walking the list. Spouses do not count in the index. A person put in the middle shifts the
   * later ones, so the parents that refer to them must be renumbered.
   */
  parent: number;
  gender: 1 | 2;
  surname: string;
  famename: string;
  born: number;
  died?: number;
  spouse?: { surname: string; famename: string; born: number; died?: number };
  /**
   * Ties the member to a user; a member without it is given an account number when the default
   * seed loads.
   */
  userId?: string;
  phone?: string;
}

/**
 * Phones of two branch members nobody holds, for the activation reminder: a mobile number,
 * and a number one digit short that no SMS can reach.
 */
export const UNCLAIMED_PHONES = { mobile: '13900000005', short: '1690000006' } as const;

/** The branch lineage of 10001: 李德厚's line over five generations (字派 德 仁 明 承 志). */
const BRANCH: Person[] = [
  // generation 1
  {
    parent: -1,
    gender: 1,
    surname: '李',
    famename: '德厚',
    born: 1925,
    died: 2001,
    spouse: { surname: '陈', famename: '淑贞', born: 1927, died: 2008 },
  },
  // generation 2 (1..3)
  {
    parent: 0,
    gender: 1,
    surname: '李',
    famename: '仁山',
    born: 1950,
    spouse: { surname: '王', famename: '桂兰', born: 1952 },
  },
  {
    parent: 0,
    gender: 1,
    surname: '李',
    famename: '仁海',
    born: 1953,
    spouse: { surname: '赵', famename: '秀云', born: 1955 },
  },
  { parent: 0, gender: 2, surname: '李', famename: '仁芳', born: 1957 },
  // generation 3 (4..9); 4 is 10001, 6 is 10002
  {
    parent: 1,
    gender: 1,
    surname: '李',
    famename: '明远',
    born: 1975,
    spouse: { surname: '刘', famename: '静', born: 1977 },
    userId: '10001',
  },
  {
    parent: 1,
    gender: 1,
    surname: '李',
    famename: '明辉',
    born: 1978,
    spouse: { surname: '孙', famename: '丽', born: 1979 },
    phone: UNCLAIMED_PHONES.mobile,
  },
  { parent: 1, gender: 2, surname: '李', famename: '秀英', born: 1981, userId: '10002' },
  {
    parent: 2,
    gender: 1,
    surname: '李',
    famename: '明德',
    born: 1976,
    spouse: { surname: '周', famename: '敏', born: 1978 },
    phone: UNCLAIMED_PHONES.short,
  },
  {
    parent: 2,
    gender: 1,
    surname: '李',
    famename: '明华',
    born: 1980,
    spouse: { surname: '吴', famename: '芳', born: 1982 },
  },
  { parent: 2, gender: 2, surname: '李', famename: '明珠', born: 1984 },
  // generation 4 (10..18)
  {
    parent: 4,
    gender: 1,
    surname: '李',
    famename: '承泽',
    born: 1998,
    spouse: { surname: '郑', famename: '晓雯', born: 1999 },
  },
  {
    parent: 4,
    gender: 1,
    surname: '李',
    famename: '承恩',
    born: 2001,
    spouse: { surname: '何', famename: '雪', born: 2002 },
  },
  { parent: 4, gender: 2, surname: '李', famename: '雨桐', born: 2005 },
  {
    parent: 5,
    gender: 1,
    surname: '李',
    famename: '承志',
    born: 2000,
    spouse: { surname: '马', famename: '丽娜', born: 2001 },
  },
  { parent: 5, gender: 2, surname: '李', famename: '婉清', born: 2004 },
  {
    parent: 7,
    gender: 1,
    surname: '李',
    famename: '承宇',
    born: 1999,
    spouse: { surname: '林', famename: '佳', born: 2000 },
  },
  {
    parent: 7,
    gender: 1,
    surname: '李',
    famename: '承轩',
    born: 2002,
    spouse: { surname: '徐', famename: '晴', born: 2003 },
  },
  {
    parent: 8,
    gender: 1,
    surname: '李',
    famename: '承安',
    born: 2003,
    spouse: { surname: '高', famename: '敏', born: 2004 },
  },
  { parent: 8, gender: 2, surname: '李', famename: '思琪', born: 2006 },
  // generation 5 (19..27)
  {
    parent: 10,
    gender: 1,
    surname: '李',
    famename: '志强',
    born: 2019,
    spouse: { surname: '罗', famename: '琳', born: 2019 },
  },
  { parent: 10, gender: 2, surname: '李', famename: '欣怡', born: 2021 },
  { parent: 11, gender: 1, surname: '李', famename: '志鹏', born: 2022 },
  { parent: 13, gender: 1, surname: '李', famename: '志豪', born: 2020 },
  { parent: 13, gender: 2, surname: '李', famename: '梓涵', born: 2023 },
  { parent: 15, gender: 1, surname: '李', famename: '志远', born: 2021 },
  { parent: 16, gender: 2, surname: '李', famename: '子萱', born: 2022 },
  { parent: 16, gender: 1, surname: '李', famename: '志诚', born: 2024 },
  { parent: 17, gender: 1, surname: '李', famename: '志航', born: 2025 },
];

/** The own lineage of 10004 (kind 7, no register): her father, his wife, and herself. */
const OWN_10004: Person[] = [
  {
    parent: -1,
    gender: 1,
    surname: '张',
    famename: '建华',
    born: 1968,
    spouse: { surname: '何', famename: '丽', born: 1970 },
  },
  { parent: 0, gender: 2, surname: '张', famename: '小红', born: 1995, userId: '10004' },
];

/**
 * Looked up by level - 1, so level 3 gets the third word; a level past the end gets an empty one.
 */
const GENERATION_WORDS = ['德', '仁', '明', '承', '志'];

interface LineageOptions {
  fkZxdId: string;
  idPrefix: string;
  creater: string;
  above: Pick<MemberRow, 'fkKppdId' | 'fkThdId' | 'fkJwdId' | 'fkXsdId'>;
  words: string[];
}

/**
 * Defaults shared by blood members and spouses. The omitted fields have no sensible default, and
 * leaving them out of the type makes the builder supply them for each row.
 */
function baseMember(): Omit<
  MemberFields,
  | 'id'
  | 'fkZxdId'
  | 'parentId'
  | 'isRoot'
  | 'level'
  | 'relationship'
  | 'rankings'
  | 'surname'
  | 'famename'
  | 'name'
  | 'gender'
> {
  return {
    isbrace: 2,
    generationname: '',
    fatherName: '',
    oldName: '',
    isdeath: 2,
    ismarry: 1,
    nation: '汉族',
    nativePlace: '河南南阳',
    birthAddr: '',
    hour: '',
    personalIntromyself: '',
    phone: '',
    email: '',
    icon: null,
    birthType: '公历',
    birthGrego: '',
    birthLunar: '',
    handsBirthday: '',
    deathType: '',
    deathGrego: '',
    deathLunar: '',
    handsDeathday: '',
    lifetime: '',
    deathAddr: '',
    userId: '',
    creater: '',
    createDate: '2019-11-08 10:00:00',
    fkKppdId: '',
    fkThdId: '',
    fkJwdId: '',
    fkXsdId: '',
  };
}

type DateFields = Pick<MemberFields, 'birthGrego' | 'isdeath' | 'deathType' | 'deathGrego' | 'lifetime'>;

/**
 * Derives month and day from the index, so the same list gives the same dates on each load. The
 * day stays within 1 to 27 and so exists in every month. Death falls on the birthday, which makes
 * the difference of the years the exact age: index 0, born 1925, died 2001, gives 1925-01-01,
 * 2001-01-01 and a lifetime of 76.
 */
function dates(born: number, died: number | undefined, index: number): DateFields {
  const day = String((index % 27) + 1).padStart(2, '0');
  const month = String((index % 12) + 1).padStart(2, '0');
  const birthGrego = `${born}-${month}-${day}`;
  if (died === undefined) return { birthGrego, isdeath: 2, deathType: '', deathGrego: '', lifetime: '' };
  return {
    birthGrego,
    isdeath: 1,
    deathType: '公历',
    deathGrego: `${died}-${month}-${day}`,
    lifetime: died - born,
  };
}

/** Builds the member rows of one lineage; ids are `<prefix><n>`, n counting from 1 in list order. */
export function buildLineage(people: Person[], o: LineageOptions): MemberRow[] {
  const rows: MemberRow[] = [];
  // Translates a list index into a row id. The two drift apart because spouses take numbers too:
  // in the branch list index 1 is ZX003, after the root and his wife, and index 4 is ZX008.
  const bloodIds: string[] = [];
  const levels: number[] = [];
  // Keyed by the parent's index; sons and daughters are counted together in list order, so the
  // daughter at index 3 of the branch ranks third.
  const rankAmongSiblings = new Map<number, number>();
  let n = 0;
  const nextId = () => `${o.idPrefix}${String(++n).padStart(3, '0')}`;
  people.forEach((p, i) => {
    const id = nextId();
    bloodIds.push(id);
    // Index 4 of the branch has parent 1, whose parent is 0, which gives level 3.
    const level = p.parent < 0 ? 1 : (levels[p.parent] ?? 0) + 1;
    levels.push(level);
    const rank = (rankAmongSiblings.get(p.parent) ?? 0) + 1;
    rankAmongSiblings.set(p.parent, rank);
    // Found among the rows already built, which is why a parent has to come before its children.
    const father = p.parent < 0 ? null : rows.find((r) => r.id === bloodIds[p.parent]);
    // The spreads come first so that the person's own values below them replace the defaults.
    rows.push({
      ...baseMember(),
      ...o.above,
      ...dates(p.born, p.died, i),
      id,
      fkZxdId: o.fkZxdId,
      parentId: p.parent < 0 ? 0 : (bloodIds[p.parent] as string),
      isRoot: p.parent < 0 ? 1 : 2,
      level,
      relationship: p.gender === 1 ? 3 : 4,
      rankings: String(rank),
      generationname: o.words[level - 1] ?? '',
      fatherName: father?.name ?? '',
      surname: p.surname,
      famename: p.famename,
      name: p.surname + p.famename,
      gender: p.gender,
      ismarry: p.spouse ? 2 : 1,
      userId: p.userId ?? '',
      phone: p.phone ?? '',
      creater: o.creater,
    });
    // A spouse hangs under the partner, not under a parent: parentId and fatherName both hold the
    // partner's. The index is moved by 7 so the couple do not share a birthday; the root has 01-01
    // and his wife 08-08. The generation word stays empty.
    if (p.spouse) {
      const s = p.spouse;
      rows.push({
        ...baseMember(),
        ...o.above,
        ...dates(s.born, s.died, i + 7),
        id: nextId(),
        fkZxdId: o.fkZxdId,
        parentId: id,
        isRoot: 2,
        // A spouse stands one below the partner's own generation number.
        level: level + 1,
        relationship: 5,
        isbrace: '',
        rankings: '1',
        fatherName: p.surname + p.famename,
        surname: s.surname,
        famename: s.famename,
        name: s.surname + s.famename,
        gender: p.gender === 1 ? 2 : 1,
        ismarry: 2,
        creater: o.creater,
      });
    }
  });
  return rows;
}

export function branchLineage(): MemberRow[] {
  return buildLineage(BRANCH, {
    fkZxdId: REGISTER_IDS.branch,
    idPrefix: 'ZX',
    creater: '10001',
    above: {
      fkKppdId: REGISTER_IDS.founding,
      fkThdId: REGISTER_IDS.hall,
      fkJwdId: REGISTER_IDS.commandery,
      fkXsdId: REGISTER_IDS.surname,
    },
    words: GENERATION_WORDS,
  });
}

/** A user's own lineage (kind 7): named by his id, under no register, without generation words. */
export function ownLineage(userId: string, idPrefix: string, people: Person[]): MemberRow[] {
  // With no words to look up, each member's generation word becomes empty. The user's id serves as
  // the lineage id, where a branch has its register's id.
  return buildLineage(people, {
    fkZxdId: userId,
    idPrefix,
    creater: userId,
    above: { fkKppdId: '', fkThdId: '', fkJwdId: '', fkXsdId: '' },
    words: [],
  });
}

export const ownLineageOf10004 = (): MemberRow[] => ownLineage('10004', 'ZH', OWN_10004);

/** Where each demo user stands; 10003 has no lineage at all. */
export function seededUserLineage(members: MemberRow[]): Record<string, UserLineageFields> {
  // Searches the rows passed in, not the store, and gives an empty id when no member carries the
  // user.
  const memberOf = (userId: string) => members.find((m) => m.userId === userId)?.id ?? '';
  return {
    '10001': { fkZxdId: REGISTER_IDS.branch, memberId: memberOf('10001'), dishType: 6 },
    '10002': { fkZxdId: REGISTER_IDS.branch, memberId: memberOf('10002'), dishType: 6 },
    '10003': { fkZxdId: '-1', memberId: '', dishType: 0 },
    '10004': { fkZxdId: '10004', memberId: memberOf('10004'), dishType: 7 },
  };
}

/**
 * Account number by member id, shared by all stores of the process. This works because the builder
 * gives the same ids on each load; changing a list mid-process is not provided for.
 */
const seededNumbers = new Map<string, string>();

defineSeed('default', (state) => {
  const rows = [...branchLineage(), ...ownLineageOf10004()];
  // Every member nobody holds has the account a relative made for him: random numbers, drawn once per
  // process, so a reset gives the same seed and no number can be guessed from this source.
  if (seededNumbers.size === 0) {
    const drawn = new Set<string>();
    // Spouses carry no userId, so they get numbers as well. Of the 45 rows, 42 are numbered; the
    // three held by 10001, 10002 and 10004 are not.
    for (const m of rows) if (!m.userId) seededNumbers.set(m.id, newAccountNumber(state, drawn));
  }
  const members = state.db.table<MemberRow>('members');
  for (const m of rows) {
    // Undefined for a member with a user, whose row then goes in without an account number. The
    // others are copied, leaving the built rows as they were.
    const n = seededNumbers.get(m.id);
    members.insert(n ? { ...m, accountNumber: n } : m);
  }
  // Merges only the lineage fields into each user, so the rest of the user row stays. The users
  // must be seeded before this step.
  for (const [id, p] of Object.entries(seededUserLineage(rows)))
    updateUser(state, id, (u) => ({ ...u, ...p }));
});

/** Seed "empty": the accounts of the default seed, with no register and no lineage anywhere. */
defineSeed('empty', (state) => {
  // The default steps do not run for this seed, so it has to add the users itself, and before the
  // update below, which needs their rows.
  seedUsers(state);
  // Gives everyone the same values that 10003 has in the default seed: lineage -1, no member, kind
  // 0.
  userTable(state).updateWhere({}, (u) => ({ ...u, fkZxdId: '-1', memberId: '', dishType: 0 }));
});
