import type { DishMemberRow, DishRow, DishTypeNumber, RegisterDetails } from '../schema.ts';
import { defineSeed } from './index.ts';

/**
 * The seeded registers: the root, and under it two surnames' trees. 李 has every kind (two
 * halls, two commanderies, two founding and two branch registers; 10001 created the branch
 * `ZXD1001`, 10002 created the hall `THD1002`); 张 has a surname, hall, founding and branch
 * register. Other seed modules add trees with `surnameTree` and members with `dishMember`.
 */
export const REGISTER_IDS = {
  root: 'CS1',
  surname: 'XSD1001',
  hall: 'THD1001',
  commandery: 'JWD1001',
  founding: 'KPPD1001',
  branch: 'ZXD1001',
  /** The hall 10002 created, with three chapters of its own. */
  hall2: 'THD1002',
  commandery2: 'JWD1002',
  /** A founding register under the second hall and the second commandery. */
  founding2: 'KPPD1002',
  /** A branch register straight under the first commandery. */
  branch2: 'ZXD1002',
  zhangSurname: 'XSD2001',
  zhangHall: 'THD2001',
  zhangFounding: 'KPPD2001',
  zhangBranch: 'ZXD2001',
} as const;

/** The service keeps most registers; their creator is no user. */
export const SERVICE = '0';

const SHARED_CHAPTERS = [
  'clansSxyl',
  'clansLywh',
  'clansScwc',
  'clansRwdl',
  'clansRczj',
  'clansJscm',
  'clansGygx',
  'clansNjfl',
];

/** The chapter fields a record of each kind carries. */
export const CHAPTER_FIELDS: Record<1 | 2 | 3 | 4 | 5 | 6, string[]> = {
  1: ['clansXsxy', 'clansZhmz', 'clansLsyl', ...SHARED_CHAPTERS],
  2: ['clansXspx', 'clansXsqy', ...SHARED_CHAPTERS],
  3: ['clansThpx', 'clansThsl', ...SHARED_CHAPTERS],
  4: ['clansJwpx', 'clansJwsl', ...SHARED_CHAPTERS],
  5: ['clansZzpx', 'clansZzsl', ...SHARED_CHAPTERS],
  6: ['clansZxpx', 'clansZxsl', ...SHARED_CHAPTERS],
};

/** Chapter ids are "<register id>-<field>", so a content seed can find a register's chapters. */
export function chapterId(registerId: string, field: string): string {
  return `${registerId}-${field}`;
}

type Above = Partial<Pick<DishRow, 'fkXsdId' | 'fkThdId' | 'fkJwdId' | 'fkKppdId'>>;

export interface RegisterSpec extends RegisterDetails {
  id: string;
  name: string;
  creater?: string;
  describe?: string;
  above?: Above;
  customizeds?: { id: string; title: string }[] | null;
}

/** One register row with its chapters; `surname` empty on the root. */
export function registerRow(dishType: 1 | 2 | 3 | 4 | 5 | 6, surname: string, spec: RegisterSpec): DishRow {
  const { id, name, creater, describe, above, customizeds, ...details } = spec;
  const chapters = Object.fromEntries(CHAPTER_FIELDS[dishType].map((f) => [f, chapterId(id, f)]));
  return {
    id,
    name,
    surname,
    dishType: dishType as DishTypeNumber,
    creater: creater ?? SERVICE,
    createDate: '2019-11-08 10:00:00',
    describe: describe ?? name,
    fkChineseId: dishType === 1 ? '' : REGISTER_IDS.root,
    fkXsdId: '',
    fkThdId: '',
    fkJwdId: '',
    fkKppdId: '',
    ...above,
    customizeds: customizeds ?? null,
    ...details,
    ...chapters,
  };
}

export interface SurnameTreeSpec {
  surname: string;
  register: RegisterSpec;
  halls?: RegisterSpec[];
  commanderies?: RegisterSpec[];
  /** Founding registers; `above` names their hall and commandery. */
  foundings?: RegisterSpec[];
  /** Branch registers; `above` names their founding register or commandery. */
  branches?: RegisterSpec[];
}

/**
 * The rows of one surname's tree. Every register names the surname register; the others
 * name what their spec's `above` says, and a branch under a founding register also names
 * the hall and commandery above that one.
 */
export function surnameTree(t: SurnameTreeSpec): DishRow[] {
  const xsd = { fkXsdId: t.register.id };
  const foundings = (t.foundings ?? []).map((s) =>
    registerRow(5, t.surname, { ...s, above: { ...xsd, ...s.above } }),
  );
  const byId = new Map(foundings.map((f) => [f.id, f]));
  const branches = (t.branches ?? []).map((s) => {
    const kp = s.above?.fkKppdId ? byId.get(s.above.fkKppdId) : undefined;
    const inherited = kp ? { fkThdId: kp.fkThdId, fkJwdId: kp.fkJwdId } : {};
    return registerRow(6, t.surname, { ...s, above: { ...xsd, ...inherited, ...s.above } });
  });
  return [
    registerRow(2, t.surname, t.register),
    ...(t.halls ?? []).map((s) => registerRow(3, t.surname, { ...s, above: { ...xsd, ...s.above } })),
    ...(t.commanderies ?? []).map((s) => registerRow(4, t.surname, { ...s, above: { ...xsd, ...s.above } })),
    ...foundings,
    ...branches,
  ];
}

const R = REGISTER_IDS;

export function rootRegister(): DishRow {
  return registerRow(1, '', {
    id: R.root,
    name: '中华姓氏总谱',
    describe: '中华姓氏的总谱',
    firstName: '黄帝',
    customizeds: [{ id: `${R.root}-custom-1`, title: '百家姓源' }],
  });
}

export function liTree(): DishRow[] {
  return surnameTree({
    surname: '李',
    register: {
      id: R.surname,
      name: '李氏姓氏谱',
      firstName: '李',
      humanityFirstName: '皋陶',
      describe: '天下李氏一家',
    },
    halls: [
      { id: R.hall, name: '陇西堂', describe: '陇西堂' },
      {
        id: R.hall2,
        name: '敦煌堂',
        creater: '10002',
        customizeds: [
          { id: `${R.hall2}-custom-1`, title: '家族大事记' },
          { id: `${R.hall2}-custom-2`, title: '名人轶事' },
          { id: `${R.hall2}-custom-3`, title: '祠堂碑记' },
        ],
      },
    ],
    commanderies: [
      { id: R.commandery, name: '陇西郡李氏', jw: '陇西', describe: '陇西郡望' },
      { id: R.commandery2, name: '赵郡李氏', jw: '赵郡' },
    ],
    foundings: [
      {
        id: R.founding,
        name: '李氏南阳开派谱',
        kppAddr: '南阳',
        kppYear: '1368',
        describe: '南阳开派',
        above: { fkThdId: R.hall, fkJwdId: R.commandery },
      },
      {
        id: R.founding2,
        name: '李氏敦煌开派谱',
        kppAddr: '敦煌',
        kppYear: '1421',
        above: { fkThdId: R.hall2, fkJwdId: R.commandery2 },
      },
    ],
    branches: [
      {
        id: R.branch,
        name: '李氏德厚支谱',
        creater: '10001',
        kppYmName: '李德厚',
        ymAddr: '湖南长沙',
        ymYear: '1650',
        describe: '德厚公一支五代',
        above: { fkKppdId: R.founding },
      },
      {
        id: R.branch2,
        name: '李氏陇西支谱',
        kppYmName: '李承恩',
        ymAddr: '甘肃天水',
        ymYear: '1702',
        above: { fkJwdId: R.commandery },
      },
    ],
  });
}

export function zhangTree(): DishRow[] {
  return surnameTree({
    surname: '张',
    register: { id: R.zhangSurname, name: '张氏姓氏谱', firstName: '张', humanityFirstName: '张挥' },
    halls: [{ id: R.zhangHall, name: '清河堂' }],
    foundings: [
      {
        id: R.zhangFounding,
        name: '张氏清河开派谱',
        kppAddr: '清河',
        kppYear: '1390',
        above: { fkThdId: R.zhangHall },
      },
    ],
    branches: [
      {
        id: R.zhangBranch,
        name: '张氏永安支谱',
        kppYmName: '张永安',
        ymAddr: '福建永安',
        ymYear: '1688',
        above: { fkKppdId: R.zhangFounding },
      },
    ],
  });
}

export function seededRegisters(): DishRow[] {
  const rows = [rootRegister(), ...liTree(), ...zhangTree()];
  // The branch register of 10001 heads its lineage chart with these generation words.
  const branch = rows.find((r) => r.id === R.branch)!;
  Object.assign(branch, {
    generationLetter: 'A',
    generationA: 1,
    generationStatus: 1,
    generationWordList: ['德', '仁', '明', '承', '志'],
    // Its group chat (owner 10001), which receives the review cards of ancestor-linking applications.
    imId: '3001',
  });
  return rows;
}

export function dishMember(
  userId: string,
  dishId: string,
  dishType: DishTypeNumber,
  role: DishMemberRow['role'],
  joinDate = '2019-11-20 09:30:00',
): DishMemberRow {
  return { userId, dishId, dishType, role, joinDate };
}

export function seededDishMembers(): DishMemberRow[] {
  return [
    dishMember('10001', R.branch, 6, 'creater', '2019-11-08 10:00:00'),
    dishMember('10002', R.branch, 6, 'joined'),
    dishMember('10002', R.hall2, 3, 'creater'),
    dishMember('10002', R.surname, 2, 'joined'),
    dishMember('10002', R.commandery, 4, 'joined'),
    dishMember('10002', R.founding, 5, 'joined'),
  ];
}

defineSeed('default', (state) => {
  for (const d of seededRegisters()) state.db.table<DishRow>('dishes').insert(d);
  for (const m of seededDishMembers()) state.db.table<DishMemberRow>('dishMembers').insert(m);
});
