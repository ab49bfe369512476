/**
 * Picking, cropping and uploading pictures: the avatar picker (`startSwitch`), the picture
 * action sheet (`plusReady`) with its camera and gallery steps, the multi-file uploader
 * (`upLoad`) and small readers. Camera and gallery are the device's services.
 */

import { request, toast } from '../../pagekit/index.ts';
import {
  hasDevice,
  io,
  nativeUI,
  onPageEvent,
  fire as sendPageEvent,
  service,
  type Webview,
  webview,
} from '../../runtime/api.ts';
import type { CameraService } from '../../runtime/services/camera.ts';
import type { GalleryService } from '../../runtime/services/gallery.ts';
import { getNowFormatDate } from './dateTexts.ts';
import { uploadImgByBase64Url, uploadImgUrl } from './urlAdress.ts';
import { strUtil } from './validators.ts';

export { compressPhoto, getBase64Image } from './photoCompress.ts';

/** Page event with which the crop page answers the shared picker. */
export const CROP_ANSWER_EVENT = 'upload';
/** Page event with which the crop page answers the pages' own pickers. */
export const CROP_ANSWER_EVENT_PAGES = 'personal-Inform';
/** Page event that tells the picking page the stored picture. */
export const STORED_PICTURE_EVENT = 'imgFire';

export const CROP_PAGE_URL = '/pages/common/cropper.html';
export const CROP_PAGE_ID = 'cropper';
/** The avatar photo lives here, replaced by each new one. */
export const HEAD_PHOTO_PATH = '_doc/head.jpg';

export const UPLOAD_BLOCK_SIZE = 204_800;
export const UPLOAD_PRIORITY = 100;

/** What `upLoad` and the steps before it hand back: the parsed answer, a list of addresses, or null. */
export type PictureCallback = (result: unknown) => void;

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function errorCode(err: unknown): string | undefined {
  return typeof err === 'object' && err && 'code' in err
    ? String((err as { code: unknown }).code)
    : undefined;
}

const camera = () => service<CameraService>('camera');
const gallery = () => service<GalleryService>('gallery');

/** Local address of a document file, with a new "?version=" so no stale copy is shown. */
export function versionedLocalUrl(path: string, now = Date.now()): string {
  return io.doc().localUrl(path) + '?version=' + now;
}

// ---- the crop page -------------------------------------------------------------------------

export interface CropExtras {
  /** The shared picker's key; the crop page then answers "upload" to its opener. */
  key?: string;
  /** The pages' own pickers name themselves; the answer is then "personal-Inform". */
  pageId?: string;
}

/**
 * Opens the crop page on a picture, with the runtime's waiting dialog until it has loaded;
 * the crop page closes the dialog and shows itself zooming in over 800 ms.
 */
export function openCropPage(path: string, extras: CropExtras): Webview {
  const waiting = nativeUI.showWaiting();
  // A crop page left open from an earlier pick would answer for the wrong picture.
  webview.getWebviewById(CROP_PAGE_ID)?.close();
  const self = webview.currentWebview().id;
  const view = webview.create(CROP_PAGE_URL, CROP_PAGE_ID, {}, { path, openerId: self, ...extras });
  // The dialog never outlives a crop page that could not start.
  setTimeout(() => waiting.close(), 15_000);
  return view;
}

// ---- the shared avatar picker --------------------------------------------------------------

let pickerTarget: string | null = null;
let pickerListening = false;

export interface StoredPictureAnswer {
  code?: number | string;
  message?: string;
  data?: { data?: unknown } | null;
}

/** The stored path of a data-URL upload, when the answer holds one; null otherwise. */
export function storedPathOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as StoredPictureAnswer;
  if (a.code !== 0 && a.code !== '0') return null;
  const path = a.data && typeof a.data === 'object' ? a.data.data : undefined;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** Keeps the last crop for later looks; a picture too large for local storage is only not kept. */
export function keepLastCrop(img: string): void {
  try {
    localStorage.setItem('imgs', img);
  } catch (err) {
    console.warn('last crop not kept:', reasonOf(err));
  }
}

/** One crop answer: upload it as an avatar and tell the picking page the stored path. */
export async function uploadCroppedAvatar(img: unknown, target: string | null): Promise<string | null> {
  if (typeof img !== 'string' || !img.startsWith('data:image/')) return null;
  keepLastCrop(img);
  const waiting = nativeUI.showWaiting();
  try {
    const res = await request<StoredPictureAnswer>(uploadImgByBase64Url, {
      type: 'POST',
      data: { id: 'head', img },
      dataType: 'json',
    });
    const path = res.ok ? storedPathOf(res.data) : null;
    // Only an answer that stored the picture is passed on; anything else is the system's fault.
    if (!res.ok || path === null) {
      toast('系统出错！', { duration: 1000 });
      return null;
    }
    if (target) sendPageEvent(target, STORED_PICTURE_EVENT, { data: res.data.data });
    return path;
  } finally {
    waiting.close();
  }
}

function listenForCropAnswer(): void {
  if (pickerListening) return;
  pickerListening = true;
  // One listener for the page's life: each crop answer is uploaded once, for the latest caller.
  onPageEvent<{ img?: unknown }>(CROP_ANSWER_EVENT, (detail) => {
    void uploadCroppedAvatar(detail.img, pickerTarget);
  });
}

/** The picture action sheet: camera (1) or gallery (2). */
export const PICTURE_SHEET = {
  title: '上传图片',
  cancel: '取消',
  buttons: [{ title: '拍照' }, { title: '从手机相册选择' }],
};

function targetId(page: string | Webview | null | undefined): string | null {
  if (!page) return null;
  return typeof page === 'string' ? page : page.id;
}

/** The camera step of the cropping pickers: one photo into "_doc/head.jpg", then the crop page. */
export async function photoToCrop(extras: CropExtras = { key: 'advice' }): Promise<void> {
  const cam = camera();
  if (!cam) {
    console.log('error', 'no camera');
    return;
  }
  let path: string;
  try {
    path = await cam.captureImage({ filename: HEAD_PHOTO_PATH });
  } catch (err) {
    console.log('error', reasonOf(err));
    return;
  }
  if (!(await io.doc().exists(path))) {
    console.log('读取拍照文件错误：' + path);
    return;
  }
  // Only the cropped picture is uploaded, once, when the crop page answers.
  openCropPage(versionedLocalUrl(path), extras);
}

/** The gallery step of the cropping pickers: one picture, then the crop page. */
export async function galleryToCrop(extras: CropExtras = { key: 'advice' }): Promise<void> {
  const g = gallery();
  if (!g) return;
  let paths: string[];
  try {
    paths = await g.pick({ filter: 'image', multiple: false });
  } catch (err) {
    if (errorCode(err) !== 'cancel') console.log('读取图片错误：' + reasonOf(err));
    return;
  }
  const first = paths[0];
  if (first) openCropPage(versionedLocalUrl(first), extras);
}

/**
 * The avatar picker: camera or gallery, then the crop page; the cropped picture is uploaded
 * to the "head" folder and `page` is told the stored path by "imgFire".
 */
export function startSwitch(_maxImg: unknown, page: string | Webview): void {
  // The gallery step takes one picture: an avatar is one picture whatever `maxImg` says.
  if (!hasDevice()) return;
  pickerTarget = targetId(page);
  listenForCropAnswer();
  nativeUI.actionSheet(PICTURE_SHEET, (i) => {
    if (i === 1) void photoToCrop();
    else if (i === 2) void galleryToCrop();
  });
}

// ---- the picture action sheet and the multi-file uploader ----------------------------------

/** Keys of the file parts: each extends the previous key by "_sign_" and the file's index. */
export function uploadKeys(tags: string, count: number): string[] {
  const keys: string[] = [];
  let key = tags;
  for (let i = 0; i < count; i++) {
    key = key + '_sign_' + i;
    keys.push(key);
  }
  return keys;
}

/** A missing or null value means "compress"; a false stays false. */
export function compressFlag(isCompress: unknown): boolean {
  if (isCompress === undefined || isCompress === null || isCompress === '') return true;
  return !(isCompress === false || isCompress === 'false' || isCompress === 0 || isCompress === '0');
}

function sourceOf(item: unknown, elements: boolean): string | null {
  if (elements && item && typeof item === 'object' && 'src' in item)
    return String((item as { src: unknown }).src);
  return typeof item === 'string' ? item : null;
}

export type UploadOutcome = { ok: true; answer: unknown } | { ok: false; status: number };

/**
 * Sends pictures (document paths, data URLs, or `<img>` elements with `status` 1) as one
 * multipart form to the file service, under the waiting dialog; the parsed answer, or the HTTP
 * status of a failure (0 for none).
 */
export async function uploadPictures(
  pathArr: readonly unknown[],
  id: string,
  tags?: unknown,
  isCompress?: unknown,
  status?: unknown,
): Promise<UploadOutcome> {
  const tag = strUtil(tags) ? String(tags) : 'advisory_' + getNowFormatDate();
  const keys = uploadKeys(tag, pathArr.length);
  const elements = status === 1 || status === '1';
  const files = pathArr.map((item, i) => ({ key: keys[i]!, file: sourceOf(item, elements) ?? '' }));
  const waiting = nativeUI.showWaiting();
  try {
    const res = await io.upload(
      uploadImgUrl,
      files,
      { id, isCompress: String(compressFlag(isCompress)) },
      { blocksize: UPLOAD_BLOCK_SIZE, priority: UPLOAD_PRIORITY },
    );
    if (res.status !== 200) return { ok: false, status: res.status };
    try {
      return { ok: true, answer: JSON.parse(res.responseText) as unknown };
    } catch {
      return { ok: false, status: res.status };
    }
  } finally {
    waiting.close();
  }
}

/**
 * Uploads pictures as one multipart form to the file service. `method` gets the parsed
 * answer, or null for an empty list; a failed upload shows "上传失败：" and the status.
 */
export async function upLoad(
  pathArr: readonly unknown[] | null | undefined,
  id: unknown,
  method: PictureCallback,
  tags?: unknown,
  isCompress?: unknown,
  status?: unknown,
): Promise<void> {
  if (!strUtil(id)) return;
  if (!pathArr || pathArr.length === 0) {
    method(null);
    return;
  }
  const out = await uploadPictures(pathArr, String(id), tags, isCompress, status);
  if (!out.ok) {
    toast('上传失败：' + out.status, { duration: 1000 });
    return;
  }
  method(out.answer);
}

/** The camera step: one photo, uploaded at once with `status` 1 or handed to `method` as a list. */
export async function appendByCamera(status: unknown, id: unknown, method: PictureCallback, tags?: unknown) {
  if (status !== 1 && !strUtil(id)) return;
  const cam = camera();
  let path: string;
  try {
    if (!cam) throw new Error('no camera');
    path = await cam.captureImage();
  } catch (err) {
    if (errorCode(err) === 'cancel') return;
    const text = '读取拍照文件错误：' + reasonOf(err);
    toast(text, { duration: 1000 });
    console.log(text);
    return;
  }
  const list = [path];
  if (status === 1) await upLoad(list, id, method, tags);
  else method(list);
}

/** The gallery step: several pictures, at most `maxImg` (5 when none given). */
export async function appendByGallery(
  maxImg: unknown,
  status: unknown,
  id: unknown,
  method: PictureCallback,
  tags?: unknown,
): Promise<void> {
  if (status !== 1 && !strUtil(id)) return;
  const max = strUtil(maxImg) && Number(maxImg) > 0 ? Math.floor(Number(maxImg)) : 5;
  const g = gallery();
  if (!g) return;
  let paths: string[];
  try {
    paths = await g.pick({
      filter: 'image',
      multiple: true,
      maximum: max,
      onmaxed: () => nativeUI.alert('最多只能选择' + max + '张图片'),
    });
  } catch (err) {
    if (errorCode(err) === 'cancel') console.log('取消选择图片');
    else console.log('读取图片错误：' + reasonOf(err));
    return;
  }
  if (status === 1) await upLoad(paths, id, method, tags);
  else method(paths);
}

export type GalleryStep = typeof appendByGallery;

/** The picture action sheet: camera or gallery, uploaded at once with `status` 1. */
export function plusReady(
  id: unknown,
  status: unknown,
  maxImg: unknown,
  method: PictureCallback,
  tags?: unknown,
  galleryStep: GalleryStep = appendByGallery,
): void {
  if (status === 1 && !strUtil(id)) return;
  const max = strUtil(maxImg) ? maxImg : 5;
  if (!hasDevice()) return;
  nativeUI.actionSheet(PICTURE_SHEET, (i) => {
    if (i === 1) void appendByCamera(status, id, method, tags);
    else if (i === 2) void galleryStep(max, status, id, method, tags);
  });
}

// ---- small readers --------------------------------------------------------------------------

/** Whether a picture exists: false for a 404 and when the address gives no answer at all. */
export async function validateImgage(url: string): Promise<boolean> {
  const out = await request<string>(url, { dataType: 'text' });
  return out.ok || (out.error.kind === 'status' && out.error.status !== 404);
}

/** Reads a recorded file as a data URL; `method` gets the reader's completion event. */
export async function audio2dataURL(path: string, method: (e: ProgressEvent<FileReader>) => void) {
  try {
    const blob = await io.doc().read(path);
    if (!blob) throw new Error('file not found: ' + path);
    const reader = new FileReader();
    reader.onload = method;
    reader.onerror = () => nativeUI.toast('读写出现异常: ' + reasonOf(reader.error));
    reader.readAsDataURL(blob);
  } catch (err) {
    nativeUI.toast('读写出现异常: ' + reasonOf(err));
  }
}
