// The generation-band layout: every blood member gets its box from its level (along) and from the
// farthest edge reached so far by a shown member (across). Pure: no drawing here.

import { BandRows } from './bandRows.ts';
import { isShown, markReached, passStamp, reached } from './memberMarks.ts';
import { BAND_GAP, ChartDirection, LINE_ANCHOR, type MemberNode, NODE_SIZE, OVERHANG } from './types.ts';

export interface LayoutOptions {
  direction: ChartDirection;
  /** Band extent along the generation axis (120 mobile, 178 pc). */
  band: number;
  /**
   * Where a later sibling starts on the cross axis: after the reference member, the farthest
   * shown member (the live chart), or after its previous sibling (the older charts).
   */
  siblings?: 'reference' | 'previous';
}

export interface LayoutResult {
  /** Farthest cross edge reached by a shown member. */
  crossExtent: number;
  /** Highest level laid out (0 for an empty lineage). */
  maxLevel: number;
  reference: MemberNode | null;
  /** Shown members by the band of their box, in walk order. */
  rows: BandRows;
  /** Shown, open parents by the band their hanging line (lineEnds) runs across, in walk order. */
  lineRows: BandRows;
}

/** Start of band i (from 0) along the generation axis. */
export function bandStart(i: number, band: number): number {
  return i * (band + BAND_GAP);
}

/** Extent across the generation axis of a member's box: its card and its spouses' cards. */
export function crossLen(n: MemberNode): number {
  const sp = n.spouses;
  return NODE_SIZE * (1 + (sp ? sp.length : 0));
}

/**
 * Extent along the generation axis of a level's box: its band and half the gaps on either side (the
 * first band has none above it).
 */
export function alongLen(level: number, band: number): number {
  return (Number(level) || 1) <= 1 ? band + OVERHANG : band + 2 * OVERHANG;
}

/** Width and height of a laid-out member's box; the layout keeps only its corner in the member. */
export function boxWidth(n: MemberNode, direction: ChartDirection, band: number): number {
  return direction === ChartDirection.vertical ? crossLen(n) : alongLen(n.level, band);
}

export function boxHeight(n: MemberNode, direction: ChartDirection, band: number): number {
  return direction === ChartDirection.vertical ? alongLen(n.level, band) : crossLen(n);
}

function metAgain(kids: MemberNode[], stamp: number): boolean {
  for (let i = 0; i < kids.length; i++) if (reached(kids[i]!, stamp)) return true;
  return false;
}

/**
 * The hanging line of a laid-out parent across the top of its children's band, from its own card's
 * middle to its last child's: x1, y1, x2, y2. The layout lists a parent in the line rows only when
 * it reached that child as the last of the list, so the child's box is this pass's.
 */
export function lineEnds(parent: MemberNode, direction: ChartDirection): [number, number, number, number] {
  const kids = parent.children!;
  const last = kids[kids.length - 1]!;
  return direction === ChartDirection.vertical
    ? [parent.x! + NODE_SIZE / 2, last.y!, last.x! + NODE_SIZE / 2, last.y!]
    : [last.x!, parent.y! + LINE_ANCHOR, last.x!, last.y! + LINE_ANCHOR];
}

/**
 * Lays out the roots and, depth first, all their descendants. Writes the corner of each box (x, y)
 * and its mark (the pass and the visibility, see memberMarks.ts) into the nodes (one without isOpen
 * is open) and, when a dictionary is given, enters every blood member missing from it. Iterative,
 * so a lineage of any depth cannot overflow the stack.
 */
export function makePosition(
  roots: MemberNode[],
  dict: Map<string, MemberNode> | null,
  opts: LayoutOptions,
  /** The roots keep the visibility they had, and grow the running extents even when hidden. */
  rootsAsGiven = false,
): LayoutResult {
  let farthest = 0;
  let reference: MemberNode | null = null;
  const older = opts.siblings === 'previous';
  // The farthest edge reached by siblings' subtrees at or below the reference generation.
  let brother = 0;
  let maxLevel = 0;
  const vertical = opts.direction === ChartDirection.vertical;
  const band = opts.band;
  const step = band + BAND_GAP;
  // Frames of the walk: an array, the next index in it and the enclosing parent.
  const arrays: MemberNode[][] = [roots];
  const indexes: number[] = [0];
  const parents: (MemberNode | null)[] = [null];
  const rows = new BandRows();
  const lineRows = new BandRows();
  // A member met again in the walk (its ancestors run in a circle) is cut there, so every walk ends.
  const stamp = passStamp();
  let top = 0;
  while (top >= 0) {
    const arr = arrays[top]!;
    const i = indexes[top]!;
    if (i >= arr.length) {
      arrays.pop();
      indexes.pop();
      parents.pop();
      top--;
      continue;
    }
    indexes[top] = i + 1;
    const n = arr[i]!;
    if (reached(n, stamp)) continue;
    const parent = parents[top]!;
    const level = Number(n.level) || 1;
    // Where the box starts along the generation axis (its extent is alongLen).
    const aStart = level <= 1 ? 0 : (level - 1) * step - OVERHANG;
    const cLen = crossLen(n);
    const asGiven = rootsAsGiven && top === 0;
    // A root, a child of an open shown parent, or one that names no parent. Its parent's flags first:
    // they are at hand, where the id is a string elsewhere in memory.
    const shown = asGiven
      ? isShown(n)
      : parent === null || (parent.isOpen !== false && isShown(parent)) || String(n.parentId) === '0';
    // From here a member met again in this pass is known as such.
    markReached(n, stamp, shown);
    let cStart: number;
    if (i === 0) cStart = parent ? (vertical ? parent.x! : parent.y!) : 0;
    else if (!older) cStart = farthest;
    else {
      const prev = arr[i - 1]!;
      const prevEnd = (vertical ? prev.x! : prev.y!) + crossLen(prev);
      const prevKids = prev.children;
      if (prev.isOpen !== false && prevKids && prevKids.length > 0) {
        const deeper = reference !== null && level >= (Number(reference.level) || 1);
        cStart = Math.max(prevEnd, deeper ? brother : farthest);
      } else cStart = prevEnd;
    }
    if (dict && !dict.has(n.id)) dict.set(n.id, n);
    if (older && (shown || asGiven)) {
      const far = cStart + cLen;
      if (reference !== null && level >= (Number(reference.level) || 1))
        brother = i === 0 ? far : Math.max(brother, far);
      else brother = 0;
    }
    if (asGiven && !shown && cStart + cLen >= farthest) {
      farthest = cStart + cLen;
      reference = n;
    }
    if (shown) {
      if (cStart + cLen >= farthest) {
        farthest = cStart + cLen;
        reference = n;
      }
      if (level > maxLevel) maxLevel = level;
      rows.add(level, aStart, n);
    }
    if (vertical) {
      n.x = cStart;
      n.y = aStart;
    } else {
      n.x = aStart;
      n.y = cStart;
    }
    // The last child lists its parent's hanging line across the top of the children's band.
    if (parent && i === arr.length - 1 && level !== 1 && isShown(parent) && parent.isOpen !== false)
      lineRows.add(level, aStart, parent);
    let kids = n.children;
    if (kids && kids.length > 0 && metAgain(kids, stamp)) {
      kids = kids.filter((k) => !reached(k, stamp));
      n.children = kids;
    }
    if (kids && kids.length > 0) {
      arrays.push(kids);
      indexes.push(0);
      parents.push(n);
      top++;
    }
  }
  return { crossExtent: farthest, maxLevel, reference, rows, lineRows };
}

/**
 * The horizontal layout by the older sibling rule, in which the roots keep the visibility they
 * had and grow the running extents even when hidden. Nothing calls it.
 */
export function makePosition1(
  roots: MemberNode[],
  dict: Map<string, MemberNode> | null,
  opts: Pick<LayoutOptions, 'band'>,
): LayoutResult {
  return makePosition(
    roots,
    dict,
    { band: opts.band, direction: ChartDirection.horizontal, siblings: 'previous' },
    true,
  );
}
