import { raiseCounter } from '../state.ts';
import { defineSeed } from './index.ts';

/**
 * The personal centre's seed: 李明远's reliability value and its parts, the bronze size of the
 * user configuration, three fans of 李明远 (users who registered with his code), his personal
 * files, and the choice lists of the file editors.
 */

export const BRONZE_SIZE = 100;

export const FANS_OF_10001 = [
  { id: '10101', serviceNumber: 'QVL_10101', name: '陈志强', saleCode: '810101', createDate: '2019-10-02' },
  { id: '10102', serviceNumber: 'QVL_10102', name: '黄晓燕', saleCode: '810102', createDate: '2019-11-15' },
  { id: '10103', serviceNumber: 'QVL_10103', name: '林国栋', saleCode: '810103', createDate: '2019-12-20' },
] as const;

export const CAMPUSES = [
  { id: 1, name: '本部' },
  { id: 2, name: '医学院' },
  { id: 3, name: '南校区' },
];

export const DOCUMENT_TYPES = [
  { id: 1, name: '毕业证' },
  { id: 2, name: '学位证' },
];

/** Majors by study level; every level has the same tree here. */
export const MAJOR_TREE = [
  {
    id: 'M1',
    name: '工学',
    children: [
      { id: 'M11', name: '计算机科学与技术' },
      { id: 'M12', name: '土木工程' },
    ],
  },
  {
    id: 'M2',
    name: '文学',
    children: [
      { id: 'M21', name: '汉语言文学' },
      { id: 'M22', name: '历史学' },
    ],
  },
];

export const CERTIFICATE_TREE = [
  {
    id: 'C1',
    name: '工程技术',
    children: [
      { id: 'C11', name: '工程师资格证' },
      { id: 'C12', name: '建造师资格证' },
    ],
  },
  { id: 'C2', name: '教师资格证' },
];

/** Title categories with their levels, by certificate. */
export const TITLE_CATEGORIES: Record<
  string,
  { id: string; name: string; children: { id: string; name: string }[] }[]
> = {
  C11: [
    {
      id: 'G1',
      name: '中级职称',
      children: [
        { id: 'G11', name: '工程师' },
        { id: 'G12', name: '主管工程师' },
      ],
    },
    { id: 'G2', name: '高级职称', children: [{ id: 'G21', name: '高级工程师' }] },
  ],
  C12: [{ id: 'G3', name: '建造师', children: [{ id: 'G31', name: '一级建造师' }] }],
  C2: [{ id: 'G4', name: '教师职称', children: [{ id: 'G41', name: '一级教师' }] }],
};

defineSeed('default', (state) => {
  const db = state.db;
  db.table('userGrades').update('10001', (g) => ({ ...g, reliableValue: 2056.5 }));
  db.table('reliableComponents').insert({
    userId: '10001',
    consume: 1200,
    marketConsultant: 300,
    brandConsultant: 120,
    marketTutor: 80,
    brandTutor: 20,
    genealogyDonation: 200,
    genealogyActivity: 36.5,
    regist: 50,
    sign: 30,
    activity: 15,
    upgrade: 5,
  });
  db.table('userConfig').insert({ key: 'BP', value: BRONZE_SIZE });

  for (const f of FANS_OF_10001)
    db.table('users').insert({
      ...f,
      phone: '',
      icon: '',
      fkZxdId: '-1',
      memberId: '',
      dishType: 0,
      adviserId: '10001',
    });

  db.table('educationFiles').insert({
    id: 'E1001',
    userId: '10001',
    name: '南阳师范学院',
    fkCampusId: 1,
    gradeYear: '1993-01-01',
    fkMajorId: 'M22',
    graduationTime: '1997-07-01',
    fkDocumentTypeId: 1,
    documentNumber: '104771997000123',
    documentImg: null,
  });
  db.table('professionFiles').insert({
    id: 'P1001',
    userId: '10001',
    name: '工程师资格证',
    type: '中级职称',
    grade: '工程师',
    certificate: '土木工程',
    img: null,
  });
});

/** Feedback entries: shown and answered, shown without an answer, and one the service does not show. */
defineSeed('default', (state) => {
  const rows = [
    ['70001', '10002', 1, '希望世系图可以导出为图片。', '已在规划中，感谢建议。'],
    ['70002', '10004', 1, '谱牒的字辈能否按地区区分？', '可以在字辈编辑中按支系分别设置。'],
    ['70003', '10001', 1, '建议增加农历生日提醒。', ''],
    ['70004', '10001', 0, '这是一条尚未公开的建议。', ''],
  ] as const;
  for (const [id, author, isShow, adviceInfo, auditInfo] of rows)
    state.db.table('advices').insert({
      id,
      adviceInfo,
      img: '',
      fkPersonBaseInfoId: author,
      isShow,
      auditInfo,
      auditUserName: auditInfo ? '林晓' : '',
      createDate: '2019-12-01T08:00:00.000Z',
    });
  // New entries are numbered after the seeded ones.
  raiseCounter(state, 'advices', Math.max(...rows.map(([id]) => Number(id))));
});
