/**
 * Publishing a post `addDocument`: the text, up to nine pictures through the shared uploader,
 * the topic and who may see it. The text goes out in its stored form (what was typed, kept
 * whole); a failed publish leaves text, pictures and choices for another try.
 */
import { alert, hidePopover, on, onTap, ready, request, showPopover, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { POST_LIMITS } from '../../common/fieldLimits.ts';
import { hasText, storeText } from '../../common/posts/postText.ts';
import { uploadImg } from '../../common/uploadImg.ts';
import { addArticalUrl } from '../../common/urlAdress.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/** The home feed, which shows the new post at once. */
const FEED = '../main/firstIndex';
let publishing = false;

interface Reply {
  code?: unknown;
  data?: unknown;
}

function picturePaths(): string {
  const out: string[] = [];
  for (let n = 1; ; n++) {
    const img = document.getElementById(`showImg${n}`);
    if (!img) break;
    const name = img.getAttribute('name');
    if (name) out.push(name);
  }
  return out.join(',');
}

async function upInfo(): Promise<void> {
  if (publishing) return;
  publishing = true;
  const text = storeText(($('wordInfo') as HTMLTextAreaElement).value);
  if (!text) {
    alert('想法不能为空...');
    publishing = false;
    return;
  }
  const out = await request<Reply>(addArticalUrl, {
    type: 'POST',
    data: {
      fkPersonBaseInfoId: localStorage.getItem('myid') ?? '',
      articalStatus: Number($('changeStatus').dataset.value ?? 0),
      articalSign: Number($('changeZT').dataset.value ?? 0),
      articalContant: text,
      articalImg: picturePaths(),
    },
  });
  publishing = false;
  if (!out.ok) return void toast('服务异常！', { duration: 1000 });
  if (!isOk200(out.data.code)) return void toast('请稍后重试...', { duration: 1000 });
  if (out.data.data !== true && out.data.data !== 'true') return;
  alert('发布成功啦!');
  fire(FEED, 'addArtical', {});
  // Back to the feed whether or not the alert was dismissed.
  publishing = true;
  setTimeout(() => webview.currentWebview().close('auto'), 1000);
}

function bindChoice(rowId: string, menuId: string, labelId: string): void {
  const menu = $(menuId);
  onTap(rowId, () => showPopover(menu));
  on(menu, 'tap', 'a', (_e, a) => {
    hidePopover(menu);
    $(rowId).dataset.value = a.dataset.value ?? '0';
    $(labelId).textContent = a.textContent;
  });
}

ready(() => {
  const me = webview.currentWebview();
  const word = $('wordInfo') as HTMLTextAreaElement;
  word.maxLength = POST_LIMITS.articalContant;
  uploadImg('addPhoto', 9, 'image', 'photoShow', 'thatsTrue', true, () => void upInfo());
  onTap('back', () => me.close('auto'));
  bindChoice('changeZT', 'ztPopover', 'ztName');
  bindChoice('changeStatus', 'statusPopover', 'statusName');
  word.addEventListener('input', () => $('thatsTrue').classList.toggle('active', hasText(word.value)));
  // The soft keyboard closed (the page is back to its height): the text area lets go of the focus.
  const startHeight = window.innerHeight;
  window.addEventListener('resize', () => {
    if (window.innerHeight >= startHeight) word.blur();
  });
  document.body.dataset.ready = 'true';
});
