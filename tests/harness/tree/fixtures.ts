// Small hand-made member trees for the older trees' tests.

import type { TreeMember } from '../../../src/home/descent/treeLook.ts';

const m = (id: string, famename: string, more: Partial<TreeMember> = {}): TreeMember => ({
  id,
  famename,
  surname: '李',
  gender: 1,
  userId: '',
  icon: 'myIcon',
  spouses: [],
  children: [],
  fkZxdId: 'Z1',
  ...more,
});

export const TREE_FIXTURES: Record<string, TreeMember> = {
  /** Three generations: a married root, his own member, a daughter with a child, one without. */
  family: m('t1', '德', {
    spouses: [{ id: 's1' }],
    children: [
      m('t2', '明远', {
        userId: '10001',
        children: [m('t4', '小红', { gender: 2, spouses: [{ id: 's4' }], children: [m('t6', '安')] })],
      }),
      m('t3', '秀英明', { gender: 2, userId: 'null' }),
    ],
  }),
  one: m('t1', '德'),
};
