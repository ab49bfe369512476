// The lineage chart's generation-band layout and its spatial index, in Node, on generated lineages.

import { ChartIndex } from '../src/home/genealogy/chart/culling.ts';
import { makePosition } from '../src/home/genealogy/chart/layout.ts';
import { ChartDirection, type MemberNode } from '../src/home/genealogy/chart/types.ts';
import { generateLineage, type LineageShape } from '../tests/harness/chart/lineageGen.ts';
import type { BenchResult } from './stats.ts';

const OPTS = { direction: ChartDirection.vertical, band: 120 };

function runs(size: number): number {
  return size >= 100_000 ? 11 : size >= 10_000 ? 31 : 101;
}

export default async function run(): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  const shapes: LineageShape[] = ['wide', 'deep', 'spouses', 'roots'];
  for (const size of [1000, 10_000, 100_000]) {
    for (const shape of shapes) {
      const [, roots] = generateLineage(size, shape, 200);
      const first: number[] = [];
      const again: number[] = [];
      const index: number[] = [];
      for (let i = 0; i < runs(size); i++) {
        const dict = new Map<string, MemberNode>();
        let t = performance.now();
        makePosition(roots, dict, OPTS);
        first.push(performance.now() - t);
        t = performance.now();
        makePosition(roots, dict, OPTS);
        again.push(performance.now() - t);
        t = performance.now();
        ChartIndex.build(roots, OPTS.direction);
        index.push(performance.now() - t);
      }
      const tag = `${size} ${shape}`;
      out.push({ name: `chart layout, first pass, ${tag}`, unit: 'ms', samples: first });
      out.push({ name: `chart re-layout, ${tag}`, unit: 'ms', samples: again });
      out.push({ name: `chart culling index build, ${tag}`, unit: 'ms', samples: index });
    }
  }
  return out;
}
