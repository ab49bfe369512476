/*
 * Plays a generated video of a QR code to Chromium as its camera and follows the scanned code from
 * the scanner web view into the registration form and the device's storage. The video is written
 * while the module loads, so the file is there before a browser starts with its path.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../chromium.ts';
import { frameOf, isOpen, stored } from './device.ts';
import { expect, test } from './fixtures.ts';
import { writeQrVideo } from './qrCamera.ts';
import { openLogin } from './session.ts';

/**
 * The link carries this JSON in base64. Only its code, 778899, is looked for afterwards.
 */
const code = JSON.stringify({ personId: '10004', code: '778899' });
const link = `https://orla.example/share/referral/${Buffer.from(code).toString('base64')}`;
/**
 * The process id keeps workers running side by side from writing over each other's video.
 */
const video = join(tmpdir(), `orla-referral-${process.pid}.y4m`);
writeQrVideo(video, link);

// The camera of this browser films the referral code.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('the scanner reads a referral code from the camera and fills the registration page', async ({
  page,
  request,
}) => {
  const login = await openLogin(page, request);
  await login.locator('.register').tap();
  const reg = await frameOf(page, 'register');
  await reg.waitForSelector('#scanIcon');
  await reg.locator('#scanIcon').tap();
  const scanner = await frameOf(page, 'scanner');
  await expect(scanner.locator('#bcid video')).toHaveCount(1);
  await expect(reg.locator('#saleCode')).toHaveValue('778899', { timeout: 10_000 });
  await expect(reg.locator('#saleCode')).toBeDisabled();
  expect(await isOpen(page, 'scanner')).toBe(false);
  expect(await stored(page, 'saleCode')).toBe('778899');
});
