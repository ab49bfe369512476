/**
 * The referral card "创业码": the signed-in user's avatar, name, invitation code and the QR the
 * service draws for him. "分享" renders the card (without its share button) into a picture,
 * uploads it and shares it to a WeChat friend (1) or the moments (0).
 */
import { on, onTap, ready, request, toast } from '../../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../../runtime/api.ts';
import { isOk200, isSuccess } from '../../../common/apiReply.ts';
import { storeCard } from '../../../common/cardPicture.ts';
import {
  imageUrl,
  isNoPicture,
  keepDefaultOnError,
  storedPictureUrl,
} from '../../../common/storedImagePath.ts';
import { getQrcodeUrl, getSpInfoByIdUrl } from '../../../common/urlAdress.ts';
import { type ShareTarget, shareHref } from '../../../lib/share/share.ts';
import { TIMEOUT_MS } from '../profileService.ts';
import { asRecord, parseStoredUser, textOf } from '../userRecord.ts';

const PAGE_ID = 'ventureCode';
const $ = (id: string) => document.getElementById(id) as HTMLElement;

type Reply = { code?: unknown; data?: unknown };

async function showProfile(id: string, waiting: { close(): void }): Promise<void> {
  const out = await request<Reply>(getSpInfoByIdUrl, { type: 'POST', data: { id }, timeout: TIMEOUT_MS });
  waiting.close();
  if (!out.ok) {
    toast('系统出错！');
    return;
  }
  const user = isSuccess(out.data?.code) ? asRecord(out.data?.data) : null;
  if (!user) return;
  if (textOf(user.code)) $('myCode').textContent = textOf(user.code);
  if (!isNoPicture(user.icon)) ($('headImg') as HTMLImageElement).src = imageUrl(String(user.icon));
  $('userName').textContent = textOf(user.name);
}

async function showQr(id: string): Promise<void> {
  const out = await request<Reply>(getQrcodeUrl, { type: 'POST', data: { id }, timeout: TIMEOUT_MS });
  if (!out.ok) {
    toast('网络错误！');
    return;
  }
  const path = out.data?.data;
  if (!isOk200(out.data?.code) || typeof path !== 'string' || !path) {
    toast('请稍后重试！');
    return;
  }
  ($('qrImg') as HTMLImageElement).src = imageUrl(path);
}

let sharing = false;

/** Renders the card without its share block, uploads it and shares its address. */
async function uploadShareImg(index: ShareTarget): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    const stored = await storeCard($('cardArea'), 'image', [$('shareBlock')]);
    if (stored.kind !== 'stored') {
      toast('分享失败！');
      return;
    }
    const address = storedPictureUrl(stored.path);
    if (!address) {
      toast('分享失败！');
      return;
    }
    await shareHref(index, { pictures: [address] }, PAGE_ID);
  } finally {
    $('shareBlock').hidden = false;
    sharing = false;
  }
}

/** The share targets' sheet: each target renders and shares (`takeScreenshot`). */
function takeScreenshot(): void {
  onTap('share', () => {
    $('shareSheet').hidden = false;
  });
  onTap('sheetCancel', () => {
    $('shareSheet').hidden = true;
  });
  on($('shareSheet'), 'tap', '.target', (_e, target) => {
    $('shareSheet').hidden = true;
    void uploadShareImg(Number(target.dataset.index) === 0 ? 0 : 1);
  });
}

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  keepDefaultOnError($('headImg') as HTMLImageElement);
  takeScreenshot();
  const id = textOf(parseStoredUser(localStorage.getItem('myData')).id);
  const waiting = nativeUI.showWaiting();
  await Promise.all([showProfile(id, waiting), showQr(id)]);
  document.body.dataset.ready = 'true';
});
