/**
 * The wallet's transactions of a month range, ten a page, by kind and category. Every change of
 * kind, category or period loads the list afresh on the one list loader, so answers of an
 * earlier filter never land in the list and paging starts again from the first page.
 */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { createPullRefresh, type PageResult } from '../../../../pagekit/pullRefresh.ts';
import { onPageEvent, webview } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { readPagedData } from '../../../common/listQuery.ts';
import { reportLoaded } from '../../../common/pageOpening.ts';
import { readMyData } from '../../../common/sessionKeys.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { transmitParamForPages } from '../myCommon.ts';
import { amountLabel, timeLabel } from './transactionRows.ts';
import { CATEGORIES, type WalletTransaction } from './walletFigures.ts';
import { monthParam, monthText, periodOf } from './walletPeriod.ts';

const PAGE_SIZE = 10;
const TIMEOUT_MS = 10_000;
const PULL_UP_WAIT_MS = 1500;
const $ = (id: string) => document.getElementById(id) as HTMLElement;

type Reply = { code?: unknown; data?: unknown };

/** The filters of the list: category ("" for all) and kind ("null" all, "0" expense, "1" income). */
const filters = { classify: '', kind: 'null' };

/**
 * `now` is passed in so that all rows of one page get their "今天" or "昨天" from the same moment.
 */
function rowMarkup(rows: WalletTransaction[], now: Date) {
  return html`${rows.map(
    (t) =>
      html`<li class="pb-row">
        <div>
          <p class="pb-title">${String(t.message ?? '')}</p>
          <p class="pb-time">${timeLabel(t.createtime, now)}</p>
        </div>
        <span class="pb-money ${String(t.statusOfPay) === '1' ? 'in' : ''}">${amountLabel(t.amount, t.statusOfPay)}</span>
      </li>`,
  )}`;
}

function showSheet(open: boolean): void {
  $('sheet').hidden = !open;
  $('sheetMask').hidden = !open;
}

ready(() => {
  const self = webview.currentWebview();
  const ex = self.extras as { timeForQuery?: unknown; classifyNow?: unknown };
  const userId = readMyData().id;
  // "明细" on the overview passes null, which leaves the category at '' for all.
  if (ex.classifyNow !== undefined && ex.classifyNow !== null && ex.classifyNow !== '')
    filters.classify = String(ex.classifyNow);
  // Tab 0 gives this month to the next, tab 1 the last 36 months to this one. For any other value
  // the period is null and the texts already in the page stay, which the first load then reads.
  const period = periodOf(ex.timeForQuery, new Date());
  if (period) {
    $('startTime').textContent = monthText(period.start);
    $('endTime').textContent = monthText(period.end);
  }

  // Needs filters.classify to be set already, as it decides which button starts active, and must
  // run before the tap handlers are bound to these buttons.
  render(
    html`${CATEGORIES.map(
      (c) =>
        html`<button type="button" class="pb-classify ${c === filters.classify ? 'active' : ''}" data-name=${c}>
          ${c}
        </button>`,
    )}`,
    $('classifies'),
  );

  const list = $('list');
  const loads = createPullRefresh<WalletTransaction>({
    scroller: document.scrollingElement as HTMLElement,
    list,
    size: PAGE_SIZE,
    endsBy: 'count',
    up: { text: '正在加载...', noMoreText: '没有更多数据了', delayMs: PULL_UP_WAIT_MS },
    // Filters and period are read at the time of the call, so a handler only has to change them
    // and reload. The period has no variable of its own: the two texts on screen are its state,
    // and "2024年3月" is sent as "2024-3-01".
    async load(_kind, page): Promise<PageResult<WalletTransaction>> {
      const out = await request<Reply>(endpoints.getByPageUrl, {
        type: 'POST',
        timeout: TIMEOUT_MS,
        data: {
          id: userId,
          startM: monthParam($('startTime').textContent ?? ''),
          endM: monthParam($('endTime').textContent ?? ''),
          page,
          size: PAGE_SIZE,
          classify: filters.classify,
          statusOfPay: filters.kind,
        },
      });
      // A failed request shows a toast, while an error code or unreadable page data ends silently.
      // All three give null instead of rows.
      if (!out.ok) {
        toast('系统出错！');
        return null;
      }
      if (!isSuccess(out.data.code)) return null;
      const paged = readPagedData<WalletTransaction>(out.data.data);
      return paged ? { rows: paged.data, count: paged.count } : null;
    },
    show(rows) {
      // The rows are rendered into a detached holder and then moved, so that they are added after
      // the pages already in the list. Rendering straight into the list would not append them.
      const holder = document.createElement('div');
      render(rowMarkup(rows, new Date()), holder);
      list.append(...holder.children);
    },
    settled() {
      // `loads` is declared by this same statement, so it can be read only once createPullRefresh
      // has returned.
      list.dataset.page = String(loads.page);
    },
  });

  for (const li of document.querySelectorAll<HTMLElement>('#kinds li'))
    onTap(li, () => {
      // An item without data-value counts as "null", all kinds. A tap on the kind already chosen
      // does not reload.
      const kind = li.dataset.value ?? 'null';
      if (kind === filters.kind) return;
      filters.kind = kind;
      for (const other of document.querySelectorAll('#kinds li'))
        other.classList.toggle('active', other === li);
      void loads.reload();
    });
  for (const b of document.querySelectorAll<HTMLElement>('.pb-classify'))
    onTap(b, () => {
      const name = b.dataset.name ?? '';
      // A second tap on the active category clears it: with "服务" set, tapping "服务" makes `chosen`
      // false, the filter '' and no button active. Tapping another category replaces the first, so
      // at most one applies.
      const chosen = filters.classify !== name;
      filters.classify = chosen ? name : '';
      for (const other of document.querySelectorAll('.pb-classify'))
        other.classList.toggle('active', chosen && other === b);
      showSheet(false);
      void loads.reload();
    });
  onTap('filter', () => showSheet(true));
  onTap('sheetCancel', () => showSheet(false));
  onTap('sheetMask', () => showSheet(false));
  onTap('period', () => transmitParamForPages('chooseTimeForPiggyBank', 'chooseTimeForPiggyBank', {}));
  // Sent by the month chooser, which fires it only for a range that passed its check. The texts
  // have to be written before the reload, because the load takes its months from them.
  onPageEvent<{ startYear?: unknown; startMonth?: unknown; endYear?: unknown; endMonth?: unknown }>(
    'updateTime',
    (d) => {
      $('startTime').textContent = monthText({ y: Number(d.startYear), m: Number(d.startMonth) });
      $('endTime').textContent = monthText({ y: Number(d.endYear), m: Number(d.endMonth) });
      void loads.reload();
    },
  );
  onTap('back', () => self.close('auto'));
  // Reported once the handlers are bound, without waiting for the first page of rows.
  reportLoaded('piggyBankDetails');
  void loads.reload().then(() => {
    document.body.dataset.ready = 'true';
  });
});
