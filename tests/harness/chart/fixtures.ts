// Small hand-made lineages whose every card the tests can name.

import type { LineageChartData, MemberNode } from '../../../src/home/genealogy/chart/types.ts';

function m(id: string, parentId: string, level: number, extra: Partial<MemberNode> = {}): MemberNode {
  return {
    id,
    parentId,
    level,
    name: `李${extra.famename ?? id}`,
    famename: id,
    surname: '李',
    gender: 1,
    rankings: 1,
    relationship: parentId === '0' ? 3 : 3,
    isbrace: 2,
    status: '1',
    spouses: [],
    children: [],
    ...extra,
  };
}

function spouse(id: string, partner: string, level: number, extra: Partial<MemberNode> = {}): MemberNode {
  return m(id, partner, level, { name: `王${id}`, relationship: 5, gender: 2, ...extra });
}

/** The worked example: R (one spouse) with A (two spouses, child A1), B and C. */
function family(): LineageChartData {
  const a1 = m('A1', 'A', 3, { famename: '一' });
  const a = m('A', 'R', 2, {
    famename: '安',
    spouses: [spouse('As1', 'A', 2, { name: '王芳' }), spouse('As2', 'A', 2, { name: '赵兰' })],
    children: [a1],
  });
  const b = m('B', 'R', 2, { famename: '秀', gender: 2, relationship: 4, isbrace: 2, rankings: 2 });
  const c = m('C', 'R', 2, {
    famename: '兰',
    gender: 2,
    relationship: 4,
    isbrace: 1,
    rankings: 3,
    icon: 'head/201911/c.jpeg',
    userId: 'u-c',
  });
  const r = m('R', '0', 1, {
    famename: '德',
    icon: 'myIcon',
    spouses: [spouse('Rs', 'R', 1, { name: '张梅', icon: '' })],
    children: [a, b, c],
  });
  const adopted = m('D', '0', 1, { famename: '继', relationship: 6, userId: 'u-me', rankings: 2 });
  const own = m('E', '0', 1, { famename: '明', userId: 'u-e', rankings: 3 });
  return [
    { generationLetter: 'A', status: 1, generationA: 7, generationWordList: ['永', '世'] },
    [r, adopted, own],
  ];
}

/** A root with twenty children of four grandchildren each: its hanging line runs far to the right. */
function longLine(): LineageChartData {
  const kids: MemberNode[] = [];
  for (let i = 0; i < 20; i++) {
    const id = `K${i}`;
    const grand: MemberNode[] = [];
    for (let j = 0; j < 4; j++) grand.push(m(`${id}g${j}`, id, 3, { famename: '孙', rankings: j + 1 }));
    kids.push(m(id, 'P', 2, { famename: `子${i}`, rankings: i + 1, children: grand }));
  }
  return [null, [m('P', '0', 1, { famename: '祖', children: kids })]];
}

/** Two brothers side by side, one with a name far longer than his card, and his wife likewise. */
function longNames(): LineageChartData {
  const long = m('L', 'P', 2, {
    famename: '德厚仁山明远永世昌',
    spouses: [spouse('Ls', 'L', 2, { name: '欧阳慕容端木皇甫' })],
  });
  const short = m('S', 'P', 2, { famename: '安', rankings: 2 });
  return [null, [m('P', '0', 1, { famename: '祖', children: [long, short] })]];
}

export const FIXTURES: Record<string, LineageChartData> = {
  family: family(),
  empty: [null, []],
  longLine: longLine(),
  longNames: longNames(),
};
