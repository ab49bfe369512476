/**
 * The chat part of the default seed: 10001 and 10002 are friends; a group of 10001, 10002, 10004 with two
 * messages; the group of 10005's register. The conversation of 10001 and 10002 is in seedHistory.ts.
 */
import type { TeamMember } from '../../runtime/im/records.ts';
import { defineSeed } from '../seed/index.ts';
import { LINKING_IDS } from '../seed/sireBond.ts';
import { type MockState, nextId, raiseCounter } from '../state.ts';
import { befriend } from './ops/friends.ts';
import { type MessageRow, tables } from './tables.ts';

export const SEED_TEAM_ID = '3001';
/** The group of 10005's branch register 张氏永福支谱, where its ancestor-linking review cards go. */
const LINKING_TEAM_ID = LINKING_IDS.team;

function say(
  state: MockState,
  from: string,
  scene: 'p2p' | 'team',
  to: string,
  text: string,
  time: number,
): void {
  const row: MessageRow = {
    idServer: String(nextId(state, 'imMessage', 500_000)),
    idClient: `seed-${time}`,
    scene,
    from,
    to,
    time,
    type: 'text',
    text,
  };
  tables.messages(state).insert(row);
}

/** A member of a seeded group with his role, in the service's order. */
export type SeedMember = readonly [account: string, type: TeamMember['type']];

/**
 * An advanced group of the seed with its members in the order given; `serverCustom` is the
 * service's mark of a register's or a five-generation group.
 */
export function seedTeamOf(
  state: MockState,
  team: { teamId: string; name: string; serverCustom?: string },
  members: readonly SeedMember[],
  at: number,
): void {
  tables.teams(state).insert({
    teamId: team.teamId,
    name: team.name,
    avatar: '',
    intro: '',
    announcement: '',
    owner: members.find(([, type]) => type === 'owner')?.[0] ?? '',
    type: 'advanced',
    beInviteMode: 'noVerify',
    memberNum: 0,
    createTime: at,
    updateTime: at,
    valid: true,
    ...(team.serverCustom ? { serverCustom: team.serverCustom } : {}),
  });
  for (const [account, type] of members)
    tables.teamMembers(state).insert({ teamId: team.teamId, account, type, joinTime: at });
  raiseCounter(state, 'team', Number(team.teamId));
}

/** An advanced group of the seed: its first account is the owner, the others ordinary members. */
export function seedTeam(
  state: MockState,
  teamId: string,
  name: string,
  accounts: string[],
  at: number,
  serverCustom?: string,
): void {
  seedTeamOf(
    state,
    { teamId, name, serverCustom },
    accounts.map((a, i) => [a, i === 0 ? 'owner' : 'normal'] as const),
    at,
  );
}

defineSeed('default', (state) => {
  const now = Date.now();
  const hour = 3600_000;
  befriend(state, '10001', '10002', now - 72 * hour);
  seedTeam(state, SEED_TEAM_ID, '李氏宗亲群', ['10001', '10002', '10004'], now - 48 * hour);
  seedTeam(state, LINKING_TEAM_ID, '张氏永福宗亲群', ['10005'], now - 24 * hour);
  say(state, '10001', 'team', SEED_TEAM_ID, '欢迎大家加入宗亲群。', now - 2 * hour);
  say(state, '10004', 'team', SEED_TEAM_ID, '大家好！', now - hour);
});
