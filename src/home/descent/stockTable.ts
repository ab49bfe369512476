/**
 * The lineage table "世系表": the current lineage as a list in generation bands. A long lineage
 * is added in slices after the first screen, so no task holds the page for long.
 */
import { on, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { getAppGenealogy } from '../../common/urlAdress.ts';
import { closeSelf, openPrepared, session } from './lineagePages.ts';
import { bindLineageToolbar, openChartScreen } from './lineageToolbar.ts';
import { type StockMember, type StockRow, stockRows } from './stockRows.ts';

const SHORT = { duration: 1000 };
/** Rows of the first screen, put in at once; the rest follow a slice per frame. */
const FIRST_SLICE = 40;
const SLICE = 300;

function rowNode(r: StockRow): HTMLLIElement {
  const li = document.createElement('li');
  if (r.kind === 'band') {
    li.className = 'band';
    const order = document.createElement('span');
    order.textContent = '代序：A-B-C-S-';
    const words = document.createElement('span');
    words.textContent = '字派：';
    li.append(order, words);
    return li;
  }
  li.className = 'member';
  li.dataset.id = r.id;
  if (r.badge) {
    const b = document.createElement('span');
    b.className = 'badge';
    b.textContent = r.badge;
    li.append(b);
  }
  const src = storedPictureUrl(r.icon);
  if (src) {
    const img = document.createElement('img');
    img.className = 'avatar';
    img.loading = 'lazy';
    img.alt = '';
    img.src = src;
    li.append(img);
  } else {
    const c = document.createElement('span');
    c.className = 'initial';
    c.textContent = r.initial;
    li.append(c);
  }
  const name = document.createElement('span');
  name.className = r.me ? 'name mine' : 'name';
  name.textContent = r.name;
  li.append(name);
  if (r.me) {
    const me = document.createElement('span');
    me.className = 'meBadge';
    me.textContent = '我';
    li.append(me);
  }
  return li;
}

function appendRows(list: HTMLElement, rows: StockRow[], from: number, to: number): void {
  const frag = document.createDocumentFragment();
  for (let i = from; i < to; i++) frag.append(rowNode(rows[i]!));
  list.append(frag);
}

/** Appends after what the list holds: the first screen now, the rest a slice per frame. */
function showRows(list: HTMLElement, rows: StockRow[]): void {
  const first = Math.min(FIRST_SLICE, rows.length);
  appendRows(list, rows, 0, first);
  performance.mark('stockTable:firstScreen');
  document.body.dataset.firstScreen = 'true';
  let at = first;
  const next = () => {
    if (at >= rows.length) {
      performance.mark('stockTable:allRows');
      document.body.dataset.rows = 'all';
      return;
    }
    const end = Math.min(at + SLICE, rows.length);
    appendRows(list, rows, at, end);
    at = end;
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
}

async function loadMembers(lineageId: string, myid: string): Promise<void> {
  const out = await request<{ code?: unknown; data?: unknown }>(getAppGenealogy, {
    data: { fkZxdId: lineageId },
  });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  const data = out.data.data;
  if (Number(out.data.code) !== 0 || !Array.isArray(data) || data.length === 0) {
    toast('没有数据！', SHORT);
    return;
  }
  showRows(document.getElementById('stockList')!, stockRows(data as StockMember[], myid));
}

ready(() => {
  const me = webview.currentWebview();
  const opener = String(me.extras.parentPageId ?? '');
  // The table reads its lineage once and keeps it for its whole life.
  const myid = session.myid();
  const lineageId = session.fkZxdId() ?? '';
  const dishType = session.dishType();
  on(document.body, 'tap', '#back', () => closeSelf());
  on(document.body, 'tap', '#me', () => openChartScreen());
  const askAverage = bindLineageToolbar({
    variant: 'table',
    myid,
    dishType,
    lineageId: () => lineageId,
    onChart: openChartScreen,
    onTable: () => toast('就是我了！', SHORT),
  });
  on(document.getElementById('stockList')!, 'tap', '.member', (_e, row) =>
    openPrepared('../../common/personalData', 'personalData', { memberId: row.dataset.id ?? '' }),
  );
  void loadMembers(lineageId, myid);
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'stockTable', isClose: '' });
  askAverage();
  document.body.dataset.ready = 'true';
});
