/**
 * The node menus of a chart screen: the overlay over the chart, the rule that picks a menu for
 * a tapped member, the owner menu of eight sectors and the two viewer menus of four, drawn at
 * the screen's centre, and the locate-me button.
 */
import { type Selection, select } from 'd3-selection';
import 'd3-transition';
import { installGestures, on, request } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { getGenealogyInfo, getGenealogyZX } from '../../common/urlAdress.ts';
import { session } from './lineagePages.ts';
import { chooseMenu, type MenuKind, needsRegisterLookup, registerAnswerOf, TapSequence } from './menuRule.ts';
import {
  centreLetter,
  menuCentre,
  octagon,
  ownerSectors,
  ownerSpokes,
  pointsText,
  type Sector,
  type Spoke,
  viewerSectors,
  viewerSpokes,
} from './menuShapes.ts';
import { type MenuActions, type MenuNode, nodeMenuActions } from './nodeMenuActions.ts';

export type { MenuNode } from './nodeMenuActions.ts';

/** What the menus need of the chart. */
export interface ChartLike {
  me?: unknown;
  findNode(id: string): void;
}

export interface NodeMenuOptions {
  /** The chart container that receives the overlay. */
  container: HTMLElement;
  /** The chart instance of the page, once the screen has made one. */
  chart: () => ChartLike | undefined;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const PICTURE = '/images/home/descent/canvasCricle.svg';
const HIDE_AFTER_MS = 700;

/** A circle of the menu that grows from nothing to `r` as the menu opens. */
function growCircle(
  g: Selection<SVGGElement, unknown, null, undefined>,
  cx: number,
  cy: number,
  r: number,
): Selection<SVGCircleElement, unknown, null, undefined> {
  const c = g.append('circle').attr('cx', cx).attr('cy', cy).attr('r', 0);
  c.transition().duration(700).attr('r', r);
  return c;
}

type G = Selection<SVGGElement, unknown, null, undefined>;

/** The register service of a lineage: its id and the user id of its creator. */
export interface RegisterService {
  genealogyServiceId: string | null;
  genealogyCreaterId: string | null;
}

async function lookUpRegisterService(fkZxdId: string | null): Promise<RegisterService> {
  const none = { genealogyServiceId: null, genealogyCreaterId: null };
  const out = await request<{ code?: unknown; data?: { id?: unknown; fkPersonBaseInfoId?: unknown } | null }>(
    getGenealogyInfo,
    { data: { fkGenealogyId: fkZxdId ?? '' } },
  );
  if (!out.ok) return none;
  const { code, data } = out.data;
  const good = code === 0 || code === '0' || Number(code) === 200;
  if (!good || !data || Object.keys(data).length === 0) return none;
  return {
    genealogyServiceId: data.id === undefined || data.id === null ? null : String(data.id),
    genealogyCreaterId:
      data.fkPersonBaseInfoId === undefined || data.fkPersonBaseInfoId === null
        ? null
        : String(data.fkPersonBaseInfoId),
  };
}

export class NodeMenu {
  private overlay: SVGSVGElement | null = null;
  private group: G | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly taps = new TapSequence();
  /** Set while one gesture's first member is being handled; a second event of it is dropped. */
  private gestureTaken = false;
  /** Register services by lineage id, the first asked while the page starts. */
  private readonly services = new Map<string, Promise<RegisterService>>();
  readonly actions: MenuActions;
  /** The kind of the menu drawn last, for tests and the screen. */
  drawn: MenuKind | null = null;

  constructor(private readonly opts: NodeMenuOptions) {
    this.serviceFor(session.fkZxdId());
    this.actions = nodeMenuActions({
      service: (fkZxdId) => this.serviceFor(fkZxdId),
      hideOverlaySoon: () => this.hideSoon(),
    });
    installGestures();
    window.addEventListener('seeNode', (e) => this.onSeeNode(e as CustomEvent));
    on(document.body, 'tap', '#me', () => this.locateMe());
  }

  /** The service of the lineage a tap was made in; the screen may have stored a newer one since the start. */
  serviceFor(fkZxdId: string | null): Promise<RegisterService> {
    const key = fkZxdId ?? '';
    let found = this.services.get(key);
    if (!found) {
      found = lookUpRegisterService(fkZxdId).then((r) => {
        // Nothing found is asked again at the next use.
        if (r.genealogyServiceId === null) this.services.delete(key);
        return r;
      });
      this.services.set(key, found);
    }
    return found;
  }

  locateMe(): void {
    const chart = this.opts.chart();
    const me = chart?.me;
    if (chart && me !== undefined && me !== null && me !== '') chart.findNode(String(me));
  }

  isShown(): boolean {
    return Boolean(this.overlay && this.overlay.style.display !== 'none');
  }

  private onSeeNode(e: CustomEvent): void {
    // A tap on a spouse's card may report the spouse and then its partner in the same gesture:
    // the first member reported is the one tapped.
    if (this.gestureTaken) return;
    this.gestureTaken = true;
    queueMicrotask(() => {
      this.gestureTaken = false;
    });
    const tag = ((e.detail as { tag?: Record<string, unknown> } | null)?.tag ?? {}) as Record<
      string,
      unknown
    >;
    this.createMenu();
    const c = menuCentre(window.innerWidth, window.innerHeight);
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const node: MenuNode = {
      id: text(tag.id),
      x: c.x,
      y: c.y,
      famename: text(tag.famename),
      gender: text(tag.gender),
      surname: text(tag.surname),
      userId: tag.userId === undefined || tag.userId === null ? null : String(tag.userId),
      fkZxdId: session.fkZxdId(),
    };
    void this.seeNode(node);
  }

  /** Makes the overlay at the first call and shows it again later. */
  createMenu(): void {
    clearTimeout(this.hideTimer);
    if (this.overlay) {
      this.overlay.style.display = '';
      return;
    }
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', 'menuOverlay');
    svg.setAttribute('width', String(this.opts.container.clientWidth || window.innerWidth));
    svg.setAttribute('height', String(window.innerHeight));
    // Only while the overlay is shown does a touch move stay from the page beneath.
    svg.addEventListener('touchmove', (ev) => ev.preventDefault(), { passive: false });
    this.opts.container.appendChild(svg);
    this.overlay = svg;
    this.group = select(svg).append('g') as unknown as G;
  }

  hideSoon(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.hide(), HIDE_AFTER_MS);
  }

  hide(): void {
    clearTimeout(this.hideTimer);
    if (this.overlay) this.overlay.style.display = 'none';
  }

  /** The permission rule: reads the stored keys again and draws the menu it picks. */
  async seeNode(node: MenuNode): Promise<void> {
    const token = this.taps.next();
    const rule = {
      nowId: session.myid(),
      fkZxdId: session.fkZxdId(),
      memberId: session.memberId(),
      node,
    };
    node.fkZxdId = rule.fkZxdId;
    let kind: MenuKind;
    if (needsRegisterLookup(rule.fkZxdId)) {
      const out = await request<{ code?: unknown; data?: unknown }>(getGenealogyZX, {
        data: { id: rule.fkZxdId ?? '' },
      });
      if (!this.taps.isLatest(token)) return;
      if (!out.ok) {
        console.log('程序发生错误，正在处理，请稍后！');
        this.hide();
        nativeUI.toast('程序发生错误，正在处理，请稍后！');
        return;
      }
      kind = chooseMenu(rule, registerAnswerOf(out.data));
    } else kind = chooseMenu(rule, null);
    if (kind === 'owner') this.work2(node);
    else this.viewer(node, kind);
  }

  private clear(): G {
    const g = this.group!;
    g.selectAll('*').interrupt().remove();
    for (const id of [
      'black1',
      'black2',
      'black3',
      'radialGradient',
      'imageInfo',
      'imageInfo2',
      'imgsBackground',
    ])
      document.getElementById(id)?.remove();
    document.getElementById('catpattern')?.remove();
    return g;
  }

  /** The shadow ring, the picture circle, the octagon and the centre of both menus. */
  private centre(g: G, node: MenuNode, viewer: boolean): void {
    const dx = viewer ? -1 : 0;
    const dy = viewer ? 3 : 0;
    const { x, y } = node;
    const radial = g.append('defs').attr('id', 'radial');
    const grad = radial
      .append('radialGradient')
      .attr('id', 'radialGradient')
      .attr('cx', '50%')
      .attr('cy', '50%')
      .attr('r', '50%')
      .attr('fx', '50%')
      .attr('fy', '50%');
    grad.append('stop').attr('id', 'black2').attr('offset', '0%').attr('stop-color', 'rgba(0,0,0,1)');
    grad.append('stop').attr('id', 'black3').attr('offset', '100%').attr('stop-color', 'rgba(0,0,0,0)');
    growCircle(g, x + dx, y + dy, 150)
      .attr('id', 'black1')
      .attr('fill', 'url(#radialGradient)');

    const defs = g.append('defs').attr('id', viewer ? 'imgdefs' : 'imgdefst');
    const pattern = defs
      .append('pattern')
      .attr('id', 'catpattern')
      .attr('width', 1)
      .attr('height', 1)
      .attr('patternContentUnits', 'userSpaceOnUse');
    pattern
      .append('image')
      .attr('id', viewer ? 'imageInfo2' : 'imageInfo')
      .attr('href', PICTURE)
      .attr('x', viewer ? -1 : 0)
      .attr('y', viewer ? -3 : 0)
      .attr('width', 0)
      .attr('height', 0)
      .transition()
      .duration(700)
      .attr('width', 280)
      .attr('height', 280);
    growCircle(g, x + dx, y + dy, 140)
      .attr('id', viewer ? 'imageInfo' : 'imgsBackground')
      .attr('class', 'menuPicture')
      .attr('fill', 'url(#catpattern)');

    g.append('polygon')
      .attr('class', 'menuOctagon')
      .attr('points', pointsText(octagon(x, y, viewer)))
      .attr('fill', 'rgba(255,228,225,0)')
      .attr('stroke', 'rgb(219,112,147)')
      .transition()
      .duration(700)
      .attr('fill', 'rgba(255,228,225,1)');
    g.append('rect')
      .attr('class', 'menuSquare')
      .attr('x', x - 20)
      .attr('y', y - 16)
      .attr('width', 40)
      .attr('height', 40)
      .attr('rx', 15)
      .attr('fill', 'rgb(255,140,0)');
    g.append('text')
      .attr('class', 'menuLetter')
      .attr('x', x - 11)
      .attr('y', y + 10.5)
      .attr('fill', 'white')
      .attr('font-size', 20)
      .attr('font-weight', 700)
      .text(centreLetter(node.famename));
  }

  private spokes(g: G, spokes: Spoke[]): void {
    for (const s of spokes)
      g.append('line')
        .attr('class', 'menuSpoke')
        .attr('x1', s.from.x)
        .attr('y1', s.from.y)
        .attr('x2', s.from.x)
        .attr('y2', s.from.y)
        .attr('stroke', 'rgb(240,200,200)')
        .attr('stroke-width', 1)
        .transition()
        .duration(1500)
        .attr('x1', s.to[0].x)
        .attr('y1', s.to[0].y)
        .attr('x2', s.to[1].x)
        .attr('y2', s.to[1].y);
  }

  private sectors<A extends string>(
    g: G,
    node: MenuNode,
    sectors: Sector<A>[],
    size: number,
    act: (a: A) => void,
  ): void {
    for (const s of sectors)
      for (const l of s.labels)
        g.append('text')
          .attr('class', 'menuLabel')
          .attr('data-action', s.action)
          .attr('x', l.at.x)
          .attr('y', l.at.y)
          .attr('font-size', size)
          .attr('fill', s.colour)
          .attr('fill-opacity', 0)
          .text(l.text)
          .transition()
          .duration(1500)
          .attr('fill-opacity', 1);
    for (const s of sectors)
      g.append('polygon')
        .attr('class', 'open')
        .attr('data-action', s.action)
        .attr('points', pointsText(s.points))
        .attr('fill', 'transparent')
        .on('tap', () => act(s.action));
    // The sector attributes: member, lineage, linked user, surname (and gender on the owner menu).
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    g.selectAll('.open')
      .attr('name', node.id)
      .attr('name2', text(node.fkZxdId))
      .attr('name3', text(node.userId))
      .attr('name4', node.surname);
  }

  private closeSquare(g: G, node: MenuNode, close: () => void): void {
    g.append('rect')
      .attr('class', 'menuClose')
      .attr('x', node.x - 35)
      .attr('y', node.y - 35)
      .attr('width', 75)
      .attr('height', 75)
      .attr('rx', 10)
      .attr('fill', 'transparent')
      .on('tap', close);
  }

  /** The owner menu of eight sectors. */
  work2(node: MenuNode): void {
    const g = this.clear();
    this.centre(g, node, false);
    this.spokes(g, ownerSpokes(node.x, node.y));
    this.sectors(g, node, ownerSectors(node.x, node.y, node.userId), 15, (a) => this.actions.owner(a, node));
    g.selectAll('.open').attr('name5', node.gender);
    this.closeSquare(g, node, () => this.closeMenu(node));
    this.drawn = 'owner';
    g.attr('data-menu', 'owner').attr('data-member', node.id);
  }

  /** The viewer menus: `work` (set-as-me by application) and `work3` (immediate claim). */
  viewer(node: MenuNode, kind: 'work' | 'work3'): void {
    const g = this.clear();
    this.centre(g, node, true);
    this.spokes(g, viewerSpokes(node.x, node.y));
    this.sectors(g, node, viewerSectors(node.x, node.y, node.userId, session.myid()), 20, (a) =>
      this.actions.viewer(a, kind, node),
    );
    this.closeSquare(g, node, () => this.closeMenu(node));
    this.drawn = kind;
    g.attr('data-menu', kind).attr('data-member', node.id);
  }

  /** Shrinks the menu away; the overlay hides 700 ms after the tap. */
  private closeMenu(node: MenuNode): void {
    const g = this.group!;
    const { x, y } = node;
    g.selectAll('.open').on('tap', null).attr('points', '0,0 0,0');
    g.selectAll('.menuClose').on('tap', null);
    g.selectAll('.menuOctagon').remove();
    g.selectAll('.menuLetter').text('');
    g.selectAll<SVGCircleElement, unknown>('#black1, .menuPicture').transition().duration(700).attr('r', 0);
    select(document.getElementById('imageInfo2') ?? document.getElementById('imageInfo'))
      .filter('image')
      .transition()
      .duration(700)
      .attr('width', 0)
      .attr('height', 0);
    g.selectAll('.menuSquare, .menuClose')
      .transition()
      .duration(700)
      .attr('x', x)
      .attr('y', y)
      .attr('width', 0)
      .attr('height', 0);
    g.selectAll('.menuSpoke')
      .transition()
      .duration(200)
      .attr('x1', function () {
        return (this as SVGLineElement).getAttribute('x2');
      })
      .attr('y1', function () {
        return (this as SVGLineElement).getAttribute('y2');
      });
    g.selectAll('.menuLabel').transition().duration(700).attr('fill-opacity', 0).attr('font-size', 0);
    this.drawn = null;
    this.hideSoon();
  }
}

/** Binds the node menus of a chart screen. */
export function installNodeMenu(opts: NodeMenuOptions): NodeMenu {
  return new NodeMenu(opts);
}
