/**
 * The scan screen both scanners share (the registration page's invitation-code scanner and
 * the in-app scanner): its markup, the camera view in `bcid` started 300 ms after the page is ready, the
 * flash switch `openFlash` (mark `openYew` on the lamp), "相册" for a gallery picture, the
 * close icon and the back key, and the reload on `scannerFunOne` / `funOne`. Each read,
 * from the camera or a picture, closes the camera view and goes to the page's own handler.
 */
import { html, render } from 'lit-html';
import { closeSelf, onTap, ready, setBack, toast } from '../../../pagekit/index.ts';
import { onPageEvent, service, webview } from '../../../runtime/api.ts';
import type { GalleryService } from '../../../runtime/services/gallery.ts';
import type { ScannerService, ScanView } from '../../../runtime/services/scanner.ts';

export interface ScanPageOptions {
  /** One read; the camera view is closed already. */
  onmarked(type: string, text: string): void;
  /** The camera view could not be made or started. */
  onSetupError?(err: unknown): void;
}

export interface ScanPage {
  /** Creates and starts the camera view (`startRecognize`); nothing while one runs. */
  startRecognize(): void;
  /** Stops and removes the camera view, when there is one. */
  closeView(): void;
  /** Closes the camera view and the page. */
  back(): void;
}

const START_AFTER_MS = 300;
const RELOAD_AFTER_MS = 1000;
export const NO_CODE_IN_PICTURE = '无法识别此图片';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** The screen: a transparent header with the close icon and "相册", the camera view, the flash switch. */
const SCAN_SCREEN = html`<header class="scanbar">
    <span id="close" class="close" role="button" aria-label="关闭"></span>
    <span class="title">创业码扫描</span>
    <button id="scan" type="button" class="album" disabled>相册</button>
  </header>
  <div id="bcid" class="bcid"></div>
  <div id="openFlash" class="openFlash" role="button">
    <span id="lamp" class="lamp"
      ><svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        <path
          d="M9 21h6M10 18h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3Z"
          fill="none"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linejoin="round"
        /></svg
    ></span>
    <span class="flashText">轻触点亮</span>
  </div>`;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function installScanPage(options: ScanPageOptions): ScanPage {
  const screen = document.createElement('div');
  screen.className = 'scanScreen';
  document.body.prepend(screen);
  render(SCAN_SCREEN, screen);
  let scanView: ScanView | null = null;

  const closeView = () => {
    if (!scanView) return;
    const v = scanView;
    scanView = null;
    v.cancel();
    v.close();
  };

  const onmarked = (type: string, text: string) => {
    closeView();
    options.onmarked(type, text);
  };

  const startRecognize = () => {
    if (scanView) return;
    try {
      const scanner = service<ScannerService>('scanner');
      if (!scanner) throw new Error('no scanner');
      const view = scanner.create($('bcid'), {
        frameColor: '#007aff',
        scanbarColor: '#f0ad4e',
        background: '',
      });
      scanView = view;
      view.onmarked = onmarked;
      view.onerror = (message) => toast('出错: ' + message);
      view.setFlash($('lamp').classList.contains('openYew'));
      view.start({ vibrate: true, sound: 'default' });
    } catch (err) {
      closeView();
      options.onSetupError?.(err);
    }
  };

  /** A gallery picture, read like a camera frame (`scanImg`). */
  const scanImg = async () => {
    const gallery = service<GalleryService>('gallery');
    const scanner = service<ScannerService>('scanner');
    if (!gallery || !scanner) return;
    let path: string | undefined;
    try {
      [path] = await gallery.pick({ filter: 'image', multiple: false, maximum: 1 });
    } catch (err) {
      // Leaving the picker is no error.
      if ((err as { code?: string }).code !== 'cancel') console.warn('gallery:', errorText(err));
      return;
    }
    if (!path) return;
    const hit = await scanner.scanPicture(path).catch(() => null);
    if (hit) onmarked(hit.type, hit.text);
    else toast(NO_CODE_IN_PICTURE);
  };

  const back = () => {
    closeView();
    closeSelf();
  };

  ready(() => {
    const album = $('scan') as HTMLButtonElement;
    album.disabled = false;
    setTimeout(startRecognize, START_AFTER_MS);

    const lamp = $('lamp');
    onTap('openFlash', () => {
      const on = !lamp.classList.contains('openYew');
      lamp.classList.toggle('openYew', on);
      scanView?.setFlash(on);
    });
    onTap(album, () => void scanImg());
    setBack(back);
    onTap('close', back);

    const reloadSoon = () => setTimeout(() => webview.currentWebview().reload(), RELOAD_AFTER_MS);
    onPageEvent('scannerFunOne', reloadSoon);
    onPageEvent('funOne', reloadSoon);
    window.addEventListener('pagehide', closeView);
  });

  return { startRecognize, closeView, back };
}
