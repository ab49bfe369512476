/**
 * The older member trees drawn in SVG: a tidy tree of member figures over white generation
 * stripes, elbow links, a grey bar with generation-number columns pinned to the left, zoom and
 * pan. Every figure and link stays in the page; the drawing is built once per load, in one pass.
 */
import { axisLeft } from 'd3-axis';
import { type HierarchyPointNode, hierarchy, tree } from 'd3-hierarchy';
import { scaleBand } from 'd3-scale';
import { type Selection, select } from 'd3-selection';
// Transitions ease in and out (cubic) and last 250 ms unless given a time: the library's defaults.
import 'd3-transition';
import { type D3ZoomEvent, type ZoomBehavior, zoom, zoomIdentity } from 'd3-zoom';
import {
  badgeOf,
  elbow,
  entryElbow,
  frameColour,
  generationCount,
  getCeng,
  hasPicture,
  initialOf,
  isOwnMember,
  labelCentre,
  locateTransform,
  markOf,
  type Place,
  pinnedOffset,
  SERIES,
  seriesLabels,
  stripeBox,
  type TreeLook,
  type TreeMember,
  textPlaces,
} from './treeLook.ts';

export type TreeNode = HierarchyPointNode<TreeMember> & { x0?: number; y0?: number };

type G = Selection<SVGGElement, unknown, null, undefined>;

export interface TreeChartOptions {
  container: HTMLElement;
  root: TreeMember;
  look: TreeLook;
  /** Entry transition time in ms. */
  time: number;
  /** The layout's node size across and down. */
  nodeSize: [number, number];
  /** The signed-in user. */
  nowId: string;
  /** Root of the stored pictures (`URLIMGSHOW`). */
  pictureRoot: string;
  /** Height of the page body; the surface is 80 less. */
  bodyHeight: number;
  /** A tap (not a drag) on a member's picture square. */
  onMemberTap?: (node: TreeNode) => void;
}

/** Where the entry starts: 25 right of the root's starting place. */
const ENTRY: Place = { x: 25, y: 0 };
const LOCATE_MS = 1000;

export class TreeChart {
  readonly svg: Selection<SVGSVGElement, unknown, null, undefined>;
  /** The tree group: every figure, link and menu is drawn into it. */
  readonly group: G;
  readonly zoom: ZoomBehavior<SVGSVGElement, unknown>;
  readonly nodes: TreeNode[];
  /** The generation count and the leaf depths it came from. */
  readonly c: number;
  readonly list: number[];
  /** The user's own member: its place and node. */
  myX: number | undefined;
  myY: number | undefined;
  myS: TreeNode | undefined;
  private readonly bar: Selection<SVGRectElement, unknown, null, undefined>;
  private readonly words: G;
  private readonly columns: { g: G; y: number }[] = [];
  private readonly byId = new Map<string, TreeNode>();

  constructor(readonly o: TreeChartOptions) {
    const { look } = o;
    const width = o.container.clientWidth || window.innerWidth;
    this.zoom = zoom<SVGSVGElement, unknown>()
      .scaleExtent(look.scaleExtent)
      .on('zoom', (e: D3ZoomEvent<SVGSVGElement, unknown>) => this.onzoom(e));
    this.svg = select(o.container)
      .append('svg')
      .attr('class', 'treeChart')
      .attr('width', width)
      .attr('height', Math.max(0, o.bodyHeight - 80))
      .style('position', 'relative')
      .style('top', `${-look.shiftUp}px`)
      .style('border', '1px solid #FAF7F7') as unknown as Selection<SVGSVGElement, unknown, null, undefined>;
    this.svg.call(this.zoom);
    // The starting translation without a zoom event: the pinned parts start where they are drawn.
    this.svg.property('__zoom', zoomIdentity.translate(look.start.x, look.start.y));
    this.group = this.svg
      .append('g')
      .attr('transform', `translate(${look.start.x},${look.start.y})`) as unknown as G;

    const h = hierarchy(o.root, (d) => (d.collapsed ? null : (d.children ?? null)));
    const layout = tree<TreeMember>()
      .nodeSize(o.nodeSize)
      .separation(() => 0.5);
    const laid = layout(h) as TreeNode;
    laid.data.x0 = 0;
    laid.data.y0 = 0;
    this.nodes = laid.descendants() as TreeNode[];
    this.list = getCeng(o.root);
    this.c = generationCount(o.root);
    this.draw();
    this.bar = this.drawBar();
    for (const s of ['B', 'S', 'C', 'A'] as const) this.drawColumn(s);
    this.words = this.drawWords();
    if (o.onMemberTap) {
      const tap = o.onMemberTap;
      this.group.on('tap', (e: Event) => {
        const el = e.target as Element | null;
        if (!el?.classList.contains('share')) return;
        const node = select<Element, TreeNode>(el).datum();
        if (node) tap(node);
      });
    }
  }

  /** Stripes, links and figures, in one pass over the laid-out nodes. */
  private draw(): void {
    const { look, time, nowId, pictureRoot } = this.o;
    const g = this.group;
    let minX = 0;
    let maxX = 0;
    for (const n of this.nodes) {
      if (n.x < minX) minX = n.x;
      if (n.x > maxX) maxX = n.x;
      this.byId.set(String(n.data.id), n);
    }
    const stripes = g.append('g').attr('class', 'stripes');
    for (let k = 0; k < this.c; k++) {
      const b = stripeBox(look, this.c, k, { minX, maxX });
      stripes
        .append('rect')
        .attr('class', 'stripe')
        .attr('x', b.x)
        .attr('y', b.y)
        .attr('width', b.width)
        .attr('height', b.height)
        .attr('fill', 'white');
    }

    const links = this.nodes.slice(1);
    g.selectAll<SVGPathElement, TreeNode>('path.link')
      .data(links, (d) => String(d.data.id))
      .enter()
      .append('path')
      .attr('class', 'link')
      .attr('fill', 'none')
      .attr('stroke', 'red')
      .attr('stroke-width', 2)
      .attr('d', entryElbow(ENTRY))
      .transition()
      .duration(time)
      .attr('d', (d) => elbow(look, d.parent!, d));

    const people = g
      .selectAll<SVGGElement, TreeNode>('g.person')
      .data(this.nodes, (d) => String(d.data.id))
      .enter()
      .append('g')
      .attr('class', 'person')
      .attr('data-id', (d) => String(d.data.id))
      .attr('transform', `translate(${ENTRY.x},${ENTRY.y})`);
    const card = people.append('rect').attr('class', 'card').attr('fill', 'white');
    people
      .append('rect')
      .attr('class', 'frame')
      .attr('x', -23)
      .attr('y', -19)
      .attr('width', 46)
      .attr('height', 46)
      .attr('rx', 18)
      .attr('fill', 'white')
      .attr('stroke-width', 2)
      .attr('stroke', (d) => frameColour(d.data));
    people
      .append('rect')
      .attr('class', 'share')
      .attr('id', (_d, i) => (this.o.look.tap === 'none' ? `onDocument${i}` : null))
      .attr('name', (d) => String(d.data.userId ?? ''))
      .attr('x', look.picture.x)
      .attr('y', look.picture.y)
      .attr('width', look.picture.width)
      .attr('height', look.picture.height)
      .attr('rx', look.picture.rx)
      .attr('stroke', 'transparent')
      .attr('fill', (d, i) => `url(#${hasPicture(d.data.icon) ? 'catpatterns' : 'catpattern'}${i})`);
    const name = people
      .append('text')
      .attr('class', 'name')
      .attr('y', look.name.below)
      .attr('x', (d) => textPlaces(look, d.data.famename).name - look.name.shift)
      .attr('font-size', look.name.size)
      .attr('fill', (d) => (isOwnMember(d.data, nowId) ? 'red' : 'black'))
      .attr('opacity', 0)
      .text((d) => d.data.famename);
    people
      .append('text')
      .attr('class', 'mark')
      .attr('x', (d) => textPlaces(look, d.data.famename).mark)
      .attr('y', look.mark.below)
      .attr('font-size', look.mark.size)
      .attr('fill', 'red')
      .text((d) => {
        const mark = markOf(d.data, nowId);
        if (mark === '我') {
          this.myX = d.x;
          this.myY = d.y;
          this.myS = d;
        }
        return mark;
      });
    people
      .append('circle')
      .attr('class', 'badge')
      .attr('cx', look.badge.cx)
      .attr('cy', look.badge.cy)
      .attr('r', look.badge.r)
      .attr('fill', '#F77056')
      .attr('opacity', (d) => (badgeOf(d.data).shown ? 1 : 0));
    people
      .append('text')
      .attr('class', 'smallText')
      .attr('x', look.badge.textX)
      .attr('y', look.badge.textY)
      .attr('fill', 'white')
      .attr('font-size', '0.2rem')
      .attr('font-weight', 800)
      .attr('opacity', (d) => (badgeOf(d.data).shown ? 1 : 0))
      .text((d) => badgeOf(d.data).text);
    // Each member's own picture fill, in a definitions block of its own.
    people.each((d, i, els) => {
      const defs = select(els[i]!.parentNode as SVGGElement).append('defs');
      if (hasPicture(d.data.icon)) {
        defs
          .append('pattern')
          .attr('id', `catpatterns${i}`)
          .attr('width', 1)
          .attr('height', 1)
          .append('image')
          .attr('href', pictureRoot + String(d.data.icon))
          .attr('x', look.image.x)
          .attr('y', look.image.y)
          .attr('width', look.image.width)
          .attr('height', look.image.height)
          .attr('preserveAspectRatio', 'xMidYMid slice');
      } else {
        defs.attr('id', 'imgdefs');
        const p = defs.append('pattern').attr('id', `catpattern${i}`).attr('width', 1).attr('height', 1);
        p.append('rect')
          .attr('width', look.tile.size)
          .attr('height', look.tile.size)
          .attr('rx', look.tile.rx)
          .attr('fill', '#42b9f0');
        p.append('text')
          .attr('x', look.tile.charX)
          .attr('y', look.tile.charY)
          .attr('fill', 'white')
          .attr('font-size', 20)
          .text(initialOf(d.data.famename));
      }
    });

    people
      .transition()
      .duration(time)
      .attr('transform', (d) => `translate(${d.x},${d.y})`);
    card
      .attr('x', 0)
      .attr('y', 0)
      .attr('width', 0)
      .attr('height', 0)
      .transition()
      .duration(time)
      .attr('x', look.card.x)
      .attr('y', look.card.y)
      .attr('width', look.card.width)
      .attr('height', look.card.height)
      .attr('stroke', 'white')
      .attr('name', (d) => String(d.data.id));
    name
      .transition()
      .duration(time)
      .attr('opacity', 1)
      .attr('x', (d) => textPlaces(look, d.data.famename).name);
  }

  private drawBar(): Selection<SVGRectElement, unknown, null, undefined> {
    const { look } = this.o;
    const move = look.bar.keepsSize ? `translate(${look.bar.x - 200},${look.pin.barY})` : 'translate(0,0)';
    const rect = this.group
      .append('rect')
      .attr('class', 'leftBar')
      .attr('fill', '#FAF7F7')
      .attr('x', look.bar.keepsSize ? 0 : look.bar.x)
      .attr('y', look.bar.keepsSize ? 0 : look.bar.y)
      .attr('width', look.bar.width)
      .attr('height', look.bar.perGeneration * this.c)
      .attr('transform', move);
    return rect as unknown as Selection<SVGRectElement, unknown, null, undefined>;
  }

  private drawColumn(letter: 'A' | 'B' | 'C' | 'S'): void {
    const { look } = this.o;
    const y = SERIES.find((s) => s.letter === letter)!.y;
    const labels = seriesLabels(look, letter, this.c);
    const g = this.group
      .append('g')
      .attr('class', `column column${letter}`)
      .attr('transform', `translate(${look.labels.x},${y})`) as unknown as G;
    this.axis(g, labels, (d) => d);
    g.attr('font-size', look.labels.size);
    this.columns.push({ g, y });
  }

  private drawWords(): G {
    const { look } = this.o;
    const g = this.group
      .append('g')
      .attr('class', 'column columnWords')
      .attr('transform', `translate(${look.labels.wordsX},${look.pin.wordsY})`) as unknown as G;
    this.axis(
      g,
      Array.from({ length: this.c }, (_, k) => String(k)),
      () => '',
    );
    g.attr('font-size', look.labels.wordsSize);
    return g;
  }

  /** A left-facing axis over c bands of the label pitch, its line hidden and its ticks faint. */
  private axis(g: G, domain: string[], format: (d: string) => string): void {
    const { look } = this.o;
    const band = scaleBand<string>()
      .domain(domain)
      .range([0, look.labels.pitch * this.c]);
    g.call(axisLeft(band).tickFormat(format) as never);
    g.select('.domain').attr('display', 'none');
    g.selectAll('.tick line').attr('opacity', 0.3);
    g.selectAll('.tick text').attr('fill', '#666');
    // The band's centre, as the labels are read in tests and the pitch says.
    g.selectAll<SVGGElement, string>('.tick').attr(
      'transform',
      (_d, i) => `translate(0,${labelCentre(look, i)})`,
    );
  }

  /** Every gesture step: the tree follows; the bar and the columns undo the sideways pan. */
  private onzoom(e: D3ZoomEvent<SVGSVGElement, unknown>): void {
    const { look } = this.o;
    const { x: tx, y: ty, k: s } = e.transform;
    this.group.interrupt('locate');
    this.bar.interrupt('locate');
    for (const c of this.columns) c.g.interrupt('locate');
    this.group.attr('transform', `translate(${tx},${ty}) scale(${s})`);
    this.words.attr('transform', `translate(${pinnedOffset(tx, look.pin.words, s)},${look.pin.wordsY})`);
    const barX = pinnedOffset(tx, look.pin.bar, s);
    this.bar.attr(
      'transform',
      look.bar.keepsSize ? `translate(${barX},${look.pin.barY}) scale(${1 / s})` : `translate(${barX},0)`,
    );
    const colX = pinnedOffset(tx, look.pin.columns, s);
    for (const c of this.columns) c.g.attr('transform', `translate(${colX},${c.y})`);
  }

  /** Brings the user's own member near (179, 199) at scale 1; the next gesture goes on from there. */
  locateMe(): boolean {
    if (this.myS === undefined || this.myX === undefined || this.myY === undefined) return false;
    const t = locateTransform({ x: this.myX, y: this.myY });
    this.svg.property('__zoom', zoomIdentity.translate(t.x, t.y));
    this.group
      .transition('locate')
      .duration(LOCATE_MS)
      .attr('transform', `translate(${t.x},${t.y}) scale(1)`);
    this.bar
      .transition('locate')
      .duration(LOCATE_MS)
      .attr('transform', `translate(${this.myX - 200},-30) scale(1)`);
    for (const c of this.columns)
      c.g
        .transition('locate')
        .duration(LOCATE_MS)
        .attr('transform', `translate(${this.myX - 150},${c.y}) scale(1)`);
    return true;
  }

  node(id: string): TreeNode | undefined {
    return this.byId.get(id);
  }

  /** The current transform of the tree group as the zoom holds it. */
  transform(): { x: number; y: number; k: number } {
    const t = (this.svg.node() as unknown as { __zoom?: { x: number; y: number; k: number } }).__zoom;
    return t ? { x: t.x, y: t.y, k: t.k } : { x: 0, y: 0, k: 1 };
  }
}
