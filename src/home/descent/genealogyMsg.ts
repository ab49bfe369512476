/**
 * The join list `genealogyMsg` of the applications page: who applied by scanning the user's
 * lineage QR, and the decisions "同意" and "拒绝".
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { changePersonZxd, getJoinMySxbInfo, removeJoinInfo } from '../../common/urlAdress.ts';
import {
  decisionButtons,
  installListBack,
  oneDecisionPerRow,
  reloadSoon,
  rowHead,
  SHORT,
  timeLine,
} from './applicationList.ts';
import { type JoinApplication, type JoinRow, joinRows, rowIcon } from './applicationRows.ts';
import { reportPending } from './applicationsHost.ts';

type Reply<T = unknown> = { code?: unknown; data?: T };

const myid = () => localStorage.getItem('myid') ?? '';

function rowView(r: JoinRow) {
  // Only a row with an applicantId can be decided. For the others the id becomes an empty string,
  // and initShow answers a tap on a button without a user id with a toast instead of a request.
  const armed = r.applicantId !== null;
  return html`<li class="row" data-id=${r.applicantId ?? ''}>
    ${timeLine(r.time)}
    ${rowHead(
      r.icon,
      r.name,
      r.badge,
      html`<p class="text">${r.text}</p>
        ${decisionButtons(armed, r.applicantId ?? '')}`,
    )}
  </li>`;
}

const DECISIONS = {
  agree: { status: 1, done: 'TA成功加入您的世系表！', failed: '加入失败！' },
  refuse: { status: 2, done: '已经拒绝TA加入您的世系表！', failed: '拒绝失败！' },
} as const;

/** Sends one decision; true once the service took it (the list then loads afresh). */
async function decide(userId: string, kind: keyof typeof DECISIONS): Promise<boolean> {
  const d = DECISIONS[kind];
  const out = await request<Reply>(changePersonZxd, { type: 'POST', data: { userId, status: d.status } });
  if (!out.ok) {
    nativeUI.alert('服务异常!', undefined, '提示', '确定');
    return false;
  }
  // A success code alone is not enough: data must be exactly true. A success code with data false
  // falls through to the failure toast and returns false, and the list is not reloaded.
  if (isSuccess(out.data?.code) && out.data?.data === true) {
    toast(d.done, SHORT);
    reloadSoon();
    return true;
  }
  toast(d.failed, SHORT);
  return false;
}

/** Binds the decision buttons once for the list (`initShow`). */
function initShow(list: HTMLElement): void {
  // Created once per binding, outside the handler, so that taps on all rows share one guard; a
  // guard made inside the handler would know nothing of earlier taps.
  const once = oneDecisionPerRow();
  on(list, 'tap', '.agree, .refuse', (_e, el) => {
    const userId = el.dataset.userId ?? '';
    if (el.classList.contains('grey') || !userId) {
      toast('您已经操作过了！', SHORT);
      return;
    }
    once(userId, el.closest('.row'), () =>
      decide(userId, el.classList.contains('agree') ? 'agree' : 'refuse'),
    );
  });
}

async function clearAll(): Promise<void> {
  const out = await request<Reply>(removeJoinInfo, { type: 'POST', data: { fkJoinFkZxdId: myid() } });
  if (!out.ok) toast('服务异常！', SHORT);
  else if (isSuccess(out.data?.code)) {
    toast('清除成功啦！', SHORT);
    reloadSoon();
  } else toast('清除失败啦！', SHORT);
}

async function initPage(list: HTMLElement): Promise<void> {
  onTap('clearAll', () => void clearAll());
  const out = await request<Reply<JoinApplication[]>>(getJoinMySxbInfo, { data: { joinFkZxdId: myid() } });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  const rows = out.data?.data;
  if (!isSuccess(out.data?.code)) toast('没有数据！', SHORT);
  else if (Array.isArray(rows)) {
    const shown = joinRows(rows, rowIcon);
    render(shown.map(rowView), list);
    // Rows without an applicantId are shown but not counted: three rows of which one has null
    // report 2, and an empty array reports 0.
    reportPending('addLineage', shown.filter((r) => r.applicantId !== null).length);
  }
  // Reached after any answered request, with or without rows. A failed request has returned above,
  // where no buttons were rendered that would need a handler.
  initShow(list);
}

ready(async () => {
  installListBack();
  await initPage(document.getElementById('list') as HTMLElement);
  // Set once the list request has settled, whether it ended in rows or in a toast.
  document.body.dataset.ready = 'true';
});
