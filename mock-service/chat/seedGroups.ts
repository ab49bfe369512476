/**
 * The groups of the group pages: 李明远 (10001) owns an ordinary group of 15, whose members the
 * service lists with two managers (张小红 10004, 赵晓东 10008) before him and 李秀英 (10002) as
 * an ordinary member; a group of 14 that his friend 8号馆员 (10009) is not in; a register's group
 * and a five-generation group, which the service marks.
 */
import { defineSeed } from '../seed/index.ts';
import { type SeedMember, seedTeamOf } from './seed.ts';

export const GROUP_TEAMS = {
  fifteen: '3101',
  fourteen: '3102',
  register: '3103',
  fiveGenerations: '3104',
} as const;

/** The service's mark of a group it made itself. */
const mark = (type: 'genealogyTeam' | 'fiveGroupTeam') => JSON.stringify({ type });
const normal = (accounts: string[]): SeedMember[] => accounts.map((a) => [a, 'normal'] as const);

defineSeed('default', (state) => {
  const at = Date.now() - 36 * 3600_000;
  seedTeamOf(
    state,
    { teamId: GROUP_TEAMS.fifteen, name: '陇西堂理事会' },
    [
      ['10004', 'manager'],
      ['10002', 'normal'],
      ['10001', 'owner'],
      ['10008', 'manager'],
      ...normal(['10005', '10006', '10007', '10009', '10010', '10011', '10012', '10013']),
      ...normal(['10101', '10102', '10103']),
    ],
    at,
  );
  seedTeamOf(
    state,
    { teamId: GROUP_TEAMS.fourteen, name: '德厚公后裔群' },
    [
      ['10001', 'owner'],
      ...normal(['10002', '10004', '10005', '10006', '10007', '10008', '10010', '10011', '10012']),
      ...normal(['10013', '10101', '10102', '10103']),
    ],
    at,
  );
  seedTeamOf(
    state,
    { teamId: GROUP_TEAMS.register, name: '陇西郡谱牒群', serverCustom: mark('genealogyTeam') },
    [['10001', 'owner'], ['10004', 'manager'], ...normal(['10002'])],
    at,
  );
  seedTeamOf(
    state,
    { teamId: GROUP_TEAMS.fiveGenerations, name: '德厚五服亲友群', serverCustom: mark('fiveGroupTeam') },
    [['10001', 'owner'], ...normal(['10002', '10004'])],
    at,
  );
});
