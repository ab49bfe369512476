/**
 * The home of one register of a kind: `genealogyName`, `genealogyTH`, `genealogyJW`,
 * `genealogyOpen` and `genealogySubline` share this unit and one markup, told apart by the
 * kind their screen names (`<body data-kind>`). The carousel shows the kinds above the
 * register, the details panel its ancestry; the counters and tiles are the shared half.
 */
import { html, nothing, render } from 'lit-html';
import Swiper from 'swiper';
import 'swiper/css';
import { alert, on, onTap, ready } from '../../../pagekit/index.ts';
import { fire, nativeUI, type WaitingHandle, webview } from '../../../runtime/api.ts';
import { closeOpeningWaiting, openPrepared, transmitParamForPages } from '../../common/pageLoading.ts';
import { countLower, fillCount } from './registerCounts.ts';
import { registerRequests } from './registerRequests.ts';
import { counterTexts, directoryOf, shortCount } from './registers/counters.ts';
import { detailRows, ownSlideLabel } from './registers/details.ts';
import { CLEAR_HEADER, carouselOf, headerColoured, type Slide } from './registers/homeRules.ts';
import { gradientOf, KINDS, type RegisterKind, registerKind } from './registers/kinds.ts';
import { type Dish, hasAnyRegister, recordOf, text } from './registers/records.ts';
import { armTiles } from './registerTiles.ts';
import { counterStrip, detailsList, emblemUrl, tileSections, watchDrag } from './registerView.ts';

/** What a register home is opened with; all optional (a swipe shows a home with none). */
export interface RegisterHomeExtras {
  parentPageId?: string;
  /** Id of the register to show. */
  name?: string;
  color?: string;
  /** "JW": reached from a commandery, whose slide stands in place of the hall's. */
  Jwpd?: string;
  /** "0": only the register's own slide, and no swipe leads anywhere. */
  key?: string;
  /** 0: the back arrow shows. */
  title?: number | string;
}

/** Title and button of each kind's alerts. */
const ALERT: Record<RegisterKind, [string, string]> = {
  2: ['提示信息', '确认'],
  3: ['提示', '确定'],
  4: ['提示', '确定'],
  5: ['提示', '确认'],
  6: ['提示', '确认'],
};

interface PageTarget {
  url: string;
  id: string;
}
const ROOT_HOME: PageTarget = { url: 'genealogyIndex', id: 'genealogyIndex' };
const MAIN: PageTarget = { url: '../main/index', id: 'index' };

const kind = registerKind(document.body.dataset.kind) ?? 6;
const info = KINDS[kind];
const [alertTitle, alertButton] = ALERT[kind];

const state = {
  extras: {} as RegisterHomeExtras,
  /** The register's id: the extra's, or on the surname home the answer's. */
  id: '',
  record: null as Dish | null,
  lower: kind === 6 ? '1' : '0',
  members: '0',
  showDetails: false,
  /** Page the root jump opens; the last successful decision is kept. */
  rootTarget: null as PageTarget | null,
  jumping: false,
};

let waiting: WaitingHandle | null = null;

const self = () => webview.currentWebview();

function closeWaiting(): void {
  waiting?.close();
  waiting = null;
}

/** A failure that ends the screen: the device's alert outlives it, and the screen goes at once. */
function failAndLeave(message: string, title: string, button: string): void {
  closeWaiting();
  closeOpeningWaiting();
  nativeUI.alert(message, undefined, title, button);
  self().close('auto');
}

function slideView(s: Slide, ownLabel: string) {
  return html`<div class="swiper-slide kind-slide">
    <img class="rg-emblem" src=${emblemUrl(s.picture)} alt="" />
    <p class="rg-slide-label">${s.action === 'own' ? ownLabel : s.label}</p>
  </div>`;
}

function draw(): void {
  const texts = counterTexts('kind', kind);
  const record = state.record;
  const carousel = carousel$();
  render(
    html`<section class="rg-top" style=${`background: ${gradientOf('home', kind)}`}>
        <div class="swiper kinds-swiper" id="kinds" ?hidden=${state.showDetails}>
          <div class="swiper-wrapper">
            ${carousel.slides.map((s) => slideView(s, record ? ownSlideLabel(kind, record) : ''))}
          </div>
        </div>
        <div class="rg-details-panel" id="details" ?hidden=${!state.showDetails}>
          ${record ? detailsList(detailRows(kind, record)) : nothing}
          ${kind === 2 ? html`<img class="rg-panel-close" id="detailsClose" src=${emblemUrl('close')} alt="" />` : nothing}
        </div>
      </section>
      ${counterStrip({
        lowerLabel: texts.lowerLabel,
        lowerValue: state.lower,
        opens: kind !== 6,
        members: state.members,
        documents: String(texts.documents),
      })}
      ${tileSections('kind', kind, record)}`,
    document.getElementById('app') as HTMLElement,
  );
}

const carousel$ = () =>
  carouselOf(kind, {
    commandery: state.extras.Jwpd === 'JW',
    single: (kind === 5 || kind === 6) && state.extras.key === '0',
  });

/** Decides the root target afresh; a failed look-up keeps the last decision. */
async function lookRootTarget(): Promise<PageTarget | null> {
  const reply = await registerRequests.myDish();
  if (reply?.data && typeof reply.data === 'object')
    state.rootTarget = hasAnyRegister(reply.data) ? ROOT_HOME : MAIN;
  else console.log('获取我的谱牒失败');
  return state.rootTarget;
}

async function rootJump(from: 'button' | 'swipe'): Promise<void> {
  if (state.jumping) return;
  state.jumping = true;
  const target = await lookRootTarget();
  state.jumping = false;
  if (!target) return;
  if (from === 'button') {
    transmitParamForPages(target.url, target.id, {}, 0, 'close');
    return;
  }
  const dialog = nativeUI.showWaiting();
  (webview.getWebviewById(target.id) ?? webview.create(target.url, target.id, {}, {})).show('none');
  dialog.close();
}

function slideReached(s: Slide | undefined): void {
  if (!s || s.action === 'own') return;
  if (s.action === 'root') {
    void rootJump('swipe');
    return;
  }
  // An upper home shows only when it is open: without its register it has nothing to show.
  const upper = webview.getWebviewById(KINDS[s.action].page);
  if (upper) upper.show('none');
  else alert('暂无数据!', alertTitle, alertButton);
}

function setUpCarousel(): void {
  const c = carousel$();
  let last = c.start;
  const swiper = new Swiper('#kinds', {
    slidesPerView: c.perView,
    centeredSlides: true,
    loop: false,
    initialSlide: c.start,
    allowTouchMove: c.moves,
  });
  if (!c.moves) return;
  swiper.on('slideChangeTransitionEnd', () => {
    if (swiper.activeIndex === last) return;
    last = swiper.activeIndex;
    slideReached(c.slides[last]);
  });
}

function getPeopleNumber(): Promise<void> {
  return fillCount(registerRequests.memberCount(kind, state.id), (data) => {
    state.members = shortCount(data);
    draw();
  });
}

/** The registers under this one; a failed request ends the screen. */
async function countRegisters(): Promise<void> {
  const lower = await countLower(kind, state.id);
  if (lower === 'failed') failAndLeave('服务异常!', '提示信息', '确认');
  else if (lower !== null) {
    state.lower = String(lower);
    draw();
  }
}

function show(record: Dish): void {
  state.record = record;
  if (kind === 2) state.id = text(record.id);
  draw();
  if (kind !== 6) {
    void countRegisters();
    void getPeopleNumber();
  }
  closeWaiting();
}

function colourHeader(coloured: boolean): void {
  (document.getElementById('header') as HTMLElement).style.background = coloured ? info.colour : CLEAR_HEADER;
}

/** The header and the page's body, into which `draw` renders. */
function frame(): void {
  render(
    html`<header class="rg-header" id="header">
        <button type="button" class="rg-back" id="back" aria-label="返回" hidden>‹</button>
        <h1 class="rg-title">${info.name}</h1>
        <img class="rg-header-icon" id="rootJump" src=${emblemUrl('jump')} alt="中华姓氏牒" />
      </header>
      <main id="app"></main>`,
    document.body,
  );
}

ready(async () => {
  frame();
  state.extras = self().extras as RegisterHomeExtras;
  state.id = text(state.extras.name);
  // The opener's waiting dialog may still show; this screen brings its own.
  if (kind === 5 || kind === 6) nativeUI.closeWaiting();
  colourHeader(false);
  watchDrag((moment) =>
    colourHeader(headerColoured(kind === 2 ? 'surname' : 'other', moment, window.scrollY)),
  );

  waiting = nativeUI.showWaiting();
  const lookUp = registerRequests.lookUp(kind, state.id);
  const parent = text(state.extras.parentPageId);
  if (parent && webview.getWebviewById(parent))
    fire(parent, 'completeLoading', { nextPage: info.page, isClose: '' });

  const back = document.getElementById('back') as HTMLElement;
  const title = state.extras.title;
  back.hidden = !((kind === 5 || kind === 6) && (title === 0 || title === '0'));
  onTap(back, () => self().close('auto'));
  onTap('rootJump', () => void rootJump('button'));
  draw();
  setUpCarousel();
  const app = document.getElementById('app') as HTMLElement;
  on(app, 'tap', '.kind-slide', () => {
    state.showDetails = true;
    draw();
  });
  on(app, 'tap', kind === 2 ? '#detailsClose' : '#details', () => {
    state.showDetails = false;
    draw();
  });
  on(app, 'tap', '#lowerCounter', () => {
    const dir = directoryOf(kind, state.id);
    if (dir) openPrepared(dir.page, dir.page, dir.extras);
  });
  armTiles(app, () => (state.record ? { page: 'kind', kind, record: state.record, id: state.id } : null));
  if (kind === 6) void getPeopleNumber();
  document.body.dataset.ready = 'true';

  const reply = await lookUp;
  if (!reply) {
    failAndLeave('服务异常!', alertTitle, alertButton);
    return;
  }
  const record = recordOf(reply);
  if (!record) {
    failAndLeave('暂无数据!', alertTitle, alertButton);
    return;
  }
  show(record);
});
