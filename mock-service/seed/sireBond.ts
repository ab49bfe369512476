/*
 * Seeds a branch register with its creator's membership and lineage, plus a second, separate
 * lineage that belongs to user 10006. Two literal person lists are turned into member rows by the
 * lineage builders, and the register row comes from the same helper the other registers use. The
 * seed callback inserts register, membership and members first, then points both users at their
 * lineages, since 10005's member id is read from the rows just built.
 */
import type { DishMemberRow, DishRow, MemberRow } from '../schema.ts';
import { updateUser } from '../users.ts';
import { defineSeed } from './index.ts';
import { buildLineage, ownLineage, type Person } from './lineage.ts';
import { dishMember, REGISTER_IDS, registerRow } from './registers.ts';

/**
 * Ancestor linking's part of the seed: the 张 branch register 10005 created (its lineage, whose
 * 张昌平 matches the first person of 10006's lineage, and its group), and 10006's own 张 lineage
 * of seven members, attached to no register and claimed by nobody.
 */

export const LINKING_IDS = {
  register: 'ZXD2002',
  /** The register's group in the chat service (seeded there). */
  team: '3003',
} as const;

const REGISTER_WORDS = ['永', '世', '昌', '盛', '家'];

/**
 * `parent` is the index of the parent in this array, -1 for the first ancestor: 昌平 has parent 2,
 * which is 世华. Inserting or reordering entries shifts these indexes, so they must be renumbered
 * together.
 */
const REGISTER_LINE: Person[] = [
  {
    parent: -1,
    gender: 1,
    surname: '张',
    famename: '永福',
    born: 1900,
    died: 1970,
    spouse: { surname: '林', famename: '秀', born: 1902, died: 1980 },
  },
  {
    parent: 0,
    gender: 1,
    surname: '张',
    famename: '世荣',
    born: 1922,
    died: 1995,
    spouse: { surname: '黄', famename: '梅', born: 1925, died: 2001 },
  },
  {
    parent: 0,
    gender: 1,
    surname: '张',
    famename: '世华',
    born: 1926,
    died: 2003,
    spouse: { surname: '吴', famename: '兰', born: 1928, died: 2008 },
  },
  { parent: 1, gender: 1, surname: '张', famename: '昌明', born: 1948, userId: '10005' },
  { parent: 2, gender: 1, surname: '张', famename: '昌平', born: 1952 },
  { parent: 2, gender: 2, surname: '张', famename: '昌丽', born: 1955 },
];

/**
 * The first entry repeats surname, given name, gender and birth year (1952) of 昌平 in
 * REGISTER_LINE; change both together or the two no longer match. Five entries and two spouses
 * give the seven members.
 */
const OWN_10006: Person[] = [
  {
    parent: -1,
    gender: 1,
    surname: '张',
    famename: '昌平',
    born: 1952,
    spouse: { surname: '王', famename: '秀梅', born: 1954 },
  },
  {
    parent: 0,
    gender: 1,
    surname: '张',
    famename: '盛军',
    born: 1978,
    spouse: { surname: '赵', famename: '丽', born: 1980 },
  },
  { parent: 0, gender: 2, surname: '张', famename: '盛兰', born: 1982 },
  { parent: 1, gender: 1, surname: '张', famename: '家豪', born: 2005 },
  { parent: 1, gender: 2, surname: '张', famename: '家怡', born: 2008 },
];

export function linkingRegister(): DishRow {
  // Called directly rather than through `surnameTree`, so nothing is inherited from the founding
  // register: `above` has to spell out surname register and hall too, or they stay empty. The
  // commandery is left empty, as the founding register has none.
  const row = registerRow(6, '张', {
    id: LINKING_IDS.register,
    name: '张氏永福支谱',
    creater: '10005',
    kppYmName: '张永福',
    ymAddr: '江西吉安',
    ymYear: '1850',
    describe: '永福公一支',
    above: {
      fkXsdId: REGISTER_IDS.zhangSurname,
      fkThdId: REGISTER_IDS.zhangHall,
      fkKppdId: REGISTER_IDS.zhangFounding,
    },
  });
  return Object.assign(row, {
    imId: LINKING_IDS.team,
    memberCapacity: 200,
    generationLetter: 'A',
    generationA: 1,
    generationStatus: 1,
    generationWordList: REGISTER_WORDS,
  });
}

export function linkingRegisterLineage(): MemberRow[] {
  return buildLineage(REGISTER_LINE, {
    fkZxdId: LINKING_IDS.register,
    idPrefix: 'ZY',
    creater: '10005',
    above: {
      fkKppdId: REGISTER_IDS.zhangFounding,
      fkThdId: REGISTER_IDS.zhangHall,
      fkJwdId: '',
      fkXsdId: REGISTER_IDS.zhangSurname,
    },
    words: REGISTER_WORDS,
  });
}

export const ownLineageOf10006 = (): MemberRow[] => ownLineage('10006', 'ZM', OWN_10006);

defineSeed('default', (state) => {
  state.db.table<DishRow>('dishes').insert(linkingRegister());
  state.db
    .table<DishMemberRow>('dishMembers')
    .insert(dishMember('10005', LINKING_IDS.register, 6, 'creater', '2020-03-01 10:00:00'));
  const members = state.db.table<MemberRow>('members');
  // Kept in a variable because 10005's `memberId` is looked up in it below, by `userId`; without a
  // match it becomes empty.
  const line = linkingRegisterLineage();
  for (const m of [...line, ...ownLineageOf10006()]) members.insert(m);
  updateUser(state, '10005', (u) => ({
    ...u,
    fkZxdId: LINKING_IDS.register,
    dishType: 6,
    memberId: line.find((m) => m.userId === '10005')?.id ?? '',
  }));
  // Ten members of his own lineage may be certified without a fee.
  updateUser(state, '10006', (u) => ({
    ...u,
    fkZxdId: '10006',
    dishType: 7,
    memberId: '',
    certifyCapacity: 10,
  }));
});
