// Spatial index of a laid-out lineage, so the chart finds what lies in a window in time proportional
// to what is there, not to the size of the lineage. Pure: boxes in, members out.

import { BandRows } from './bandRows.ts';
import { alongLen, boxHeight, boxWidth, crossLen, lineEnds } from './layout.ts';
import { isShown } from './memberMarks.ts';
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
  band: number;
  /** The row's members, taken from the band lists when a window first reaches the row. */
  nodes: MemberNode[] | undefined;
  /** Boxes in walk order do not overlap and ascend; when data breaks that, the row is scanned. */
  ordered: boolean | undefined;
}

export interface LineEntry {
  node: MemberNode;
  along: number;
  c0: number;
  c1: number;
  /** The line's ends. */
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

interface LineRow {
  along: number;
  band: number;
  /** Made when the row is first asked for, then kept, so a query gives the same entries again. */
  entries: LineEntry[] | undefined;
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

/**
 * The spatial index of a laid-out lineage. It is made from the lists the layout pass collects as it
 * walks, and each row is prepared only when a window first reaches it, so making it costs nothing
 * per member.
 */
export class ChartIndex {
  private rows: Row[] = [];
  private lineRows: LineRow[] = [];
  readonly vertical: boolean;
  size = 0;

  private readonly direction: ChartDirection;

  constructor(
    direction: ChartDirection,
    band: number,
    private readonly boxes: BandRows = new BandRows(),
    private readonly lines: BandRows = new BandRows(),
  ) {
    this.direction = direction;
    this.vertical = direction === ChartDirection.vertical;
    for (let b = 0; b < boxes.bands; b++) {
      const along0 = boxes.start(b);
      const along1 = along0 + alongLen(boxes.level(b), band);
      this.rows.push({ along0, along1, band: b, nodes: undefined, ordered: undefined });
    }
    this.size = boxes.size;
    for (let b = 0; b < lines.bands; b++)
      this.lineRows.push({ along: lines.start(b), band: b, entries: undefined, ordered: true });
  }

  private nodesOf(row: Row): MemberNode[] {
    row.nodes ??= this.boxes.nodes(row.band);
    return row.nodes;
  }

  /**
   * Walks the laid-out tree for its shown members (depth first, in array order) and the lines of
   * the open ones; the chart gets both from the layout, which also knows a lineage that lists a
   * member twice.
   */
  static build(roots: MemberNode[], direction: ChartDirection, band: number): ChartIndex {
    const v = direction === ChartDirection.vertical;
    const boxes = new BandRows();
    const lines = new BandRows();
    const stack: MemberNode[] = [];
    for (let i = roots.length - 1; i >= 0; i--) stack.push(roots[i]!);
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (!isShown(n)) continue;
      boxes.add(Number(n.level) || 1, v ? n.y! : n.x!, n);
      if (n.isOpen === false) continue;
      const kids = n.children;
      if (!kids || kids.length === 0) continue;
      const level = Number(kids[kids.length - 1]!.level) || 1;
      if (level !== 1) lines.add(level, lineEnds(n, direction)[v ? 1 : 0], n);
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
    }
    return new ChartIndex(direction, band, boxes, lines);
  }

  private start(n: MemberNode): number {
    return this.vertical ? n.x! : n.y!;
  }

  private end(n: MemberNode): number {
    return this.start(n) + crossLen(n);
  }

  private isOrdered(row: Row): boolean {
    if (row.ordered === undefined) {
      let ok = true;
      const ns = this.nodesOf(row);
      for (let i = 1; i < ns.length && ok; i++) ok = this.start(ns[i]!) >= this.end(ns[i - 1]!);
      row.ordered = ok;
    }
    return row.ordered;
  }

  /** First index whose end is greater than lo (ends ascend). */
  private firstEndAfter(nodes: MemberNode[], lo: number): number {
    let a = 0;
    let b = nodes.length;
    while (a < b) {
      const m = (a + b) >> 1;
      if (this.end(nodes[m]!) > lo) b = m;
      else a = m + 1;
    }
    return a;
  }

  private entries(lr: LineRow): LineEntry[] {
    if (!lr.entries) {
      const v = this.vertical;
      const es: LineEntry[] = [];
      for (const node of this.lines.nodes(lr.band)) {
        const [x1, y1, x2, y2] = lineEnds(node, this.direction);
        const a = v ? x1 : y1;
        const b = v ? x2 : y2;
        const e: LineEntry = {
          node,
          along: lr.along,
          c0: Math.min(a, b),
          c1: Math.max(a, b),
          x1,
          y1,
          x2,
          y2,
        };
        const m = es.length;
        if (m > 0 && e.c0 < es[m - 1]!.c1) lr.ordered = false;
        es.push(e);
      }
      lr.entries = es;
    }
    return lr.entries;
  }

  private split(r: Rect): [number, number, number, number] {
    return this.vertical ? [r.y0, r.y1, r.x0, r.x1] : [r.x0, r.x1, r.y0, r.y1];
  }

  /** Shown members whose boxes overlap the rectangle. */
  query(r: Rect, out: MemberNode[] = []): MemberNode[] {
    const [a0, a1, c0, c1] = this.split(r);
    for (const row of this.rows) {
      if (row.along1 <= a0 || row.along0 >= a1) continue;
      const ns = this.nodesOf(row);
      const ordered = this.isOrdered(row);
      for (let i = ordered ? this.firstEndAfter(ns, c0) : 0; i < ns.length; i++) {
        const n = ns[i]!;
        if (this.start(n) >= c1) {
          if (ordered) break;
          continue;
        }
        if (this.end(n) > c0) out.push(n);
      }
    }
    return out;
  }

  /** Hanging lines that cross the rectangle, whether or not their parents' cards exist. */
  queryLines(r: Rect, out: LineEntry[] = []): LineEntry[] {
    const [a0, a1, c0, c1] = this.split(r);
    for (const lr of this.lineRows) {
      if (lr.along < a0 || lr.along > a1) continue;
      const es = this.entries(lr);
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
    for (const row of this.rows) {
      if (along < row.along0 || along >= row.along1) continue;
      const ns = this.nodesOf(row);
      const ordered = this.isOrdered(row);
      for (let i = ordered ? this.firstEndAfter(ns, cross) : 0; i < ns.length; i++) {
        const node = ns[i]!;
        const start = this.start(node);
        if (start > cross) {
          if (ordered) break;
          continue;
        }
        if (this.end(node) <= cross) continue;
        const slot = Math.floor((cross - start) / NODE_SIZE);
        const spouse = slot >= 1 && node.spouses && slot - 1 < node.spouses.length ? slot - 1 : -1;
        const lc = cross - start - (spouse >= 0 ? NODE_SIZE * (spouse + 1) : 0);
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

/** Whether a laid-out member's box overlaps the rectangle. */
export function overlaps(n: MemberNode, r: Rect, direction: ChartDirection, band: number): boolean {
  const x = n.x!;
  const y = n.y!;
  return (
    x < r.x1 &&
    x + boxWidth(n, direction, band) > r.x0 &&
    y < r.y1 &&
    y + boxHeight(n, direction, band) > r.y0
  );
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
