/**
 * Small pictures straight from the camera or the gallery, without the crop page: each one
 * re-encoded as a JPEG data URL of 160 × 160 (its centre, proportions kept). The member and
 * spouse editors and the group picture take them.
 */
import { io, nativeUI, service } from '../../runtime/api.ts';
import type { CameraService } from '../../runtime/services/camera.ts';
import type { GalleryService } from '../../runtime/services/gallery.ts';
import { compressPhoto, getBase64Image, HEAD_PHOTO_PATH, versionedLocalUrl } from './pictures.ts';

export const REDUCED_SIDE = 160;

const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** A picture (an address or a data URL) as a 160 × 160 JPEG data URL; null when it cannot be read. */
export function reducedPhoto(address: string): Promise<string | null> {
  return new Promise((resolve) => {
    void compressPhoto(
      address,
      1.5,
      REDUCED_SIDE,
      REDUCED_SIDE,
      (_bytes, dataUrl) => resolve(dataUrl),
      (reason) => {
        console.log('读取图片错误：' + reason);
        resolve(null);
      },
    );
  });
}

/** One camera photo into "_doc/head.jpg", reduced; null when none was taken or it cannot be read. */
export async function photoReduced(): Promise<string | null> {
  const cam = service<CameraService>('camera');
  if (!cam) return null;
  let path: string;
  try {
    path = await cam.captureImage({ filename: HEAD_PHOTO_PATH });
  } catch (err) {
    console.log('error', reasonOf(err));
    return null;
  }
  if (!(await io.doc().exists(path))) {
    console.log('读取拍照文件错误：' + path);
    return null;
  }
  return reducedPhoto(versionedLocalUrl(path));
}

/**
 * Pictures of the gallery: with `many` its own picker of several, at most one (more gives
 * the alert), else the plain one-picture picker. A cancelled gallery gives none.
 */
export async function pickPictures(many: boolean): Promise<string[]> {
  const gallery = service<GalleryService>('gallery');
  if (!gallery) return [];
  try {
    return await gallery.pick(
      many
        ? {
            filter: 'image',
            multiple: true,
            maximum: 1,
            onmaxed: () => nativeUI.alert('最多只能选择1张图片'),
          }
        : { filter: 'image', multiple: false },
    );
  } catch (err) {
    const code =
      typeof err === 'object' && err && 'code' in err ? String((err as { code: unknown }).code) : '';
    if (code !== 'cancel') console.log('读取图片错误：' + reasonOf(err));
    return [];
  }
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The gallery's pictures, each loaded, drawn at its own size and reduced; unreadable ones left out. */
export async function galleryReduced(): Promise<string[]> {
  const out: string[] = [];
  for (const path of await pickPictures(true)) {
    const loaded = await loadPicture(versionedLocalUrl(path));
    const dataUrl = loaded ? await reducedPhoto(getBase64Image(loaded)) : null;
    if (dataUrl) out.push(dataUrl);
  }
  return out;
}
