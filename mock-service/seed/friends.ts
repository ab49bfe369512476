import { seedTeam } from '../chat/seed.ts';
import { newId, tables } from '../chat/tables.ts';
import type { MockState } from '../state.ts';
import { defineSeed } from './index.ts';

/**
 * 李明远's friends in every state, and a second group. The users here have no password:
 * nobody signs in as them. 王建国 (10003) is in no record, so a test can start his friendship
 * with 李秀英 from nothing.
 */
export const FRIEND_USERS = [
  { id: '10007', serviceNumber: 'QVL_10007', name: '张三' },
  { id: '10008', serviceNumber: 'QVL_10008', name: '赵晓东' },
  { id: '10009', serviceNumber: 'QVL_10009', name: '8号馆员' },
  { id: '10010', serviceNumber: 'QVL_10010', name: '陈建军' },
  { id: '10011', serviceNumber: 'QVL_10011', name: '刘芳' },
  { id: '10012', serviceNumber: 'QVL_10012', name: '黄磊' },
  { id: '10013', serviceNumber: 'QVL_10013', name: '周敏' },
] as const;

export const SECOND_TEAM_ID = '3002';

interface Relation {
  other: string;
  status: 0 | 1 | 2;
  /** Who applied: 0 李明远, 1 the other user. */
  isType: 0 | 1;
  /** 李明远's remark name for the other user. */
  alias?: string;
  extrainfo?: string;
}

const OF_10001: Relation[] = [
  { other: '10007', status: 1, isType: 0, extrainfo: '你好，我是李明远' },
  // A remark whose letter (D) is not the name's (Z).
  { other: '10008', status: 1, isType: 1, alias: '东哥', extrainfo: '' },
  { other: '10009', status: 1, isType: 0 },
  { other: '10010', status: 0, isType: 1, extrainfo: '你好，我是陈建军' },
  { other: '10011', status: 0, isType: 0, extrainfo: '你好，我是李明远' },
  { other: '10012', status: 2, isType: 0, extrainfo: '你好，我是李明远' },
  { other: '10013', status: 0, isType: 1, extrainfo: '' },
];

/** The record both ways; an application to `me` waiting for him comes with its chat notice. */
function relate(state: MockState, me: string, r: Relation, time: number): void {
  const rows = tables.friends(state);
  const base = { status: r.status, extrainfo: r.extrainfo ?? '', createTime: time, updateTime: time };
  let idServer = '';
  if (r.status === 0 && r.isType === 1) {
    idServer = newId(state, 'imSysMsg', 700_000);
    const ps = JSON.stringify({ validationMsg: r.extrainfo ?? '', remarks: '' });
    tables.sysMsgs(state).insert({
      idServer,
      category: 'friend',
      type: 'applyFriend',
      from: r.other,
      to: me,
      time,
      state: 'init',
      ps,
    });
  }
  rows.insert({ ...base, userId: me, friendId: r.other, alias: r.alias ?? '', isType: r.isType, idServer });
  rows.insert({
    ...base,
    userId: r.other,
    friendId: me,
    alias: '',
    isType: r.isType === 0 ? 1 : 0,
    idServer: '',
  });
}

defineSeed('default', (state) => {
  const now = Date.now();
  const users = state.db.table('users');
  for (const u of FRIEND_USERS)
    users.insert({
      ...u,
      phone: '',
      icon: '',
      fkZxdId: '-1',
      memberId: '',
      dishType: 0,
      introduceMyself: '',
    });
  OF_10001.forEach((r, i) => {
    relate(state, '10001', r, now - (OF_10001.length - i) * 3600_000);
  });
  seedTeam(state, SECOND_TEAM_ID, '德厚支谱编修组', ['10001', '10002', '10007'], now - 24 * 3600_000);
});
