/**
 * The member picture of the member and spouse editors: camera or album, reduced to 160 × 160
 * and uploaded to the "head" folder. The member editor sends album pictures through the crop
 * page first; the spouse editor reduces them at once.
 */
import { request, toast } from '../../../pagekit/index.ts';
import { hasDevice, nativeUI, onPageEvent } from '../../../runtime/api.ts';
import {
  CROP_ANSWER_EVENT_PAGES,
  keepLastCrop,
  openCropPage,
  PICTURE_SHEET,
  type StoredPictureAnswer,
  storedPathOf,
  versionedLocalUrl,
} from '../../common/pictures.ts';
import { galleryReduced, photoReduced, pickPictures } from '../../common/reducedPhotos.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { uploadImgByBase64Url } from '../../common/urlAdress.ts';
import type { PhotoPath } from './memberPhotoState.ts';

export const DEFAULT_MEMBER_PICTURE = '/images/home/descent/memberEditor/defaultUserIcon.svg';

/** The picture element of an editor and the stored path it holds. */
export interface PhotoView {
  img: HTMLImageElement;
  state: PhotoPath;
}

/** The editor's picture element and its path, the default picture being what the page drew first. */
export function photoView(img: HTMLImageElement, state: PhotoPath): PhotoView {
  img.dataset.defaultSrc = img.getAttribute('src') ?? DEFAULT_MEMBER_PICTURE;
  return { img, state };
}

const defaultOf = (view: PhotoView) => view.img.dataset.defaultSrc ?? DEFAULT_MEMBER_PICTURE;

/** What the picture shows for its stored path (the default picture without one). */
export function showStored(view: PhotoView): void {
  view.img.src = storedPictureUrl(view.state.path) ?? defaultOf(view);
}

/** A loaded member's picture: its stored path kept for the save and shown; none keeps the default. */
export function showLoadedPicture(view: PhotoView, icon: unknown): void {
  if (icon === undefined || icon === null || icon === '' || icon === 'null' || icon === 'myIcon') return;
  view.state.path = String(icon);
  showStored(view);
}

/** A picture that fails to load gives way to the default picture. */
export function armPictureFallback(view: PhotoView): void {
  view.img.addEventListener('error', () => {
    if (view.img.src !== defaultOf(view)) view.img.src = defaultOf(view);
  });
}

/**
 * Uploads a picture (a data URL) for both editors. The stored path changes only for the latest
 * chosen picture; a failed upload shows "系统出错！" and the stored picture again.
 */
export async function startUploadTeamIcon(view: PhotoView, img: string, showUploaded = true): Promise<void> {
  const outcome = await view.state.track(async () => {
    const res = await request<StoredPictureAnswer>(uploadImgByBase64Url, {
      type: 'POST',
      data: { img, id: 'head' },
      timeout: 10_000,
    });
    return res.ok ? storedPathOf(res.data) : null;
  });
  if (outcome === 'taken' && showUploaded) showStored(view);
  else if (outcome === 'failed') {
    toast('系统出错！');
    showStored(view);
  }
}

/** The camera step of both editors: one photo into "_doc/head.jpg", reduced and uploaded, no crop. */
export async function getImage(view: PhotoView): Promise<void> {
  const dataUrl = await photoReduced();
  if (dataUrl) await startUploadTeamIcon(view, dataUrl);
}

/** The member editor's album step: one picture to the crop page, which answers "personal-Inform". */
export async function appendByGalleryToCrop(pageId: string): Promise<void> {
  const [first] = await pickPictures(false);
  if (first) openCropPage(versionedLocalUrl(first), { pageId });
}

/** The spouse editor's album step: each picked picture drawn, reduced and uploaded, no crop. */
export async function appendByGalleryDirect(view: PhotoView): Promise<void> {
  for (const dataUrl of await galleryReduced()) await startUploadTeamIcon(view, dataUrl);
}

/** A tap anywhere on the picture's box chooses a picture. */
function tapTarget(view: PhotoView): HTMLElement {
  return view.img.closest<HTMLElement>('.picture') ?? view.img;
}

/**
 * The crop page's answers to this page: each crop is shown at once and uploaded; a failed
 * upload shows the stored picture again.
 */
export function takeCropAnswers(view: PhotoView): void {
  onPageEvent<{ img?: unknown }>(CROP_ANSWER_EVENT_PAGES, (d) => {
    const img = typeof d.img === 'string' ? d.img : '';
    keepLastCrop(img);
    if (!img.startsWith('data:image/')) return;
    // The crop itself stays on show; the stored file serves later pages.
    view.img.src = img;
    void startUploadTeamIcon(view, img, false);
  });
}

/** The member editor's picture: the action sheet, and the crop page's answer uploaded. */
export function armMemberPhoto(view: PhotoView, pageId: string): void {
  takeCropAnswers(view);
  tapTarget(view).addEventListener('tap', () => {
    if (!hasDevice()) return;
    nativeUI.actionSheet(PICTURE_SHEET, (i) => {
      if (i === 1) void getImage(view);
      else if (i === 2) void appendByGalleryToCrop(pageId);
    });
  });
}

/** The spouse editor's picture: camera or album under the waiting dialog, no crop page. */
export function armSpousePhoto(view: PhotoView): void {
  tapTarget(view).addEventListener('tap', () => {
    if (!hasDevice()) return;
    nativeUI.actionSheet(PICTURE_SHEET, (i) => {
      if (i !== 1 && i !== 2) return;
      const waiting = nativeUI.showWaiting();
      const step = i === 1 ? getImage(view) : appendByGalleryDirect(view);
      void step.finally(() => waiting.close());
    });
  });
}
