/**
 * Sets up one of the older member trees in `showIt`: the keys it reads, the register service
 * it asks for, the tree, its menus and the hidden member panel, each variant by its own values.
 */
import { installGestures, on } from '../../../pagekit/index.ts';
import { URLIMGSHOW } from '../../common/urlAdress.ts';
import { session } from './lineagePages.ts';
import { bindMemberPanel, LIVE_PANEL, type PanelStyle } from './memberPanel.ts';
import { type ActionStyle, LIVE_ACTIONS } from './nodeMenuActions.ts';
import { EARLIER_TREE_MENU, FIXED_TREE_MENU, type MenuLook, OTHER_TREE_MENU } from './radialMenu.ts';
import { lookUpRegisterService, type RegisterService } from './registerService.ts';
import { TreeChart } from './treeChart.ts';
import { TREE_LOOKS, type TreeMember, type TreeVariant } from './treeLook.ts';
import { type TreeKeys, type TreeMenuOptions, TreeMenus } from './treeMenus.ts';

/** The arguments every set-up takes; `startM` and `endM` are read by nothing. */
export type TreeArgs = [
  startM: unknown,
  endM: unknown,
  time: number,
  jianGeW: number,
  jianGeH: number,
  JsonUrl: TreeMember,
];

export interface TreeSetUp {
  chart: TreeChart;
  menus: TreeMenus;
  service: RegisterService;
  /** When the register record was answered (performance time). */
  answeredAt: number;
}

interface VariantWiring {
  menu: MenuLook;
  actions: ActionStyle;
  rule: TreeMenuOptions['rule'];
  panel: PanelStyle | null;
  /** Keys read once at set-up, or afresh at each tap. */
  keysAtSetUp: boolean;
  /** The register service is asked at set-up, or taken from the page's menu module. */
  serviceAtSetUp: boolean;
}

const TREE_ACTIONS: ActionStyle = {
  ownerSelfChat: '不能和自己聊天！',
  viewerSelfChat: '不能和自己聊天！',
  daughterConfirm: '是否确认顶立门户？',
  reload: 'now',
  ownerClaimKeepsKeys: false,
  work3StoresDishType: false,
  claimedApplication: 'toast',
  applicationAlertTitled: false,
  applicationNotice: true,
};

export const WIRING: Record<TreeVariant, VariantWiring> = {
  draw: {
    menu: EARLIER_TREE_MENU,
    actions: { ...LIVE_ACTIONS, work3StoresDishType: false },
    rule: { kind: 'tree', last: 'work3' },
    panel: LIVE_PANEL,
    keysAtSetUp: true,
    serviceAtSetUp: true,
  },
  drawPlus: {
    menu: EARLIER_TREE_MENU,
    actions: { ...LIVE_ACTIONS, work3StoresDishType: false },
    rule: { kind: 'tree', last: 'work' },
    panel: null,
    keysAtSetUp: false,
    serviceAtSetUp: false,
  },
  draw2: {
    menu: FIXED_TREE_MENU,
    actions: {
      ...TREE_ACTIONS,
      ownerSelfChat: '不能和自己聊天哟！',
      viewerSelfChat: null,
      daughterConfirm: '是否确认定立门户？',
      applicationNotice: false,
    },
    rule: { kind: 'local' },
    panel: { afterClaim: 'fiveGenerationThenBack', afterDelete: 'now' },
    keysAtSetUp: true,
    serviceAtSetUp: true,
  },
  otherDraw: {
    menu: OTHER_TREE_MENU,
    actions: TREE_ACTIONS,
    rule: { kind: 'local' },
    panel: { afterClaim: 'fiveGenerationThenBack', afterDelete: 'now' },
    keysAtSetUp: true,
    serviceAtSetUp: true,
  },
};

const readKeys = (): TreeKeys => ({
  nowId: session.myid(),
  fkZxdId: session.fkZxdId(),
  memberId: session.memberId(),
});

/** The page's latest tree, for the locate-me button bound once per page. */
let current: TreeSetUp | null = null;
let locateBound = false;

export function bindLocateMe(): void {
  if (locateBound) return;
  locateBound = true;
  on(document.body, 'tap', '#me', () => {
    if (current?.chart.o.look.locateMe) current.chart.locateMe();
  });
}

export async function setUpTree(
  variant: TreeVariant,
  args: TreeArgs,
  into: HTMLElement | null,
): Promise<TreeSetUp | null> {
  const [, , time, jianGeW, jianGeH, root] = args;
  const w = WIRING[variant];
  installGestures();
  const atSetUp = readKeys();
  const keys = w.keysAtSetUp ? () => atSetUp : readKeys;
  // The service of the stored lineage; a failed look-up shows nothing and leaves both ids missing.
  const asked = lookUpRegisterService(atSetUp.fkZxdId);
  const service = w.serviceAtSetUp ? await asked : { genealogyServiceId: null, genealogyCreaterId: null };
  const answeredAt = performance.now();
  const showIt = document.getElementById('showIt');
  if (showIt) showIt.replaceChildren();
  if (w.panel) bindMemberPanel(document.body, w.panel);
  if (!into) return null;
  const look = TREE_LOOKS[variant];
  const bodyHeight = document.body.clientHeight || window.innerHeight;
  let menus: TreeMenus | undefined;
  const chart = new TreeChart({
    container: into,
    root,
    look,
    time,
    nodeSize: [jianGeW, jianGeH],
    nowId: keys().nowId,
    pictureRoot: URLIMGSHOW,
    bodyHeight,
    onMemberTap: look.tap === 'none' ? undefined : (node) => void menus?.seeNode(node),
  });
  menus = new TreeMenus({
    chart,
    look: w.menu,
    actions: w.actions,
    keys,
    service: () => (w.serviceAtSetUp ? Promise.resolve(service) : asked),
    rule: w.rule,
  });
  current = { chart, menus, service, answeredAt };
  return current;
}
