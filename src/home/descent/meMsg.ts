/**
 * The set-as-me list `meMsg` of the applications page: who asked to be set as which member
 * of the user's lineage, and the decisions "同意" and "拒绝". A decision runs its whole chain
 * under one waiting dialog; the list then loads again and shows the service's states.
 */
import { html, render } from 'lit-html';
import { on, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { askHub } from '../../common/hubRequest.ts';
import { getByList, getGenealogyInfo } from '../../common/urlAdress.ts';
import {
  decisionButtons,
  installListBack,
  oneDecisionPerRow,
  reloadSoon,
  rowHead,
  SHORT,
  timeLine,
} from './applicationList.ts';
import {
  rowIcon,
  type SetMeApplicationRow,
  type SetMeDecision,
  type SetMeRow,
  setMeRows,
} from './applicationRows.ts';
import { reportPending } from './applicationsHost.ts';
import { type ApprovalEnd, agree, type Reply, refuse } from './setMeApproval.ts';

type Answer<T> = { code?: unknown; data?: T };

/** The rows by their place in the list, for the taps on their buttons. */
let shown: SetMeRow[] = [];

function rowView(r: SetMeRow, i: number) {
  return html`<li class="row" data-index=${i}>
    ${timeLine(r.time)}
    ${rowHead(
      r.icon,
      r.name,
      r.badge,
      html`<p class="text">${r.applicant}将申请某某世系图中<span class="red">${r.memberName}"设为我"</span>同意后对方可编辑修改某某世系图中<span class="red">${r.memberName}</span>的个人资料信息</p>
        ${decisionButtons(!!r.decision)}`,
    )}
  </li>`;
}

/** The lineage's service id, null without a record, or 'failed'. */
async function serviceId(): Promise<string | null | 'failed'> {
  const out = await request<Answer<{ id?: unknown } | null>>(getGenealogyInfo, {
    data: { fkGenealogyId: localStorage.getItem('fkZxdId') ?? '' },
  });
  if (!out.ok) return 'failed';
  const id = out.data?.data?.id;
  return isSuccess(out.data?.code) && id !== undefined && id !== null && id !== '' ? String(id) : null;
}

/** Asks for the list (`initPage`); a lineage without a service record has no applications. */
async function initPage(list: HTMLElement): Promise<void> {
  const genId = await serviceId();
  if (genId === 'failed') {
    toast('服务异常！', SHORT);
    return;
  }
  if (genId === null) {
    reportPending('setMe', 0);
    return;
  }
  const out = await request<Answer<SetMeApplicationRow[]>>(getByList, {
    data: { genId, userId: localStorage.getItem('myid') ?? '' },
  });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  const rows = out.data?.data;
  if (!isSuccess(out.data?.code) || !Array.isArray(rows)) return;
  shown = setMeRows(rows, rowIcon);
  render(shown.map(rowView), list);
  reportPending('setMe', shown.filter((r) => r.decision || r.inert).length);
}

async function post(url: string, data: Record<string, string | number>): Promise<Reply | 'failed'> {
  const out = await request<Reply>(url, { type: 'POST', data });
  return out.ok ? out.data : 'failed';
}

const deps = {
  post,
  notifyHub: (detail: { sendId: string; memberId: string }) => askHub('setMePass', detail),
};

/** Runs one decision's chain; the list loads afresh after every end, so the row takes no second one. */
async function decide(d: SetMeDecision, how: typeof agree): Promise<boolean> {
  const waiting = nativeUI.showWaiting();
  let end: ApprovalEnd;
  try {
    end = await how(d, deps);
  } finally {
    waiting.close();
  }
  // The page loads again at once, so the device shows what happened.
  if (end.end === 'done') nativeUI.alert(end.text, undefined, '提示', '确定');
  else if (end.end === 'failed') nativeUI.alert('服务异常!', undefined, '提示', '确定');
  else nativeUI.toast(end.text);
  reloadSoon();
  return true;
}

/** Binds the buttons once for the loaded list (`initShow`). */
function initShow(list: HTMLElement): void {
  const once = oneDecisionPerRow();
  on(list, 'tap', '.agree, .refuse', (_e, el) => {
    const rowEl = el.closest<HTMLElement>('.row');
    const row = shown[Number(rowEl?.dataset.index)];
    if (!row || row.inert) return;
    if (!row.decision) {
      toast('您已经操作过了！', SHORT);
      return;
    }
    const d = row.decision;
    once(d.id, rowEl, () => decide(d, el.classList.contains('agree') ? agree : refuse));
  });
}

ready(async () => {
  installListBack();
  const list = document.getElementById('list') as HTMLElement;
  await initPage(list);
  initShow(list);
  document.body.dataset.ready = 'true';
});
