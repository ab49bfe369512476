/**
 * The ancestor-linking search and application `findFamily` ("认祖归宗"): the founding and
 * branch registers of the applicant's surname, filtered by a text and paged by a pull-up; a
 * register's home; the application, with the fee dialog when a capacity is short.
 */
import { html, render } from 'lit-html';
import { alert, confirm, on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { createPullRefresh } from '../../../pagekit/pullRefresh.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { openPrepared, transmitParamForPages } from '../../common/pageLoading.ts';
import {
  addSireInfo,
  findFamilySearch,
  getApplyInfoURL,
  getGenealogyCreaterUrl,
  getMemberNumber,
  sendAttachMsgBySireUrl,
} from '../../common/urlAdress.ts';
import {
  applicantLineage,
  applyOutcome,
  cardInfoOf,
  feeSheetExtras,
  feeTotal,
  memberCountOf,
  type Reply,
  type SireBondCandidate,
  type SireBondSearchExtras,
} from './sireBond.ts';

const PAGE_SIZE = 20;
/** The pull-up shows its indicator this long before the next page is asked for. */
const PULL_UP_WAIT_MS = 1500;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A request that got no answer becomes null. A reply with a refusing code still comes back, so
 * callers test the code themselves.
 */
async function ask<T = unknown>(url: string, type: 'GET' | 'POST', data: Record<string, unknown>) {
  const out = await request<Reply<T>>(url, { type, data });
  return out.ok ? out.data : null;
}

/**
 * The index is the row's place in `shown`, not in its page; it becomes the radio's value, from
 * which `selected` finds the candidate again.
 */
function candidateRow(c: SireBondCandidate, index: number) {
  return html`<li class="dish" data-index=${index}>
    <div class="texts">
      <div class="name">${c.dishName ?? ''}</div>
      <div class="query">符合条件：${c.queryStr ?? ''}</div>
    </div>
    <input type="radio" name="dish" value=${index} aria-label=${c.dishName ?? ''} />
  </li>`;
}

/** Returns to the main page; this screen closes itself a second later. */
function goHome(): void {
  transmitParamForPages('../main/index', 'index', {}, null, 'close');
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as SireBondSearchExtras;
  const list = $('dishList');
  // Holds the candidates in the order of their rows, so a row's index is also its index here.
  // `show` and `clear` must change the two together.
  const shown: SireBondCandidate[] = [];
  let searchText = '';
  // Stays undefined until a count has been read; a later failed read keeps the last known number.
  let peopleSize: number | undefined;

  const lineage = () => applicantLineage(ex);
  const readCount = async () => {
    const n = memberCountOf(await ask(getMemberNumber, 'GET', { fkZxdId: lineage() }));
    if (n !== null) peopleSize = n;
  };

  const loads = createPullRefresh<SireBondCandidate>({
    scroller: $('dishBox'),
    list,
    size: PAGE_SIZE,
    endsBy: 'count',
    up: { delayMs: PULL_UP_WAIT_MS },
    async load(_kind, page) {
      // Pages go on with the text typed now; a new text starts the list again.
      const content = searchText;
      // Runs before each page's search, so the count is usually known by the time of an
      // application. Its failure does not stop the search, and the text was taken before this
      // wait, so typing meanwhile leaves this request unchanged.
      await readCount();
      const a = await ask<{ data?: SireBondCandidate[]; count?: unknown } | null>(findFamilySearch, 'GET', {
        page,
        applyZxdId: lineage(),
        surname: ex.name ?? '',
        content,
      });
      // Null marks the load as failed, as distinct from an answer without rows.
      if (!a || !isOk200(a.code)) return null;
      const rows = Array.isArray(a.data?.data) ? a.data.data : [];
      // A count of "41" becomes 41; a missing one becomes NaN and is passed on as undefined.
      const count = Number(a.data?.count);
      return { rows, count: Number.isFinite(count) ? count : undefined, page };
    },
    clear() {
      shown.length = 0;
      list.replaceChildren();
    },
    // Rendering into a detached holder keeps lit-html from replacing the rows of earlier pages.
    // With 20 rows shown, the first new row gets index 20, so the rows are rendered before `shown`
    // grows.
    show(rows) {
      const holder = document.createElement('div');
      render(
        rows.map((r, i) => candidateRow(r, shown.length + i)),
        holder,
      );
      shown.push(...rows);
      list.append(...holder.children);
    },
    settled(_kind, result) {
      if (!result) nativeUI.alert('错误');
    },
  });

  const selected = (): SireBondCandidate | null => {
    const checked = list.querySelector<HTMLInputElement>('input[name="dish"]:checked');
    return checked ? (shown[Number(checked.value)] ?? null) : null;
  };

  $<HTMLInputElement>('searchInfo').addEventListener('input', (e) => {
    searchText = (e.target as HTMLInputElement).value;
    void loads.reload();
  });
  // A tap anywhere on a row chooses it.
  on(list, 'tap', '.dish', (_e, el) => {
    const radio = el.querySelector<HTMLInputElement>('input[name="dish"]');
    if (radio) radio.checked = true;
  });

  onTap('back', () => me.close('auto'));
  onTap('seeDish', () => {
    const c = selected();
    // Types 5 and 6 have a page to open; for another type, or with nothing chosen, the tap does
    // nothing. The conversion lets "5" match as well as 5.
    const page = c && { 5: 'genealogyOpen', 6: 'genealogySubline' }[Number(c.dishType)];
    if (!c || !page) return;
    openPrepared(`../genealogy/${page}`, page, { name: c.dishId, key: '0', title: 0 });
  });

  // The fee dialog keeps the register it was opened for.
  const dialog = $('feeDialog');
  let feeFor: SireBondCandidate | null = null;
  // The form 'pay' shows the pay button and 'contact' hides it; the count and total are filled in
  // for both before the dialog appears.
  const showFee = (form: 'pay' | 'contact', c: SireBondCandidate, members: number) => {
    feeFor = c;
    $('feeCount').textContent = String(members);
    $('feeTotal').textContent = String(feeTotal(members));
    $('payFee').hidden = form !== 'pay';
    dialog.hidden = false;
  };
  // A tap anywhere on the dialog but its two buttons closes it.
  onTap(dialog, (e) => {
    if (!(e.target as HTMLElement).closest('button')) dialog.hidden = true;
  });
  onTap('payFee', () => {
    if (!feeFor || peopleSize === undefined) return;
    transmitParamForPages(
      '../../common/pay/payTK',
      'payTK',
      feeSheetExtras(feeFor.dishId, Number(feeFor.dishType), lineage(), peopleSize),
      null,
      'close',
    );
  });
  onTap('contactCreator', async () => {
    if (!feeFor) return;
    // The new chat page uses the same id, so one still open is closed first.
    webview.getWebviewById('chat')?.close('none');
    const out = await request<Reply<Record<string, unknown> | null>>(getGenealogyCreaterUrl, {
      type: 'GET',
      data: { id: feeFor.dishId },
    });
    if (!out.ok) {
      toast('获取失败');
      return;
    }
    const creator = out.data.data;
    if (!isOk200(out.data.code) || !creator || creator.id === undefined || creator.id === null) return;
    openPrepared('../message/chat', 'chat', {
      chatUserId: String(creator.id),
      chatUserData: creator,
      thisChatScene: 'p2p',
    });
  });

  /** Card data, then the card posted into the register's group: posted, failed on the way, or refused. */
  const postCard = async (dishId: string, applyId: string): Promise<'posted' | 'failed' | 'refused'> => {
    // The card data must come first, since its fields are the parameters of the second request. No
    // answer to either request gives 'failed'; unusable data or a refusing code gives 'refused'.
    const info = await ask(getApplyInfoURL, 'GET', { id: dishId, applyId });
    if (!info) return 'failed';
    const card = cardInfoOf(info);
    if (!card) return 'refused';
    const sent = await ask(sendAttachMsgBySireUrl, 'GET', { ...card });
    if (!sent) return 'failed';
    return isOk200(sent.code) ? 'posted' : 'refused';
  };

  const apply = async (c: SireBondCandidate): Promise<void> => {
    const waiting = nativeUI.showWaiting();
    try {
      // No application goes out without the lineage's member count.
      if (peopleSize === undefined) await readCount();
      // Taken once, so the number sent and the number shown in the fee dialog agree even if a page
      // load reads a new count during the request.
      const members = peopleSize;
      if (members === undefined) {
        waiting.close();
        alert('系统错误', '提示', '确认');
        return;
      }
      const a = await ask(addSireInfo, 'POST', {
        examinedDishId: c.dishId,
        examinedDishType: c.dishType,
        applyZxdId: lineage(),
        applyPeople: members,
        payType: -1,
      });
      if (!a) {
        waiting.close();
        alert('系统错误', '提示', '确认');
        return;
      }
      // The two shortages part here: the applicant's own leads to payment, the register's to its
      // creator, so the second dialog has no pay button.
      const o = applyOutcome(a);
      switch (o.kind) {
        case 'refused':
          waiting.close();
          toast('操作失败');
          return;
        case 'ownShort':
          waiting.close();
          toast('个人世系人物数量不足');
          showFee('pay', c, members);
          return;
        case 'registerShort':
          waiting.close();
          toast('谱牒世系人物数量不足');
          showFee('contact', c, members);
          return;
        case 'pending':
          waiting.close();
          alert('正在申请中，请耐心等待审核。', '提示', '确认', goHome);
          return;
        case 'created': {
          const posted = await postCard(c.dishId, String(o.application.id));
          waiting.close();
          if (posted === 'posted') alert('申请成功。', '提示', '确认', goHome);
          else if (posted === 'failed') alert('获取失败');
        }
      }
    } finally {
      // Each branch closes the waiting dialog before its own message; this also closes it when
      // something throws, so it can be closed twice.
      waiting.close();
    }
  };

  onTap('submitDish', () => {
    const c = selected();
    if (!c) {
      alert('请选择谱牒', '提示', '好的');
      return;
    }
    // Index 0 is the first label, 确认.
    confirm('是否确认认祖归宗该谱牒？', '提示', ['确认', '取消'], (i) => {
      if (i === 0) void apply(c);
    });
  });

  const opener = ex.parentPageId;
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'findFamily', isClose: '' });
  document.body.dataset.ready = 'true';
  // Started last and not awaited: the handlers are in place and the opener has been told before
  // the first page arrives.
  void loads.reload();
});
