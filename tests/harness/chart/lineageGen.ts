// Generated lineages for the chart's tests and benchmarks: wide, deep, spouse-heavy, several roots.

import type { ChartHead, LineageChartData, MemberNode } from '../../../src/home/genealogy/chart/types.ts';

export type LineageShape = 'wide' | 'deep' | 'spouses' | 'roots';

/** A small deterministic generator, so every run draws the same lineage. */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

const SURNAMES = ['李', '王', '张', '刘', '陈'];
const GIVEN = '德明文华建国志强永福春秋嘉兴安宁忠孝仁义礼智信和平';

function hexId(n: number): string {
  return n.toString(16).padStart(32, '0');
}

export const SAMPLE_HEAD: ChartHead = {
  generationLetter: 'A',
  status: 1,
  generationA: 7,
  generationB: 1,
  generationC: 1,
  generationS: 1,
  generationWordList: Array.from('永世其昌克绍箕裘长发祥'),
};

/**
 * A lineage of `count` blood members. `wide`: few generations, many children; `deep`: up to
 * `maxLevel` generations; `spouses`: most members married, some several times; `roots`: several
 * separate trees, one starting in a later generation.
 */
export function generateLineage(
  count: number,
  shape: LineageShape,
  maxLevel = 200,
  seed = 7,
): LineageChartData {
  const rand = rng(seed + count);
  let next = 1;
  const roots: MemberNode[] = [];
  const rootCount = shape === 'roots' ? 4 : 1;
  const surname = SURNAMES[seed % SURNAMES.length]!;
  const make = (parent: MemberNode | null, level: number, rank: number): MemberNode => {
    const id = hexId(next++);
    const gender = rand() < 0.7 ? 1 : 2;
    const given = GIVEN[Math.floor(rand() * GIVEN.length)]! + GIVEN[Math.floor(rand() * GIVEN.length)]!;
    const n: MemberNode = {
      id,
      parentId: parent ? parent.id : '0',
      motherId: null,
      name: surname + given,
      famename: given,
      surname,
      gender,
      level,
      rankings: rank,
      relationship: parent ? (gender === 1 ? 3 : 4) : 3,
      isbrace: gender === 2 ? (rand() < 0.2 ? 1 : 2) : 2,
      status: '1',
      spouses: [],
      children: [],
    };
    const spouseChance = shape === 'spouses' ? 0.9 : 0.4;
    if (gender === 1 && rand() < spouseChance) {
      const k = shape === 'spouses' ? 1 + Math.floor(rand() * 3) : 1;
      for (let j = 0; j < k; j++) {
        n.spouses!.push({
          id: hexId(next++ + 0x10000000),
          parentId: id,
          name: SURNAMES[(j + 1) % SURNAMES.length]! + '氏',
          famename: '氏',
          gender: 2,
          level,
          rankings: j + 1,
          relationship: 5,
          spouses: [],
          children: [],
        });
      }
    }
    return n;
  };
  // Breadth first, so the count is met exactly and depth follows the shape's branching.
  const queue: MemberNode[] = [];
  for (let r = 0; r < rootCount; r++) {
    const level = r === rootCount - 1 && rootCount > 1 ? 10 : 1;
    const root = make(null, level, r + 1);
    roots.push(root);
    queue.push(root);
  }
  let made = rootCount;
  if (shape === 'deep') {
    // A main line down to the last generation, then side lines from it, each to the last generation.
    const line: MemberNode[] = [roots[0]!];
    while (made < count && line[line.length - 1]!.level < maxLevel) {
      const p = line[line.length - 1]!;
      const c = make(p, p.level + 1, 1);
      p.children!.push(c);
      line.push(c);
      made++;
    }
    for (let i = 0; made < count; i = (i + 1) % line.length) {
      let p = line[i]!;
      while (made < count && p.level < maxLevel) {
        const c = make(p, p.level + 1, (p.children?.length ?? 0) + 1);
        p.children!.push(c);
        p = c;
        made++;
      }
    }
    return [SAMPLE_HEAD, roots];
  }
  let head = 0;
  while (made < count && head < queue.length) {
    const p = queue[head++]!;
    if (p.level >= maxLevel) continue;
    let kids: number;
    if (shape === 'wide') kids = 2 + Math.floor(rand() * 6);
    else kids = 1 + Math.floor(rand() * 3);
    for (let k = 0; k < kids && made < count; k++) {
      const c = make(p, p.level + 1, k + 1);
      p.children!.push(c);
      queue.push(c);
      made++;
    }
  }
  return [SAMPLE_HEAD, roots];
}

/** The member laid out last in walk order is the farthest across; this finds the deepest last one. */
export function lastMember(data: LineageChartData): MemberNode {
  let n = data[1][data[1].length - 1]!;
  while (n.children && n.children.length > 0) n = n.children[n.children.length - 1]!;
  return n;
}
