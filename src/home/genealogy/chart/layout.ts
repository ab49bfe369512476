// The generation-band layout: every blood member gets its box from its level (along) and from the
// farthest edge reached so far by a shown member (across). Pure: no drawing here.

import { BAND_GAP, ChartDirection, type MemberNode, NODE_SIZE, OVERHANG } from './types.ts';

export interface LayoutOptions {
  direction: ChartDirection;
  /** Band extent along the generation axis (120 mobile, 178 pc). */
  band: number;
}

/** Running values of one pass; every pass starts from the initial ones. */
export interface LayoutState {
  farthest: number;
  reference: MemberNode | null;
  maxLevel: number;
}

export interface LayoutResult {
  /** Farthest cross edge reached by a shown member. */
  crossExtent: number;
  /** Highest level laid out (0 for an empty lineage). */
  maxLevel: number;
  reference: MemberNode | null;
}

/** Start and extent of a level's box along the generation axis. */
export function alongBox(level: number, band: number): [number, number] {
  if (level <= 1) return [0, band + OVERHANG];
  return [(level - 1) * (band + BAND_GAP) - OVERHANG, band + 2 * OVERHANG];
}

/** Start of band i (from 0) along the generation axis. */
export function bandStart(i: number, band: number): number {
  return i * (band + BAND_GAP);
}

// A re-layout reuses the line arrays of the pass before, so it allocates nothing per member.
function setLine(n: MemberNode, x1: number, y1: number, x2: number, y2: number): void {
  const l = n.line;
  if (l && l.length === 4) {
    l[0] = x1;
    l[1] = y1;
    l[2] = x2;
    l[3] = y2;
  } else n.line = [x1, y1, x2, y2];
}

function clearLine(n: MemberNode): void {
  if (!n.line) n.line = [];
  else if (n.line.length > 0) n.line.length = 0;
}

/**
 * Lays out the roots and, depth first, all their descendants. Writes x, y, width, height, line,
 * isShow and isOpen into the nodes and enters every blood member missing from `dict`.
 * Iterative, so a lineage of any depth cannot overflow the stack.
 */
export function makePosition(
  roots: MemberNode[],
  dict: Map<string, MemberNode>,
  opts: LayoutOptions,
): LayoutResult {
  const st: LayoutState = { farthest: 0, reference: null, maxLevel: 0 };
  const vertical = opts.direction === ChartDirection.vertical;
  // Frames of the walk: an array, the next index in it and the enclosing parent.
  const arrays: MemberNode[][] = [roots];
  const indexes: number[] = [0];
  const parents: (MemberNode | null)[] = [null];
  while (arrays.length > 0) {
    const top = arrays.length - 1;
    const arr = arrays[top]!;
    const i = indexes[top]!;
    if (i >= arr.length) {
      arrays.pop();
      indexes.pop();
      parents.pop();
      continue;
    }
    indexes[top] = i + 1;
    const n = arr[i]!;
    const parent = parents[top]!;
    const level = Number(n.level) || 1;
    const [aStart, aLen] = alongBox(level, opts.band);
    const cLen = NODE_SIZE * (1 + (n.spouses?.length ?? 0));
    const shown =
      parent === null || String(n.parentId) === '0'
        ? true
        : parent.isOpen !== false && parent.isShow !== false;
    let cStart: number;
    if (i === 0) cStart = parent ? (vertical ? parent.x! : parent.y!) : 0;
    else cStart = st.farthest;
    if (!dict.has(n.id)) dict.set(n.id, n);
    if (shown && cStart + cLen >= st.farthest) {
      st.farthest = cStart + cLen;
      st.reference = n;
    }
    if (shown && level > st.maxLevel) st.maxLevel = level;
    if (vertical) {
      n.x = cStart;
      n.y = aStart;
      n.width = cLen;
      n.height = aLen;
    } else {
      n.x = aStart;
      n.y = cStart;
      n.width = aLen;
      n.height = cLen;
    }
    n.isShow = shown;
    if (n.isOpen === undefined) n.isOpen = true;
    // The last child draws its parent's hanging line across the top of the children's band.
    if (parent && i === arr.length - 1 && level !== 1) {
      if (vertical) setLine(parent, parent.x! + 50, n.y, n.x + 50, n.y);
      else setLine(parent, n.x, parent.y! + 58, n.x, n.y + 58);
    }
    const kids = n.children;
    // The last child writes the line; cleared first so no line of an earlier pass survives.
    clearLine(n);
    if (kids && kids.length > 0) {
      arrays.push(kids);
      indexes.push(0);
      parents.push(n);
    }
  }
  return { crossExtent: st.farthest, maxLevel: st.maxLevel, reference: st.reference };
}
