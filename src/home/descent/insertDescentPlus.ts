/**
 * The lineage chart screen "世系图": the user's current lineage drawn by the chart, the
 * first-entry circle of an empty lineage, the toolbar, member search and the node menus.
 */
import { html, render } from 'lit-html';
import { on, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isSuccess as isOk, isOk200 } from '../../common/apiReply.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { getInfo, getListByTypeIdMember, getSXInfoPlus, URLIMGSHOW } from '../../common/urlAdress.ts';
import { type ChartInstance, makeChart } from './chartHost.ts';
import {
  type ChartData,
  firstRootSurname,
  isEmptyChart,
  type LineageScreenExtras,
  storedLineageId,
} from './chartScreen.ts';
import { renderChartScreen } from './chartScreenMarkup.ts';
import { installNodeMenu } from './drawPlus.ts';
import { closeSelf, openPrepared, reloadKinshipViews, reloadSelf, session } from './lineagePages.ts';
import { leaveLineage } from './lineageShare.ts';
import { bindLineageToolbar, fillQuitOrDeleteSlot } from './lineageToolbar.ts';
import { bindMemberPanel } from './memberPanel.ts';
import { EDITOR } from './nodeMenuActions.ts';

interface Reply<T = unknown> {
  code?: unknown;
  message?: string;
  data?: T;
}

interface SearchRow {
  id: string;
  photo?: string | null;
  name?: string;
  famename?: string;
  father?: string;
  relationship?: number | string;
  /** A spouse's partner. */
  spouse?: string;
}

const SHORT = { duration: 1000 };
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/** The chart instance of the page; the node menus read it. */
let suspendingLine: ChartInstance | undefined;
/**
 * Stays undefined until drInfo has a chart to draw; a tap on #rzgz before that passes an empty
 * name.
 */
let surname: string | undefined;

function extrasOf(): LineageScreenExtras {
  return webview.currentWebview().extras as LineageScreenExtras;
}

/**
 * The opener may be absent or closed by now, so it is looked up before the event is fired. isClose
 * is 'close' only when key is exactly true.
 */
function reportLoaded(ex: LineageScreenExtras): void {
  const opener = ex.parentPageId;
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'insertDescent', isClose: ex.key === true ? 'close' : '' });
}

/** Asks the average lifespan; the start asks again when the user's record names another lineage. */
let askAverage: () => void = () => {};

async function loadUser(myid: string, ex: LineageScreenExtras): Promise<void> {
  // The lineage in storage when the start asked the average. If storage held A and the record
  // names B, the average is asked again for B; if both are A, it is not.
  const asked = session.fkZxdId();
  const out = await request<Reply<Record<string, unknown> | false | null>>(getInfo, { data: { id: myid } });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  const user = out.data.data;
  // Without a record the stored keys stay as they are and no chart is loaded.
  if (!isOk(out.data.code) || !user) return;
  const lineage = storedLineageId(user.fkZxdId);
  // Must precede askAverage and drInfo: both work from the stored lineage and get no id passed in.
  session.set('fkZxdId', lineage);
  if (lineage !== asked) askAverage();
  // The text 'null' counts as no member too. #rzgz shows only if the user has no member and the
  // lineage id equals his own id: for myid 12, lineage 12 shows it and lineage 30 hides it.
  const noMember =
    user.memberId === undefined || user.memberId === null || user.memberId === '' || user.memberId === 'null';
  $('rzgz').hidden = !(noMember && lineage === myid);
  await drInfo(myid, ex);
}

async function drInfo(myid: string, ex: LineageScreenExtras): Promise<void> {
  const waiting = nativeUI.showWaiting();
  const out = await request<Reply<ChartData>>(getSXInfoPlus, { data: { fkZxdId: session.fkZxdId() ?? '' } });
  // Closed before the outcome is examined, so none of the early returns below leaves the waiting
  // box on screen.
  waiting.close();
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  if (!isOk(out.data.code)) return;
  const data = out.data.data;
  if (isEmptyChart(data)) {
    $('firstEntry').hidden = false;
    document.body.dataset.chart = 'empty';
    nativeUI.alert(
      '建议从活着的最高长辈进行录入',
      () => {
        if (ex.isAdd === true) setTimeout(reloadKinshipViews, 700);
        // Armed in the alert's callback, so the first-entry circle does nothing until the alert
        // has been answered.
        armFirstEntry(myid);
      },
      '提示',
      '确定',
    );
    return;
  }
  $('firstEntry').hidden = true;
  surname = firstRootSurname(data);
  if (ex.isAdd === true) reloadKinshipViews();
  // Assigned only here, after the empty case has returned, so code that reads the chart must cope
  // with undefined.
  suspendingLine = makeChart(data, { activate: myid, server: URLIMGSHOW, container: 'showIt' });
  (window as unknown as { suspendingLine?: ChartInstance }).suspendingLine = suspendingLine;
  // Has to wait until loadUser has stored the lineage, because the slot chooses between quit and
  // delete from the stored keys.
  fillQuitOrDeleteSlot($('quitOrDelete'), myid);
  document.body.dataset.chart = 'drawn';
}

let firstEntryArmed = false;
function armFirstEntry(myid: string): void {
  // The listener sits on the body and is not removed, so binding it twice would open the editor
  // twice per tap.
  if (firstEntryArmed) return;
  firstEntryArmed = true;
  on(document.body, 'tap', '#addPersonal', () => {
    webview.getWebviewById(EDITOR)?.close('none');
    const kind = localStorage.getItem('dishType') ?? '';
    const lineage = session.fkZxdId() ?? '';
    // Lineage '-1' starts a lineage under the user's own id whatever the kind; an empty lineage
    // does so only for kind '0'. Otherwise the stored lineage is passed on, except for kind '7',
    // which opens nothing: kind '5' with lineage 'L1' sends 'L1'.
    if ((kind === '0' && lineage === '') || lineage === '-1')
      openPrepared(EDITOR, EDITOR, { type: 1, parentId: -1, fkZxdId: myid });
    else if (kind !== '7') openPrepared(EDITOR, EDITOR, { type: 1, parentId: -1, fkZxdId: lineage });
  });
}

function showSearch(on: boolean): void {
  $('myDefined').hidden = on;
  $('myDefined2').hidden = !on;
  $('searchLayer').hidden = !on;
}

function searchRows(rows: SearchRow[]) {
  return rows.map((r) => {
    const photo = storedPictureUrl(r.photo);
    // The last character of famename stands in for a missing photo: '欧阳' gives '阳'. Array.from
    // splits by code point, so a rare character stored as a surrogate pair stays whole.
    const letter = Array.from(String(r.famename ?? '')).pop() ?? '';
    return html`<li class="dingWei" data-id=${r.id}>
      ${photo ? html`<img class="avatar" src=${photo} alt="" />` : html`<span class="initial">${letter}</span>`}
      <span class="name">${r.name ?? ''}</span>
      ${
        Number(r.relationship) === 5
          ? html`<span class="father">配偶：${r.spouse ?? ''}</span>`
          : html`<span class="father">父亲：${r.father ?? ''}</span>`
      }
    </li>`;
  });
}

function bindSearch(dishType: string): void {
  const list = $('modeList');
  on(document.body, 'tap', '#thatsTrue', () => showSearch(true));
  on(document.body, 'tap', '#reTurn', () => showSearch(false));
  // Each input asks afresh; the list shows whichever answer arrives last.
  $<HTMLInputElement>('searchInfo').addEventListener('input', async (e) => {
    const text = (e.target as HTMLInputElement).value;
    // Counts code points, not UTF-16 units, so one rare character is still a single one. Below two
    // the list is emptied and no request is sent.
    if (Array.from(text).length < 2) {
      render(searchRows([]), list);
      return;
    }
    const out = await request<Reply<SearchRow[]>>(getListByTypeIdMember, {
      data: { name: text, id: session.fkZxdId() ?? '', type: dishType },
    });
    if (!out.ok) {
      toast('网络错误！', SHORT);
      return;
    }
    const code = out.data.code;
    // Any other code leaves the rows already shown in place; a success without data empties the
    // list.
    if (isOk200(code)) render(searchRows(out.data.data ?? []), list);
  });
  on(list, 'tap', '.dingWei', (_e, el) => {
    showSearch(false);
    $('ancientBox').hidden = false;
    // Without a drawn chart the tap still closes the search, but there is no node to find.
    suspendingLine?.findNode(el.dataset.id ?? '');
  });
}

function bindToolbar(): void {
  on(document.body, 'tap', '#back', () => closeSelf());
  on(document.body, 'tap', '#quit', () => leaveLineage('quit'));
  on(document.body, 'tap', '#remove', () => leaveLineage('delete'));
  on(document.body, 'tap', '#rzgz', () =>
    openPrepared('findFamily', 'findFamily', { fkZxdId: session.fkZxdId() ?? '', name: surname ?? '' }),
  );
}

ready(() => {
  // Comes first because the bindings below look up elements by id, and $ casts a missing one
  // instead of reporting it.
  renderChartScreen();
  const ex = extrasOf();
  const myid = session.myid();
  const dishType = localStorage.getItem('dishType') ?? '';
  reportLoaded(ex);
  bindSearch(dishType);
  bindToolbar();
  askAverage = bindLineageToolbar({
    variant: 'chart',
    myid,
    dishType,
    lineageId: () => session.fkZxdId() ?? '',
    onChart: reloadSelf,
    onTable: () => openPrepared('stockTable', 'stockTable'),
  });
  askAverage();
  bindMemberPanel();
  installNodeMenu({
    container: $('showIt'),
    // A getter, since the menu is installed before loadUser has led to a chart; passing the
    // variable itself would hand over undefined for good.
    chart: () => suspendingLine,
    lineageId: () => session.fkZxdId(),
  });
  document.body.dataset.ready = 'true';
  // Not awaited: data-ready means that the handlers are bound, while data-chart tells when the
  // chart is drawn or found empty.
  void loadUser(myid, ex);
});
