/**
 * The members' user records of the user service as the group pages show them (the members
 * themselves are read by the group records reader). Pure, no DOM.
 */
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
