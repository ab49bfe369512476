// Draws one of the older member trees and exposes what it drew.
// Query: ?variant=draw|drawPlus|draw2|otherDraw
//        ?fixture=<name> | ?shape=wide|deep&n=1000 | ?live=<fkZxdId> (the service's first root)
//        &myid=&fkZxdId=&memberId= (stored keys before the set-up), &menu=1 (a `menu` element),
//        &hidden=1 (the hidden member panel), &time=750, &h=96 (the node size down),
//        &own=last (the last member is the signed-in user's own)

import { getSXInfoPlus } from '../../../src/common/urlAdress.ts';
import { Init as initDraw } from '../../../src/home/descent/draw.ts';
import { Init2 as initDraw2 } from '../../../src/home/descent/draw2.ts';
import { Init as initPlus } from '../../../src/home/descent/drawPlus.ts';
import type { MenuKind } from '../../../src/home/descent/menuRule.ts';
import { Init as initOther } from '../../../src/home/descent/otherDraw.ts';
import type { TreeMember, TreeVariant } from '../../../src/home/descent/treeLook.ts';
import { menuNodeOf } from '../../../src/home/descent/treeMenus.ts';
import type { TreeArgs, TreeSetUp } from '../../../src/home/descent/treeSetUp.ts';
import { type FlingTimes, fling, producedFrame } from '../chart/drive.ts';
import { generateLineage, type LineageShape } from '../chart/lineageGen.ts';
import { TREE_FIXTURES } from './fixtures.ts';

interface Place {
  x: number;
  y: number;
}

interface TreeHarness {
  setUp: TreeSetUp | null;
  root: TreeMember;
  setUpMs: number;
  /** From the register record's answer to the end of the first drawn frame. */
  firstFrameMs: number;
  /** Members, links and stripes in the page. */
  counts(): { people: number; links: number; stripes: number; defs: number };
  /** A member's picture square's centre on screen, in page pixels. */
  place(id: string): Place | null;
  transform(): { x: number; y: number; k: number };
  /** The bar and a column's left edge on screen. */
  pinned(): { bar: { left: number; width: number }; columnA: { right: number } };
  labels(letter: string): string[];
  figure(id: string): Record<string, string | null>;
  menu(): { kind: string; member: string; open: string } | null;
  openMenu(id: string, kind: MenuKind): void;
  lastMemberId: string;
  frames: number[];
  recordFrames(on: boolean): void;
  /** Zooms the tree to a scale at once (benchmarks). */
  scaleTo(k: number): void;
  /** A one-finger drag on the tree, one move a frame, timed frame by frame. */
  fling(from: Place, step: Place, frames: number): Promise<FlingTimes>;
  ready: boolean;
}

const w = window as unknown as { tree: TreeHarness };
const q = new URLSearchParams(location.search);
const variant = (q.get('variant') ?? 'draw') as TreeVariant;

for (const key of ['myid', 'fkZxdId', 'memberId', 'dishType'] as const) {
  const v = q.get(key);
  if (v !== null) localStorage.setItem(key, v);
}
if (q.get('menu') === '1') {
  const el = document.createElement('div');
  el.id = 'menu';
  document.body.insertBefore(el, document.getElementById('me'));
}
if (q.get('hidden') === '1') {
  const panel = document.createElement('div');
  panel.id = 'testDiv';
  panel.className = 'wrapper';
  const items: [string, string][] = [
    ['operation', '添加<br>子女'],
    ['operation', '添加<br>父母'],
    ['operation', '添加<br>兄妹'],
    ['operation', '添加<br>配偶'],
    ['aboutOperation', '编辑<br>资料'],
    ['aboutOperation', '设为我'],
    ['aboutOperation', '删除'],
    ['aboutOperation', '邀请<br>激活'],
  ];
  for (const [cls, label] of items) {
    const b = document.createElement('div');
    b.className = cls;
    const [a, c] = label.split('<br>');
    b.append(a!);
    if (c !== undefined) b.append(document.createElement('br'), c);
    panel.append(b);
  }
  document.body.append(panel);
}

async function load(): Promise<TreeMember> {
  const live = q.get('live');
  if (live) {
    const r = await fetch(`${getSXInfoPlus}?fkZxdId=${encodeURIComponent(live)}`, { credentials: 'include' });
    const body = (await r.json()) as { data: [unknown, TreeMember[]] };
    return body.data[1][0]!;
  }
  const fixture = q.get('fixture');
  if (fixture) return structuredClone(TREE_FIXTURES[fixture]!);
  const shape = (q.get('shape') ?? 'wide') as LineageShape;
  const data = generateLineage(Number(q.get('n') ?? 1000), shape, Number(q.get('levels') ?? 200));
  return data[1][0] as unknown as TreeMember;
}

const INIT: Record<TreeVariant, (...a: TreeArgs) => Promise<TreeSetUp | null>> = {
  draw: initDraw,
  drawPlus: initPlus,
  draw2: initDraw2,
  otherDraw: initOther,
};

const root = await load();
let last = root;
while (last.children && last.children.length > 0) last = last.children[last.children.length - 1]!;
// The signed-in user's own member far from the start of the tree.
if (q.get('own') === 'last') last.userId = localStorage.getItem('myid') ?? '';

const frames: number[] = [];
let recording = false;
let raf = 0;
let lastFrame = -1;
// Intervals between produced frames; with the frame-rate limit off (the benchmarks) each is a frame's cost.
const loop = (t: number) => {
  raf = requestAnimationFrame(loop);
  if (lastFrame >= 0) frames.push(t - lastFrame);
  lastFrame = t;
};
const harness: TreeHarness = {
  setUp: null,
  root,
  setUpMs: 0,
  firstFrameMs: 0,
  lastMemberId: String(last.id),
  frames,
  ready: false,
  counts: () => ({
    people: document.querySelectorAll('g.person').length,
    links: document.querySelectorAll('path.link').length,
    stripes: document.querySelectorAll('rect.stripe').length,
    defs: document.querySelectorAll('g.person + defs, svg.treeChart pattern').length,
  }),
  place(id) {
    const el = document.querySelector(`g.person[data-id="${CSS.escape(id)}"] rect.share`);
    if (!el) return null;
    const b = el.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  },
  transform: () => harness.setUp?.chart.transform() ?? { x: 0, y: 0, k: 1 },
  pinned() {
    const bar = document.querySelector('rect.leftBar')!.getBoundingClientRect();
    const a = document.querySelector('g.columnA')!.getBoundingClientRect();
    return { bar: { left: bar.left, width: bar.width }, columnA: { right: a.right } };
  },
  labels: (letter) =>
    Array.from(document.querySelectorAll(`g.column${letter} .tick text`)).map((t) => t.textContent ?? ''),
  figure(id) {
    const g = document.querySelector(`g.person[data-id="${CSS.escape(id)}"]`)!;
    const attr = (sel: string, name: string) => g.querySelector(sel)?.getAttribute(name) ?? null;
    return {
      name: g.querySelector('text.name')?.textContent ?? null,
      // The name slides to its start by a shift of its own.
      nameX: String(
        Number(attr('text.name', 'x')) +
          Number(/translate\(([-\d.e]+)/.exec(attr('text.name', 'transform') ?? '')?.[1] ?? 0),
      ),
      nameFill: attr('text.name', 'fill'),
      mark: g.querySelector('text.mark')?.textContent ?? null,
      markX: attr('text.mark', 'x'),
      frame: attr('rect.frame', 'stroke'),
      badge: g.querySelector('text.smallText')?.textContent ?? null,
      badgeShown: attr('circle.badge', 'display') === 'none' ? 'hidden' : 'shown',
      fill: attr('rect.share', 'fill'),
      transform: g.getAttribute('transform'),
    };
  },
  menu() {
    const g = document.querySelector('g.treeMenu');
    if (!g) return null;
    return {
      kind: g.getAttribute('data-menu') ?? '',
      member: g.getAttribute('data-member') ?? '',
      open: g.getAttribute('data-menu-open') ?? '',
    };
  },
  openMenu(id, kind) {
    const s = harness.setUp!;
    const node = s.chart.node(id)!;
    const m = menuNodeOf(node);
    if (kind === 'owner') s.menus.work2(m);
    else if (kind === 'work') s.menus.work(m);
    else s.menus.work3(m);
  },
  recordFrames(on) {
    if (on && !recording) {
      lastFrame = -1;
      raf = requestAnimationFrame(loop);
    }
    if (!on) cancelAnimationFrame(raf);
    recording = on;
  },
  scaleTo(k) {
    const c = harness.setUp!.chart;
    c.zoom.scaleTo(c.surface, k);
  },
  fling: (from, step, count) => fling(document.querySelector('svg.treeChart')!, from, step, count),
};
w.tree = harness;
if (q.get('frames') === '1') harness.recordFrames(true);

const time = Number(q.get('time') ?? 750);
const t0 = performance.now();
harness.setUp = await INIT[variant](
  150,
  50,
  time,
  200,
  Number(q.get('h') ?? (variant === 'draw2' ? 100 : 96)),
  root,
);
harness.setUpMs = performance.now() - t0;
// From the register record's answer to the end of the first frame that shows the tree.
const answered = harness.setUp?.answeredAt ?? t0;
// Ready at the second frame: the first one produced with the tree on it has ended.
void producedFrame().then(() => {
  harness.firstFrameMs = performance.now() - answered;
  harness.ready = true;
  document.body.dataset.ready = 'true';
});
