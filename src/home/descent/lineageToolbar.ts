/**
 * The toolbar the chart screen and the lineage table share: chart, table, statistics, share,
 * members without a node and help. Each page adds its own buttons beside it.
 */

import { html, render } from 'lit-html';
import { on, toast } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { quitOrDeleteSlot } from './chartScreen.ts';
import { openPrepared, ownPageId } from './lineagePages.ts';
import { shareLineage } from './lineageShare.ts';
import { armStats } from './statsPopover.ts';

export interface ToolbarOptions {
  variant: 'chart' | 'table';
  myid: string;
  /** The register kind read at start. */
  dishType: string;
  /** The lineage the tools act on: read at each tap on the chart, fixed on the table. */
  lineageId(): string;
  onChart(): void;
  onTable(): void;
}

/** Binds the shared tools; the returned function asks the statistics' average lifespan. */
export function bindLineageToolbar(o: ToolbarOptions): () => void {
  const root = document.body;
  on(root, 'tap', '#imageInfoSXT', () => o.onChart());
  on(root, 'tap', '#listInfo', () => o.onTable());
  on(
    root,
    'tap',
    '#shareSXB',
    () => void shareLineage({ variant: o.variant, lineageId: o.lineageId(), kind: o.dishType }),
  );
  on(root, 'tap', '#other', () => {
    if (o.myid !== '' && o.myid === o.lineageId()) openPrepared('freeTable', 'freeTable');
    else toast('您没有进入权限！', { duration: 1000 });
  });
  on(root, 'tap', '#help', openLineageHelp);
  const count = document.getElementById('count');
  if (!count) return () => {};
  return armStats(count, { lineageId: o.lineageId, kind: o.dishType }).askAverage;
}

/** Opens a fresh chart screen over the caller. */
export function openChartScreen(): void {
  openPrepared('insertDescent', 'insertDescent');
}

/** The lineage help page, opened with its relative path as its id. */
export function openLineageHelp(): void {
  webview
    .create('help/helpPreface', 'help/helpPreface', {}, { parentPageId: ownPageId() })
    .show('slide-in-right');
}

/** Fills the quit-or-delete slot from the user's own stored keys: delete on his own lineage, else quit. */
export function fillQuitOrDeleteSlot(slot: HTMLElement, myid: string): void {
  const kind = quitOrDeleteSlot(localStorage.getItem('dishType'), localStorage.getItem('fkZxdId'), myid);
  if (kind === 'none') return;
  const id = kind === 'delete' ? 'remove' : 'quit';
  render(
    html`<button type="button" id=${id} class="icon" aria-label=${kind === 'delete' ? '删除世系' : '退出世系'}>
      <img src=${`/images/home/descent/${id}.svg`} alt="" />
    </button>`,
    slot,
  );
}
