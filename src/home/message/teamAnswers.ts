/**
 * The hub's group answers as the group pages read them: the members of a `getTeamMembers`
 * answer and the user records of the user service. Pure, no DOM.
 */
import type { TeamMember as KitMember } from '../../../runtime/im/records.ts';

export type TeamMember = Pick<KitMember, 'account' | 'type' | 'teamId'>;

/** The members of a `getTeamMembers` answer, in the service's order. */
export function teamMembersOf(dataCallback: unknown): TeamMember[] {
  const list = (dataCallback as { members?: unknown } | null | undefined)?.members;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (m): m is TeamMember =>
      Boolean(m) && typeof m === 'object' && typeof (m as TeamMember).account === 'string',
  );
}

/** A member's user record as the pages show it. */
export interface MemberRecord {
  id: string;
  name: string;
  icon: string;
  serviceNumber: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The user records of an answer's `data`, in its order; anything that is no record is left out. */
export function memberRecordsOf(data: unknown): MemberRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => Boolean(r) && typeof r === 'object' && r.id != null)
    .map((r) => ({
      id: text(r.id),
      name: text(r.name),
      icon: text(r.icon),
      serviceNumber: text(r.serviceNumber),
    }));
}
