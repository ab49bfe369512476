/**
 * Share cards as pictures: the one page-to-image renderer (html-to-image) that turns a card
 * element into a PNG data URL, and the upload of that picture into a folder of the file
 * service. The lineage QR card, the activation card and the referral card use both.
 */
import { toPng } from 'html-to-image';
import { request } from '../../pagekit/index.ts';
import { storedPathOf } from './pictures.ts';
import { uploadImgByBase64Url } from './urlAdress.ts';

const UPLOAD_TIMEOUT_MS = 10_000;

/** The card as a PNG data URL (`takeScreenshot`); null when it cannot be drawn. */
export async function takeScreenshot(element: HTMLElement): Promise<string | null> {
  try {
    return await toPng(element, { backgroundColor: '#ffffff', pixelRatio: 2, cacheBust: true });
  } catch (err) {
    console.warn('card not drawn:', err instanceof Error ? err.message : String(err));
    return null;
  }
}

export type CardUpload =
  | { kind: 'stored'; path: string }
  /** The picture could not be made or the request failed. */
  | { kind: 'failed' }
  /** The service answered another code. */
  | { kind: 'refused' };

/** Uploads a picture as a data URL into a folder (`fun_uploadImg`); success only on code 0. */
export async function uploadCardPicture(folder: string, img: string): Promise<CardUpload> {
  const out = await request<unknown>(uploadImgByBase64Url, {
    type: 'POST',
    data: { id: folder, img },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  if (!out.ok) return { kind: 'failed' };
  const path = storedPathOf(out.data);
  return path === null ? { kind: 'refused' } : { kind: 'stored', path };
}

/**
 * Draws the card and uploads it; a card that cannot be drawn counts as a failed upload.
 * `hide` (controls inside the card) is hidden while the card is drawn and shown again after.
 */
export async function storeCard(
  element: HTMLElement,
  folder: string,
  hide: HTMLElement[] = [],
): Promise<CardUpload> {
  for (const el of hide) el.hidden = true;
  let img: string | null;
  try {
    img = await takeScreenshot(element);
  } finally {
    for (const el of hide) el.hidden = false;
  }
  return img === null ? { kind: 'failed' } : uploadCardPicture(folder, img);
}
