// The hanging lines a layout pass listed, member by member, for the chart's unit tests.

import { type LayoutResult, lineEnds } from '../../../src/home/genealogy/chart/layout.ts';
import type { ChartDirection, MemberNode } from '../../../src/home/genealogy/chart/types.ts';

const listed = new WeakMap<LayoutResult, Set<MemberNode>>();

/** The member's line as [x1, y1, x2, y2] if the pass listed it for drawing, else []. */
export function listedLine(res: LayoutResult, n: MemberNode, direction: ChartDirection): number[] {
  let set = listed.get(res);
  if (!set) {
    set = new Set([...res.lineRows.toMap().values()].flat());
    listed.set(res, set);
  }
  return set.has(n) ? lineEnds(n, direction) : [];
}
