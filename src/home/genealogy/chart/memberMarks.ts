// What the layout keeps in a member's `mark`: whether the pass under way has reached the member,
// and whether the last pass showed it. The layout adds three fields to a member (mark, x, y), as
// many as the first property storage of an object parsed from the answer holds; a fourth would
// copy that storage into a larger one for every member, the costliest part of laying out a large
// lineage. So the box's extents are worked out from the level and the spouses (boxWidth,
// boxHeight), and a parent's hanging line from its last child (lineEnds).
//
// A member reached holds 2s + shown, s the stamp of the pass that reached it, below zero. A member
// never laid out holds nothing and counts as shown.

import type { MemberNode } from './types.ts';

let passes = 0;
/** Stamps run from -1 down to one above this and round again; this one no pass is given. */
const UNREACHED = -0x1fffffff;

/** A stamp of a pass's own. */
export function passStamp(): number {
  passes = (passes % (-UNREACHED - 1)) + 1;
  return -passes;
}

/** Whether the pass with this stamp has reached the member. */
export function reached(n: MemberNode, stamp: number): boolean {
  const m = n.mark;
  return m !== undefined && m >> 1 === stamp;
}

/** Marks the member reached by the pass, shown or hidden. */
export function markReached(n: MemberNode, stamp: number, shown: boolean): void {
  n.mark = 2 * stamp + (shown ? 1 : 0);
}

/** Whether the last pass showed the member (one never laid out counts as shown). */
export function isShown(n: MemberNode): boolean {
  const m = n.mark;
  return m === undefined || (m & 1) === 1;
}

/** Sets the visibility a member keeps into the next pass that takes it as given. */
export function setShown(n: MemberNode, shown: boolean): void {
  const m = n.mark;
  n.mark = (m === undefined ? 2 * UNREACHED : m & ~1) + (shown ? 1 : 0);
}
