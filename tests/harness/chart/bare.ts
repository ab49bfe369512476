// The benchmarks' baseline: the same generated lineage on a plain stage of the drawing library, as
// bare as a stage that draws the same cards can be, so that the chart's pan frame can be set against
// it (bench/chartBrowser.bench.ts). What it does, all of it:
// - one stage and one layer, neither listening (no hit graph), drawn by the library's own batched
//   redraw; no bands, no titles, no frame loop of its own, no zoom buttons;
// - a group of the library's stock shapes (rect, text, line, circle) for each member, made the first
//   time the member comes into view and kept: after that it is only added to the layer and removed;
// - on each touch move, the layer moved by the finger's travel and the members meeting the view
//   (from the chart's own spatial index, with no margin) put on the layer, the others taken off;
//   the hanging lines in view drawn by one shape;
// - nothing built ahead in idle time, nothing measured, nothing cached.
// Query: ?shape=wide&n=1000&levels=200

import Konva from 'konva';
import { subNodeTitle } from '../../../src/home/genealogy/chart/cardText.ts';
import { ChartIndex, type LineEntry, type Rect } from '../../../src/home/genealogy/chart/culling.ts';
import { alongLen, makePosition } from '../../../src/home/genealogy/chart/layout.ts';
import {
  ChartDirection,
  ChartType,
  levelColor,
  type MemberNode,
  NODE_SHIFT,
} from '../../../src/home/genealogy/chart/types.ts';
import { type FlingTimes, fling, type Point } from './drive.ts';
import { generateLineage, type LineageShape } from './lineageGen.ts';

const q = new URLSearchParams(location.search);
const shape = (q.get('shape') ?? 'wide') as LineageShape;
const [, roots] = generateLineage(Number(q.get('n') ?? 1000), shape, Number(q.get('levels') ?? 200));
makePosition(roots, new Map(), { direction: ChartDirection.vertical, band: 120 });
const index = ChartIndex.build(roots, ChartDirection.vertical, 120);

const W = window.innerWidth;
const H = window.innerHeight;
const stage = new Konva.Stage({ container: 'stage', width: W, height: H, listening: false });
const layer = new Konva.Layer({ listening: false, offsetX: -NODE_SHIFT });
stage.add(layer);
const plain = { listening: false, perfectDrawEnabled: false } as const;

let lines: LineEntry[] = [];
layer.add(
  new Konva.Shape({
    ...plain,
    stroke: '#FF2D2D',
    strokeWidth: 2,
    sceneFunc(c, s) {
      c.beginPath();
      for (const l of lines) {
        c.moveTo(l.x1, l.y1);
        c.lineTo(l.x2, l.y2);
      }
      c.strokeShape(s);
    },
  }),
);

function person(g: Konva.Group, x: number, name: string, sub: string, level: number): void {
  g.add(
    new Konva.Rect({
      ...plain,
      x: x + 29,
      y: 30,
      width: 42,
      height: 42,
      cornerRadius: 15,
      fill: levelColor(level),
      stroke: 'white',
      strokeWidth: 11,
    }),
  );
  const chars = Array.from(name);
  g.add(
    new Konva.Text({
      ...plain,
      x: x + 29,
      y: 42,
      width: 42,
      align: 'center',
      text: chars[chars.length - 1] ?? '',
      fontSize: 20,
      fontStyle: 'bold',
      fill: 'white',
    }),
  );
  const t = new Konva.Text({ ...plain, y: 80, text: name, fontSize: 20, fontStyle: 'bold', fill: '#555555' });
  t.x(x + (100 - t.width()) / 2);
  g.add(t);
  if (sub) g.add(new Konva.Text({ ...plain, x: t.x() + t.width(), y: 78, text: sub, fontSize: 12 }));
}

function build(n: MemberNode): Konva.Group {
  const g = new Konva.Group({ ...plain, x: n.x, y: n.y });
  person(g, 0, n.famename ?? '', subNodeTitle(n, ChartType.mobile, undefined), n.level);
  n.spouses?.forEach((s, k) => {
    person(g, 100 * (k + 1), s.name ?? '', '', n.level);
    g.add(new Konva.Line({ ...plain, points: [80 + 100 * k, 50, 114 + 100 * k, 50], stroke: '#FF2D2D' }));
  });
  if (String(n.parentId) !== '0') {
    g.add(new Konva.Line({ ...plain, points: [50, 0, 50, 17], stroke: '#FF2D2D', strokeWidth: 2 }));
    g.add(new Konva.Circle({ ...plain, x: 50, y: 22, radius: 5, stroke: '#FF2D2D', strokeWidth: 2 }));
  }
  if (n.children?.length) {
    const h = alongLen(n.level, 120);
    g.add(new Konva.Line({ ...plain, points: [50, h - 20, 50, h + 4], stroke: '#FF2D2D', strokeWidth: 2 }));
  }
  return g;
}

const groups = new Map<string, Konva.Group>();
let shown = new Set<string>();

function view(): Rect {
  const s = stage.scaleX();
  const x0 = -layer.x() - NODE_SHIFT;
  const y0 = -layer.y();
  return { x0, y0, x1: x0 + W / s, y1: y0 + H / s };
}

function cull(): void {
  const v = view();
  const now = new Set<string>();
  for (const n of index.query(v)) {
    let g = groups.get(n.id);
    if (!g) {
      g = build(n);
      groups.set(n.id, g);
    }
    if (!shown.has(n.id)) layer.add(g);
    now.add(n.id);
  }
  for (const id of shown) if (!now.has(id)) groups.get(id)!.remove();
  shown = now;
  lines = index.queryLines(v);
}

let last: Point | null = null;
const content = stage.content;
content.addEventListener('touchstart', (e) => {
  last = { x: e.touches[0]!.clientX, y: e.touches[0]!.clientY };
});
content.addEventListener('touchmove', (e) => {
  const t = e.touches[0]!;
  if (!last) return;
  const s = stage.scaleX();
  layer.position({
    x: Math.min(layer.x() + (t.clientX - last.x) / s, 0),
    y: Math.min(layer.y() + (t.clientY - last.y) / s, 0),
  });
  last = { x: t.clientX, y: t.clientY };
  cull();
});
window.addEventListener('touchend', () => {
  last = null;
});

interface BareWindow {
  bare: {
    /** Puts the layer and the scale where the chart's bench view has them. */
    show(x: number, y: number, scale: number): void;
    fling(from: Point, step: Point, frames: number): Promise<FlingTimes>;
  };
}

(window as unknown as BareWindow).bare = {
  show(x, y, scale) {
    stage.scale({ x: scale, y: scale });
    layer.position({ x, y });
    cull();
  },
  fling: (from, step, frames) => fling(content, from, step, frames),
};
cull();
document.body.dataset.ready = 'true';
