/**
 * The wallet overview "Quorbel": the balance with its derived figures, and the income, expense
 * and category totals of this month and of all time in two tabs. Each change of tab asks its
 * list again; a category row or "明细" opens the transactions.
 */
import { html, render } from 'lit-html';
import { Swiper } from 'swiper';
import 'swiper/css';
import { onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { reportLoaded } from '../../../common/pageOpening.ts';
import { readMyData } from '../../../common/sessionKeys.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { transmitParamForPages } from '../myCommon.ts';
import {
  balanceText,
  CATEGORIES,
  categoryText,
  parseInfo,
  totalText,
  type WalletTransaction,
} from './walletFigures.ts';

const TIMEOUT_MS = 10_000;
/**
 * Wait between a change of tab and the request for its totals.
 */
const TAB_WAIT_MS = 500;
const FAILED = '系统出错！';
const $ = (id: string) => document.getElementById(id) as HTMLElement;

type Reply = { code?: unknown; data?: unknown };

/**
 * The zeros stand until showTotals writes the answer. It finds the slide by data-tab and uses each
 * row's data-name as the key into the category totals, so both attributes must keep these values.
 */
function tabMarkup(tab: number) {
  return html`<div class="swiper-slide pb-tab" data-tab=${String(tab)}>
    <h2>统计</h2>
    <div class="pb-totals">
      <div>收入：<span class="pb-income">0.00</span></div>
      <div>支出：<span class="pb-expense">0.00</span></div>
      <div>个税：<span class="pb-tax">0.00</span></div>
    </div>
    <ul class="pb-categories">
      ${CATEGORIES.map(
        (c) =>
          html`<li class="pb-category" data-name=${c}>
            <span>${c}</span><span class="pb-category-total">0.00</span><span class="pb-arrow">›</span>
          </li>`,
      )}
    </ul>
  </div>`;
}

/**
 * A failed request becomes a toast and null. A reply that carries an error code still comes back
 * as data, so callers check for null and then the code.
 */
async function post(url: string, data: Record<string, unknown>): Promise<Reply | null> {
  const out = await request<Reply>(url, { type: 'POST', data, timeout: TIMEOUT_MS });
  if (!out.ok) {
    toast(FAILED);
    return null;
  }
  return out.data;
}

async function showWallet(userId: string): Promise<void> {
  const r = await post(endpoints.getWalletUserUrl, { userId });
  // An unsuccessful or empty answer, like an unreadable amount below, leaves the figures on the
  // page untouched.
  if (!r || !isSuccess(r.code) || r.data === null || r.data === undefined) return;
  const amount = balanceText((r.data as { amount?: unknown }).amount);
  if (amount === null) return;
  // Nothing is pending as the service answers the wallet: the payable figures are the balance.
  $('amount').textContent = amount;
  $('pending').textContent = '0';
  $('payable').textContent = amount;
  $('transferable').textContent = amount;
}

/** The latest request of each tab; an older answer of the same tab is dropped. */
const asked = [0, 0];

async function showTotals(tab: number, userId: string): Promise<void> {
  // If tab 0 is asked twice, the calls hold n = 1 and n = 2. When the first answer comes in late,
  // asked[0] is already 2 and the answer is dropped. The tabs count separately, so a request of
  // one never cancels the other.
  const n = ++asked[tab]!;
  const r =
    tab === 0
      ? await post(endpoints.getMonthInfoUrl, { id: userId, month: String(new Date()) })
      : await post(endpoints.getAllUrl, { id: userId });
  if (n !== asked[tab] || !r || !isSuccess(r.code) || !Array.isArray(r.data)) return;
  const totals = parseInfo(r.data as WalletTransaction[]);
  const slide = document.querySelector<HTMLElement>(`.pb-tab[data-tab="${tab}"]`);
  if (!slide) return;
  // The two formats differ: 1250 cents read "12.5" in a total and "12.50" in a category row.
  (slide.querySelector('.pb-income') as HTMLElement).textContent = totalText(totals.income);
  (slide.querySelector('.pb-expense') as HTMLElement).textContent = totalText(totals.expense);
  for (const row of slide.querySelectorAll<HTMLElement>('.pb-category')) {
    const cents = totals.categories[row.dataset.name as (typeof CATEGORIES)[number]] ?? 0;
    (row.querySelector('.pb-category-total') as HTMLElement).textContent = categoryText(cents);
  }
  // Holds the number of the request whose figures the slide now shows.
  slide.dataset.loaded = String(n);
}

ready(() => {
  const self = webview.currentWebview();
  const userId = readMyData().id;
  // Must come before the Swiper is made and before the category rows are queried below, since both
  // work on the slides rendered here.
  render(html`${[0, 1].map(tabMarkup)}`, $('tabs'));
  let shown = 0;
  const slider = new Swiper('#slider', { autoHeight: true });
  const segments = [...document.querySelectorAll<HTMLElement>('.pb-segment')];
  // Sets `shown` at once, so opening the transactions during the wait already passes the new tab.
  // Timers are not cancelled: switching back and forth sends one request per change, and the
  // counter in showTotals sorts out the answers.
  const showTab = (tab: number) => {
    shown = tab;
    for (const s of segments) s.classList.toggle('active', s.dataset.tab === String(tab));
    setTimeout(() => void showTotals(tab, userId), TAB_WAIT_MS);
  };
  // A segment tap only moves the slider, so swipes and taps both reach showTab through this event.
  slider.on('slideChange', () => showTab(slider.activeIndex));
  for (const s of segments)
    onTap(s, () => {
      const tab = Number(s.dataset.tab);
      // A tap on the segment already in view does nothing and asks for nothing.
      if (tab !== slider.activeIndex) slider.slideTo(tab);
    });

  // `shown` (0 or 1) travels as timeForQuery, which the transactions page turns into a month range
  // with periodOf. A null classifyNow means no category filter.
  const toDetailsBtn = (classifyNow: string | null) =>
    transmitParamForPages('piggyBankDetails', 'piggyBankDetails', { timeForQuery: shown, classifyNow });
  onTap('toDetails', () => toDetailsBtn(null));
  for (const row of document.querySelectorAll<HTMLElement>('.pb-category'))
    onTap(row, () => toDetailsBtn(row.dataset.name ?? null));
  onTap('back', () => self.close('auto'));
  reportLoaded('piggyBank');
  // The first tab is loaded directly, without the wait of showTab. The ready mark is also set
  // after failed requests, because post resolves to null for them.
  void Promise.all([showWallet(userId), showTotals(0, userId)]).then(() => {
    document.body.dataset.ready = 'true';
  });
});
