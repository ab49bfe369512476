/**
 * The lower-register directories: `findInfo` lists one kind of registers below a register,
 * `findInfo2` two kinds behind two tabs. Rows are grouped by the pinyin letter of their
 * names in the page kit's letter-indexed list; a tap opens the row's home, prepared.
 */
import { html, render } from 'lit-html';
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { createIndexedList } from '../../../pagekit/indexedList.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { endpoints } from '../../common/urlAdress.ts';
import { type DirectoryList, type DirectoryRow, directoryMode, directoryRows } from './directoryRows.ts';
import { getReply } from './registerRequests.ts';
import { ROOT_COLOUR } from './registers/kinds.ts';
import { text } from './registers/records.ts';

const LIST_TIMEOUT_MS = 10_000;
const TOAST_MS = 1000;

/** A row keeps the list it came from, so rows left by a failed tab switch still open their own kind. */
interface Row extends DirectoryRow {
  list: DirectoryList;
}

const page = document.body.dataset.page === 'findInfo2' ? 'findInfo2' : 'findInfo';
const self = () => webview.currentWebview();

ready(() => {
  render(
    html`<header class="dir-header" id="header">
        <button type="button" class="dir-back" id="back" aria-label="返回">‹</button>
        <h1 class="dir-title" id="title"></h1>
        <div class="dir-tabs" id="tabs" hidden><a class="dir-tab" id="TH"></a><a class="dir-tab" id="JW"></a></div>
        <span class="dir-side"></span>
      </header>
      <main class="dir-list" id="list"></main>`,
    document.body,
  );
  const extras = self().extras;
  const mode = directoryMode(page, extras.type);
  const upperId = mode.upper ? text(extras[mode.upper]) : '';
  const colour = mode.colour ?? ROOT_COLOUR;
  const header = document.getElementById('header') as HTMLElement;
  header.style.background = colour;
  document.body.style.setProperty('--dir-colour', colour);
  onTap('back', () => self().close('auto'));

  const list = createIndexedList<Row>(document.getElementById('list') as HTMLElement, {
    nameOf: (r) => r.name,
    renderRow: (r) => html`<span class="dir-name">${r.name}</span>`,
    // The row opens the home of its own list's kind, replacing an open one.
    onSelect: (r) => openPrepared(r.list.target, r.list.target, { name: r.id, ...r.list.extras }),
    searchHint: mode.searchHint,
    emptyText: '没有数据',
  });

  let loading = 0;
  const load = async (index: number): Promise<void> => {
    const l = mode.lists[index];
    if (!l) return;
    const token = ++loading;
    const dialog = page === 'findInfo2' ? nativeUI.showWaiting() : null;
    const reply = await getReply(
      endpoints[l.endpoint],
      l.key ? { page: 1, [l.key]: upperId } : {},
      LIST_TIMEOUT_MS,
    );
    if (token !== loading) return;
    dialog?.close();
    // What the list shows now is the latest answer's (tests wait for it).
    document.body.dataset.loaded = 'true';
    // A refusal is a failure too: the rows shown stay.
    if (!reply || !isSuccess(reply.code)) {
      toast('服务器错误啦！', { duration: TOAST_MS });
      return;
    }
    const rows = directoryRows(l, reply.data);
    list.setRows(rows.map((r) => ({ ...r, list: l })));
    if (rows.length === 0 && index === 1) toast('没有数据呢！', { duration: TOAST_MS });
  };

  const title = document.getElementById('title') as HTMLElement;
  const tabs = document.getElementById('tabs') as HTMLElement;
  if (mode.tabs) {
    title.hidden = true;
    tabs.hidden = false;
    const [first, second] = [document.getElementById('TH'), document.getElementById('JW')] as HTMLElement[];
    first!.textContent = mode.tabs[0];
    second!.textContent = mode.tabs[1];
    // Either tab, selected or not, loads its list again.
    const exchange = (key: '0' | '1') => {
      first!.classList.toggle('selected', key === '0');
      second!.classList.toggle('selected', key === '1');
      void load(Number(key));
    };
    onTap(first!, () => exchange('0'));
    onTap(second!, () => exchange('1'));
    exchange('0');
  } else {
    title.textContent = mode.title;
    void load(0);
  }

  const parent = text(extras.parentPageId);
  if (parent && webview.getWebviewById(parent))
    fire(parent, 'completeLoading', { nextPage: page, isClose: '' });
  document.body.dataset.ready = 'true';
});
