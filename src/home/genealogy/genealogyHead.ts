/**
 * The register tab of a user who created or joined registers (`genealogyHead`): one of his
 * registers at a time with its emblem or details, its counters and its tiles; the title
 * opens the list of all his registers, the top-right picture the root register's home.
 *
 * A register becomes current only together with its record: a look-up that fails or finds
 * nothing leaves the previous register whole. Every choice has a token, so late answers of
 * an earlier choice (record or counts) are dropped.
 */
import { html, nothing, render } from 'lit-html';
import Swiper from 'swiper';
import 'swiper/css';
import { alert, on, onTap, ready } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { closeOpeningWaiting } from '../../common/pageLoading.ts';
import { useHostBack } from '../../common/tabPage.ts';
import { countLower, fillCount } from './registerCounts.ts';
import { registerRequests } from './registerRequests.ts';
import { counterTexts } from './registers/counters.ts';
import { detailRows } from './registers/details.ts';
import { CLEAR_HEADER, headerColoured } from './registers/homeRules.ts';
import { gradientOf, KINDS, type RegisterKind } from './registers/kinds.ts';
import {
  type Dish,
  type DishEntry,
  type MyDishLists,
  panelSection,
  recordOf,
  startRegister,
  text,
} from './registers/records.ts';
import { armTiles } from './registerTiles.ts';
import { counterStrip, detailsList, emblemUrl, tileSections, watchDrag } from './registerView.ts';

interface Current {
  entry: DishEntry;
  record: Dish;
  /** The name under the emblem. */
  name: string;
}

const state = {
  lists: null as MyDishLists | null,
  current: null as Current | null,
  lowerCount: '0',
  memberCount: '0',
  panelOpen: false,
  showDetails: false,
};

/** Token of the latest choice; answers carrying an older one are dropped. */
let choice = 0;

const app = () => document.getElementById('app') as HTMLElement;
const header = () => document.getElementById('header') as HTMLElement;

function panelRow(e: DishEntry) {
  return html`<li class="dish-row" data-id=${e.id} data-kind=${String(e.kind)}>
    <img class="dish-marker" src=${emblemUrl(KINDS[e.kind].marker)} alt="" /><span class="dish-name">${e.name}</span>
  </li>`;
}

function panel() {
  const created = panelSection(state.lists, 'created');
  const joined = panelSection(state.lists, 'joined');
  return html`<section class="dish-panel ${state.panelOpen ? 'open' : ''}" id="dishPanel" ?hidden=${!state.panelOpen}>
    <h3 class="dish-section">我创建的${created.length}个</h3>
    <ul class="dish-list">${created.map(panelRow)}</ul>
    <h3 class="dish-section">我加入的${joined.length}个</h3>
    <ul class="dish-list">${joined.map(panelRow)}</ul>
  </section>`;
}

function draw(): void {
  const cur = state.current;
  const kind: RegisterKind = cur?.entry.kind ?? 6;
  const texts = counterTexts('head', kind);
  const arrow = document.getElementById('titleArrow') as HTMLImageElement | null;
  if (arrow) arrow.src = emblemUrl(state.panelOpen ? 'listOpen' : 'arrowDown');
  render(
    html`${panel()}
      <div class="rg-content" ?hidden=${state.panelOpen}>
        <section class="rg-top" style=${cur ? `background: ${gradientOf('head', kind)}` : ''}>
          <div class="swiper emblem-swiper" id="emblem" ?hidden=${state.showDetails}>
            <div class="swiper-wrapper">
              <div class="swiper-slide emblem-slide">
                ${cur ? html`<img class="rg-emblem" src=${emblemUrl(KINDS[kind].picture)} alt="" />` : nothing}
                <p class="rg-emblem-name" id="emblemName">${cur?.name ?? ''}</p>
              </div>
            </div>
          </div>
          <div class="rg-details-panel" id="details" ?hidden=${!state.showDetails}>
            ${cur ? detailsList(detailRows(kind, cur.record)) : nothing}
          </div>
        </section>
        ${counterStrip({
          lowerLabel: cur ? texts.lowerLabel : '',
          lowerValue: state.lowerCount,
          opens: false,
          members: state.memberCount,
          documents: cur ? String(texts.documents) : '',
        })}
        ${tileSections('head', kind, cur?.record ?? null)}
      </div>`,
    app(),
  );
}

/** The members and the registers under the current register; only the choice that asked may write. */
async function countCurrent(token: number, kind: RegisterKind, id: string): Promise<void> {
  const stale = () => token !== choice;
  void fillCount(
    registerRequests.memberCount(kind, id),
    (data) => {
      state.memberCount = text(data);
      draw();
    },
    stale,
  );
  if (kind === 6) return;
  const lower = await countLower(kind, id, stale);
  if (lower === 'failed') {
    // A tab page has nowhere to go back to: it says so and stays.
    closeOpeningWaiting();
    alert('服务异常!', '提示信息', '确认');
  } else if (lower !== null) {
    state.lowerCount = String(lower);
    draw();
  }
}

function colourHeader(coloured: boolean): void {
  const kind = state.current?.entry.kind;
  header().style.background = coloured && kind ? KINDS[kind].colour : CLEAR_HEADER;
}

/** Makes a register current once its record is there (`jppm`). */
async function makeCurrent(entry: DishEntry, fromPanel: boolean): Promise<void> {
  const token = ++choice;
  const reply = await registerRequests.lookUp(entry.kind, entry.id);
  if (token !== choice) return;
  if (!reply) {
    alert('服务异常!', '提示', '确认');
    return;
  }
  const record = recordOf(reply);
  if (!record) {
    alert('暂无数据!', '提示', '确认');
    return;
  }
  state.current = { entry, record, name: fromPanel ? text(record.name) : entry.name };
  state.lowerCount = entry.kind === 6 ? '1' : '0';
  state.memberCount = '0';
  draw();
  colourHeader(false);
  const id = text(record.id) || entry.id;
  void countCurrent(token, entry.kind, id);
}

function togglePanel(open: boolean): void {
  state.panelOpen = open;
  document.body.classList.toggle('rg-panel-open', open);
  draw();
}

async function getGenealogy(): Promise<void> {
  const reply = await registerRequests.myDish({ type: 1 });
  if (!reply || !isSuccess(reply.code)) {
    // Said without blocking: the tab shares its thread with every other page.
    alert('获取我的谱牒失败', '');
    return;
  }
  if (!reply.data || typeof reply.data !== 'object') return;
  state.lists = reply.data as MyDishLists;
  const first = startRegister(state.lists);
  draw();
  if (first) void makeCurrent(first, false);
}

ready(() => {
  useHostBack();
  draw();
  new Swiper('#emblem', { slidesPerView: 1, centeredSlides: true, loop: false });
  onTap('title', () => togglePanel(!state.panelOpen));
  onTap('rootJump', () => {
    webview.create('genealogyIndex', 'genealogyIndex', {}, { showBack: 'showBack' }).show('slide-in-right');
  });
  on(app(), 'tap', '.dish-row', (_e, row) => {
    const kind = Number(row.dataset.kind);
    const entry = [...panelSection(state.lists, 'created'), ...panelSection(state.lists, 'joined')].find(
      (e) => e.id === row.dataset.id && e.kind === kind,
    );
    togglePanel(false);
    if (entry) void makeCurrent(entry, true);
  });
  on(app(), 'tap', '#emblem', () => {
    if (!state.current) return;
    state.showDetails = true;
    draw();
  });
  on(app(), 'tap', '#details', () => {
    state.showDetails = false;
    draw();
  });
  armTiles(app(), () => {
    const cur = state.current;
    return cur
      ? { page: 'head', kind: cur.entry.kind, record: cur.record, id: text(cur.record.id) || cur.entry.id }
      : null;
  });
  watchDrag((moment) =>
    colourHeader(Boolean(state.current) && headerColoured('other', moment, window.scrollY)),
  );
  document.body.dataset.ready = 'true';
  void getGenealogy();
});
