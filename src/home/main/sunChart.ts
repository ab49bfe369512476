/**
 * The surname rankings `sunChart`: "修谱榜", "激活榜" and "靠谱榜" in a slider, each list loaded
 * on its first slide (the first at start), and the banner with the user's own surname, which
 * every answered load rewrites.
 */
import { Swiper } from 'swiper';
import 'swiper/css';
import { html, render } from 'lit-html';
import { on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import {
  getActiveRankShowGenealogy,
  getGenealogyRankShowGenealogy,
  getKpRankShowGenealogy,
} from '../../common/urlAdress.ts';
import {
  badgeColour,
  bannerFigure,
  type RankRow,
  rankText,
  readRanking,
  rowFigure,
  rowPlace,
} from './rankRows.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The order must match RANK_TABS, because one board number picks the address here and the texts
 * there.
 */
const ENDPOINTS = [getGenealogyRankShowGenealogy, getActiveRankShowGenealogy, getKpRankShowGenealogy];
/**
 * A board is marked loaded only after its rows are drawn, so a failed load can be tried again.
 */
const loaded = [false, false, false];
/**
 * Set while a request is out, so a second slide to the same board does not send another one.
 */
const loading = [false, false, false];

interface Reply {
  code?: unknown;
  data?: unknown;
}

function rowTemplate(tab: number, r: RankRow, i: number) {
  // The place is either a medal or a number, and the 'medal' in place test tells the two apart.
  // Row 2 gets the third medal, row 3 the text "4".
  const place = rowPlace(i);
  return html`<li class="rank-row">
    <span class="place">${'medal' in place ? html`<img src=${place.medal} alt="" />` : place.number}</span>
    <span class="badge" style="background:${badgeColour(i)}">${r.suraname}</span>
    <span class="surname">${r.suraname}氏</span>
    <span class="figure">${rowFigure(tab, r.size)}</span>
  </li>`;
}

/** Loads one board into its list; the banner follows every answered load. */
async function load(tab: number, item: HTMLElement): Promise<void> {
  if (loaded[tab] || loading[tab]) return;
  loading[tab] = true;
  try {
    const out = await request<Reply>(ENDPOINTS[tab]!, { type: 'GET' });
    // Leaving here still runs the finally block, so the board is free to load again. An answered
    // request with another code than success ends without a message.
    if (!out.ok) return void toast('网络错误...', { duration: 1000 });
    if (!isOk200(out.data.code)) return;
    const { ranking, myGen } = readRanking(out.data.data);
    render(
      ranking.map((r, i) => rowTemplate(tab, r, i)),
      item,
    );
    // Goes only after a successful answer, so it stays in the list when the load fails.
    item.querySelector('.spinner')?.remove();
    loaded[tab] = true;
    // The hint and the user's own row exclude each other: exactly one is shown, depending on
    // whether the answer names a place for him.
    $('rankHint').hidden = Boolean(myGen);
    $('myRank').hidden = !myGen;
    if (myGen) {
      $('photo').textContent = myGen.surname;
      $('xsName').textContent = `${myGen.surname}氏`;
      $('xsRank').textContent = rankText(myGen.rank);
      // The banner takes the wording of the board that was just answered, which need not be the
      // one in view.
      $('all').textContent = bannerFigure(tab, myGen.size);
    }
  } finally {
    loading[tab] = false;
  }
}

async function initPage(): Promise<void> {
  const waiting = nativeUI.showWaiting();
  try {
    await load(0, $('list0'));
  } finally {
    // Closed in finally, so the waiting sign goes away even when the load throws.
    waiting.close();
  }
}
const initPage2 = (item: HTMLElement) => load(1, item);
const initPage3 = (item: HTMLElement) => load(2, item);

function followScroll(): void {
  $('head').classList.toggle('solid', window.scrollY > 100);
}

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const slider = new Swiper('#slider', { autoHeight: true });
  const segments = [...document.querySelectorAll<HTMLElement>('#segments .seg')];
  // Swipes and segment taps both end up here, so the highlight and the loading have a single path.
  slider.on('slideChange', () => {
    const i = slider.activeIndex;
    segments.forEach((s, k) => {
      s.classList.toggle('active', k === i);
    });
    // The first board is loaded by initPage, so only the other two load from here.
    if (i === 0 || loaded[i]) return;
    // The board number is fixed before the delay, so sliding on meanwhile still loads the board
    // that was reached. Sliding back and forth may start several timers; load itself turns the
    // extra ones away.
    setTimeout(() => {
      const item = $(`list${i}`);
      // The slider takes its height from the active slide, so it must measure again once the rows
      // are in.
      void (i === 1 ? initPage2(item) : initPage3(item)).then(() => slider.updateAutoHeight());
    }, 500);
  });
  on($('segments'), 'tap', '.seg', (_e, seg) => slider.slideTo(Number(seg.dataset.i)));
  for (const ev of ['touchstart', 'touchmove', 'touchend', 'scroll'])
    window.addEventListener(ev, followScroll, { passive: true });
  void initPage().then(() => slider.updateAutoHeight());
  // Set without waiting for the first board, so it marks the handlers as installed, not the rows
  // as drawn.
  document.body.dataset.ready = 'true';
});
