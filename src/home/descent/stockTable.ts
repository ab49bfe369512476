/**
 * The lineage table "世系表": the current lineage as a list in generation bands. A long lineage
 * is added in slices after the first screen, so no task holds the page for long.
 */
import { frameClock, inSlices } from '../../../pagekit/frameSlices.ts';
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
/** Milliseconds of row building a frame may take while the rest come in. */
const ROWS_SLICE_MS = 4;

/**
 * A row; with `pictureLater` its picture's address waits in `data-src` until its block comes near the
 * view: thousands of pictures each waiting for the view on its own would cost every frame.
 */
function rowNode(r: StockRow, pictureLater = false): HTMLLIElement {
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
    img.alt = '';
    if (pictureLater) img.dataset.src = src;
    else {
      img.loading = 'lazy';
      img.src = src;
    }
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

/** Heights of a band row and of a member row, in pixels; 0 where the page is not laid out. */
interface RowHeights {
  band: number;
  member: number;
}

function rowHeights(list: HTMLElement): RowHeights {
  const h = (sel: string) => list.querySelector(sel)?.getBoundingClientRect().height ?? 0;
  return { band: h('.band'), member: h('.member') };
}

/**
 * The rows of a slice in a block of its own. The browser skips rendering a block out of view as a
 * whole (content-visibility), holding its place by the block's height, which is exact: every row
 * of a kind is as high as the first one. So it watches one block per slice, not every row (the
 * rows of the first screen are watched one by one, which only they are).
 */
class RowBlock {
  readonly block = document.createElement('li');
  private readonly inner = document.createElement('ul');
  private height = 0;

  constructor(private readonly heights: RowHeights) {
    this.block.className = 'rows';
  }

  add(r: StockRow): void {
    this.inner.append(rowNode(r, true));
    this.height += r.kind === 'band' ? this.heights.band : this.heights.member;
  }

  appendTo(list: HTMLElement): void {
    // Not laid out (a page opened behind another): its blocks are drawn whole, as plain rows are.
    if (this.heights.band > 0 && this.heights.member > 0) {
      this.block.style.containIntrinsicSize = `auto ${this.height}px`;
      // The browser says when the block comes near enough to be drawn: its pictures load then.
      const near = (e: Event) => {
        if ((e as Event & { skipped?: boolean }).skipped) return;
        this.block.removeEventListener('contentvisibilityautostatechange', near);
        this.showPictures();
      };
      this.block.addEventListener('contentvisibilityautostatechange', near);
    } else {
      this.block.style.contentVisibility = 'visible';
      this.showPictures();
    }
    this.block.append(this.inner);
    list.append(this.block);
  }

  private showPictures(): void {
    for (const img of this.inner.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      img.src = img.dataset.src ?? '';
      img.removeAttribute('data-src');
    }
  }
}

/** Appends after what the list holds: the first screen now, the rest a slice per frame. */
function showRows(list: HTMLElement, rows: StockRow[]): void {
  const first = Math.min(FIRST_SLICE, rows.length);
  appendRows(list, rows, 0, first);
  performance.mark('stockTable:firstScreen');
  document.body.dataset.firstScreen = 'true';
  // Measured once the first screen has been drawn, so the measure costs no layout of its own.
  frameClock.afterFrame(() => {
    const heights = rowHeights(list);
    let block: RowBlock | null = null;
    void inSlices(
      rows.slice(first),
      (r) => {
        block ??= new RowBlock(heights);
        block.add(r);
      },
      {
        budgetMs: ROWS_SLICE_MS,
        endSlice() {
          block?.appendTo(list);
          block = null;
        },
      },
    ).then(() => {
      performance.mark('stockTable:allRows');
      document.body.dataset.rows = 'all';
    });
  });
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
