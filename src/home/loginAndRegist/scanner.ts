/**
 * The invitation-code scanner: reads another user's referral QR code with the camera or
 * from a gallery picture and hands its invitation code to the registration page.
 */

import { closeSelf, onTap, ready, setBack, toast } from '../../../pagekit/index.ts';
import { fire, onPageEvent, service, webview } from '../../../runtime/api.ts';
import type { GalleryService } from '../../../runtime/services/gallery.ts';
import type { ScannerService, ScanView } from '../../../runtime/services/scanner.ts';
import { readReferralCode } from './referralCode.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/** Shown when a scanned code holds no invitation code; the scan then starts again. */
export const NOT_A_REFERRAL = '这不是有效的邀请二维码，请扫描好友的邀请码';
const RESCAN_AFTER_MS = 1500;

let scanView: ScanView | null = null;

function closeView(): void {
  if (!scanView) return;
  scanView.cancel();
  scanView.close();
  scanView = null;
}

function startView(): void {
  const scanner = service<ScannerService>('scanner');
  if (!scanner || scanView) return;
  scanView = scanner.create($('bcid'), { frameColor: '#007aff', scanbarColor: '#f0ad4e', background: '' });
  scanView.onmarked = (_type, text) => onHit(text);
  scanView.onerror = (message) => toast('出错: ' + message);
  scanView.setFlash($('lamp').classList.contains('openYew'));
  scanView.start({ vibrate: true, sound: 'default' });
}

function onHit(text: string): void {
  closeView();
  const read = readReferralCode(text);
  if (!read.ok) {
    // Nothing is handed over; the user may scan the right code next.
    toast(NOT_A_REFERRAL);
    setTimeout(startView, RESCAN_AFTER_MS);
    return;
  }
  fire('register', 'getCodeByScan', { invitationCode: read.code });
  closeSelf();
}

async function scanFromAlbum(): Promise<void> {
  const gallery = service<GalleryService>('gallery');
  const scanner = service<ScannerService>('scanner');
  if (!gallery || !scanner) return;
  let path: string | undefined;
  try {
    [path] = await gallery.pick({ filter: 'image', multiple: false, maximum: 1 });
  } catch (err) {
    toast('Failed: ' + (err instanceof Error ? err.message : String(err)));
    return;
  }
  if (!path) return;
  const hit = await scanner.scanPicture(path).catch(() => null);
  if (hit) onHit(hit.text);
  else toast('无法识别此图片');
}

ready(() => {
  const album = $('scan') as HTMLButtonElement;
  album.disabled = false;
  setTimeout(startView, 300);

  const lamp = $('lamp');
  onTap('openFlash', () => {
    const on = !lamp.classList.contains('openYew');
    lamp.classList.toggle('openYew', on);
    scanView?.setFlash(on);
  });
  onTap(album, () => void scanFromAlbum());

  const back = () => {
    closeView();
    closeSelf();
  };
  setBack(back);
  onTap('close', back);

  const reloadSoon = () => setTimeout(() => webview.currentWebview().reload(), 1000);
  onPageEvent('scannerFunOne', reloadSoon);
  onPageEvent('funOne', reloadSoon);
  window.addEventListener('pagehide', closeView);
});
