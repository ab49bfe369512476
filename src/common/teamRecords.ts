/**
 * The records of a chat group as the pages read them (the hub hands them over): the group,
 * a member with a role, and the service's mark of register and five-generation groups.
 * Pure, no DOM.
 */
import type { TeamMember as KitMember, TeamInfo as KitTeam } from '../../runtime/im/records.ts';

/** A group as the pages rely on it; `serverCustom` is set by the service only. */
export type TeamInfo = Pick<KitTeam, 'teamId' | 'name' | 'avatar' | 'intro' | 'announcement' | 'memberNum'> &
  Partial<Omit<KitTeam, 'teamId' | 'name' | 'avatar' | 'intro' | 'announcement' | 'memberNum'>>;

export type TeamMember = Pick<KitMember, 'account' | 'type' | 'teamId'>;

/** The kinds the service marks a group with; "" is an ordinary group. */
export type TeamKind = 'genealogyTeam' | 'fiveGroupTeam' | '';

/** The JSON object in a group's `serverCustom`. */
export interface TeamServerCustom {
  type?: unknown;
}

/** The kind a group's `serverCustom` names; anything unreadable or unknown is an ordinary group. */
export function teamKindOf(serverCustom: unknown): TeamKind {
  if (typeof serverCustom !== 'string' || serverCustom === '') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(serverCustom);
  } catch {
    return '';
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
  const type = (parsed as TeamServerCustom).type;
  return isMarkedKind(type) ? type : '';
}

/** Whether a kind, as the pages hand it on (`teamType`), is one the service marks groups with. */
export function isMarkedKind(kind: unknown): kind is Exclude<TeamKind, ''> {
  return kind === 'genealogyTeam' || kind === 'fiveGroupTeam';
}

/** Marked groups cannot be left, renamed or extended in the app. */
export function isMarkedTeam(team: Pick<TeamInfo, 'serverCustom'> | null | undefined): boolean {
  return teamKindOf(team?.serverCustom) !== '';
}

/** A group record read from the JSON text the hub sends; null when it is none. */
export function readTeamInfo(text: unknown): TeamInfo | null {
  let v: unknown = text;
  if (typeof text === 'string') {
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const t = v as Record<string, unknown>;
  return typeof t.teamId === 'string' || typeof t.teamId === 'number'
    ? ({ ...t, teamId: String(t.teamId) } as TeamInfo)
    : null;
}

/** The members of a `getTeamMembers` answer, in the service's order. */
export function teamMembersOf(dataCallback: unknown): TeamMember[] {
  const list = (dataCallback as { members?: unknown } | null | undefined)?.members;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m): m is TeamMember =>
      Boolean(m) && typeof m === 'object' && typeof (m as TeamMember).account === 'string',
  );
}
