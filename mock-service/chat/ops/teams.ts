/**
 * Groups: owner, managers and members, with a notification to the members for each change.
 * Owner and managers change a group and its members; only the owner dismisses it, and he
 * does not leave it. The groups the service made itself (a register's, a five-generation
 * group) take from a client neither a new name nor new or removed members, nor a leaving or
 * a dismissal; their owner and managers still change the notice and the picture.
 */
import type { TeamMember } from '../../../runtime/im/records.ts';
import { GROUP_LIMITS } from '../../../src/common/fieldLimits.ts';
import { THUMB_SUFFIX } from '../../../src/common/mediaFiles.ts';
import { isMarkedTeam } from '../../../src/common/teamRecords.ts';
import { extensionOf } from '../../fileStore.ts';
import { allUsersExist } from '../../users.ts';
import {
  liveTeam,
  membership,
  newId,
  type TeamRow,
  tables,
  teamAccounts,
  teamInfo,
  teamInfos,
} from '../tables.ts';
import { done, ERR, type OpCtx, type OpHandlers, type OpOutcome } from './context.ts';
import { postTeamNotice } from './post.ts';

const summary = (t: Readonly<TeamRow>) => ({ teamId: t.teamId, name: t.name, avatar: t.avatar });

/** The team and the acting account's place in it, or the refusal. */
function mine(ctx: OpCtx, teamId: string): { team: Readonly<TeamRow>; me: Readonly<TeamMember> } | OpOutcome {
  const team = liveTeam(ctx.state, teamId);
  if (!team) return ERR.noTeam();
  const me = membership(ctx.state, teamId, ctx.account);
  return me ? { team, me } : ERR.notMember();
}
const refused = (v: object): v is OpOutcome => 'ok' in v;

/** The group's record with `change` made to it, in one step. */
const changeTeam = (ctx: OpCtx, teamId: string, change: Partial<TeamRow>) =>
  tables.teams(ctx.state).update(teamId, (t) => ({ ...t, ...change }));
const runsTeam = (m: Readonly<TeamMember>) => m.type === 'owner' || m.type === 'manager';
const marked = (t: Readonly<TeamRow>) => isMarkedTeam(t);
const PICTURE_EXTENSIONS = [extensionOf('image/png'), extensionOf('image/jpeg')];

/** Whether an address is a picture of the chat file store, itself or in its thumbnail form. */
function storedPicture(ctx: OpCtx, address: string): boolean {
  const url = address.endsWith(THUMB_SUFFIX) ? address.slice(0, -THUMB_SUFFIX.length) : address;
  const up = tables.uploads(ctx.state).get(url);
  return Boolean(up && PICTURE_EXTENSIONS.includes(up.file.ext));
}

/** What is wrong with a change of the group, or null. */
function badChange(
  ctx: OpCtx,
  team: Readonly<TeamRow>,
  a: { name?: string; avatar?: string; intro?: string },
) {
  if (a.name !== undefined && marked(team)) return ERR.marked();
  if (a.name !== undefined && a.name.trim() === '') return ERR.emptyName();
  // Lengths as the app counts them: UTF-16 units.
  if (a.name !== undefined && a.name.length > GROUP_LIMITS.name) return ERR.longName();
  if (a.intro !== undefined && a.intro.length > GROUP_LIMITS.intro) return ERR.longIntro();
  if (a.avatar !== undefined && !storedPicture(ctx, a.avatar)) return ERR.avatar();
  return null;
}

export const teamOps: OpHandlers = {
  createTeam(ctx, a) {
    const accounts = [...new Set(a.accounts ?? [])].filter((x) => x !== ctx.account);
    if (!allUsersExist(ctx.state, accounts)) return ERR.noUser();
    const team: TeamRow = {
      teamId: newId(ctx.state, 'team', 3000),
      name: a.name,
      avatar: a.avatar ?? '',
      intro: a.intro ?? '',
      announcement: a.announcement ?? '',
      owner: ctx.account,
      type: 'advanced',
      beInviteMode: 'noVerify',
      memberNum: 0,
      createTime: ctx.now,
      updateTime: ctx.now,
      valid: true,
    };
    tables.teams(ctx.state).insert(team);
    const members = tables.teamMembers(ctx.state);
    const owner: TeamMember = { teamId: team.teamId, account: ctx.account, type: 'owner', joinTime: ctx.now };
    members.insert({ ...owner });
    // Invited users are members at once: the group needs no acceptance.
    for (const account of accounts)
      members.insert({ teamId: team.teamId, account, type: 'normal', joinTime: ctx.now });
    return done({ team: teamInfo(ctx.state, team), owner, accounts });
  },

  updateTeam(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    if (!runsTeam(got.me)) return ERR.noRight();
    const bad = badChange(ctx, got.team, a);
    if (bad) return bad;
    const change: { teamId: string; name?: string; avatar?: string; intro?: string } = { teamId: a.teamId };
    for (const k of ['name', 'avatar', 'intro'] as const) if (a[k] !== undefined) change[k] = a[k];
    const team = changeTeam(ctx, a.teamId, { ...change, updateTime: ctx.now }) ?? got.team;
    postTeamNotice(ctx, { type: 'updateTeam', team: summary(team), accounts: [] });
    return done(change);
  },

  // A dismissed group is still told, so its former members can drop it; validToCurrentUser
  // says whether the asking account belongs to the group now.
  getTeam(ctx, a) {
    const team = tables.teams(ctx.state).get(a.teamId);
    if (!team) return ERR.noTeam();
    const member = Boolean(membership(ctx.state, team.teamId, ctx.account));
    // Someone outside the group learns what its QR card shows, nothing more.
    if (!member)
      return done({ teamId: team.teamId, name: team.name, avatar: team.avatar, validToCurrentUser: false });
    return done({ ...teamInfo(ctx.state, team), validToCurrentUser: team.valid });
  },

  getTeams(ctx) {
    const mineIds = tables
      .teamMembers(ctx.state)
      .where({ account: ctx.account })
      .map((m) => m.teamId);
    const teams = tables
      .teams(ctx.state)
      .where({ teamId: { in: mineIds } })
      .filter((t) => t.valid);
    return done(teamInfos(ctx.state, teams).map((t) => ({ ...t, validToCurrentUser: true })));
  },

  getTeamMembers(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    const members = tables
      .teamMembers(ctx.state)
      .where({ teamId: a.teamId })
      .map((m) => ({ ...m }));
    return done({ teamId: a.teamId, members });
  },

  addTeamMembers(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    if (!runsTeam(got.me)) return ERR.noRight();
    if (marked(got.team)) return ERR.marked();
    const present = new Set(teamAccounts(ctx.state, a.teamId));
    const fresh = [...new Set(a.accounts)].filter((x) => !present.has(x));
    if (!allUsersExist(ctx.state, fresh)) return ERR.noUser();
    for (const account of fresh)
      tables.teamMembers(ctx.state).insert({ teamId: a.teamId, account, type: 'normal', joinTime: ctx.now });
    if (fresh.length)
      postTeamNotice(ctx, { type: 'addTeamMembers', team: summary(got.team), accounts: fresh });
    return done({ teamId: a.teamId, accounts: fresh });
  },

  removeTeamMembers(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    if (!runsTeam(got.me)) return ERR.noRight();
    if (marked(got.team)) return ERR.marked();
    const targets = a.accounts.map((x) => membership(ctx.state, a.teamId, x));
    if (targets.some((m) => !m)) return ERR.args();
    // Nobody removes the owner or himself; a manager removes ordinary members only.
    if (targets.some((m) => m!.type === 'owner' || m!.account === ctx.account)) return ERR.noRight();
    if (got.me.type === 'manager' && targets.some((m) => m!.type !== 'normal')) return ERR.noRight();
    const gone = new Set(a.accounts);
    tables.teamMembers(ctx.state).deleteWhere({ teamId: a.teamId, account: { in: [...gone] } });
    const team = changeTeam(ctx, a.teamId, { updateTime: ctx.now }) ?? got.team;
    postTeamNotice(ctx, { type: 'removeTeamMembers', team: summary(team), accounts: [...gone] }, [...gone]);
    return done({ teamId: a.teamId, accounts: [...gone] });
  },

  leaveTeam(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    // The owner dismisses his group instead.
    if (got.me.type === 'owner') return ERR.noRight();
    if (marked(got.team)) return ERR.marked();
    tables.teamMembers(ctx.state).delete(a.teamId, ctx.account);
    postTeamNotice(ctx, { type: 'leaveTeam', team: summary(got.team), accounts: [ctx.account] });
    return done({ teamId: a.teamId });
  },

  dismissTeam(ctx, a) {
    const got = mine(ctx, a.teamId);
    if (refused(got)) return got;
    if (got.me.type !== 'owner') return ERR.noRight();
    if (marked(got.team)) return ERR.marked();
    postTeamNotice(ctx, { type: 'dismissTeam', team: summary(got.team), accounts: [] });
    changeTeam(ctx, a.teamId, { valid: false, updateTime: ctx.now });
    tables.teamMembers(ctx.state).deleteWhere({ teamId: a.teamId });
    return done({ teamId: a.teamId });
  },
};
