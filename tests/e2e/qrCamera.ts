/*
 * Draws a single still picture in memory and writes it `frames` times behind a text header.
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/**
 * A Y4M video (4:2:0) that shows one QR code, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), so a code is read from real camera frames.
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480, frames = 4): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  // Whole pixels per module. At 640 by 480 a code of 21 modules gives 408 / 29, so 14, and a side
  // of 406.
  const scale = Math.floor((Math.min(width, height) * 0.85) / (n + 2 * quiet));
  const side = (n + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 0x30);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      // The quiet zone falls outside 0 to n - 1 and stays light. `get` takes the row first.
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx);
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  // Two quarter-size planes at the neutral value 128 make the picture grey; width and height must
  // be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
