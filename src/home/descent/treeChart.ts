/**
 * The older member trees drawn in SVG: a tidy tree of member figures over white generation
 * stripes, elbow links, a grey bar with generation-number columns pinned to the left, zoom and
 * pan. Only the figures, links, stripes and column labels near the view are in the page: they
 * are built as the view (or the entry) brings them near and dropped when it leaves them far behind.
 */
import { axisLeft } from 'd3-axis';
import { type ScaleBand, scaleBand } from 'd3-scale';
import { type Selection, select } from 'd3-selection';
// Transitions ease in and out (cubic) and last 250 ms unless given a time: the library's defaults.
import 'd3-transition';
import { type D3ZoomEvent, type ZoomBehavior, zoom, zoomIdentity } from 'd3-zoom';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { generationsOf, layOutTree, levelStarts, type TreeNode } from './treeLayout.ts';
import {
  badgeOf,
  elbow,
  frameColour,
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
  transitionElbow,
} from './treeLook.ts';
import { type Bands, bandsIn, meets, mergeOrder, type Region, regionInTree, within } from './treeView.ts';

export type { TreeNode } from './treeLayout.ts';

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

const SVG_NS = 'http://www.w3.org/2000/svg';

function el(tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = document.createElementNS(SVG_NS, tag) as SVGElement;
  for (const k of Object.keys(attrs)) e.setAttribute(k, String(attrs[k]));
  return e;
}

/** One member's figure with everything every figure shares: card, frame, picture, texts, badge. */
function figurePrototype(look: TreeLook): SVGGElement {
  const g = el('g', { class: 'person', transform: `translate(${ENTRY.x},${ENTRY.y})` }) as SVGGElement;
  g.append(
    el('rect', { class: 'card', fill: 'white', x: 0, y: 0, width: 0, height: 0 }),
    el('rect', {
      class: 'frame',
      x: -23,
      y: -19,
      width: 46,
      height: 46,
      rx: 18,
      fill: 'white',
      'stroke-width': 2,
    }),
    el('rect', {
      class: 'share',
      x: look.picture.x,
      y: look.picture.y,
      width: look.picture.width,
      height: look.picture.height,
      rx: look.picture.rx,
      stroke: 'transparent',
    }),
    el('text', { class: 'name', y: look.name.below, 'font-size': look.name.size, opacity: 0 }),
    el('text', { class: 'mark', y: look.mark.below, 'font-size': look.mark.size, fill: 'red' }),
    el('circle', { class: 'badge', cx: look.badge.cx, cy: look.badge.cy, r: look.badge.r, fill: '#F77056' }),
    el('text', {
      class: 'smallText',
      x: look.badge.textX,
      y: look.badge.textY,
      fill: 'white',
      'font-size': '0.2rem',
      'font-weight': 800,
    }),
  );
  return g;
}

/** Where the entry starts: 25 right of the root's starting place. */
const ENTRY: Place = { x: 25, y: 0 };
/** A place's coordinates at the entry's progress t, from the entry's start to the place itself at 1. */
const entryX = (x: number, t: number) => ENTRY.x + (x - ENTRY.x) * t;
const entryY = (y: number, t: number) => ENTRY.y + (y - ENTRY.y) * t;
const LOCATE_MS = 1000;
/** Screen pixels built beyond the view on every side, so a drag finds its figures there. */
const CULL_MARGIN = 200;
/** How far a figure's drawing reaches from its member's place, in tree units. */
const FIGURE_PAD = 120;

/** A figure or a link built, and the entry's progress it shows (`SETTLED` once settled). */
interface Figure {
  g: SVGGElement;
  card: SVGRectElement;
  name: SVGTextElement;
  /** Where the name starts once it has slid in. */
  nameAt: number;
  at: number;
}
interface Link {
  p: SVGPathElement;
  at: number;
}
const SETTLED = 2;

/** A column of generation labels: its group, its origin down the tree, its labels and the generations built. */
interface Column {
  g: G;
  y: number;
  size: number;
  format: (k: number) => string;
  shown: Bands | null;
}

const sameBands = (a: Bands | null, b: Bands) => a !== null && a.from === b.from && a.to === b.to;

export class TreeChart {
  readonly surface: Selection<SVGSVGElement, unknown, null, undefined>;
  /** The tree group `svg`: every figure, link and menu is drawn into it. */
  readonly svg: G;
  readonly zoom: ZoomBehavior<SVGSVGElement, unknown>;
  readonly nodes: TreeNode[];
  /** How many generations the tree shows. */
  readonly c: number;
  /** Where each generation starts in `nodes`, and the end of the last one. */
  private readonly levelStart: number[];
  /** The user's own member: its place and node. */
  myX: number | undefined;
  myY: number | undefined;
  myS: TreeNode | undefined;
  /** The grey bar. */
  private readonly bt: Selection<SVGRectElement, unknown, null, undefined>;
  /** The generation-word column. */
  private readonly moveY: G;
  /** The number columns, pinned together; every label column, the word column too. */
  private readonly columns: Column[] = [];
  private readonly labelColumns: Column[] = [];
  /** The generations down the tree, as the label columns place them. */
  private readonly band: ScaleBand<string>;
  private readonly stripes = el('g', { class: 'stripes' }) as SVGGElement;
  private readonly stripeRects = new Map<number, SVGElement>();
  private stripesShown: Bands | null = null;
  private extent = { minX: 0, maxX: 0 };
  private readonly byId = new Map<string, TreeNode>();
  /** The figures and links built now, by member index; the figures' indices in drawing order. */
  private readonly figures = new Map<number, Figure>();
  private readonly links = new Map<number, Link>();
  private drawnOrder: number[] = [];
  private readonly patterns = new Map<string, string>();
  private readonly defs = el('defs', { id: 'imgdefs' });
  private readonly linkLayer = el('g', { class: 'links' }) as SVGGElement;
  private readonly peopleLayer = el('g', { class: 'people' }) as SVGGElement;
  private readonly proto: SVGGElement;
  private readonly linkProto: SVGPathElement;
  /** The entry's progress, 1 once settled; the part of the tree built for. */
  private t = 0;
  private settled = false;
  private region: Region | null = null;
  /** The tree's scale the bar is sized for; NaN while locate-me resizes it. */
  private barScale = 1;

  constructor(readonly o: TreeChartOptions) {
    const { look } = o;
    const width = o.container.clientWidth || window.innerWidth;
    this.zoom = zoom<SVGSVGElement, unknown>()
      .scaleExtent(look.scaleExtent)
      .on('zoom', (e: D3ZoomEvent<SVGSVGElement, unknown>) => this.onzoom(e));
    this.surface = select(o.container)
      .append('svg')
      .attr('class', 'treeChart')
      .attr('width', width)
      .attr('height', Math.max(0, o.bodyHeight - 80))
      .style('position', 'relative')
      .style('top', `${-look.shiftUp}px`)
      .style('border', '1px solid #FAF7F7') as unknown as Selection<SVGSVGElement, unknown, null, undefined>;
    this.surface.call(this.zoom);
    // The starting translation without a zoom event: the pinned parts start where they are drawn.
    this.surface.property('__zoom', zoomIdentity.translate(look.start.x, look.start.y));
    this.svg = this.surface
      .append('g')
      .attr('transform', `translate(${look.start.x},${look.start.y})`) as unknown as G;

    this.proto = figurePrototype(look);
    this.linkProto = el('path', {
      class: 'link',
      fill: 'none',
      stroke: 'red',
      'stroke-width': 2,
      d: transitionElbow(ENTRY),
    }) as SVGPathElement;
    this.nodes = layOutTree(o.root, o.nodeSize);
    this.c = generationsOf(this.nodes);
    this.levelStart = levelStarts(this.nodes);
    this.band = scaleBand<string>()
      .domain(Array.from({ length: this.c }, (_, k) => String(k)))
      .range([0, look.labels.pitch * this.c]);
    this.draw();
    this.bt = this.drawBar();
    for (const s of ['B', 'S', 'C', 'A'] as const) this.drawColumn(s);
    this.moveY = this.drawWords();
    this.showBands(this.region ?? this.viewRegion(CULL_MARGIN));
    if (o.onMemberTap) {
      const tap = o.onMemberTap;
      this.svg.on('tap', (e: Event) => {
        const target = e.target as Element | null;
        if (!target?.classList.contains('share')) return;
        const node = this.node(target.parentElement?.getAttribute('data-id') ?? '');
        if (node) tap(node);
      });
    }
  }

  /**
   * Stripes, figures and links as they come near the view. The figures' pictures are patterns in
   * one shared `<defs>`, one per picture or initial.
   */
  private draw(): void {
    const { nowId } = this.o;
    const g = this.svg.node()!;
    let minX = 0;
    let maxX = 0;
    for (const n of this.nodes) {
      if (n.x < minX) minX = n.x;
      if (n.x > maxX) maxX = n.x;
      // The last of the user's own members, as the tag '我' marks them.
      if (isOwnMember(n.data, nowId)) {
        this.myX = n.x;
        this.myY = n.y;
        this.myS = n;
      }
    }
    this.extent = { minX, maxX };
    g.append(this.stripes, this.defs, this.linkLayer, this.peopleLayer);
    this.enter();
  }

  /**
   * The stripes and the column labels of the generations near the region, built when it first
   * reaches them; those it has left are dropped.
   */
  private showBands(r: Region): void {
    const { look } = this.o;
    const first = stripeBox(look, this.c, 0, this.extent);
    const stripes = bandsIn(
      r,
      { origin: first.y, pitch: look.stripe.pitch, top: 0, bottom: first.height },
      this.c,
    );
    if (!sameBands(this.stripesShown, stripes)) this.showStripes(stripes);
    const pitch = look.labels.pitch;
    for (const c of this.labelColumns) {
      const b = bandsIn(r, { origin: c.y, pitch, top: 0, bottom: pitch }, this.c);
      if (!sameBands(c.shown, b)) {
        c.shown = b;
        this.axis(c);
      }
    }
  }

  private showStripes(b: Bands): void {
    this.stripesShown = b;
    for (const [k, rect] of this.stripeRects)
      if (k < b.from || k >= b.to) {
        rect.remove();
        this.stripeRects.delete(k);
      }
    // Those above the kept ones go in before them, those below after, so the rows keep their order.
    const kept = this.stripes.firstChild;
    const keptFrom = kept ? Math.min(...this.stripeRects.keys()) : b.to;
    for (let k = b.from; k < b.to; k++) {
      if (this.stripeRects.has(k)) continue;
      const box = stripeBox(this.o.look, this.c, k, this.extent);
      const rect = el('rect', {
        class: 'stripe',
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
        fill: 'white',
      });
      this.stripeRects.set(k, rect);
      this.stripes.insertBefore(rect, k < keptFrom ? kept : null);
    }
  }

  /** The shared pattern of a picture address or of an initial, made at its first use. */
  private patternFor(picture: string | null, initial: string): string {
    const key = picture === null ? `t${initial}` : `p${picture}`;
    const known = this.patterns.get(key);
    if (known) return known;
    const { look } = this.o;
    const id = `${picture === null ? 'catpattern' : 'catpatterns'}${this.patterns.size}`;
    const pat = el('pattern', { id, width: 1, height: 1 });
    if (picture !== null)
      pat.append(
        el('image', {
          x: look.image.x,
          y: look.image.y,
          width: look.image.width,
          height: look.image.height,
          preserveAspectRatio: 'xMidYMid slice',
          href: picture,
        }),
      );
    else {
      const char = el('text', { x: look.tile.charX, y: look.tile.charY, fill: 'white', 'font-size': 20 });
      char.textContent = initial;
      pat.append(
        el('rect', { width: look.tile.size, height: look.tile.size, rx: look.tile.rx, fill: '#42b9f0' }),
        char,
      );
    }
    this.defs.append(pat);
    this.patterns.set(key, id);
    return id;
  }

  /** Member i's figure, built from the prototype. */
  private buildFigure(i: number): Figure {
    const { look, nowId, pictureRoot } = this.o;
    const d = this.nodes[i]!.data;
    const f = this.proto.cloneNode(true) as SVGGElement;
    const [card, frame, share, name, mark, badge, badgeText] = Array.from(f.children) as SVGElement[];
    f.setAttribute('data-id', String(d.id));
    frame!.setAttribute('stroke', frameColour(d));
    // Only a stored path becomes an address under the picture root; anything else shows the initial.
    const picture = hasPicture(d.icon) ? storedPictureUrl(d.icon, pictureRoot) : null;
    share!.setAttribute('fill', `url(#${this.patternFor(picture, picture ? '' : initialOf(d.famename))})`);
    share!.setAttribute('name', String(d.userId ?? ''));
    if (look.tap === 'none') share!.setAttribute('id', `onDocument${i}`);
    const places = textPlaces(look, d.famename);
    name!.setAttribute('x', String(places.name - look.name.shift));
    name!.setAttribute('fill', isOwnMember(d, nowId) ? 'red' : 'black');
    name!.textContent = d.famename;
    const m = markOf(d, nowId);
    mark!.setAttribute('x', String(places.mark));
    if (m !== '') mark!.textContent = m;
    const b = badgeOf(d);
    badgeText!.textContent = b.text;
    // An unmarried member's badge is not shown; left out of the rendering, it costs nothing.
    if (!b.shown) {
      badge!.setAttribute('opacity', '0');
      badgeText!.setAttribute('opacity', '0');
      badge!.setAttribute('display', 'none');
      badgeText!.setAttribute('display', 'none');
    }
    return { g: f, card: card as SVGRectElement, name: name as SVGTextElement, nameAt: places.name, at: -1 };
  }

  /** Member i's place at the entry's progress t (1 once settled). */
  private placeOf(i: number, t: number): Place {
    const n = this.nodes[i]!;
    return { x: entryX(n.x, t), y: entryY(n.y, t) };
  }

  /** The link to member i (from his parent) at the entry's progress t: start, run and end. */
  private linkAt(i: number, t: number): { sx: number; sy: number; tx: number; end: number } {
    const n = this.nodes[i]!;
    const p = n.parent!;
    return {
      sx: entryX(p.x, t),
      sy: entryY(p.y + 40, t),
      tx: entryX(n.x, t),
      end: entryY(n.y - this.o.look.linkEnd, t),
    };
  }

  private placeFigure(i: number, f: Figure): void {
    const t = this.t;
    const at0 = this.settled ? SETTLED : t;
    if (f.at === at0) return;
    f.at = at0;
    const at = this.placeOf(i, t);
    const c = this.o.look.card;
    f.g.setAttribute('transform', `translate(${at.x},${at.y})`);
    f.card.setAttribute('x', String(c.x * t));
    f.card.setAttribute('y', String(c.y * t));
    f.card.setAttribute('width', String(c.width * t));
    f.card.setAttribute('height', String(c.height * t));
    f.name.setAttribute('opacity', String(t));
    if (this.settled) {
      // The slide ends in the name's start: a transform of its own would cost every pan frame.
      f.name.setAttribute('x', String(f.nameAt));
      f.name.removeAttribute('transform');
      f.card.setAttribute('stroke', 'white');
      f.card.setAttribute('name', String(this.nodes[i]!.data.id));
    } else f.name.setAttribute('transform', `translate(${this.o.look.name.shift * t},0)`);
  }

  private placeLink(i: number, link: Link): void {
    const at = this.settled ? SETTLED : this.t;
    if (link.at === at) return;
    link.at = at;
    const p = link.p;
    if (this.settled) {
      p.setAttribute('d', elbow(this.o.look, this.nodes[i]!.parent!, this.nodes[i]!));
      return;
    }
    const l = this.linkAt(i, this.t);
    p.setAttribute('d', `M${l.sx},${l.sy}V${(l.sy + l.end) / 2}H${l.tx}V${l.end}`);
  }

  /** The part of the tree the view shows now, with `margin` screen pixels around it. */
  private viewRegion(margin: number): Region {
    const m = (this.svg.node() as SVGGElement).transform.baseVal.consolidate()?.matrix;
    const t = m ? { e: m.e, f: m.f, k: m.a } : { e: 0, f: 0, k: 1 };
    const svg = this.surface.node()!;
    const width = Number(svg.getAttribute('width')) || window.innerWidth;
    const height = Number(svg.getAttribute('height')) || window.innerHeight;
    return regionInTree(t, width, height, margin);
  }

  /**
   * Builds the figures and links near the view that are not there yet and drops those gone
   * far from it, then places every one at the entry's progress.
   */
  private cull(): void {
    const region = this.viewRegion(CULL_MARGIN);
    this.region = region;
    // Before the first step the constructor shows the bands once its columns are drawn.
    if (this.labelColumns.length > 0) this.showBands(region);
    const t = this.t;
    const wantFigure: number[] = [];
    const wantLink: number[] = [];
    const linkEnd = this.o.look.linkEnd;
    // Only the generations near the region are looked at, and nothing is made per member here:
    // the places as placeOf and linkAt give them.
    const levels = this.levelsNear(region, t);
    const end = this.levelStart[levels.to]!;
    for (let i = this.levelStart[levels.from]!; i < end; i++) {
      const n = this.nodes[i]!;
      const x = entryX(n.x, t);
      const y = entryY(n.y, t);
      if (meets(region, x, y, x, y, FIGURE_PAD)) wantFigure.push(i);
      const p = n.parent;
      if (p !== null) {
        const sy = entryY(p.y + 40, t);
        if (meets(region, entryX(p.x, t), sy, x, entryY(n.y - linkEnd, t), 2)) wantLink.push(i);
      }
    }
    const keepF = new Set(wantFigure);
    for (const [i, f] of this.figures)
      if (!keepF.has(i)) {
        f.g.remove();
        this.figures.delete(i);
      }
    const keepL = new Set(wantLink);
    for (const [i, l] of this.links)
      if (!keepL.has(i)) {
        l.p.remove();
        this.links.delete(i);
      }
    const added = wantFigure.filter((i) => !this.figures.has(i));
    const kept = this.drawnOrder.filter((i) => this.figures.has(i));
    const { order, before } = mergeOrder(kept, added);
    // Later members lie over earlier ones, as when every figure was drawn in member order.
    for (let k = added.length - 1; k >= 0; k--) {
      const i = added[k]!;
      const f = this.buildFigure(i);
      this.figures.set(i, f);
      const next = before.get(i);
      this.peopleLayer.insertBefore(
        f.g,
        next === null || next === undefined ? null : this.figures.get(next)!.g,
      );
    }
    this.drawnOrder = order;
    for (const i of wantLink)
      if (!this.links.has(i)) {
        const p = this.linkProto.cloneNode(true) as SVGPathElement;
        p.setAttribute('data-id', String(this.nodes[i]!.data.id));
        this.links.set(i, { p, at: -1 });
        this.linkLayer.append(p);
      }
    for (const [i, f] of this.figures) this.placeFigure(i, f);
    for (const [i, p] of this.links) this.placeLink(i, p);
  }

  /**
   * The generations whose figures or links can meet the region at the entry's progress t: a
   * generation's members stand on one line, a link reaches up to the generation before.
   */
  private levelsNear(region: Region, t: number): Bands {
    const step = this.o.nodeSize[1] * t;
    if (step <= 0) return { from: 0, to: this.c };
    const origin = entryY(0, t);
    return bandsIn(region, { origin, pitch: step, top: -step - FIGURE_PAD, bottom: FIGURE_PAD }, this.c);
  }

  /** After a pan or zoom: builds again once the view comes near the edge of what is built. */
  private cullIfMoved(): void {
    if (!this.region) return;
    if (!within(this.viewRegion(CULL_MARGIN / 4), this.region)) this.cull();
  }

  /**
   * The entry: figures move from (25, 0) to their places, cards grow, names fade in and slide to
   * their start, links unfold into elbows; one eased transition drives them all. Nothing is
   * built before its first step, which comes before the first frame is drawn.
   */
  private enter(): void {
    const { time } = this.o;
    const step = (t: number) => {
      this.t = t;
      this.cull();
    };
    const settle = () => {
      this.t = 1;
      this.settled = true;
      this.cull();
    };
    if (time <= 0) {
      settle();
      return;
    }
    this.svg
      .transition('entry')
      .duration(time)
      .tween('entry', () => (t: number) => (t >= 1 ? settle() : step(t)));
  }

  private drawBar(): Selection<SVGRectElement, unknown, null, undefined> {
    const { look } = this.o;
    const move = look.bar.keepsSize ? `translate(${look.bar.x - 200},${look.pin.barY})` : 'translate(0,0)';
    const rect = this.svg
      .append('rect')
      .attr('class', 'leftBar')
      .attr('fill', '#FAF7F7')
      .attr('x', look.bar.keepsSize ? 0 : look.bar.x)
      .attr('y', look.bar.keepsSize ? 0 : look.bar.y)
      .attr('transform', move);
    this.sizeBar(rect, 1);
    return rect as unknown as Selection<SVGRectElement, unknown, null, undefined>;
  }

  /**
   * The bar's size at the tree's scale s: a bar that keeps its size on screen is drawn 1/s as
   * large. Its transform stays a translation, so moving it with a pan repaints the bar alone,
   * where a scale in it would have the whole picture painted again each frame.
   */
  private sizeBar(rect: { attr(name: string, value: number): unknown }, s: number): void {
    const { bar } = this.o.look;
    const k = bar.keepsSize ? 1 / s : 1;
    rect.attr('width', bar.width * k);
    rect.attr('height', bar.perGeneration * this.c * k);
    this.barScale = s;
  }

  private drawColumn(letter: 'A' | 'B' | 'C' | 'S'): void {
    const { look } = this.o;
    const y = SERIES.find((s) => s.letter === letter)!.y;
    const labels = seriesLabels(look, letter, this.c);
    const g = this.svg
      .append('g')
      .attr('class', `column column${letter}`)
      .attr('transform', `translate(${look.labels.x},${y})`) as unknown as G;
    const column: Column = { g, y, size: look.labels.size, format: (k) => labels[k] ?? '', shown: null };
    this.columns.push(column);
    this.labelColumns.push(column);
  }

  private drawWords(): G {
    const { look } = this.o;
    const g = this.svg
      .append('g')
      .attr('class', 'column columnWords')
      .attr('transform', `translate(${look.labels.wordsX},${look.pin.wordsY})`) as unknown as G;
    this.labelColumns.push({
      g,
      y: look.pin.wordsY,
      size: look.labels.wordsSize,
      format: () => '',
      shown: null,
    });
    return g;
  }

  /**
   * A left-facing axis over the generations built, a band of the label pitch each, its line hidden
   * and its ticks faint; ticks of generations no longer built are dropped.
   */
  private axis(c: Column): void {
    const { look } = this.o;
    const values: string[] = [];
    for (let k = c.shown?.from ?? 0; k < (c.shown?.to ?? 0); k++) values.push(String(k));
    const { g } = c;
    g.call(
      axisLeft(this.band)
        .tickValues(values)
        .tickFormat((d) => c.format(Number(d))) as never,
    );
    g.select('.domain').attr('display', 'none');
    g.selectAll('.tick line').attr('opacity', 0.3);
    g.selectAll('.tick text').attr('fill', '#666');
    // The band's centre, as the labels are read in tests and the pitch says.
    g.selectAll<SVGGElement, string>('.tick').attr(
      'transform',
      (d) => `translate(0,${labelCentre(look, Number(d))})`,
    );
    g.attr('font-size', c.size);
  }

  /** Every gesture step: the tree follows; the bar and the columns undo the sideways pan. */
  private onzoom(e: D3ZoomEvent<SVGSVGElement, unknown>): void {
    const { look } = this.o;
    const { x: tx, y: ty, k: s } = e.transform;
    this.svg.interrupt('locate');
    this.bt.interrupt('locate');
    for (const c of this.columns) c.g.interrupt('locate');
    this.svg.attr('transform', `translate(${tx},${ty}) scale(${s})`);
    this.cullIfMoved();
    this.moveY.attr('transform', `translate(${pinnedOffset(tx, look.pin.words, s)},${look.pin.wordsY})`);
    const barX = pinnedOffset(tx, look.pin.bar, s);
    if (look.bar.keepsSize && s !== this.barScale) this.sizeBar(this.bt, s);
    this.bt.attr(
      'transform',
      look.bar.keepsSize ? `translate(${barX},${look.pin.barY})` : `translate(${barX},0)`,
    );
    const colX = pinnedOffset(tx, look.pin.columns, s);
    for (const c of this.columns) c.g.attr('transform', `translate(${colX},${c.y})`);
  }

  /** Brings the user's own member near (179, 199) at scale 1; the next gesture goes on from there. */
  locateMe(): boolean {
    if (this.myS === undefined || this.myX === undefined || this.myY === undefined) return false;
    const t = locateTransform({ x: this.myX, y: this.myY });
    this.surface.property('__zoom', zoomIdentity.translate(t.x, t.y));
    this.svg
      .transition('locate')
      .duration(LOCATE_MS)
      .attr('transform', `translate(${t.x},${t.y}) scale(1)`)
      .tween('cull', () => () => this.cullIfMoved());
    const { bar } = this.o.look;
    this.barScale = Number.NaN;
    this.bt
      .transition('locate')
      .duration(LOCATE_MS)
      .attr('transform', `translate(${this.myX - 200},-30)`)
      .attr('width', bar.width)
      .attr('height', bar.perGeneration * this.c)
      .on('end', () => {
        this.barScale = 1;
      });
    for (const c of this.columns)
      c.g
        .transition('locate')
        .duration(LOCATE_MS)
        .attr('transform', `translate(${this.myX - 150},${c.y}) scale(1)`);
    return true;
  }

  /** The depths of the tree's leaves, the root's generation 1, in the order of the tree. */
  get list(): number[] {
    return getCeng(this.o.root);
  }

  node(id: string): TreeNode | undefined {
    // Made at the first look-up: the tree always has its root.
    if (this.byId.size === 0) for (const n of this.nodes) this.byId.set(String(n.data.id), n);
    return this.byId.get(id);
  }

  /** The current transform of the tree group as the zoom holds it. */
  transform(): { x: number; y: number; k: number } {
    const t = (this.surface.node() as unknown as { __zoom?: { x: number; y: number; k: number } }).__zoom;
    return t ? { x: t.x, y: t.y, k: t.k } : { x: 0, y: 0, k: 1 };
  }
}
