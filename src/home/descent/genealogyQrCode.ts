/**
 * The lineage QR card `genealogyQrCode`: a member's name and badge, how many members the
 * lineage holds, who created it and the QR code other users scan to join (a branch register's
 * register QR, otherwise the join QR of the member's lineage). "保存到手机" puts the card into
 * the phone's album.
 */
import { onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, io, nativeUI, service, webview } from '../../../runtime/api.ts';
import type { GalleryService } from '../../../runtime/services/gallery.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { storeCard } from '../../common/cardPicture.ts';
import { createQrCode } from '../../common/qrMaker.ts';
import { getAppGenealogy, URLIMGSHOW } from '../../common/urlAdress.ts';
import { creatorName } from './lineageCreator.ts';
import { readMember } from './member.ts';
import { badgeText, cardFailureText, cardMemberOf, type QrCardExtras, qrTextOf } from './shareCard.ts';

const PAGE_ID = 'genealogyQrCode';
const SHORT = { duration: 1000 };
const COUNT_TIMEOUT_MS = 10_000;
const DOWNLOAD_FOLDER = '_doc/download/qrCode/';

interface Extras extends QrCardExtras {
  parentPageId?: string;
  memberId?: unknown;
}

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

async function showCount(fkZxdId: string): Promise<void> {
  const out = await request<{ code?: unknown; data?: unknown }>(getAppGenealogy, {
    data: { fkZxdId },
    timeout: COUNT_TIMEOUT_MS,
  });
  if (!out.ok) {
    toast('系统出错！', SHORT);
    return;
  }
  const list = out.data?.data;
  if (isOk200(out.data?.code) && Array.isArray(list)) $('memberCount').textContent = `以编入${list.length}人`;
}

async function showCreator(createrId: string): Promise<void> {
  const creator = await creatorName(createrId, { timeout: COUNT_TIMEOUT_MS });
  switch (creator.kind) {
    case 'name':
      $('createrLine').textContent = `${creator.name}创建的世系`;
      $('inviteLine').textContent = `扫码，向${creator.name}发起申请加入到Ta的世系`;
      return;
    case 'userFailed':
    case 'userRefused':
      toast(cardFailureText(creator.kind === 'userFailed'), SHORT);
      return;
    case 'nameFailed':
      toast('系统出错！', SHORT);
      return;
    default:
      // No creator to name: the creator lines stay empty.
      return;
  }
}

async function getUserInfo(extras: Extras, memberId: string): Promise<void> {
  const waiting = nativeUI.showWaiting();
  const read = cardMemberOf(await readMember(memberId));
  waiting.close();
  if (read.kind !== 'member') {
    toast(cardFailureText(read.kind === 'failed'), SHORT);
    return;
  }
  const m = read.member;
  $('headImg').textContent = badgeText(m.name);
  $('memberName').textContent = m.name;
  await createQrCode($('QrCode'), qrTextOf(extras, m));
  await Promise.all([showCount(m.fkZxdId), showCreator(m.creater)]);
}

/** Downloads the stored card and puts the copy into the album (`savePicture`). */
async function savePicture(path: string): Promise<void> {
  const name = path.split('/').pop() || `${PAGE_ID}.png`;
  const got = await io.download(URLIMGSHOW + path, { filename: DOWNLOAD_FOLDER + name });
  if (got.status !== 200) {
    toast('保存失败', SHORT);
    return;
  }
  try {
    await service<GalleryService>('gallery')?.save(got.filename);
  } catch {
    // The album refused the picture: nothing is said.
    return;
  }
  // The page loads itself again at once, so the device shows the toast.
  nativeUI.toast('保存成功');
  webview.currentWebview().reload();
}

let saving = false;

async function saveToPhone(): Promise<void> {
  $('menu').hidden = true;
  if (saving) return;
  saving = true;
  try {
    const stored = await storeCard($('view'), 'qrCode');
    if (stored.kind === 'failed') toast('系统出错！', SHORT);
    else if (stored.kind === 'stored') await savePicture(stored.path);
  } finally {
    saving = false;
  }
}

ready(() => {
  const me = webview.currentWebview();
  const extras = me.extras as Extras;
  onTap('back', () => me.close('auto'));
  onTap('share', () => {
    $('menu').hidden = !$('menu').hidden;
  });
  onTap('savePhone', () => void saveToPhone());
  if (extras.parentPageId) fire(extras.parentPageId, 'completeLoading', { nextPage: PAGE_ID, isClose: '' });
  document.body.dataset.ready = 'true';
  const memberId = textOf(extras.memberId);
  if (!memberId) {
    toast('无该人物信息', SHORT);
    return;
  }
  void getUserInfo(extras, memberId);
});
