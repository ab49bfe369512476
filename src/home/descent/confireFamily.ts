/**
 * The linking confirmation `confireFamily` ("认祖归宗"): the member of the register's lineage the
 * service matched to the applicant's lineage, the generation to attach at (a choice opens the
 * generation choice), and "确认认证", which links at the matched member or at the generation.
 * The keeper's own stored lineage stays as it is: the service moves the applicant's lineage.
 */
import { html, render } from 'lit-html';
import { alert, confirm, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { openPrepared, transmitParamForPages } from '../../common/pageLoading.ts';
import type { SireBondApplication } from '../../common/sireBondRecords.ts';
import { examineURL, getMemberInfoListURL, getSearchInfo, getsireBondGet } from '../../common/urlAdress.ts';
import {
  type Attachment,
  attachmentOf,
  confirmPlan,
  firstMemberOf,
  matchColumns,
  matchedMember,
} from './linkConfirm.ts';
import { linkOutcome, type Reply, type SireBondConfirmExtras } from './sireBond.ts';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * A request that fails gives null, but a refusal by the service still comes back as a reply, so
 * callers check both null and the code.
 */
async function ask<T = unknown>(url: string, type: 'GET' | 'POST', data: Record<string, unknown>) {
  const out = await request<Reply<T>>(url, { type, data });
  return out.ok ? out.data : null;
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as SireBondConfirmExtras;
  const applyId = String(ex.confireId ?? '');
  const surname = String(ex.name ?? '');
  // Stays empty until the application has answered; the generation choice cannot open before that.
  let dishId = '';
  let dishType: unknown;
  let matched: ReturnType<typeof matchedMember> = null;
  let attachment: Attachment | null = null;

  // The opener may already be closed, hence the lookup before the event is fired.
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'confireFamily', isClose: '' });
  onTap('back', () => me.close('auto'));
  onTap('attachRow', () => {
    if (!dishId) return;
    openPrepared('changeZiPai', 'changeZiPai', { dishId, confireId: applyId, name: surname });
  });

  const examine = async (): Promise<void> => {
    // Nothing is linked before the application and the match have answered.
    if (!attachment) return;
    // Two ways lead to the same request: a matched member is sent by his id with level -1,
    // otherwise the register's first member is sent with the planned level.
    const plan = confirmPlan(matched, attachment);
    const waiting = nativeUI.showWaiting();
    try {
      let body: Record<string, unknown>;
      if (plan.way === 'member') body = { applyId, memberId: plan.memberId, isApply: true, level: -1 };
      else {
        const list = await ask(getMemberInfoListURL, 'GET', { dishId, dishType });
        // Leaves without a message; the `finally` below still takes the waiting dialog down.
        if (!list || !isOk200(list.code)) return;
        const first = firstMemberOf(list.data);
        // An empty register gets its own alert, while a first member without a usable id just ends
        // the attempt.
        if (first.empty) {
          waiting.close();
          alert('该世系表为空世系表，请联系谱牒管理员！');
          return;
        }
        if (first.id === null) return;
        body = { applyId, memberId: first.id, isApply: true, level: plan.level };
      }
      const out = await ask(examineURL, 'POST', body);
      // Closed before the outcome is shown, so that no alert or question appears under the waiting
      // dialog; `finally` then calls close a second time on this path.
      waiting.close();
      switch (linkOutcome(out)) {
        case 'linked':
          // The alert is the device's: it stays while this page goes.
          nativeUI.alert('操作成功');
          transmitParamForPages('../main/index', 'index', {}, null, 'close');
          return;
        case 'capacity':
          confirm(
            '可认证的世系人数不足，请在个人中心“续费管理”进行世系人数购买。',
            '提醒',
            ['取消', '确认'],
            (i) => {
              // The index follows the button labels: 0 is 取消 and does nothing, 1 is 确认 and opens
              // the purchase page.
              if (i === 1)
                transmitParamForPages(
                  '../personalCenter/myGenealogyNumber',
                  'myGenealogyNumber',
                  {},
                  null,
                  'close',
                );
            },
          );
          return;
        default:
          alert('操作失败');
      }
    } finally {
      waiting.close();
    }
  };
  onTap('confirmLink', () => void examine());

  // Until the match answers, "--" in every column.
  const showMatch = () =>
    render(
      matchColumns(matched?.match ?? null).map((c) => html`<td>${c}</td>`),
      $('matchRow'),
    );
  // Drawn once before any request, while `matched` is still null, so the row is filled with
  // placeholders from the start.
  showMatch();

  // The order counts: the application supplies the register's id and kind, and the kind is needed
  // to work out the attachment once the match is known.
  const start = async () => {
    const app = await ask<SireBondApplication | null>(getsireBondGet, 'GET', { id: applyId });
    if (!app) {
      toast('操作失败!');
      return;
    }
    // A refused or empty application ends here silently, with `dishId` and `attachment` unset, so
    // the attach row and the confirm button both stay without effect.
    if (!isOk200(app.code) || !app.data || typeof app.data !== 'object') return;
    dishId = String(app.data.examinedDishId ?? '');
    dishType = app.data.examinedDishType;
    // If this search fails, `dishId` is already set: the generation choice opens, but confirming
    // still does nothing.
    const found = await ask(getSearchInfo, 'GET', { applyId, name: surname });
    if (!found) {
      toast('操作失败');
      return;
    }
    if (!isOk200(found.code)) {
      toast('操作失败!');
      return;
    }
    matched = matchedMember(found.data);
    showMatch();
    // Setting this is what lets `examine` past its guard. The extras go in too, since the
    // generation choice reopens this page with the picked `level` and `zbName`.
    attachment = attachmentOf(dishType, matched, ex);
    $('attachOrder').textContent = attachment.order;
    $('attachWord').textContent = attachment.word;
    document.body.dataset.matched = matched ? 'member' : 'none';
  };
  // Marks the handlers as bound, not the data as loaded; `data-matched` appears once the match has
  // been shown.
  document.body.dataset.ready = 'true';
  void start();
});
