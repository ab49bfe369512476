// The lineage chart's generation-band layout and its member dictionary, in Node, each sample on a
// fresh lineage: the generated answer parsed anew, as the page parses the service's answer.

import { enterMembers } from '../src/home/genealogy/chart/dictionary.ts';
import { makePosition } from '../src/home/genealogy/chart/layout.ts';
import { ChartDirection, type LineageChartData, type MemberNode } from '../src/home/genealogy/chart/types.ts';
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
      const answer = JSON.stringify(generateLineage(size, shape, 200));
      const layout: number[] = [];
      const dictionary: number[] = [];
      for (let i = 0; i < runs(size); i++) {
        const [, roots] = JSON.parse(answer) as LineageChartData;
        const t = performance.now();
        // Boxes, lines and the rows the culling index is made of.
        makePosition(roots, null, OPTS);
        layout.push(performance.now() - t);
      }
      // Apart, so the layout's samples carry none of the dictionary's garbage.
      for (let i = 0; i < runs(size); i++) {
        const [, roots] = JSON.parse(answer) as LineageChartData;
        makePosition(roots, null, OPTS);
        const t = performance.now();
        enterMembers(roots, new Map<string, MemberNode>());
        dictionary.push(performance.now() - t);
      }
      const tag = `${size} ${shape}`;
      out.push({
        name: `chart layout of a fresh lineage, ${tag}`,
        unit: 'ms',
        samples: layout,
        aim: size === 100_000 ? { of: 'median', below: 60 } : undefined,
      });
      out.push({
        name: `chart member dictionary (filled in idle time after the first frame), ${tag}`,
        unit: 'ms',
        samples: dictionary,
      });
    }
  }
  return out;
}
