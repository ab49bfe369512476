/**
 * The node menus of the older trees: drawn around the tapped member inside the tree group, so
 * they pan and zoom with the tree; one menu at a time, and only the latest tap's.
 */
import { request } from '../../../pagekit/index.ts';
import { getGenealogyKPInfo, getGenealogyZX } from '../../common/urlAdress.ts';
import {
  chooseLocalMenu,
  chooseTreeMenu,
  type MenuKind,
  registerAnswerOf,
  TapSequence,
  treeLookupOf,
} from './menuRule.ts';
import type { OwnerAction, ViewerAction } from './menuShapes.ts';
import { type ActionStyle, type MenuActions, type MenuNode, nodeMenuActions } from './nodeMenuActions.ts';
import {
  drawMenu,
  type G,
  type MenuKindDrawn,
  type MenuLook,
  removeMenuIds,
  shrinkMenu,
} from './radialMenu.ts';
import type { RegisterService } from './registerService.ts';
import type { TreeChart, TreeNode } from './treeChart.ts';

/** The user's keys the rule reads: once at set-up, or at each tap. */
export interface TreeKeys {
  nowId: string;
  fkZxdId: string | null;
  memberId: string | null;
}

export interface TreeMenuOptions {
  chart: TreeChart;
  look: MenuLook;
  actions: ActionStyle;
  keys: () => TreeKeys;
  /** The register service the viewer's application names. */
  service: () => Promise<RegisterService>;
  /** `tree`: ask the member's own registers, with this last step; `local`: ask nothing. */
  rule: { kind: 'tree'; last: 'work' | 'work3' } | { kind: 'local' };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The menu's view of a laid-out member: its place in the tree and its own lineage id. */
export function menuNodeOf(node: TreeNode): MenuNode {
  const d = node.data;
  return {
    id: text(d.id),
    x: node.x,
    y: node.y,
    famename: text(d.famename),
    gender: text(d.gender),
    surname: text(d.surname),
    userId: d.userId === undefined || d.userId === null ? null : String(d.userId),
    fkZxdId: d.fkZxdId === undefined || d.fkZxdId === null ? null : String(d.fkZxdId),
  };
}

export class TreeMenus {
  private readonly taps = new TapSequence();
  private open: { g: G; kind: MenuKindDrawn } | null = null;
  readonly actions: MenuActions;
  /** The menu drawn last and its member, while it is open. */
  drawn: { kind: MenuKind; memberId: string } | null = null;

  constructor(private readonly o: TreeMenuOptions) {
    this.actions = nodeMenuActions(
      {
        service: () => o.service(),
        // The menus stay in the tree: nothing to hide.
        hideOverlaySoon: () => undefined,
      },
      o.actions,
    );
  }

  /** A tap on a member: the rule picks the menu, and only the latest tap's menu is drawn. */
  async seeNode(tree: TreeNode): Promise<void> {
    const token = this.taps.next();
    const node = menuNodeOf(tree);
    const keys = this.o.keys();
    const input = { ...keys, node: { id: node.id, userId: tree.data.userId } };
    let kind: MenuKind;
    if (this.o.rule.kind === 'local') kind = chooseLocalMenu(input);
    else {
      const lookup = treeLookupOf(tree.data);
      let answer = null;
      if (lookup.kind !== 'none') {
        const out = await request<{ code?: unknown; data?: unknown }>(
          lookup.kind === 'zx' ? getGenealogyZX : getGenealogyKPInfo,
          { data: { id: lookup.id } },
        );
        if (!this.taps.isLatest(token)) return;
        if (!out.ok) {
          console.log('程序发生错误，正在处理，请稍后！');
          return;
        }
        answer = registerAnswerOf(out.data);
      }
      kind = chooseTreeMenu(input, lookup.kind, answer, this.o.rule.last);
    }
    if (kind === 'owner') this.work2(node);
    else if (kind === 'work') this.work(node);
    else this.work3(node);
  }

  /** Removes the last menu at once and starts a new group on top of the tree. */
  private fresh(kind: MenuKindDrawn): G {
    if (this.open) {
      this.open.g.selectAll('*').interrupt();
      this.open.g.remove();
    }
    removeMenuIds();
    const g = this.o.chart.svg.append('g').attr('class', 'treeMenu') as unknown as G;
    this.open = { g, kind };
    return g;
  }

  work2(node: MenuNode): void {
    const g = this.fresh('owner');
    drawMenu<OwnerAction>(
      g,
      'owner',
      node,
      this.o.look,
      this.o.keys().nowId,
      (a) => this.actions.owner(a, node),
      () => this.close(g, 'owner', node),
    );
    this.mark(g, 'owner', node);
  }

  work(node: MenuNode): void {
    this.viewer(node, 'work');
  }

  work3(node: MenuNode): void {
    this.viewer(node, 'work3');
  }

  private viewer(node: MenuNode, kind: 'work' | 'work3'): void {
    const g = this.fresh('viewer');
    drawMenu<ViewerAction>(
      g,
      'viewer',
      node,
      this.o.look,
      this.o.keys().nowId,
      (a) => this.actions.viewer(a, kind, node),
      () => this.close(g, 'viewer', node),
    );
    this.mark(g, kind, node);
  }

  private mark(g: G, kind: MenuKind, node: MenuNode): void {
    g.attr('data-menu', kind).attr('data-member', node.id);
    this.drawn = { kind, memberId: node.id };
  }

  private close(g: G, kind: MenuKindDrawn, node: MenuNode): void {
    shrinkMenu(g, kind, node, this.o.look);
    this.drawn = null;
  }
}
