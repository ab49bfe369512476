/** What a figure should stay under (`below`), or reach (`atLeast`, for rates): its median, p95, p99 or largest sample. */
export type Aim = { of: 'median' | 'p95' | 'p99' | 'max' } & ({ below: number } | { atLeast: number });

export interface BenchResult {
  name: string;
  unit: string;
  samples: number[];
  /** Printed in the table's last column with whether this run met it. */
  aim?: Aim;
}

/** A line printed under the table, such as a ratio of two results. */
export interface BenchNote {
  note: string;
}

/** "p95 < 16: met", or "missed". */
export function aimText(aim: Aim, figure: number): string {
  if ('atLeast' in aim) return `${aim.of} ≥ ${aim.atLeast}: ${figure >= aim.atLeast ? 'met' : 'missed'}`;
  return `${aim.of} < ${aim.below}: ${figure < aim.below ? 'met' : 'missed'}`;
}

export type BenchOutput = BenchResult | BenchNote;

export function isNote(o: BenchOutput): o is BenchNote {
  return 'note' in o;
}

export function median(samples: number[]): number {
  return quantile(
    [...samples].sort((a, b) => a - b),
    0.5,
  );
}

export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (pos - lo);
}

export function summarise(samples: number[]): {
  median: number;
  p95: number;
  p99: number;
  min: number;
  max: number;
  n: number;
} {
  const s = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(s, 0.5),
    p95: quantile(s, 0.95),
    p99: quantile(s, 0.99),
    min: s[0] ?? Number.NaN,
    max: s[s.length - 1] ?? Number.NaN,
    n: s.length,
  };
}

export function formatTable(results: BenchResult[]): string {
  const rows = results.map((r) => {
    const s = summarise(r.samples);
    const aim = r.aim ? aimText(r.aim, s[r.aim.of]) : '';
    return [r.name, String(s.n), s.median.toFixed(2), s.p95.toFixed(2), s.min.toFixed(2), r.unit, aim];
  });
  const head = ['benchmark', 'runs', 'median', 'p95', 'min', 'unit', 'aim'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 || i === cells.length - 1 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
