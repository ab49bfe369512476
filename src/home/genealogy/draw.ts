// The lineage chart: lays out a lineage in generation bands, draws the cards near the view, pans,
// pinches and zooms, and reports taps as window events of the page.

import Konva from 'konva';
import { Avatar } from './chart/avatar.ts';
import { Bands, bandCount } from './chart/bands.ts';
import { CardFactory, type CardTargets, cardShape, markOf, nameOf } from './chart/cards.ts';
import { ChartIndex, grow, type LineEntry, overlaps, type Rect, viewRect } from './chart/culling.ts';
import { DictionaryFill, enterMembers } from './chart/dictionary.ts';
import { ChartLayer, FrameLoop } from './chart/frames.ts';
import { boxHeight, boxWidth, makePosition } from './chart/layout.ts';
import { isShown } from './chart/memberMarks.ts';
import type { ChartText } from './chart/text.ts';
import { DEFAULT_HEAD } from './chart/titleText.ts';
import * as tree from './chart/tree.ts';
import {
  ChartDirection,
  type ChartHead,
  ChartType,
  isSpouse,
  type LineageChartData,
  type MemberNode,
  NAME_COLOR,
  NODE_SHIFT,
  SYMBOL_NORMAL,
  TAG_COLOR,
  type TypeSettings,
  typeSettings,
} from './chart/types.ts';
import {
  type ChartVariant,
  locateOffset,
  NAME_MARK_FILL,
  VARIANTS,
  type VariantSettings,
} from './chart/variants.ts';
import { Gestures, type Point, panTo, zoomStep } from './chart/viewport.ts';

export type { ChartHead, LineageChartData, MemberNode } from './chart/types.ts';
export type { ChartVariant } from './chart/variants.ts';

/** Kind of the last marking on the page: -1 none, 0 a click on a name, 1 nowLight. */
let nodeKey = -1;

const nodeOperation: Record<string, string> = {
  add: 'addNode',
  edit: 'editNode',
  delete: 'deleteNode',
  split: 'splitNode',
  open: 'openNode',
  find: 'findNode',
  see: 'seeNode',
};

/**
 * Cards are built within one view-size around the view (those near the view at once, the others
 * in idle time) and destroyed beyond two more.
 */
const BUILD_SCREENS = 1;
const KEEP_SCREENS = 3;
/**
 * Cards are attached (drawn) only when they come within this many chart units of the view, as the
 * library draws every attached card, on screen or not: what a card draws reaches that far beyond
 * its box (the pc mark, a long subtitle, the tick toward the children, a line's round cap).
 * Re-checked in every drawn frame, before the layers are drawn.
 */
const ATTACH_PAD = 50;
/** Cards built in one drag frame at most, so a fast fling never stalls a frame. */
const BUILDS_PER_FRAME = 24;

/** What the chart shows, for tests and benchmarks. */
export interface ChartProbe {
  scale: number;
  layer: { x: number; y: number };
  /** Where the bands and titles stand, as a layer of their own would. */
  bandsAt: { x: number; y: number };
  built: string[];
  attached: { id: string; x: number; y: number; width: number; height: number }[];
  /** Members whose hanging lines are drawn. */
  lines: string[];
  titles: number;
  bands: number;
  /** Draw times of the last frames and durations of the last drawing passes, in ms. */
  frames: number[];
  culls: number[];
  /** Frames that drew, and layer draws in them, since the chart was made. */
  drawnFrames: number;
  layerDraws: number;
  me: string | undefined;
}

export interface CardInfo {
  name: string;
  nameColor: string;
  subtitle: string;
  subtitleColor: string;
  /** The character on the tile of a member without a picture. */
  initial: string | null;
  tileColor: string | null;
  /** The address the picture is loaded from. */
  picture: string | null;
  activated: boolean;
  marked: boolean;
  attached: boolean;
  /** Position on the stage in pixels. */
  x: number;
  y: number;
  /** The card's buttons with their boxes (card units), and its separator when it has two. */
  buttons: { command: string; text: string; x: number; y: number; w: number; h: number }[];
  separator: boolean;
  /** The small ring where a spouse's connector ends. */
  ring: boolean;
  font: string;
}

interface Press {
  node: MemberNode;
  /** The card group whose name turned red. */
  card: Konva.Group;
  spouse: number;
  lx: number;
  ly: number;
}

export class SuspendingLine {
  static type = ChartType;
  static direction = ChartDirection;

  /** A plain node of the chart's own fields, copied from a member record. */
  static formatNode(m: MemberNode): MemberNode {
    return {
      id: m.id,
      parentId: m.parentId,
      motherId: m.motherId,
      name: m.name,
      relationship: m.relationship,
      isbrace: m.isbrace,
      level: m.level,
      rankings: m.rankings,
      status: m.status,
      famename: m.famename,
      gender: m.gender,
    };
  }

  /** What this chart draws differently from the live one (the older charts' settings). */
  protected readonly variant: VariantSettings;

  constructor(variant: ChartVariant = 'live') {
    this.variant = VARIANTS[variant];
  }

  isEdit = false;
  activate: string | undefined;
  server: string | undefined;
  enableZoomMenu = true;
  me: string | undefined;

  private type: ChartType = ChartType.pc;
  private dir: ChartDirection = ChartDirection.horizontal;
  private settings: TypeSettings = typeSettings(ChartType.pc);
  private head: ChartHead = DEFAULT_HEAD;
  private data: MemberNode[] = [];
  private container!: HTMLElement;
  private stage!: Konva.Stage;
  /** The one layer: bands, lines, cards and titles, so a pan draws one canvas a frame. */
  private nodeLayer!: ChartLayer;
  private frames!: FrameLoop;
  private cardLayerGroup!: Konva.Group;
  private bands!: Bands;
  private cards!: CardFactory;
  private gestures!: Gestures;
  private index!: ChartIndex;
  private screenW = 0;
  private screenH = 0;

  private dict = new Map<string, MemberNode>();
  /** The filling of the dictionary while it is under way. */
  private filling: DictionaryFill | null = null;
  private nodeGroupDictionary = new Map<string, Konva.Group>();
  private attached = new Set<string>();
  private visibleLines: LineEntry[] = [];

  /** Pan position in chart units. */
  private x = 0;
  private y = 0;
  private press: Press | null = null;
  private cullTimes: number[] = [];
  private zoomIn: HTMLElement | null = null;
  private zoomOut: HTMLElement | null = null;

  private nowNode: MemberNode | null = null;
  private nodeSearch: Konva.Shape | null = null;
  private nodeStroke: Konva.Shape | null = null;
  private locationNode: MemberNode | null = null;

  init(
    data?: LineageChartData | null,
    type?: ChartType,
    direction?: ChartDirection,
    containerId?: string,
  ): void {
    if (!data) return;
    this.type = type ?? ChartType.pc;
    this.dir = direction ?? ChartDirection.horizontal;
    this.head = data[0] ?? DEFAULT_HEAD;
    this.data = Array.isArray(data[1]) ? data[1] : [];
    this.filling = new DictionaryFill(this.data, this.dict);
    this.settings = typeSettings(this.type);
    const el = document.getElementById(containerId ?? 'container');
    if (!el) return;
    this.container = el;
    this.screenW = window.innerWidth;
    this.screenH = window.innerHeight;
    this.stage = new Konva.Stage({
      container: el as HTMLDivElement,
      width: this.screenW,
      height: this.screenH,
      listening: false,
    });
    const vertical = this.vertical;
    // Positions are set from the start, so a pan that leaves one unchanged asks for no redraw.
    this.nodeLayer = new ChartLayer({
      listening: false,
      x: 0,
      y: 0,
      offsetX: vertical ? -NODE_SHIFT : 0,
      offsetY: vertical ? 0 : -NODE_SHIFT,
    });
    // Every change asks for its layer's redraw; a drag also brings the cards near the view
    // up to date in the frame, before the layers are drawn.
    this.frames = new FrameLoop(window, () => {
      if (this.gestures?.isDrag) this.attachNear(BUILDS_PER_FRAME);
    });
    this.frames.adopt(this.nodeLayer);
    if (this.type === ChartType.mobile) {
      const s = this.screenW / 750 + 0.2;
      this.stage.scale({ x: s, y: s });
    }
    this.bands = new Bands({
      type: this.type,
      vertical,
      settings: this.settings,
      head: this.head,
      screenW: this.screenW,
      screenH: this.screenH,
      font: this.variant.font,
    });
    this.cards = new CardFactory({
      type: this.type,
      direction: this.dir,
      band: this.settings.band,
      activate: this.activate,
      server: this.server,
      isEdit: this.isEdit,
      variant: this.variant,
      cardOf: (id) => this.nodeGroupDictionary.get(id),
    });
    // The user's own member is known from the data, so locating oneself works before its card exists.
    this.me = this.findMe();
    this.makeZoom();
    const lines = new Konva.Shape({
      listening: false,
      perfectDrawEnabled: false,
      stroke: TAG_COLOR,
      strokeWidth: 2,
      lineCap: 'round',
      lineJoin: 'round',
      sceneFunc: (c, shape) => {
        c.beginPath();
        for (const e of this.visibleLines) {
          c.moveTo(e.x1, e.y1);
          c.lineTo(e.x2, e.y2);
        }
        c.strokeShape(shape);
      },
    });
    this.cardLayerGroup = new Konva.Group({ listening: false });
    // The bands under the lines and cards, the titles over them.
    this.nodeLayer.add(this.bands.background, lines, this.cardLayerGroup, this.bands.titles);
    this.bands.place(0, 0, this.nodeLayer);
    // On the stage while still empty, as the stage draws a layer when it is added: the cards and
    // titles are drawn once, by the frame loop.
    this.stage.add(this.nodeLayer);
    this.layout();
    this.makeNode();
    this.bind();
    this.frames.flush();
    this.fillDictionaryLater();
  }

  /**
   * Every member and spouse by id. The first frame needs none of it, so it is filled after that
   * frame, when the page is idle, or at its first use, whichever comes first.
   */
  get nodeInfoDictionary(): Map<string, MemberNode> {
    if (this.filling) {
      this.filling.run();
      this.filling = null;
    }
    return this.dict;
  }

  /** Goes on filling the dictionary in idle slices once the first frame has been produced. */
  private fillDictionaryLater(): void {
    const fill = this.filling;
    if (!fill) return;
    const slice = (more: () => boolean) => {
      if (this.filling !== fill) return;
      if (fill.run(more)) this.filling = null;
      else idle(slice);
    };
    requestAnimationFrame(() => requestAnimationFrame(() => idle(slice)));
  }

  private get vertical(): boolean {
    return this.dir === ChartDirection.vertical;
  }

  private get scale(): number {
    return this.stage.scaleX();
  }

  private findMe(): string | undefined {
    if (!this.activate) return undefined;
    const stack = [...this.data];
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (n.userId && n.userId === this.activate) return n.id;
      if (n.children) stack.push(...n.children);
    }
    return undefined;
  }

  // ---- layout and culling ----

  private layout(): void {
    const res = makePosition(this.data, null, {
      direction: this.dir,
      band: this.settings.band,
      siblings: this.variant.siblings,
    });
    // Members that joined since the dictionary was filled.
    if (!this.filling) enterMembers(this.data, this.dict);
    this.index = new ChartIndex(this.dir, this.settings.band, res.rows, res.lineRows);
    const along = this.vertical ? this.screenH : this.screenW;
    const count = bandCount(res.maxLevel, this.settings.band, along);
    if (count !== this.bands.count) {
      this.bands.count = count;
      this.frames.request(this.nodeLayer);
    }
  }

  private view(): Rect {
    const shiftX = this.vertical ? NODE_SHIFT : 0;
    const shiftY = this.vertical ? 0 : NODE_SHIFT;
    return viewRect(
      this.nodeLayer.x(),
      this.nodeLayer.y(),
      shiftX,
      shiftY,
      this.screenW,
      this.screenH,
      this.scale,
    );
  }

  /** Whether a member is drawn now: shown and within the build window around the view. */
  isRange(n: MemberNode): boolean {
    const r = grow(this.view(), BUILD_SCREENS);
    return isShown(n) && overlaps(n, r, this.dir, this.settings.band);
  }

  /** The drawing pass: builds or refreshes the cards near the view and drops the far ones. */
  private makeNode(): void {
    const t0 = performance.now();
    this.cullPass();
    if (this.cullTimes.length >= 100) this.cullTimes.shift();
    this.cullTimes.push(performance.now() - t0);
  }

  private cullPass(): void {
    const v = this.view();
    const near = this.index.query(grow(v, BUILD_SCREENS));
    const keep = new Set<string>();
    for (const n of near) {
      keep.add(n.id);
      const g = this.nodeGroupDictionary.get(n.id);
      if (g) this.updateGoup(n, g);
    }
    // Memory stays proportional to the area around the view: far cards are destroyed, not kept.
    const k = grow(v, KEEP_SCREENS);
    for (const [id, g] of this.nodeGroupDictionary) {
      // Spouses' cards go with their partners'.
      if (keep.has(id) || g.hasName('wife')) continue;
      // A card stands where its member's box was when it was last brought up to date.
      const x = g.x();
      const y = g.y();
      const far = x >= k.x1 || x + g.width() <= k.x0 || y >= k.y1 || y + g.height() <= k.y0;
      if (far) this.dropCard(id, g);
    }
    // What is on screen is complete now; the rest of the window waits for idle time.
    this.attachNear(Number.POSITIVE_INFINITY);
    this.buildAroundLater();
  }

  private buildTurn = 0;

  /** Builds the missing cards of the build window in idle slices, until a drag or a later pass. */
  private buildAroundLater(): void {
    const turn = ++this.buildTurn;
    const slice = (more: () => boolean) => {
      if (turn !== this.buildTurn || this.gestures?.isDrag) return;
      for (const n of this.index.query(grow(this.view(), BUILD_SCREENS))) {
        if (this.nodeGroupDictionary.has(n.id)) continue;
        this.createGoup(n);
        if (!more()) {
          idle(slice);
          return;
        }
      }
    };
    idle(slice);
  }

  /** Attaches built cards near the view and detaches the rest; builds a few missing ones. */
  private attachNear(buildBudget: number): void {
    const v = this.view();
    const a = { x0: v.x0 - ATTACH_PAD, y0: v.y0 - ATTACH_PAD, x1: v.x1 + ATTACH_PAD, y1: v.y1 + ATTACH_PAD };
    const near = this.index.query(a);
    const now = new Set<string>();
    let budget = buildBudget;
    for (const n of near) {
      let g = this.nodeGroupDictionary.get(n.id);
      if (!g) {
        if (budget <= 0) continue;
        budget--;
        g = this.createGoup(n);
      }
      now.add(n.id);
      if (!this.attached.has(n.id)) this.cardLayerGroup.add(g);
    }
    for (const id of this.attached) {
      if (!now.has(id)) this.nodeGroupDictionary.get(id)?.remove();
    }
    this.attached = now;
    const lines = this.index.queryLines(a);
    // The lines are drawn by one shape from this list, so a new list is a change of the layer.
    if (!sameLines(lines, this.visibleLines)) this.frames.request(this.nodeLayer);
    this.visibleLines = lines;
    if (this.vertical) this.bands.cull(v.y0, v.y1);
    else this.bands.cull(v.x0, v.x1);
  }

  private dropCard(id: string, g: Konva.Group): void {
    for (const w of g.find('.wife')) this.nodeGroupDictionary.delete(w.id());
    g.destroy();
    this.nodeGroupDictionary.delete(id);
    this.attached.delete(id);
  }

  private createGoup(n: MemberNode): Konva.Group {
    const g = this.cards.createGoup(n);
    this.nodeGroupDictionary.set(n.id, g);
    for (const w of g.find('.wife')) this.nodeGroupDictionary.set(w.id(), w as Konva.Group);
    return g;
  }

  private updateGoup(n: MemberNode, g: Konva.Group): void {
    if (g.getAttr('shape') !== cardShape(n, this.dir, this.settings.band)) {
      // Spouses, children or size changed: built anew in place.
      const wasAttached = this.attached.has(n.id);
      this.dropCard(n.id, g);
      const ng = this.createGoup(n);
      if (wasAttached) {
        this.cardLayerGroup.add(ng);
        this.attached.add(n.id);
      }
      return;
    }
    g.position({ x: n.x!, y: n.y! });
    const right = g.findOne<Konva.Group>('.rightSymbols');
    if (right) this.cards.setOpen(right, n.isOpen !== false);
    this.markCard(n, g);
    for (const s of n.spouses ?? []) {
      const sg = this.nodeGroupDictionary.get(s.id);
      if (sg) this.markCard(s, sg);
    }
  }

  private markCard(n: MemberNode, g: Konva.Group): void {
    const mark = this.cards.setMark(g, !!n.isHighlight);
    // The older chart's mark is the name's background: no search outline to keep.
    if (!mark || this.variant.mark === 'nameFill') return;
    if (this.type === ChartType.pc && n.isHighlight) {
      if (nodeKey === 1) this.nodeStroke?.visible(false);
      else if (nodeKey === 0) n.isHighlight = false;
      this.nowNode = n;
      this.nodeSearch = mark;
    }
  }

  /** The drawing pass; what it changed is drawn in the next frame. */
  refresh(): void {
    this.makeNode();
  }

  // ---- viewport ----

  /** One zoom step about the stage origin; the view is culled again for the new scale. */
  private zoom(delta: number): number {
    const { next, applied } = zoomStep(this.scale, delta);
    if (applied) {
      this.stage.scale({ x: next, y: next });
      this.makeNode();
    }
    return next;
  }

  private shadeZoom(scale: number): void {
    if (!this.zoomIn || !this.zoomOut) return;
    this.zoomOut.style.background = scale <= 0.4 ? '#E0E0E0' : '#f5f5f7';
    this.zoomIn.style.background = scale >= 2 ? '#E0E0E0' : '#f5f5f7';
  }

  private makeZoom(): void {
    if (this.enableZoomMenu === false) return;
    const box = document.createElement('div');
    const side = this.variant.zoomLayout === 'sideBySide';
    // Stacked 10 px from the right, or side by side 40 px from it.
    box.style.cssText = side
      ? 'position:fixed;right:40px;bottom:50px;z-index:10;display:flex;gap:5px'
      : 'position:fixed;right:10px;bottom:50px;z-index:10;width:36px';
    box.style.fontFamily = this.variant.zoomFont;
    const make = (id: string, text: string) => {
      const b = document.createElement('div');
      b.id = id;
      b.textContent = text;
      b.style.cssText =
        'height:30px;line-height:30px;font-size:28px;text-align:center;user-select:none;' +
        'border:1px solid lightgrey;border-radius:4px;background:#f5f5f7;cursor:pointer;' +
        (side ? 'width:50px' : 'margin-bottom:4px');
      box.appendChild(b);
      return b;
    };
    const zin = make('leftZoom', '﹢');
    const zout = make('rightZoom', '‐');
    this.zoomIn = zin;
    this.zoomOut = zout;
    zin.addEventListener('click', () => {
      zout.style.background = '#f5f5f7';
      this.zoom(1);
    });
    zout.addEventListener('click', () => {
      zin.style.background = '#f5f5f7';
      this.zoom(-1);
    });
    for (const b of [zin, zout]) b.addEventListener('mouseover', () => (b.style.background = '#E0E0E0'));
    zin.addEventListener('mouseout', () => {
      zin.style.background = this.scale * 1.1 >= 2 ? '#E0E0E0' : '#f5f5f7';
    });
    zout.addEventListener('mouseout', () => {
      zout.style.background = this.scale / 1.1 <= 0.4 ? '#E0E0E0' : '#f5f5f7';
    });
    this.container.appendChild(box);
  }

  /** Moves the node layer to (x, y); bands and titles follow along the generation axis. */
  private location(x: number, y: number): void {
    // No negative zero in the offsets.
    x += 0;
    y += 0;
    if (this.variant.locateAlong === 'x') {
      // The older chart moves bands and titles along x alone, in every type and direction.
      this.nodeLayer.position({ x, y });
      this.bands.place(x, this.bands.at.y, this.nodeLayer);
    } else this.moveLayers(x, y);
    this.makeNode();
  }

  /** The node layer goes to (x, y); bands and titles follow along the generation axis only. */
  private moveLayers(x: number, y: number): void {
    this.nodeLayer.position({ x, y });
    const at = this.bands.at;
    if (this.vertical) this.bands.place(at.x, y, this.nodeLayer);
    else this.bands.place(x, at.y, this.nodeLayer);
  }

  private bind(): void {
    const canvas = this.nodeLayer.getCanvas()._canvas;
    canvas.style.transform = 'translate(0px, 0px)';
    this.container.style.touchAction = 'none';
    this.gestures = new Gestures(this.stage.content, {
      press: (p) => this.onPress(p),
      cancelPress: () => this.releaseFeedback(),
      tap: () => this.onTap(),
      pan: (dx, dy) => this.onPan(dx, dy),
      dragEnd: () => this.refresh(),
      pinch: (d) => this.zoom(d),
      wheel: (dy) => this.shadeZoom(this.zoom(dy)),
      hover: (p) => this.onHover(p),
    });
  }

  private onPan(dx: number, dy: number): void {
    const [x, y] = panTo(this.nodeLayer.x(), this.nodeLayer.y(), dx, dy, this.scale);
    this.x = x;
    this.y = y;
    this.moveLayers(x, y);
  }

  /** A point of the container in node-layer chart units. */
  private toChart(p: Point): Point {
    const s = this.scale;
    const v = this.view();
    return { x: v.x0 + p.x / s, y: v.y0 + p.y / s };
  }

  private titleHit(p: Point): boolean {
    const box = this.bands.editLabel;
    if (!box || this.type !== ChartType.pc) return false;
    const s = this.scale;
    const tx = p.x / s - this.bands.at.x;
    const ty = p.y / s - this.bands.at.y;
    return tx >= box.x && tx <= box.x + box.w && ty >= box.y && ty <= box.y + box.h;
  }

  private pressTitle = false;
  private hovered: (() => void) | null = null;

  /** Mouse over a name, an open/close symbol or the title's edit label: red, with a hand cursor. */
  private onHover(p: Point): void {
    const undo = this.hovered;
    this.hovered = null;
    let next: (() => void) | null = null;
    const style = this.container.style;
    if (this.titleHit(p)) {
      this.bands.highlightEdit(true);
      next = () => this.bands.highlightEdit(false);
    } else if (p.x >= 0) {
      const c = this.toChart(p);
      const hit = this.index.hit(c.x, c.y);
      const g = hit && this.attached.has(hit.node.id) ? this.nodeGroupDictionary.get(hit.node.id) : undefined;
      const cardG =
        g && hit && hit.spouse >= 0 ? this.nodeGroupDictionary.get(hit.node.spouses![hit.spouse]!.id) : g;
      const targets = cardG?.getAttr('targets') as CardTargets | undefined;
      const own = g?.getAttr('targets') as CardTargets | undefined;
      if (
        hit &&
        g &&
        own?.toggle &&
        hit.spouse < 0 &&
        Math.hypot(hit.lx - own.toggle.x, hit.ly - own.toggle.y) <= own.toggle.r
      ) {
        const btn = g.findOne<Konva.Group>('.toggle');
        const disc = btn?.findOne<Konva.Circle>('.circle');
        btn?.scale({ x: 1.3, y: 1.3 });
        disc?.fill(TAG_COLOR);
        next = () => {
          btn?.scale({ x: 1, y: 1 });
          disc?.fill(SYMBOL_NORMAL);
        };
      } else if (
        hit &&
        cardG &&
        targets &&
        (this.type === ChartType.mobile || inBox(hit.lx, hit.ly, targets.name))
      ) {
        const name = nameOf(cardG);
        name?.fill(TAG_COLOR);
        next = () => name?.fill(NAME_COLOR);
      }
    }
    if (undo && undo !== next) undo();
    this.hovered = next;
    style.cursor = next ? 'pointer' : '';
  }

  private onPress(p: Point): void {
    this.press = null;
    this.pressTitle = this.titleHit(p);
    if (this.pressTitle) {
      this.bands.highlightEdit(true);
      return;
    }
    const c = this.toChart(p);
    const hit = this.index.hit(c.x, c.y);
    if (!hit) return;
    const g = this.nodeGroupDictionary.get(hit.node.id);
    if (!g || !this.attached.has(hit.node.id)) return;
    const card = hit.spouse >= 0 ? this.nodeGroupDictionary.get(hit.node.spouses![hit.spouse]!.id) : g;
    if (!card) return;
    this.press = { node: hit.node, card, spouse: hit.spouse, lx: hit.lx, ly: hit.ly };
    const targets = card.getAttr('targets') as CardTargets | undefined;
    if (this.type === ChartType.pc && targets && !inBox(hit.lx, hit.ly, targets.name)) return;
    const name = nameOf(card);
    name?.fill(TAG_COLOR);
  }

  private releaseFeedback(): void {
    if (this.pressTitle) {
      this.pressTitle = false;
      this.bands.highlightEdit(false);
    }
    if (this.press) nameOf(this.press.card)?.fill(NAME_COLOR);
  }

  private onTap(): void {
    const pr = this.press;
    const title = this.pressTitle;
    this.releaseFeedback();
    this.press = null;
    if (title) {
      this.customEvent('editTitle', undefined);
      return;
    }
    if (!pr) return;
    const node = pr.spouse >= 0 ? pr.node.spouses![pr.spouse]! : pr.node;
    const targets = pr.card.getAttr('targets') as CardTargets | undefined;
    const own = targets;
    // Buttons and the open/close symbol stop the press: the card reports no tap then.
    const button = own?.buttons?.find((b) => inBox(pr.lx, pr.ly, b));
    if (button) {
      this.exec(node.id, button.command);
      return;
    }
    if (pr.spouse < 0 && own?.toggle) {
      const t = own.toggle;
      if (Math.hypot(pr.lx - t.x, pr.ly - t.y) <= t.r) {
        this.exec(pr.node.id, 'open');
        return;
      }
    }
    if (this.type === ChartType.pc) {
      if (!targets || !inBox(pr.lx, pr.ly, targets.name)) return;
      // The older chart marks by the name's background and draws no click frame.
      if (this.variant.mark === 'outline') this.clickFrame(pr.card);
    }
    // A tap on a spouse's card reports the spouse alone; the older chart reports its partner next.
    this.exec(node.id, 'see');
    if (pr.spouse >= 0 && this.variant.spouseTapReportsPartner) this.exec(pr.node.id, 'see');
  }

  /** The frame around the name clicked last (pc). */
  private clickFrame(card: Konva.Group): void {
    nodeKey = 0;
    this.nodeStroke?.destroy();
    if (this.nodeSearch?.visible()) {
      this.nodeSearch.visible(false);
      if (this.nowNode) this.nowNode.isHighlight = false;
    }
    const frame = new Konva.Rect({
      name: 'mainTitleTag2',
      listening: false,
      perfectDrawEnabled: false,
      x: 43,
      y: (this.vertical ? 80 : 50) - 16,
      width: 100,
      height: 50,
      stroke: TAG_COLOR,
      strokeWidth: 2,
    });
    card.add(frame);
    this.nodeStroke = frame;
  }

  // ---- commands and events ----

  private exec(id: string, command: string): void {
    if (this.gestures?.isDrag) return;
    const node = this.nodeInfoDictionary.get(id);
    switch (command) {
      case 'delete':
      case 'edit':
      case 'see':
        if (node) this.customEvent(nodeOperation[command]!, node);
        break;
      case 'add':
      case 'split':
        this.customEvent(nodeOperation[command]!, id);
        break;
      case 'open':
        this.operatioNode(id);
        break;
    }
  }

  /**
   * Dispatches a window event synchronously. Built through the older event interface of the page,
   * without replacing the page's own CustomEvent constructor, which other code may rely on.
   */
  private customEvent(name: string, tag: unknown): void {
    const ev = document.createEvent('CustomEvent');
    ev.initCustomEvent(name, false, false, { tag, title: `This is ${name} event!` });
    window.dispatchEvent(ev);
  }

  private operatioNode(id: string): void {
    const n = this.nodeInfoDictionary.get(id);
    if (!n) return;
    n.isOpen = n.isOpen === false;
    this.update();
  }

  /** Lays the whole tree out again from the initial running values, then redraws. */
  update(): void {
    this.layout();
    this.makeNode();
  }

  /** A copy of the member, with its box's extents and its visibility as the last layout left them. */
  getNode(id: string): MemberNode | undefined {
    const n = this.nodeInfoDictionary.get(id);
    return n && { ...n, ...this.extents(n), isShow: isShown(n) };
  }

  private extents(n: MemberNode): { width: number; height: number } {
    const band = this.settings.band;
    return { width: boxWidth(n, this.dir, band), height: boxHeight(n, this.dir, band) };
  }

  findNode(id: string): void {
    const n = this.nodeInfoDictionary.get(id);
    if (!n) return;
    if (this.locationNode) this.locationNode.isHighlight = false;
    this.nodeStroke?.visible(false);
    this.nodeSearch?.visible(false);
    if (this.nowNode) this.nowNode.isHighlight = false;
    this.locationNode = n;
    n.isHighlight = true;
    const box = isSpouse(n) ? this.nodeInfoDictionary.get(n.parentId) : n;
    if (!box) return;
    const to = locateOffset(
      { x: box.x!, y: box.y!, width: boxWidth(box, this.dir, this.settings.band) },
      this.container.clientWidth,
      this.type === ChartType.mobile && this.variant.findMargin,
    );
    this.x = to.pan.x;
    this.y = to.pan.y;
    this.location(to.view.x, to.view.y);
  }

  nowLight(node: MemberNode): void {
    if (this.variant.nowLight === 'none') return;
    this.nodeStroke?.visible(false);
    this.nodeSearch?.visible(false);
    if (this.nowNode) {
      this.nowNode.isHighlight = false;
      // The older chart leaves that member's drawing to its card's next update.
      if (this.variant.nowLight === 'redraw') this.refreshCard(this.nowNode);
    }
    nodeKey = 1;
    if (!isSpouse(node)) {
      const own = this.nodeInfoDictionary.get(node.id);
      if (own) this.refreshCard(own);
    }
  }

  private refreshCard(n: MemberNode): void {
    const g = this.nodeGroupDictionary.get(n.id);
    if (!g) return;
    if (isSpouse(n)) this.markCard(n, g);
    else this.updateGoup(n, g);
  }

  addNode(node: MemberNode): void {
    const added = tree.addNodeInfo(this.data, node, this.nodeInfoDictionary);
    if (added && !this.variant.markInserted) node.isHighlight = false;
    this.update();
  }

  addParentNode(id: string, node: MemberNode): void {
    if (!tree.addParent(this.data, id, node, this.nodeInfoDictionary)) return;
    this.update();
  }

  relationNode(node: MemberNode): void {
    const old = this.nodeInfoDictionary.get(node.id);
    if (!old) return;
    if (String(old.parentId) !== String(node.parentId)) {
      if (!tree.removeNodeInfo(this.data, old.id, this.nodeInfoDictionary)) return;
      const g = this.nodeGroupDictionary.get(old.id);
      if (g) this.dropCard(old.id, g);
      old.parentId = node.parentId;
      if (!tree.addNodeInfo(this.data, old, this.nodeInfoDictionary)) {
        // The new parent is not in the chart: keep the member where it can be seen, as a root.
        old.parentId = '0';
        tree.addNodeInfo(this.data, old, this.nodeInfoDictionary);
      }
      this.nodeInfoDictionary.set(old.id, old);
      node = { ...node, parentId: old.parentId };
      this.update();
    }
    this.updateNode(node);
  }

  updateNode(node: MemberNode): void {
    const old = this.nodeInfoDictionary.get(node.id);
    if (!old) return;
    const resort = tree.copyFields(old, node);
    const g = this.nodeGroupDictionary.get(old.id);
    const spouse = isSpouse(old);
    const partner = spouse ? this.nodeInfoDictionary.get(old.parentId) : undefined;
    if (g) {
      this.cards.retitle(g, { ...old, isbrace: node.isbrace, userId: node.userId }, spouse, partner);
    }
    if (resort) {
      const place = tree.findPlace(this.data, old.id);
      if (place) tree.sortByRankings(place.list);
      this.update();
    } else {
      this.refresh();
    }
  }

  splitNode(id: string): void {
    const g = this.nodeGroupDictionary.get(id);
    if (!tree.splitOff(this.data, id, this.nodeInfoDictionary)) return;
    if (g) this.dropCard(id, g);
    this.update();
  }

  deleteNode(id: string): void {
    const n = this.nodeInfoDictionary.get(id);
    if (!n) return;
    const g = this.nodeGroupDictionary.get(isSpouse(n) ? n.parentId : id);
    if (g) this.dropCard(g.id(), g);
    for (const s of n.spouses ?? []) this.nodeGroupDictionary.delete(s.id);
    if (!tree.deleteMember(this.data, id, this.nodeInfoDictionary)) return;
    this.update();
  }

  changeLevel(rootId: string, level: number, ids: string[]): void {
    if (!tree.changeLevel(rootId, level, ids, this.nodeInfoDictionary)) return;
    this.update();
  }

  /** What is built and drawn now; read by the test harness and the benchmarks. */
  probe(): ChartProbe {
    const attached = [...this.attached].map((id) => {
      const n = this.nodeInfoDictionary.get(id)!;
      return { id, x: n.x!, y: n.y!, ...this.extents(n) };
    });
    return {
      scale: this.scale,
      layer: { x: this.nodeLayer.x(), y: this.nodeLayer.y() },
      bandsAt: { ...this.bands.at },
      built: [...this.nodeGroupDictionary.keys()],
      attached,
      lines: this.visibleLines.map((e) => e.node.id),
      titles: this.bands.titles.getChildren().length,
      bands: this.bands.count,
      frames: [...this.frames.stats.times],
      culls: [...this.cullTimes],
      drawnFrames: this.frames.stats.frames,
      layerDraws: this.frames.stats.draws,
      me: this.me,
    };
  }

  /** What a built card shows, for tests; nothing when the card is not built. */
  cardInfo(id: string): CardInfo | undefined {
    const g = this.nodeGroupDictionary.get(id);
    if (!g) return undefined;
    const sub = g.getChildren().find((c) => c.name() === 'subTitle') as ChartText | undefined;
    const avatar = g.getChildren().find((c) => c instanceof Avatar) as Avatar | undefined;
    const a = avatar?.attrs;
    return {
      name: nameOf(g)?.text() ?? '',
      nameColor: String(nameOf(g)?.fill() ?? ''),
      subtitle: sub?.text() ?? '',
      subtitleColor: String(sub?.fill() ?? ''),
      initial: a && !a.src ? (a.initial ?? '') : null,
      tileColor: a?.tile ?? null,
      picture: a?.src ?? null,
      activated: !!a?.activated,
      marked:
        this.variant.mark === 'nameFill' ? markOf(g)?.fill() === NAME_MARK_FILL : !!markOf(g)?.visible(),
      buttons: ((g.getAttr('targets') as CardTargets | undefined)?.buttons ?? []).map((b) => ({
        ...b,
        text: (g.getChildren().find((c) => c.name() === b.command) as ChartText | undefined)?.text() ?? '',
      })),
      separator: g.getChildren().some((c) => c.name() === 'buttonSeparator'),
      ring: g.getChildren().some((c) => c.name() === 'wifeRing'),
      font: String(nameOf(g)?.getAttr('fontFamily') ?? ''),
      attached: !!g.getLayer(),
      x: g.getAbsolutePosition().x,
      y: g.getAbsolutePosition().y,
    };
  }

  /** Draws what changed now, for benchmarks that time a whole operation. */
  drawNow(): void {
    this.frames.flush();
  }
}

/** Longest slice of idle work, so a touch or a frame that comes meanwhile waits little. */
const IDLE_SLICE_MS = 4;

/** Runs `fn` when the page is idle, with a test of whether it may go on. */
function idle(fn: (more: () => boolean) => void): void {
  const run = (left: () => number) => {
    const end = performance.now() + IDLE_SLICE_MS;
    fn(() => left() > 1 && performance.now() < end);
  };
  if (window.requestIdleCallback)
    window.requestIdleCallback((d) => run(() => d.timeRemaining()), { timeout: 500 });
  else setTimeout(() => run(() => IDLE_SLICE_MS), 16);
}

function sameLines(a: LineEntry[], b: LineEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function inBox(x: number, y: number, b: { x: number; y: number; w: number; h: number }): boolean {
  return x >= b.x && x <= b.x + b.w && y >= b.y && y <= b.y + b.h;
}
