/**
 * One look list of the feed's posts: type 0 "不让TA看" (who may not see my posts), type 1 "不看TA"
 * (whose posts I do not see). The add tile opens the friend picker; the delete tile shows a "-"
 * on each entry, which removes it and loads the list again.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { transmitParamForPages } from '../../../common/pageLoading.ts';
import { DEFAULT_USER_ICON, pictureOrDefault } from '../../../common/storedImagePath.ts';
import { deleteArticalLook, getAllLookByStatus } from '../../../common/urlAdress.ts';
import { TIMEOUT_MS } from '../profileService.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const TITLES = ['不让TA看', '不看TA'] as const;
const SHORT = { duration: 1000 };

interface LookEntry {
  statusId: string;
  otherIcon?: string | null;
  otherName?: string;
}

/** A request of the list: its answer on success, null after the failure was shown. */
async function ask(url: string, data: Record<string, string>): Promise<unknown[] | true | null> {
  const out = await request<{ code?: unknown; data?: unknown }>(url, {
    type: 'GET',
    data,
    timeout: TIMEOUT_MS,
  });
  if (!out.ok) {
    toast('网路异常...', SHORT);
    return null;
  }
  if (!isOk200(out.data?.code)) {
    toast('稍后重试...', SHORT);
    return null;
  }
  return Array.isArray(out.data?.data) ? out.data.data : true;
}

const tile = (e: LookEntry) => html`<div class="tile entry" data-status-id=${e.statusId}>
  <img class="avatar" src=${pictureOrDefault(e.otherIcon)} alt="" @error=${(ev: Event) => {
    const img = ev.target as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_USER_ICON)) img.src = DEFAULT_USER_ICON;
  }} />
  <span class="name">${String(e.otherName ?? '')}</span>
  <button type="button" class="minus" aria-label="移除" hidden>-</button>
</div>`;

ready(async () => {
  const me = webview.currentWebview();
  const type = Number(me.extra('type')) === 1 ? 1 : 0;
  $('title').textContent = TITLES[type];
  onTap('back', () => me.close('auto'));
  const list = await ask(getAllLookByStatus, {
    id: localStorage.getItem('myid') ?? '',
    status: String(type),
  });
  document.body.dataset.ready = 'true';
  if (list === null) return;
  const entries = (Array.isArray(list) ? list : []) as LookEntry[];
  render(entries.map(tile), $('entries'));
  // Only a loaded list arms its tiles.
  onTap('add', () =>
    transmitParamForPages('../../descent/contactsCheck', 'contactsCheck', { type }, undefined, 'close'),
  );
  onTap('remove', () => {
    for (const b of $('entries').querySelectorAll<HTMLElement>('.minus')) b.hidden = false;
  });
  on($('entries'), 'tap', '.minus', async (_e, button) => {
    const id = button.closest<HTMLElement>('.entry')?.dataset.statusId ?? '';
    if ((await ask(deleteArticalLook, { id })) !== null) me.reload();
  });
  document.body.dataset.armed = 'true';
});
