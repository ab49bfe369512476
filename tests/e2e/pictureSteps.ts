// Steps of the picture roads: the action sheet, a gallery picture drawn by the browser, the crop page.
import { settledFrame } from './device.ts';
import { expect, type Page } from './fixtures.ts';

export const SAVE_BASE64 = '/file/user/image/saveBase64';

export const sheet = (page: Page) => page.locator('[data-dialog="actionSheet"]');

/** A landscape picture drawn by the browser, as a phone's gallery would hold one. */
export async function landscapePng(page: Page, width = 640, height = 400): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#c33');
      g.addColorStop(1, '#36c');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      return c.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/** Requests to one path made by the device and its pages. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

export async function cropAndConfirm(page: Page): Promise<void> {
  const crop = await settledFrame(page, 'cropper');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await crop.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('iframe[data-id="cropper"]')).toHaveCount(0);
}

/** Picks gallery pictures (one by default) through the action sheet's "从手机相册选择". */
export async function pickFromGallery(page: Page, name = 'family.png', count = 1): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: '从手机相册选择' }).tap();
  const fc = await chooser;
  const buffer = await landscapePng(page);
  const files = Array.from({ length: count }, (_, i) => ({
    name: count === 1 ? name : `${i + 1}-${name}`,
    mimeType: 'image/png',
    buffer,
  }));
  await fc.setFiles(files);
}

/** Takes a photo with the fake camera through the action sheet's "拍照". */
export async function takePhoto(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '拍照' }).tap();
  const cameraView = page.locator('[data-dialog="camera"]');
  await expect(cameraView).toBeVisible();
  await expect
    .poll(() => cameraView.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBe(640);
  await cameraView.getByRole('button', { name: '拍照' }).tap();
  await expect(cameraView).toHaveCount(0);
}
