/**
 * The node menus of a chart screen: the overlay over the chart, the rule that picks a menu for
 * a tapped member, the owner menu of eight sectors and the two viewer menus of four, drawn at
 * the screen's centre, and the locate-me button.
 */
import { type Selection, select } from 'd3-selection';
import 'd3-transition';
import { installGestures, on, request } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { getGenealogyZX } from '../../common/urlAdress.ts';
import { session } from './lineagePages.ts';
import { chooseMenu, type MenuKind, needsRegisterLookup, registerAnswerOf, TapSequence } from './menuRule.ts';
import { menuCentre, type OwnerAction, type ViewerAction } from './menuShapes.ts';
import { type MenuActions, type MenuNode, nodeMenuActions, type PartnerOf } from './nodeMenuActions.ts';
import { drawMenu, LIVE_MENU, removeMenuIds, shrinkMenu } from './radialMenu.ts';
import { lookUpRegisterService, type RegisterService } from './registerService.ts';
import { setUpTree, type TreeArgs, type TreeSetUp } from './treeSetUp.ts';

export type { MenuNode } from './nodeMenuActions.ts';
export type { RegisterService } from './registerService.ts';

/** What the menus need of the chart. */
export interface ChartLike {
  me?: unknown;
  findNode(id: string): void;
  /** A member as the chart holds it. */
  getNode?(id: string): object | undefined;
}

export interface NodeMenuOptions {
  /** The chart container that receives the overlay. */
  container: HTMLElement;
  /** The chart instance of the page, once the screen has made one. */
  chart: () => ChartLike | undefined;
  /**
   * The lineage on screen, read at each tap: the owner test and every action of a menu are that
   * lineage's (the chart screen's stored `fkZxdId`; the reviewer's screen the applicant's lineage).
   */
  lineageId: () => string | null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const HIDE_AFTER_MS = 700;
/** The relationship of a spouse. */
const SPOUSE = 5;

type G = Selection<SVGGElement, unknown, null, undefined>;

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
    this.serviceFor(opts.lineageId());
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
      fkZxdId: this.opts.lineageId(),
      partner: Number(tag.relationship) === SPOUSE ? this.partnerOf(text(tag.parentId)) : null,
    };
    void this.seeNode(node);
  }

  /** The blood member beside a spouse, from the chart; the id alone when the chart lacks him. */
  private partnerOf(id: string): PartnerOf {
    const n = (this.opts.chart()?.getNode?.(id) ?? {}) as { surname?: unknown; gender?: unknown };
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return { id, surname: text(n.surname), gender: text(n.gender) };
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
      fkZxdId: this.opts.lineageId(),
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
    removeMenuIds();
    return g;
  }

  /** The owner menu of eight sectors. */
  work2(node: MenuNode): void {
    const g = this.clear();
    drawMenu<OwnerAction>(
      g,
      'owner',
      node,
      LIVE_MENU,
      session.myid(),
      (a) => this.actions.owner(a, node),
      () => this.closeMenu('owner', node),
    );
    this.drawn = 'owner';
    g.attr('data-menu', 'owner').attr('data-member', node.id);
  }

  /** The viewer menus: `work` (set-as-me by application) and `work3` (immediate claim). */
  viewer(node: MenuNode, kind: 'work' | 'work3'): void {
    const g = this.clear();
    drawMenu<ViewerAction>(
      g,
      'viewer',
      node,
      LIVE_MENU,
      session.myid(),
      (a) => this.actions.viewer(a, kind, node),
      () => this.closeMenu('viewer', node),
    );
    this.drawn = kind;
    g.attr('data-menu', kind).attr('data-member', node.id);
  }

  /** Shrinks the menu away; the overlay hides 700 ms after the tap. */
  private closeMenu(kind: 'owner' | 'viewer', node: MenuNode): void {
    shrinkMenu(this.group!, kind, node, LIVE_MENU);
    this.drawn = null;
    this.hideSoon();
  }
}

/** Binds the node menus of a chart screen. */
export function installNodeMenu(opts: NodeMenuOptions): NodeMenu {
  return new NodeMenu(opts);
}

/**
 * The menu module's tree drawing: empties `showIt` and draws the member tree into the element
 * `menu` when the page has one; the node menus then draw into the tree group. It binds nothing.
 */
export function Init(...args: TreeArgs): Promise<TreeSetUp | null> {
  return setUpTree('drawPlus', args, document.getElementById('menu'));
}
