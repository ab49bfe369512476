/**
 * The image-cropping page. It takes `path` (a local picture address) and either `key` (the
 * shared picker, answered with "upload" at `openerId`) or `pageId` (the pages' own pickers,
 * answered with "personal-Inform" there). The answer's `img` is the square crop as a JPEG
 * data URL. The page shows itself once the picture has loaded.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { onTap, ready } from '../../pagekit/index.ts';
import { fire, nativeUI, setBackHandler, webview } from '../../runtime/api.ts';

/** Side of the answered square; enough for an avatar and small enough to upload at once. */
export const CROP_SIDE = 400;
export const CROP_JPEG_QUALITY = 0.9;
export const SHOW_ANIMATION_MS = 800;

export interface CropPageExtras {
  path?: string;
  key?: string;
  pageId?: string;
  openerId?: string;
}

/** Where the crop goes and under which event name. */
export function cropAnswerRoute(extras: CropPageExtras): { target: string; event: string } | null {
  if (extras.pageId) return { target: extras.pageId, event: 'personal-Inform' };
  if (extras.key && extras.openerId) return { target: extras.openerId, event: 'upload' };
  return null;
}

ready(() => {
  const self = webview.currentWebview();
  const extras = self.extras as CropPageExtras;
  const img = document.getElementById('cropImage') as HTMLImageElement;
  const ok = document.getElementById('cropOk') as HTMLButtonElement;
  let cropper: Cropper | null = null;
  let answered = false;

  const leave = () => {
    cropper?.destroy();
    self.close('zoom-fade-out', 300);
  };
  setBackHandler(leave);
  onTap('cropCancel', leave);

  onTap(ok, () => {
    if (!cropper || answered) return;
    const route = cropAnswerRoute(extras);
    const canvas = cropper.getCroppedCanvas({
      width: CROP_SIDE,
      height: CROP_SIDE,
      fillColor: '#fff',
      imageSmoothingQuality: 'high',
    });
    if (!canvas || !route) {
      leave();
      return;
    }
    // One answer per crop page: a second tap would upload the picture twice.
    answered = true;
    ok.disabled = true;
    fire(route.target, route.event, { img: canvas.toDataURL('image/jpeg', CROP_JPEG_QUALITY) });
    leave();
  });

  img.addEventListener(
    'load',
    () => {
      cropper = new Cropper(img, {
        aspectRatio: 1,
        viewMode: 1,
        dragMode: 'move',
        autoCropArea: 0.9,
        background: false,
        ready: () => {
          ok.disabled = false;
          document.body.dataset.ready = 'true';
        },
      });
      nativeUI.closeWaiting();
      self.show('zoom-fade-in', SHOW_ANIMATION_MS);
    },
    { once: true },
  );
  img.addEventListener(
    'error',
    () => {
      console.log('读取图片错误：' + (extras.path ?? ''));
      nativeUI.closeWaiting();
      self.close();
    },
    { once: true },
  );
  if (extras.path) img.src = extras.path;
  else {
    nativeUI.closeWaiting();
    self.close();
  }
});
