/**
 * The profile editor's avatar: camera or gallery, always through the crop page; the crop is
 * shown at once and uploaded to the "head" folder, and its stored path is what the next save
 * sends. A failed upload shows "系统出错！" and the previous avatar again. `upUserIcon`, the
 * route of a file field (the editor has none), uploads a file and saves it as the avatar at once.
 */
import { request, toast } from '../../../pagekit/index.ts';
import { hasDevice, nativeUI, type Webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { galleryToCrop, openCropPage, PICTURE_SHEET, photoToCrop } from '../../common/pictures.ts';
import { imageUrl } from '../../common/storedImagePath.ts';
import { savePersonInfoUrl } from '../../common/urlAdress.ts';
import { type PhotoView, takeCropAnswers } from '../descent/memberPhoto.ts';
import { uploadPictureFile } from './pictureFile.ts';
import { getUserInfo, TEXTS, TIMEOUT_MS } from './profileService.ts';
import type { UserPersonBaseInfo } from './userRecord.ts';

/** The camera road: a photo to the crop page; only the crop is uploaded. */
export function getImage(pageId: string): Promise<void> {
  return photoToCrop({ pageId });
}

/** The gallery road: one picture to the crop page. */
export function appendByGallery(pageId: string): Promise<void> {
  return galleryToCrop({ pageId });
}

/** Opens the crop page on a local picture; it answers `personal-Inform` {img} at `pageId`. */
export function cutImage(path: string, pageId: string): Webview {
  return openCropPage(path, { pageId });
}

/** The action sheet "上传图片": "拍照" or "从手机相册选择"; outside the phone nothing happens. */
export function startSwitch(_maxImg: number, pageId: string): void {
  if (!hasDevice()) return;
  nativeUI.actionSheet(PICTURE_SHEET, (i) => {
    if (i === 1) void getImage(pageId);
    else if (i === 2) void appendByGallery(pageId);
  });
}

/** Wires the avatar block: a tap starts the roads, the crop page's answers are uploaded. */
export function armAvatar(view: PhotoView, tapTarget: HTMLElement, pageId: string): void {
  takeCropAnswers(view);
  tapTarget.addEventListener('tap', () => startSwitch(1, pageId));
}

/**
 * Uploads a chosen file and saves it as the avatar at once, with the record's keys; the service
 * changes only the fields sent.
 */
export async function upUserIcon(
  file: Blob,
  view: PhotoView,
  record: Pick<UserPersonBaseInfo, 'id' | 'serviceNumber' | 'phone'>,
  fill: (r: UserPersonBaseInfo) => void,
): Promise<void> {
  const waiting = nativeUI.showWaiting();
  try {
    const path = await uploadPictureFile(file, 'head');
    if (!path) return;
    const out = await request<{ code?: unknown }>(savePersonInfoUrl, {
      type: 'POST',
      data: {
        id: record.id ?? '',
        serviceNumber: record.serviceNumber ?? '',
        phone: record.phone ?? '',
        icon: path,
      },
      timeout: TIMEOUT_MS,
    });
    if (!out.ok) {
      toast(TEXTS.failed, { duration: 1000 });
      return;
    }
    if (!isOk200(out.data?.code)) return;
    view.state.path = path;
    view.img.src = imageUrl(path);
    void getUserInfo(fill);
  } finally {
    waiting.close();
  }
}
