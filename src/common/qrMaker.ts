/**
 * The app's one QR maker: a code of 150 by 150 pixels, dark "#000000" on light "#ffffff",
 * error correction H, drawn as a canvas into its element. The lineage card, the activation
 * card and the referral card draw their codes with it.
 */
import QRCode from 'qrcode';

export const QR_SIZE = 150;

export const QR_OPTIONS = {
  width: QR_SIZE,
  // A narrow quiet zone inside the 150 pixels keeps the code readable from a saved picture.
  margin: 1,
  color: { dark: '#000000', light: '#ffffff' },
  errorCorrectionLevel: 'H',
} as const;

/** Draws `text` as the element's only content; resolves with the canvas. */
export async function createQrCode(element: HTMLElement, text: string): Promise<HTMLCanvasElement> {
  const canvas = element.ownerDocument.createElement('canvas');
  await QRCode.toCanvas(canvas, text, QR_OPTIONS);
  canvas.dataset.qrText = text;
  element.replaceChildren(canvas);
  return canvas;
}
