import type { DishMemberRow, DishRow } from '../schema.ts';
import { table } from '../state.ts';
import { defineSeed } from './index.ts';

/** Ids of the seeded registers, from the root down to the branch register of 10001. */
export const REGISTER_IDS = {
  root: 'CS1',
  surname: 'XSD1001',
  hall: 'THD1001',
  commandery: 'JWD1001',
  founding: 'KPPD1001',
  branch: 'ZXD1001',
} as const;

/** The service keeps the registers above a branch; its creator is no user. */
const SERVICE = '0';

function register(
  id: string,
  dishType: DishRow['dishType'],
  name: string,
  surname: string,
  creater: string,
  above: Partial<Pick<DishRow, 'fkChineseId' | 'fkXsdId' | 'fkThdId' | 'fkJwdId' | 'fkKppdId'>>,
  describe: string,
): DishRow {
  return {
    id,
    name,
    surname,
    dishType,
    creater,
    createDate: '2019-11-08 10:00:00',
    describe,
    fkChineseId: '',
    fkXsdId: '',
    fkThdId: '',
    fkJwdId: '',
    fkKppdId: '',
    ...above,
  };
}

export function seededRegisters(): DishRow[] {
  const r = REGISTER_IDS;
  return [
    register(r.root, 1, '中华姓氏总谱', '', SERVICE, {}, '中华姓氏的总谱'),
    register(r.surname, 2, '李氏姓氏谱', '李', SERVICE, { fkChineseId: r.root }, '天下李氏一家'),
    register(r.hall, 3, '陇西堂李氏', '李', SERVICE, { fkChineseId: r.root, fkXsdId: r.surname }, '陇西堂'),
    register(
      r.commandery,
      4,
      '陇西郡李氏',
      '李',
      SERVICE,
      { fkChineseId: r.root, fkXsdId: r.surname, fkThdId: r.hall },
      '陇西郡望',
    ),
    register(
      r.founding,
      5,
      '李氏南阳开派谱',
      '李',
      SERVICE,
      { fkChineseId: r.root, fkXsdId: r.surname, fkThdId: r.hall, fkJwdId: r.commandery },
      '南阳开派',
    ),
    {
      ...register(
        r.branch,
        6,
        '李氏德厚支谱',
        '李',
        '10001',
        {
          fkChineseId: r.root,
          fkXsdId: r.surname,
          fkThdId: r.hall,
          fkJwdId: r.commandery,
          fkKppdId: r.founding,
        },
        '德厚公一支五代',
      ),
      generationLetter: 'A',
      generationA: 1,
      generationStatus: 1,
      generationWordList: ['德', '仁', '明', '承', '志'],
    },
  ];
}

export function seededDishMembers(): DishMemberRow[] {
  return [
    {
      userId: '10001',
      dishId: REGISTER_IDS.branch,
      dishType: 6,
      role: 'creater',
      joinDate: '2019-11-08 10:00:00',
    },
    {
      userId: '10002',
      dishId: REGISTER_IDS.branch,
      dishType: 6,
      role: 'joined',
      joinDate: '2019-11-20 09:30:00',
    },
  ];
}

defineSeed('default', (state) => {
  table<DishRow>(state, 'dishes').push(...seededRegisters());
  table<DishMemberRow>(state, 'dishMembers').push(...seededDishMembers());
});
