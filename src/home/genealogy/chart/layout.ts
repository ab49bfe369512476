// The generation-band layout: every blood member gets its box from its level (along) and from the
// farthest edge reached so far by a shown member (across). Pure: no drawing here.

import { BAND_GAP, ChartDirection, type MemberNode, NODE_SIZE, OVERHANG } from './types.ts';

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
  /** Shown members by the start of their box along the generation axis, in walk order. */
  rows: Map<number, MemberNode[]>;
  /** Shown, open parents by the along position of their hanging line, in walk order. */
  lineRows: Map<number, MemberNode[]>;
}

/** Appends to the list under a key; collected during the walk, so the index needs no walk of its own. */
function collect(rows: Map<number, MemberNode[]>, key: number, n: MemberNode): void {
  const list = rows.get(key);
  if (list) list.push(n);
  else rows.set(key, [n]);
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

/**
 * What a member gets as its line when the walk reaches it: an empty line of the pass's own, which
 * also tells a member met again in the walk for one read. The stamp needs no field of its own: a
 * member object parsed from the answer has no room left in it, and every field the layout adds
 * beyond six costs each member a larger copy of its property storage.
 */
function passMark(): number[] {
  return Object.freeze([]) as unknown as number[];
}

function metAgain(kids: MemberNode[], mark: number[]): boolean {
  for (let i = 0; i < kids.length; i++) if (kids[i]!.line === mark) return true;
  return false;
}

/** Parents' hanging lines, written after the walk, so every member reached keeps the mark to its end. */
class Lines {
  private parents: MemberNode[] = [];
  private ends = new Float64Array(256);

  add(parent: MemberNode, x1: number, y1: number, x2: number, y2: number): void {
    const at = this.parents.length * 4;
    if (at + 4 > this.ends.length) {
      const grown = new Float64Array(this.ends.length * 2);
      grown.set(this.ends);
      this.ends = grown;
    }
    this.parents.push(parent);
    const e = this.ends;
    e[at] = x1;
    e[at + 1] = y1;
    e[at + 2] = x2;
    e[at + 3] = y2;
  }

  write(): void {
    const ps = this.parents;
    const e = this.ends;
    for (let i = 0, at = 0; i < ps.length; i++, at += 4)
      ps[i]!.line = [e[at]!, e[at + 1]!, e[at + 2]!, e[at + 3]!];
  }
}

/**
 * Lays out the roots and, depth first, all their descendants. Writes x, y, width, height, line and
 * isShow into the nodes (one without isOpen is open) and, when a dictionary is given, enters every
 * blood member missing from it. Iterative, so a lineage of any depth cannot overflow the stack.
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
  const rows = new Map<number, MemberNode[]>();
  const lineRows = new Map<number, MemberNode[]>();
  // A member met again in the walk (its ancestors run in a circle) is cut there, so every walk ends.
  const mark = passMark();
  const lines = new Lines();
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
    if (n.line === mark) continue;
    // Cleared so no line of an earlier pass survives; the last child writes the line.
    n.line = mark;
    const parent = parents[top]!;
    const level = Number(n.level) || 1;
    // The box along the generation axis, as alongBox gives it.
    const aStart = level <= 1 ? 0 : (level - 1) * step - OVERHANG;
    const aLen = level <= 1 ? band + OVERHANG : band + 2 * OVERHANG;
    const sp = n.spouses;
    const cLen = NODE_SIZE * (1 + (sp ? sp.length : 0));
    const asGiven = rootsAsGiven && top === 0;
    // A root, a child of an open shown parent, or one that names no parent. Its parent's flags first:
    // they are at hand, where the id is a string elsewhere in memory.
    const shown = asGiven
      ? n.isShow !== false
      : parent === null || (parent.isOpen !== false && parent.isShow !== false) || String(n.parentId) === '0';
    let cStart: number;
    if (i === 0) cStart = parent ? (vertical ? parent.x! : parent.y!) : 0;
    else if (!older) cStart = farthest;
    else {
      const prev = arr[i - 1]!;
      const prevEnd = vertical ? prev.x! + prev.width! : prev.y! + prev.height!;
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
      collect(rows, aStart, n);
    }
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
    // The last child draws its parent's hanging line across the top of the children's band.
    if (parent && i === arr.length - 1 && level !== 1) {
      if (vertical) lines.add(parent, parent.x! + 50, aStart, cStart + 50, aStart);
      else lines.add(parent, aStart, parent.y! + 58, aStart, cStart + 58);
      if (parent.isShow !== false && parent.isOpen !== false) collect(lineRows, aStart, parent);
    }
    let kids = n.children;
    if (kids && kids.length > 0 && metAgain(kids, mark)) {
      kids = kids.filter((k) => k.line !== mark);
      n.children = kids;
    }
    if (kids && kids.length > 0) {
      arrays.push(kids);
      indexes.push(0);
      parents.push(n);
      top++;
    }
  }
  lines.write();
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
