/**
 * Which part of an older tree is near the view: the screen rectangle and a margin, in the
 * tree's own units, from the tree group's transform; and whether a box meets it.
 */

export interface Region {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The tree group's transform: `translate(e, f) scale(k)`. */
export interface ViewTransform {
  e: number;
  f: number;
  k: number;
}

/** The screen `width` × `height` and `margin` screen pixels around it, in tree units. */
export function regionInTree(t: ViewTransform, width: number, height: number, margin: number): Region {
  const k = t.k > 0 ? t.k : 1;
  return {
    x0: 0 - (margin + t.e) / k,
    y0: 0 - (margin + t.f) / k,
    x1: (width + margin - t.e) / k,
    y1: (height + margin - t.f) / k,
  };
}

export function within(inner: Region, outer: Region): boolean {
  return inner.x0 >= outer.x0 && inner.y0 >= outer.y0 && inner.x1 <= outer.x1 && inner.y1 <= outer.y1;
}

/** Whether the box from (ax, ay) to (bx, by), either corner first, grown by `pad`, meets the region. */
export function meets(r: Region, ax: number, ay: number, bx: number, by: number, pad: number): boolean {
  return (
    Math.max(ax, bx) + pad >= r.x0 &&
    Math.min(ax, bx) - pad <= r.x1 &&
    Math.max(ay, by) + pad >= r.y0 &&
    Math.min(ay, by) - pad <= r.y1
  );
}

/** Generations `from` ≤ k < `to`, of a tree's rows. */
export interface Bands {
  from: number;
  to: number;
}

/**
 * The generations k (0 ≤ k < count) whose row, from `origin + pitch·k + top` down to
 * `origin + pitch·k + bottom`, meets the region's height; none gives an empty range.
 */
export function bandsIn(
  r: Region,
  row: { origin: number; pitch: number; top: number; bottom: number },
  count: number,
): Bands {
  const { origin, pitch, top, bottom } = row;
  const from = Math.max(0, Math.ceil((r.y0 - origin - bottom) / pitch));
  const to = Math.min(count, Math.floor((r.y1 - origin - top) / pitch) + 1);
  return from < to ? { from, to } : { from: 0, to: 0 };
}

/**
 * The indices, in order, of a sorted list after removing some and adding others (neither in it),
 * and for each added one the index drawn next after it (null: none), so it goes in before that.
 */
export function mergeOrder(
  kept: readonly number[],
  added: readonly number[],
): { order: number[]; before: Map<number, number | null> } {
  const add = [...added].sort((a, b) => a - b);
  const order: number[] = [];
  let i = 0;
  let j = 0;
  while (i < kept.length || j < add.length) {
    if (j >= add.length || (i < kept.length && kept[i]! < add[j]!)) order.push(kept[i++]!);
    else order.push(add[j++]!);
  }
  const before = new Map<number, number | null>();
  const isNew = new Set(add);
  let next: number | null = null;
  for (let k = order.length - 1; k >= 0; k--) {
    const n = order[k]!;
    if (isNew.has(n)) before.set(n, next);
    next = n;
  }
  return { order, before };
}
