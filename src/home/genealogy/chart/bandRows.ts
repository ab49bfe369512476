// Members collected band by band during a walk of the lineage, each band in walk order. The walk
// only appends to one flat list (in fixed chunks, so nothing is copied as it grows) and notes each
// entry's band in a typed array; a band's own list is made the first time somebody asks for it.
// A large lineage so leaves almost nothing for the collector when it is laid out, and the chart
// makes lists only for the bands it shows. Pure: no drawing here.

import type { MemberNode } from './types.ts';

const CHUNK = 4096;
/** Generations found by their number in a table; a deeper one is found by its band's start. */
const LEVEL_SLOTS = 4096;

export class BandRows {
  private chunks: MemberNode[][] = [];
  private bandOf = new Int32Array(1024);
  /** Entries added. */
  size = 0;
  private bySlot: Int32Array | null = null;
  private byStart = new Map<number, number>();
  /** Band starts and levels, in the order the bands first came. */
  private starts: number[] = [];
  private levels: number[] = [];
  /** Entries grouped by band (counting order), made once the walk is over. */
  private order: Int32Array | null = null;
  private firsts: Int32Array | null = null;
  private made: (MemberNode[] | undefined)[] = [];

  /** Adds a member to the band of generation `level`, which starts at `along`. */
  add(level: number, along: number, n: MemberNode): void {
    const at = this.size++;
    const slot = Math.max(level, 1);
    const bySlot = slot < LEVEL_SLOTS && Number.isInteger(slot);
    let b: number;
    if (bySlot) {
      this.bySlot ??= new Int32Array(LEVEL_SLOTS).fill(-1);
      b = this.bySlot[slot]!;
      if (b < 0) b = this.bySlot[slot] = this.newBand(level, along);
    } else {
      b = this.byStart.get(along) ?? -1;
      if (b < 0) {
        b = this.newBand(level, along);
        this.byStart.set(along, b);
      }
    }
    if (at >= this.bandOf.length) {
      const grown = new Int32Array(this.bandOf.length * 2);
      grown.set(this.bandOf);
      this.bandOf = grown;
    }
    this.bandOf[at] = b;
    const c = at % CHUNK;
    if (c === 0) this.chunks.push(new Array<MemberNode>(CHUNK));
    this.chunks[this.chunks.length - 1]![c] = n;
  }

  private newBand(level: number, along: number): number {
    this.starts.push(along);
    this.levels.push(level);
    return this.starts.length - 1;
  }

  /** How many bands, numbered from 0 in the order they first came. */
  get bands(): number {
    return this.starts.length;
  }

  /** Where band b starts along the generation axis. */
  start(b: number): number {
    return this.starts[b]!;
  }

  /** The generation band b was made for. */
  level(b: number): number {
    return this.levels[b]!;
  }

  /** The members of band b, in walk order; made on the first ask, then kept. */
  nodes(b: number): MemberNode[] {
    const kept = this.made[b];
    if (kept) return kept;
    const order = this.group();
    const from = this.firsts![b]!;
    const to = this.firsts![b + 1]!;
    const out = new Array<MemberNode>(to - from);
    for (let i = from; i < to; i++) {
      const at = order[i]!;
      out[i - from] = this.chunks[(at / CHUNK) | 0]![at % CHUNK]!;
    }
    this.made[b] = out;
    return out;
  }

  /** Every band's members by its start, in the order the bands first came. */
  toMap(): Map<number, MemberNode[]> {
    const m = new Map<number, MemberNode[]>();
    for (let b = 0; b < this.bands; b++) m.set(this.start(b), this.nodes(b));
    return m;
  }

  /** The entries grouped by band, each band in walk order: counted once, at the first ask. */
  private group(): Int32Array {
    if (this.order) return this.order;
    const n = this.bands;
    const firsts = new Int32Array(n + 1);
    for (let i = 0; i < this.size; i++) {
      const k = this.bandOf[i]! + 1;
      firsts[k] = firsts[k]! + 1;
    }
    for (let b = 0; b < n; b++) firsts[b + 1] = firsts[b + 1]! + firsts[b]!;
    const next = firsts.slice(0, n);
    const order = new Int32Array(this.size);
    for (let i = 0; i < this.size; i++) {
      const b = this.bandOf[i]!;
      order[next[b]!] = i;
      next[b] = next[b]! + 1;
    }
    this.firsts = firsts;
    this.order = order;
    return order;
  }
}
