/**
 * The lineage QR card `genealogyQrCode`: a member's name and badge, how many members the
 * lineage holds, who created it and the QR code other users scan to join (a branch register's
 * register QR, otherwise the join QR of the member's lineage). "保存到手机" puts the card into
 * the phone's album.
 */
import { onTap, request, toast } from '../../../pagekit/index.ts';
import { io, nativeUI, service, webview } from '../../../runtime/api.ts';
import type { GalleryService } from '../../../runtime/services/gallery.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { storeCard } from '../../common/cardPicture.ts';
import { createQrCode } from '../../common/qrMaker.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { getAppGenealogy } from '../../common/urlAdress.ts';
import { $, bindMenu, SHORT, showCardMember, startCard } from './cardPage.ts';
import { creatorName } from './lineageCreator.ts';
import { cardFailureText, type QrCardExtras, qrTextOf } from './shareCard.ts';

const PAGE_ID = 'genealogyQrCode';
const TIMEOUT_MS = 10_000;
const DOWNLOAD_FOLDER = '_doc/download/qrCode/';

async function showCount(fkZxdId: string): Promise<void> {
  const out = await request<{ code?: unknown; data?: unknown }>(getAppGenealogy, {
    data: { fkZxdId },
    timeout: TIMEOUT_MS,
  });
  if (!out.ok) {
    toast('系统出错！', SHORT);
    return;
  }
  const list = out.data?.data;
  if (isOk200(out.data?.code) && Array.isArray(list)) $('memberCount').textContent = `以编入${list.length}人`;
}

/** The creator lines (`fun_createrId`, `fun_createName`); they stay empty without a name. */
async function showCreator(createrId: string): Promise<void> {
  const creator = await creatorName(createrId, { timeout: TIMEOUT_MS });
  if (creator.kind === 'name') {
    $('createrLine').textContent = `${creator.name}创建的世系`;
    $('inviteLine').textContent = `扫码，向${creator.name}发起申请加入到Ta的世系`;
  } else if (creator.kind === 'userFailed' || creator.kind === 'userRefused')
    toast(cardFailureText(creator.kind === 'userFailed'), SHORT);
  else if (creator.kind === 'nameFailed') toast('系统出错！', SHORT);
}

/** Loads the member and starts the rest (`getUserInfo`). */
async function getUserInfo(memberId: string, extras: QrCardExtras): Promise<void> {
  const m = await showCardMember(memberId);
  if (!m) return;
  await createQrCode($('QrCode'), qrTextOf(extras, m));
  await Promise.all([showCount(m.fkZxdId), showCreator(m.creater)]);
}

/** Downloads the stored card and puts the copy into the album (`savePicture`). */
async function savePicture(path: string): Promise<void> {
  const name = path.split('/').pop() || `${PAGE_ID}.png`;
  const url = storedPictureUrl(path);
  const got = url ? await io.download(url, { filename: DOWNLOAD_FOLDER + name }) : null;
  if (got?.status !== 200) {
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

bindMenu('share');
onTap('savePhone', () => void saveToPhone());
startCard(PAGE_ID, getUserInfo);
