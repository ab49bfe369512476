/*
 * Pins the layout's output: generated lineages are laid out under each pairing of direction and
 * sibling rule, and a digest of the result must equal the one stored in KEPT. Each case clones a
 * lineage, closes or tangles part of it where the variant asks, lays it out and digests the tree
 * together with the returned result. It then does both again on the same objects, so marks and
 * corners left by one pass are shown not to change the next. The digest reads what the pass wrote
 * into the members, so the layout has to run first.
 */
import { describe, expect, it } from 'vitest';
import { generateLineage, type LineageShape } from '../../../../tests/harness/chart/lineageGen.ts';
import { listedLine } from '../../../../tests/harness/chart/listedLines.ts';
import {
  boxHeight,
  boxWidth,
  type LayoutOptions,
  type LayoutResult,
  makePosition,
  makePosition1,
} from './layout.ts';
import { isShown } from './memberMarks.ts';
import { ChartDirection, type MemberNode } from './types.ts';

// Digests of every box, listed line, flag and index row the layout gave these lineages when it kept
// its working state on the member objects; a faster layout must give the very same ones. Closed and
// hidden parents list no line: theirs are never drawn.
const KEPT: Record<string, string> = {
  'wide vertical fresh': '8f3b5188',
  'wide vertical closed': 'abc4f64e',
  'wide vertical tangled': '8f3b5188',
  'wide horizontal fresh': '31d2230a',
  'wide horizontal closed': '008be842',
  'wide horizontal tangled': '31d2230a',
  'wide older vertical fresh': '80676f06',
  'wide older vertical closed': '9dc2b5cc',
  'wide older vertical tangled': '80676f06',
  'wide older horizontal fresh': '4b88b84c',
  'wide older horizontal closed': 'dac6674a',
  'wide older horizontal tangled': '4b88b84c',
  'deep vertical fresh': '4e28fedb',
  'deep vertical closed': '27555ad6',
  'deep vertical tangled': '4e28fedb',
  'deep horizontal fresh': '5842b206',
  'deep horizontal closed': 'f8348b39',
  'deep horizontal tangled': '5842b206',
  'deep older vertical fresh': '753786d5',
  'deep older vertical closed': '64744eca',
  'deep older vertical tangled': '753786d5',
  'deep older horizontal fresh': 'c15a34cc',
  'deep older horizontal closed': 'cc1d7d1d',
  'deep older horizontal tangled': 'c15a34cc',
  'spouses vertical fresh': 'c68d809b',
  'spouses vertical closed': '4c62b4fe',
  'spouses vertical tangled': 'c68d809b',
  'spouses horizontal fresh': 'e5d1d149',
  'spouses horizontal closed': '536c7922',
  'spouses horizontal tangled': 'e5d1d149',
  'spouses older vertical fresh': '01064eed',
  'spouses older vertical closed': '0fe02697',
  'spouses older vertical tangled': '01064eed',
  'spouses older horizontal fresh': 'f2617583',
  'spouses older horizontal closed': '1a098f91',
  'spouses older horizontal tangled': 'f2617583',
  'roots vertical fresh': '1e9a8368',
  'roots vertical closed': 'b3ff64ca',
  'roots vertical tangled': '1e9a8368',
  'roots horizontal fresh': 'f6136b4c',
  'roots horizontal closed': 'f0ae6e46',
  'roots horizontal tangled': 'f6136b4c',
  'roots older vertical fresh': '4b4d9f1e',
  'roots older vertical closed': '255f5dc6',
  'roots older vertical tangled': '4b4d9f1e',
  'roots older horizontal fresh': '0f4eb850',
  'roots older horizontal closed': 'b0757508',
  'roots older horizontal tangled': '0f4eb850',
};

/** FNV-1a over a text, as eight hex digits. */
function fnv(text: string): string {
  // An empty text skips the loop and gives this starting value back, 811c9dc5.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose exactly those bits to rounding.
    h = Math.imul(h, 0x01000193);
  }
  // The bitwise steps leave h signed, so it is made unsigned before printing. The padding keeps
  // leading zeros, without which a digest such as 008be842 would never match.
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * Writes the result's totals, one line per member in walk order and one per band of both row sets
 * into a text, and hashes it. Order counts: the same members listed in another order give another
 * text.
 */
function digest(roots: MemberNode[], r: LayoutResult, opts: LayoutOptions): string {
  const { direction: dir, band } = opts;
  const parts: string[] = [`${r.crossExtent} ${r.maxLevel} ${r.reference?.id ?? '-'}`];
  // A member with two parents, or one in a circle, is written once, so the walk ends even on a
  // tree the layout has not cut.
  const seen = new Set<MemberNode>();
  // The stack gives back its last entry first, so roots here and children below go on in reverse
  // to come off in the layout's own depth-first order.
  const stack = [...roots].reverse();
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (seen.has(n)) continue;
    seen.add(n);
    const kids = n.children ?? [];
    parts.push(
      `${n.id} ${n.x} ${n.y} ${boxWidth(n, dir, band)} ${boxHeight(n, dir, band)} ${listedLine(r, n, dir).join(',')} ${isShown(n)} ${n.isOpen !== false} ${kids.map((k) => k.id).join(',')}`,
    );
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  for (const [name, rows] of [
    ['rows', r.rows],
    ['lines', r.lineRows],
  ] as const)
    for (const [k, list] of rows.toMap()) parts.push(`${name} ${k} ${list.map((n) => n.id).join(',')}`);
  return fnv(parts.join('\n'));
}

/** Closes every seventh parent, so hidden subtrees and closed lines are in the digest too. */
function closeSome(roots: MemberNode[]): void {
  let i = 0;
  const stack = [...roots];
  while (stack.length > 0) {
    const n = stack.pop()!;
    // The count moves on only for members with children, since && stops before i++ for the others.
    // The parents closed are those numbered 3, 10, 17 and so on from 0, in the order they leave
    // the stack.
    if (n.children && n.children.length > 0 && i++ % 7 === 3) n.isOpen = false;
    for (const k of n.children ?? []) stack.push(k);
  }
}

/** A member met twice: a grandchild also listed under a later root's child, and a circle. */
function tangle(roots: MemberNode[]): void {
  // Needs a first root with a grandchild, and a children array on the last root's last child and
  // on that grandchild.
  const a = roots[0]!.children![0]!;
  const shared = a.children![0]!;
  const last = roots[roots.length - 1]!;
  last.children![last.children!.length - 1]!.children!.push(shared);
  // The layout drops a member already reached from a children list before walking it, and stores
  // the shorter list. That is why the tangled digests in KEPT equal the fresh ones.
  shared.children!.push(a);
}

const SHAPES: LineageShape[] = ['wide', 'deep', 'spouses', 'roots'];
/**
 * A null rule stands for makePosition1, which sets direction and sibling rule itself. Four rules,
 * four shapes and three variants make the 48 keys of KEPT.
 */
const RULES: [string, LayoutOptions | null][] = [
  ['vertical', { direction: ChartDirection.vertical, band: 120 }],
  ['horizontal', { direction: ChartDirection.horizontal, band: 178 }],
  ['older vertical', { direction: ChartDirection.vertical, band: 120, siblings: 'previous' }],
  ['older horizontal', null],
];

describe('layout of the generated lineages is unchanged', () => {
  const digests: Record<string, string> = {};
  for (const shape of SHAPES)
    for (const [rule, opts] of RULES)
      for (const variant of ['fresh', 'closed', 'tangled'] as const)
        it(`${shape}, ${rule}, ${variant}, and again on the laid-out objects`, () => {
          // A clone for each case keeps flags, extra links and marks written here off the
          // generator's objects.
          const [, roots] = structuredClone(generateLineage(3000, shape, 40));
          if (variant === 'closed') closeSome(roots);
          if (variant === 'tangled') tangle(roots);
          const lay = () =>
            opts ? makePosition(roots, null, opts) : makePosition1(roots, null, { band: 178 });
          // makePosition1 takes only a band, so the digest is told the direction it used; box
          // sizes worked out for another direction would be wrong.
          const as = opts ?? { direction: ChartDirection.horizontal, band: 178 };
          const first = digest(roots, lay(), as);
          expect(digest(roots, lay(), as)).toBe(first);
          const key = `${shape} ${rule} ${variant}`;
          // Stored before the comparison with KEPT, so a digest that differs from the old one can
          // still be printed.
          digests[key] = first;
          expect(first).toBe(KEPT[key]);
        });
  // PRINT_LAYOUT_DIGESTS=1 prints them anew, for a change of the layout that is meant.
  it.skipIf(!process.env.PRINT_LAYOUT_DIGESTS)('prints the digests', () => {
    console.log(JSON.stringify(digests, null, 2));
  });
});
