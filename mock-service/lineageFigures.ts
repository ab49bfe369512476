/**
 * The lineage's head counts and average lifespan, computed from the member rows. Pure, so the
 * figures can be checked with tables of rows.
 */
import { type LineageCounts, NO_COUNTS } from '../src/common/lineageCounts.ts';
import type { MemberRowLike } from './lineageTree.ts';

const linked = (u: unknown) => !(u === undefined || u === null || u === '' || u === 'null');

/** Counts of one lineage's members; spouses count among the men and women too. */
export function lineageCounts(members: MemberRowLike[]): LineageCounts {
  const c: LineageCounts = { ...NO_COUNTS };
  for (const m of members) {
    c.allPeople++;
    if (linked(m.userId)) c.activePeople++;
    const male = Number(m.gender) === 1;
    const spouse = Number(m.relationship) === 5;
    const alive = Number(m.isdeath) !== 1;
    if (male) {
      c.man++;
      if (spouse) c.nvxuMan++;
      if (alive) c.lifeMan++;
    } else {
      c.woman++;
      if (spouse) c.qiziWoMan++;
      if (alive) c.lifeWoman++;
    }
  }
  return c;
}

function yearOf(text: unknown): number | null {
  const m = /^(\d{1,4})/.exec(String(text ?? '').trim());
  return m ? Number(m[1]) : null;
}

/** Age at death: the kept age, else the years between the Gregorian dates. */
function ageAtDeath(m: MemberRowLike): number | null {
  const kept = Number(m.lifetime);
  if (m.lifetime !== '' && m.lifetime !== null && m.lifetime !== undefined && Number.isFinite(kept))
    return kept;
  const born = yearOf(m.birthGrego);
  const died = yearOf(m.deathGrego);
  return born !== null && died !== null && died >= born ? died - born : null;
}

/**
 * Average age of the members who died within the last `years` years (whole years, rounded);
 * 0 when none did.
 */
export function averageLifespan(members: MemberRowLike[], years: number, thisYear: number): number {
  const from = thisYear - years;
  let sum = 0;
  let n = 0;
  for (const m of members) {
    if (Number(m.isdeath) !== 1) continue;
    const died = yearOf(m.deathGrego);
    const age = ageAtDeath(m);
    if (died === null || age === null || died < from) continue;
    sum += age;
    n++;
  }
  return n === 0 ? 0 : Math.round(sum / n);
}
