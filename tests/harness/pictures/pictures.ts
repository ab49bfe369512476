// A page that uses the picture, medal and share functions as a screen would and records what
// it receives, for the browser tests.

import { render } from 'lit-html';
import { onTap, ready } from '../../../pagekit/index.ts';
import { onPageEvent, service, webview } from '../../../runtime/api.ts';
import type { GalleryService } from '../../../runtime/services/gallery.ts';
import { countGrade } from '../../../src/common/grade.ts';
import { compressPhoto, plusReady, startSwitch, validateImgage } from '../../../src/common/pictures.ts';
import { URLIMGSHOW } from '../../../src/common/urlAdress.ts';
import { shareHref } from '../../../src/lib/share/share.ts';

/**
 * Tests work the page in two ways: they call `compress` and `validate` on the window directly, or
 * tap its elements and read what has gathered in `received`, `uploaded` and `saved`.
 */
interface HarnessWindow {
  received: { name: string; detail: unknown }[];
  uploaded: unknown[];
  saved: string[];
  compress(src: string, prop: number, w: number, h: number): Promise<{ bytes: number; dataUrl: string }>;
  validate(url: string): Promise<boolean>;
}

const w = window as unknown as HarnessWindow;
w.received = [];
w.uploaded = [];
w.saved = [];
w.validate = validateImgage;
// Turns the two callbacks of `compressPhoto` into one promise; the result is cut down to its size
// and data URL, plain values a test can carry out of the page.
w.compress = (src, prop, width, height) =>
  new Promise((resolve, reject) => {
    void compressPhoto(
      src,
      prop,
      width,
      height,
      (bytes, dataUrl) => resolve({ bytes: bytes.size, dataUrl }),
      reject,
    );
  });

ready(() => {
  const self = webview.currentWebview().id;
  const icon = document.getElementById('userIconImg') as HTMLImageElement;
  onPageEvent<{ data?: { data?: string } }>('imgFire', (detail) => {
    // Noted before the check below, so an event without a picture is recorded too, while the icon
    // keeps its old one.
    w.received.push({ name: 'imgFire', detail });
    if (detail.data?.data) {
      icon.src = URLIMGSHOW + detail.data.data;
      // `name` keeps the bare path, `src` the same path behind `URLIMGSHOW`.
      icon.setAttribute('name', detail.data.data);
    }
  });
  onTap('avatar', () => startSwitch(1, self));
  onTap('multi', () => plusReady('u-harness', 1, 2, (answer) => w.uploaded.push(answer), 'harness'));
  const card = { pictures: [URLIMGSHOW + 'image/202401/card.png'] };
  onTap('shareTimeline', () => void shareHref(0, card, self));
  onTap(
    'shareChat',
    () => void shareHref(1, { href: 'https://example.org/a', title: '邀请', content: '' }, self),
  );
  onTap('shareQQ', () => void shareHref(2, card, self));
  onTap('saveAlbum', async () => {
    const g = service<GalleryService>('gallery');
    // The entry appears only once the save has resolved, so a test has to wait for it after the
    // tap; without the service nothing is added.
    if (g) w.saved.push(await g.save('/images/home/personalCenter/gradeDetails/goldMedal.png', 'medal.png'));
  });
  render(countGrade(100), document.getElementById('medals')!);
  // Set last: whoever waits for it finds the tap handlers attached and the medals rendered.
  document.body.dataset.ready = 'true';
});

// Tests write `harness(window)` inside evaluated functions; this makes the name real in the page.
(window as unknown as { harness: (x: Window) => HarnessWindow }).harness = (x: Window) =>
  x as unknown as HarnessWindow;
