/**
 * The activation page "激活": binds the signed-in account to a lineage member, by the lineage's
 * number and the member's virtual number, or by one of the members the service matched with
 * the user's phone. A binding rewrites the stored record and the keys `memberId`, `dishType`;
 * `fkZxdId` is the chart screen's to store.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { choiceActive, choiceActiveList, inputActive } from '../../common/urlAdress.ts';
import {
  JOIN_REFUSED,
  JOINED,
  type MemberMatch,
  matchesOf,
  matchLine,
  storeBinding,
} from '../message/memberMatch.ts';
import { type MemberBinding, numbersAnswerText, readBinding } from './memberBinding.ts';
import { TIMEOUT_MS } from './profileService.ts';
import { parseStoredUser, textOf } from './userRecord.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const field = (id: string) => $(id) as HTMLInputElement;

const stored = parseStoredUser(localStorage.getItem('myData'));
const userId = textOf(stored.id);
/** The texts typed; undefined until a field has had input. */
const typed: { genId?: string; viryualId?: string } = {};
let chosen: MemberMatch | null = null;

const FAILED = Symbol('failed');

/** One request of this page: its answer, or "failed" (shown as "系统出错！"). */
async function post(url: string, data: Record<string, unknown>): Promise<ApiReply | typeof FAILED> {
  const out = await request<ApiReply>(url, { type: 'POST', data, timeout: TIMEOUT_MS });
  if (!out.ok) {
    toast('系统出错！');
    return FAILED;
  }
  return out.data;
}

function writeBinding(b: MemberBinding): void {
  storeBinding(localStorage, parseStoredUser(localStorage.getItem('myData')), b);
}

async function bindByNumbers(): Promise<void> {
  if (typed.genId === undefined || typed.viryualId === undefined) {
    toast('请输入谱牒账号或虚拟账号');
    return;
  }
  const answer = await post(inputActive, { id: userId, genId: typed.genId, viryualId: typed.viryualId });
  if (answer === FAILED) return;
  // Only `data` decides here.
  const data = answer?.data ?? null;
  const b = readBinding(data);
  if (b) writeBinding(b);
  toast(numbersAnswerText(data));
}

async function bindChosen(): Promise<void> {
  const answer = await post(choiceActive, {
    id: userId,
    genId: chosen?.genealogyId ?? '',
    memberId: chosen?.id ?? '',
    genealogyType: chosen?.genealogyType ?? '',
  });
  if (answer === FAILED) return;
  const b = readBinding(isSuccess(answer?.code) ? answer.data : null);
  if (!b) {
    toast(JOIN_REFUSED);
    return;
  }
  writeBinding(b);
  toast(JOINED);
}

function showMatches(list: MemberMatch[]): void {
  render(
    list.map(
      (m, i) =>
        html`<li class="match" data-index=${i}><div class="gen">${String(m.genName ?? '')}</div><div class="who">${matchLine(m)}</div></li>`,
    ),
    $('matches'),
  );
  on($('matches'), 'tap', '.match', (_e, row) => {
    chosen = list[Number(row.dataset.index)] ?? null;
    for (const r of $('matches').querySelectorAll('.match')) r.classList.toggle('chosen', r === row);
    $('join').classList.add('active');
  });
}

function armNumbers(): void {
  for (const id of ['genId', 'viryualId'] as const)
    field(id).addEventListener('input', () => {
      typed[id] = field(id).value;
      $('bind').classList.add('active');
    });
  for (const btn of document.querySelectorAll<HTMLElement>('.clear'))
    onTap(btn, () => {
      const f = field(btn.dataset.for ?? '');
      f.value = '';
      f.dispatchEvent(new Event('input'));
    });
}

let busy = false;
const once = (fn: () => Promise<void>) => async () => {
  if (busy) return;
  busy = true;
  try {
    await fn();
  } finally {
    busy = false;
  }
};

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  armNumbers();
  // The matched rows are in place before the page takes a tap on its buttons.
  const found = await post(choiceActiveList, { phone: textOf(stored.phone), id: userId, status: 1 });
  if (found !== FAILED) showMatches(matchesOf(found));
  onTap('bind', once(bindByNumbers));
  onTap('join', once(bindChosen));
  document.body.dataset.ready = 'true';
});
