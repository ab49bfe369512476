/**
 * The feedback submit page: the suggestion (counted to 500, sent whole however long) and up to
 * six pictures through the shared uploader; "提交" is held until the service answers.
 */
import { onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../../runtime/api.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { uploadImg } from '../../../common/uploadImg.ts';
import { saveAdviceInfoUrl } from '../../../common/urlAdress.ts';
import { TIMEOUT_MS } from '../profileService.ts';
import { ADVICE_LIMIT, counterText, joinPictures } from './adviceRules.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const SHORT = { duration: 1000 };

/**
 * Guards against a second send while one is in flight; shared by all calls of send on this page.
 */
let sending = false;

async function send(text: HTMLTextAreaElement): Promise<void> {
  if (sending) return;
  // Checked before the flag is raised, so an empty text never holds the button. Spaces alone count
  // as text.
  if (text.value === '') {
    nativeUI.alert('请输入建议内容', undefined, '提示', '确认');
    return;
  }
  sending = true;
  try {
    // Each tile's name attribute carries its stored path; a tile without one yields '', which
    // joinPictures drops.
    const names = [...$('imgBox').querySelectorAll('li')].map((li) => li.getAttribute('name') ?? '');
    const out = await request<{ code?: unknown }>(saveAdviceInfoUrl, {
      type: 'POST',
      data: {
        img: joinPictures(names),
        fkPersonBaseInfoId: localStorage.getItem('myid') ?? '',
        adviceInfo: text.value,
      },
      timeout: TIMEOUT_MS,
    });
    // A failure leaves the page open with its text and pictures, so the user can submit again.
    if (!out.ok || !isOk200(out.data?.code)) {
      toast('系统错误！', SHORT);
      return;
    }
    const me = webview.currentWebview();
    // "我的意见" shows it at once.
    fire('advicesMy', 'adviceSent', {});
    nativeUI.alert('我们已经收到了您宝贵的建议，非常感谢。', () => me.close('auto'), '提示', '确认');
  } finally {
    // Runs on the early return and on a throw as well; otherwise one failure would block every
    // later send.
    sending = false;
  }
}

ready(() => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  const opener = me.extra('parentPageId');
  // The opener is told only if its id was passed and its web view still exists.
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'advice', isClose: '' });
  const text = $('adviceText') as HTMLTextAreaElement;
  const submit = $('saveGenInfo');
  // Going over the limit only warns: at 501 the toast shows and the counter stays at 500/500, but
  // the text is not cut.
  text.addEventListener('input', () => {
    const n = text.value.length;
    if (n > ADVICE_LIMIT) toast('长度已超出限制！');
    $('counter').textContent = counterText(n);
    submit.classList.toggle('idle', n === 0);
  });
  // Submitting goes through the uploader's callback, not a tap handler here; send then reads the
  // tiles from the same imgBox.
  uploadImg('upload', 6, 'image', 'imgBox', 'saveGenInfo', true, () => void send(text));
  document.body.dataset.ready = 'true';
});
