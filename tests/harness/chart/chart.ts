// Draws a lineage from a fixture (or from the lineage service) and exposes what the chart built.
// Query: ?shape=wide|deep|spouses|roots&n=1000&type=mobile|pc&dir=vertical|horizontal&me=<userId>
//        ?fixture=<name> for a small hand-made lineage, ?live=<fkZxdId> for the service's answer.

import { getSXInfoPlus, URLIMGSHOW } from '../../../src/common/urlAdress.ts';
import { overlaps } from '../../../src/home/genealogy/chart/culling.ts';
import { alongLen } from '../../../src/home/genealogy/chart/layout.ts';
import { isShown } from '../../../src/home/genealogy/chart/memberMarks.ts';
import { type LineageChartData, typeSettings } from '../../../src/home/genealogy/chart/types.ts';
import { SuspendingLine as EarlierChart } from '../../../src/home/genealogy/draw.1.ts';
import { SuspendingLine } from '../../../src/home/genealogy/draw.ts';
import { SuspendingLine as IntermediateChart } from '../../../src/home/genealogy/draw2.ts';
import { drag, drawnFrame, type FlingTimes, fling, type Point, producedFrame } from './drive.ts';
import { FIXTURES } from './fixtures.ts';
import { generateLineage, type LineageShape, lastMember } from './lineageGen.ts';

interface HarnessWindow {
  suspendingLine: SuspendingLine;
  chartData: LineageChartData;
  events: { type: string; tag: unknown; title: string }[];
  lastMemberId: string;
  initMs: number;
  firstFrameMs: number;
  chartReady: boolean;
  /** Every shown member whose box meets the part of the chart on screen, found the slow way. */
  expectedVisible(): string[];
  bench: {
    /** Locates the member deepest down the first children and zooms out four steps. */
    startView(): { x: number; y: number; scale: number };
    fling(from: Point, step: Point, frames: number): Promise<FlingTimes>;
    /** Time from the call to the end of the frame that draws the located member. */
    locate(id: string): Promise<number>;
    /** Members on screen without a drawn card. */
    undrawn(): number;
  };
}

const w = window as unknown as HarnessWindow;
const q = new URLSearchParams(location.search);
w.events = [];
for (const type of ['seeNode', 'editNode', 'addNode', 'deleteNode', 'splitNode', 'editTitle']) {
  window.addEventListener(type, (e) => {
    const d = (e as CustomEvent<{ tag: unknown; title: string }>).detail;
    w.events.push({ type, tag: d.tag, title: d.title });
  });
}

async function load(): Promise<LineageChartData> {
  const live = q.get('live');
  if (live) {
    const r = await fetch(`${getSXInfoPlus}?fkZxdId=${encodeURIComponent(live)}`, {
      credentials: 'include',
    });
    const body = (await r.json()) as { data: LineageChartData };
    return body.data;
  }
  const fixture = q.get('fixture');
  if (fixture) return structuredClone(FIXTURES[fixture]!);
  const shape = (q.get('shape') ?? 'wide') as LineageShape;
  return generateLineage(Number(q.get('n') ?? 1000), shape, Number(q.get('levels') ?? 200));
}

const data = await load();
w.chartData = data;
w.lastMemberId = data[1].length > 0 ? lastMember(data).id : '';
// The signed-in user's member far from the start of the chart.
if (q.get('far') === '1' && w.lastMemberId) lastMember(data).userId = 'u-far';
const variant = q.get('variant');
const chart =
  variant === 'draw1'
    ? new EarlierChart()
    : variant === 'draw2'
      ? new IntermediateChart()
      : new SuspendingLine();
chart.isEdit = q.get('edit') === '1';
chart.activate = q.get('me') ?? undefined;
chart.server = q.get('live') ? URLIMGSHOW : '/file/resourse/';
chart.enableZoomMenu = q.get('zoom') === '1';
w.suspendingLine = chart;
const type = q.get('type') === 'pc' ? SuspendingLine.type.pc : SuspendingLine.type.mobile;
const dir =
  q.get('dir') === 'horizontal' ? SuspendingLine.direction.horizontal : SuspendingLine.direction.vertical;
const band = typeSettings(type).band;
w.expectedVisible = () => {
  const p = chart.probe();
  const vertical = dir === SuspendingLine.direction.vertical;
  const x0 = -p.layer.x - (vertical ? 115 : 0);
  const y0 = -p.layer.y - (vertical ? 0 : 115);
  const x1 = x0 + window.innerWidth / p.scale;
  const y1 = y0 + window.innerHeight / p.scale;
  const out: string[] = [];
  for (const n of chart.nodeInfoDictionary.values()) {
    if (n.x === undefined || !isShown(n)) continue;
    if (overlaps(n, { x0, y0, x1, y1 }, dir, band)) out.push(n.id);
  }
  return out;
};
const content = () => document.querySelector('.konvajs-content')!;
w.bench = {
  startView() {
    let m = data[1][0]!;
    while (m.children && m.children.length > 0 && m.children[0]!.children?.length) m = m.children[0]!;
    chart.findNode(m.id);
    for (let i = 0; i < 4; i++)
      content().dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }));
    // The generations above it in view too: its band at the bottom of the screen.
    const s = chart.probe().scale;
    const top = -chart.probe().layer.y;
    const down = (top + window.innerHeight / s - (m.y! + alongLen(m.level, band))) * s;
    drag(content(), { x: 180, y: 100 }, { x: 180, y: 100 + down });
    const p = chart.probe();
    return { ...p.layer, scale: p.scale };
  },
  fling: (from, step, frames) => fling(content(), from, step, frames),
  async locate(id) {
    const t = performance.now();
    chart.findNode(id);
    await drawnFrame();
    return performance.now() - t;
  },
  undrawn() {
    const drawn = new Set(chart.probe().attached.map((a) => a.id));
    return w.expectedVisible().filter((id) => !drawn.has(id)).length;
  },
};
const t0 = performance.now();
chart.init(data, type, dir, 'showIt');
w.initMs = performance.now() - t0;
// Ready at the second frame: the first one that was produced with the chart on it has ended.
void producedFrame().then(() => {
  w.firstFrameMs = performance.now() - t0;
  w.chartReady = true;
  document.body.dataset.ready = 'true';
});
