// Spatial index of a laid-out lineage, so the chart finds what lies in a window in time proportional
// to what is there, not to the size of the lineage. Pure: boxes in, members out.

import { ChartDirection, type MemberNode, NODE_SIZE } from './types.ts';

/** A rectangle in chart units (node-layer coordinates). */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Row {
  along0: number;
  along1: number;
  starts: number[];
  ends: number[];
  nodes: MemberNode[];
  /** Boxes in walk order do not overlap and ascend; when data breaks that, the row is scanned. */
  ordered: boolean;
}

export interface LineEntry {
  node: MemberNode;
  along: number;
  c0: number;
  c1: number;
}

interface LineRow {
  along: number;
  entries: LineEntry[];
  ordered: boolean;
}

export interface Hit {
  node: MemberNode;
  /** Index of the spouse under the point, or -1 for the member's own card. */
  spouse: number;
  /** Point relative to the card (member) or spouse card. */
  lx: number;
  ly: number;
}

/** First index whose end is greater than lo (ends ascend). */
function firstEndAfter(ends: number[], lo: number): number {
  let a = 0;
  let b = ends.length;
  while (a < b) {
    const m = (a + b) >> 1;
    if (ends[m]! > lo) b = m;
    else a = m + 1;
  }
  return a;
}

export class ChartIndex {
  private rows = new Map<number, Row>();
  private lineRows = new Map<number, LineRow>();
  readonly vertical: boolean;
  size = 0;

  constructor(direction: ChartDirection) {
    this.vertical = direction === ChartDirection.vertical;
  }

  /** Enters the shown members of the tree, walked depth first in array order. */
  static build(roots: MemberNode[], direction: ChartDirection): ChartIndex {
    const idx = new ChartIndex(direction);
    const stack: MemberNode[] = [];
    for (let i = roots.length - 1; i >= 0; i--) stack.push(roots[i]!);
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (n.isShow === false) continue;
      idx.add(n);
      if (n.isOpen === false) continue;
      const kids = n.children;
      if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
    }
    return idx;
  }

  private add(n: MemberNode): void {
    const v = this.vertical;
    const along0 = v ? n.y! : n.x!;
    const along1 = along0 + (v ? n.height! : n.width!);
    const c0 = v ? n.x! : n.y!;
    const c1 = c0 + (v ? n.width! : n.height!);
    let row = this.rows.get(along0);
    if (!row) {
      row = { along0, along1, starts: [], ends: [], nodes: [], ordered: true };
      this.rows.set(along0, row);
    }
    const k = row.nodes.length;
    if (k > 0 && c0 < row.ends[k - 1]!) row.ordered = false;
    row.starts.push(c0);
    row.ends.push(c1);
    row.nodes.push(n);
    this.size++;
    const line = n.line;
    if (n.isOpen !== false && line && line.length === 4) {
      const along = v ? line[1]! : line[0]!;
      const a = v ? line[0]! : line[1]!;
      const b = v ? line[2]! : line[3]!;
      const e: LineEntry = { node: n, along, c0: Math.min(a, b), c1: Math.max(a, b) };
      let lr = this.lineRows.get(along);
      if (!lr) {
        lr = { along, entries: [], ordered: true };
        this.lineRows.set(along, lr);
      }
      const m = lr.entries.length;
      if (m > 0 && e.c0 < lr.entries[m - 1]!.c1) lr.ordered = false;
      lr.entries.push(e);
    }
  }

  private split(r: Rect): [number, number, number, number] {
    return this.vertical ? [r.y0, r.y1, r.x0, r.x1] : [r.x0, r.x1, r.y0, r.y1];
  }

  /** Shown members whose boxes overlap the rectangle. */
  query(r: Rect, out: MemberNode[] = []): MemberNode[] {
    const [a0, a1, c0, c1] = this.split(r);
    for (const row of this.rows.values()) {
      if (row.along1 <= a0 || row.along0 >= a1) continue;
      const n = row.nodes.length;
      let i = row.ordered ? firstEndAfter(row.ends, c0) : 0;
      for (; i < n; i++) {
        const s = row.starts[i]!;
        if (s >= c1) {
          if (row.ordered) break;
          continue;
        }
        if (row.ends[i]! > c0) out.push(row.nodes[i]!);
      }
    }
    return out;
  }

  /** Hanging lines that cross the rectangle, whether or not their parents' cards exist. */
  queryLines(r: Rect, out: LineEntry[] = []): LineEntry[] {
    const [a0, a1, c0, c1] = this.split(r);
    for (const lr of this.lineRows.values()) {
      if (lr.along < a0 || lr.along > a1) continue;
      const es = lr.entries;
      let i = 0;
      if (lr.ordered) {
        let a = 0;
        let b = es.length;
        while (a < b) {
          const m = (a + b) >> 1;
          if (es[m]!.c1 >= c0) b = m;
          else a = m + 1;
        }
        i = a;
      }
      for (; i < es.length; i++) {
        const e = es[i]!;
        if (e.c0 > c1) {
          if (lr.ordered) break;
          continue;
        }
        if (e.c1 >= c0) out.push(e);
      }
    }
    return out;
  }

  /** The member card (or spouse card) under a point in chart units. */
  hit(x: number, y: number): Hit | null {
    const along = this.vertical ? y : x;
    const cross = this.vertical ? x : y;
    for (const row of this.rows.values()) {
      if (along < row.along0 || along >= row.along1) continue;
      const i0 = row.ordered ? firstEndAfter(row.ends, cross) : 0;
      for (let i = i0; i < row.nodes.length; i++) {
        if (row.starts[i]! > cross) {
          if (row.ordered) break;
          continue;
        }
        if (row.ends[i]! <= cross) continue;
        const node = row.nodes[i]!;
        const slot = Math.floor((cross - row.starts[i]!) / NODE_SIZE);
        const spouse = slot >= 1 && node.spouses && slot - 1 < node.spouses.length ? slot - 1 : -1;
        const lc = cross - row.starts[i]! - (spouse >= 0 ? NODE_SIZE * (spouse + 1) : 0);
        const la = along - row.along0;
        return { node, spouse, lx: this.vertical ? lc : la, ly: this.vertical ? la : lc };
      }
    }
    return null;
  }
}

/** The window one view-size before and after the view on both axes. */
export function grow(r: Rect, screens: number): Rect {
  const w = (r.x1 - r.x0) * screens;
  const h = (r.y1 - r.y0) * screens;
  return { x0: r.x0 - w, y0: r.y0 - h, x1: r.x1 + w, y1: r.y1 + h };
}

export function overlaps(n: MemberNode, r: Rect): boolean {
  return n.x! < r.x1 && n.x! + n.width! > r.x0 && n.y! < r.y1 && n.y! + n.height! > r.y0;
}

/**
 * The part of the node layer on screen, in chart units. The screen is divided by the stage
 * scale, so a zoomed-out view reaches farther and leaves no blank margin.
 */
export function viewRect(
  layerX: number,
  layerY: number,
  shiftX: number,
  shiftY: number,
  screenW: number,
  screenH: number,
  scale: number,
): Rect {
  const x0 = -layerX - shiftX;
  const y0 = -layerY - shiftY;
  return { x0, y0, x1: x0 + screenW / scale, y1: y0 + screenH / scale };
}
