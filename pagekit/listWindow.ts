/**
 * The arithmetic of a list that keeps only the items near the view in the DOM: each item's
 * top from the heights measured or guessed, and which items meet a band of the scroll content.
 */

/** Item tops: `tops[i]` is item i's top, `tops[count]` the height of them all. */
export function itemTops(count: number, heightOf: (i: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + heightOf(i);
  return tops;
}

/** The items `[start, end)` that meet the band `[from, to)`; empty when none does. */
export function itemsMeeting(tops: Float64Array, from: number, to: number): [number, number] {
  const count = tops.length - 1;
  if (count <= 0 || to <= from) return [0, 0];
  // First item whose bottom is below `from`.
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! > from) hi = mid;
    else lo = mid + 1;
  }
  const start = lo;
  // First item whose top is at or below `to`.
  hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! >= to) hi = mid;
    else lo = mid + 1;
  }
  return [start, Math.max(start, lo)];
}

/** The mean of the heights measured of one kind of item, the guess for those not measured yet. */
export class MeanHeight {
  private total = 0;
  private count = 0;

  constructor(private readonly guess: number) {}

  get value(): number {
    return this.count ? this.total / this.count : this.guess;
  }

  /** An item measured `height`, where it measured `before` (undefined the first time). */
  measured(height: number, before: number | undefined): void {
    if (before === undefined) this.count++;
    else this.total -= before;
    this.total += height;
  }
}
