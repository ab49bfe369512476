/**
 * Who runs a group, for the page of the owner and the managers: each kept member paired with
 * the user record whose `id` is his account, in the service's order. A member without a
 * record is left out, so nobody lands under the wrong heading. Pure, no DOM.
 */
import type { TeamMember } from '../../common/teamRecords.ts';
import type { MemberRecord } from './teamAnswers.ts';

/** The accounts of the owner and the managers, in the service's order. */
export function runnersOf(members: readonly TeamMember[]): TeamMember[] {
  return members.filter((m) => m.type === 'owner' || m.type === 'manager');
}

export function managerLists(
  runners: readonly TeamMember[],
  records: readonly MemberRecord[],
): { owner: MemberRecord[]; managers: MemberRecord[] } {
  const byId = new Map(records.map((r) => [r.id, r]));
  const out = { owner: [] as MemberRecord[], managers: [] as MemberRecord[] };
  for (const m of runners) {
    const r = byId.get(m.account);
    if (r) (m.type === 'owner' ? out.owner : out.managers).push(r);
  }
  return out;
}
