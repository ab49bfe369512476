/** One feedback entry "详情": the suggestion with its pictures and the service's answer, as text. */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { adviceDetails, URLIMGSHOW } from '../../../common/urlAdress.ts';
import { TIMEOUT_MS } from '../profileService.ts';
import { pictureUrls } from './adviceRules.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
type Entry = Record<string, unknown>;

/**
 * The truthiness test comes first because typeof null is also "object"; null, a non-object or a
 * missing name gives the empty text.
 */
const nameIn = (v: unknown) =>
  v && typeof v === 'object' ? String((v as { name?: unknown }).name ?? '') : '';

function show(e: Entry): void {
  $('askHead').textContent = `用户：${nameIn(e.applyUserInfo)}`;
  // Keeps the first ten characters, the date part of a value such as "2024-05-06 10:20:30".
  $('askTime').textContent = String(e.createDate ?? '').slice(0, 10);
  $('askText').textContent = String(e.adviceInfo ?? '');
  const urls = pictureUrls(e.img, URLIMGSHOW);
  // Each picture's handler holds its own address, so a tap previews that one picture, not the
  // whole set.
  render(
    urls.map((u) => html`<img src=${u} alt="" @click=${() => nativeUI.previewImage([u])} />`),
    $('askPictures'),
  );
  // An entry not answered yet has no answerer: the answer stays empty.
  $('answerHead').textContent = `Orlavine产品经理：${nameIn(e.auditUserInfo)}`;
  $('answerText').textContent = String(e.auditInfo ?? '');
}

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const out = await request<{ code?: unknown; data?: unknown }>(adviceDetails, {
    type: 'POST',
    data: { id: String(me.extra('adviceId') ?? '') },
    timeout: TIMEOUT_MS,
  });
  // Only a failed request gets the toast; a reply without success or without an object leaves the
  // fields untouched.
  if (!out.ok) toast('系统出错！');
  else if (isSuccess(out.data?.code) && out.data?.data && typeof out.data.data === 'object')
    show(out.data.data as Entry);
  // Set after a failed or refused request too, so it marks the page as settled, not the entry as
  // shown.
  document.body.dataset.ready = 'true';
});
