/**
 * The camera service: a photo view drawn by the device above every web view, fed by
 * getUserMedia, whose shutter writes a JPEG into the document folder. Where the browser gives
 * no camera, a file input with capture takes its place.
 */
import type { DocFolder } from '../types.ts';

export const CAMERA_SERVICE = 'camera';

export interface CaptureOptions {
  /** Document path of the photo; an existing file there is replaced. */
  filename?: string;
}

export type CameraErrorCode = 'cancel' | 'unavailable' | 'failed';

export class CameraError extends Error {
  constructor(
    readonly code: CameraErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraService {
  /** Takes one photo; resolves with its document path ("_doc/head.jpg"). */
  captureImage(options?: CaptureOptions): Promise<string>;
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

function frameToJpeg(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx || !canvas.width || !canvas.height) return Promise.reject(new Error('no camera picture'));
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('photo not encoded'))), 'image/jpeg', 0.92),
  );
}

/** Asks the browser's own capture for one picture (no camera stream available). */
function captureByFileInput(): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.camera = 'capture';
    document.body.appendChild(input);
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done();
      if (f) resolve(f);
      else reject(new CameraError('cancel', '取消'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new CameraError('cancel', '取消'));
    });
    input.click();
  });
}

/** The photo view: preview, shutter and cancel. Resolves with the photo or rejects on cancel. */
function photoView(layer: HTMLElement, stream: MediaStream): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const node = styled('div', {
      position: 'absolute',
      inset: '0',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      zIndex: '20',
    });
    node.dataset.dialog = 'camera';
    const video = styled('video', { flex: '1', width: '100%', objectFit: 'contain', minHeight: '0' });
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    const bar = styled('div', {
      display: 'flex',
      justifyContent: 'space-around',
      alignItems: 'center',
      padding: '16px',
    });
    const cancel = styled(
      'button',
      { color: '#fff', background: 'none', border: '0', fontSize: '16px' },
      '取消',
    );
    cancel.type = 'button';
    cancel.dataset.action = 'cancel';
    const shutter = styled('button', {
      width: '64px',
      height: '64px',
      borderRadius: '50%',
      border: '4px solid #ccc',
      background: '#fff',
    });
    shutter.type = 'button';
    shutter.dataset.action = 'shutter';
    shutter.setAttribute('aria-label', '拍照');
    bar.append(cancel, shutter, styled('span', { width: '32px' }));
    node.append(video, bar);
    layer.appendChild(node);
    void video.play().catch(() => undefined);

    const finish = () => {
      for (const t of stream.getTracks()) t.stop();
      node.remove();
    };
    cancel.addEventListener('click', () => {
      finish();
      reject(new CameraError('cancel', '取消'));
    });
    shutter.addEventListener('click', async () => {
      if (!video.videoWidth)
        await new Promise((r) => video.addEventListener('loadeddata', r, { once: true }));
      try {
        const photo = await frameToJpeg(video);
        finish();
        resolve(photo);
      } catch (err) {
        finish();
        reject(new CameraError('failed', err instanceof Error ? err.message : String(err)));
      }
    });
  });
}

export function createCamera(doc: DocFolder, layer: HTMLElement): CameraService & { shots: string[] } {
  const shots: string[] = [];
  return {
    shots,
    async captureImage(options = {}) {
      const target = doc.resolve(options.filename ?? `_doc/camera/${Date.now()}.jpg`);
      if (!target) throw new CameraError('failed', 'path outside the document folder');
      let photo: Blob;
      let stream: MediaStream | null = null;
      try {
        stream =
          (await navigator.mediaDevices?.getUserMedia({ video: { facingMode: 'environment' } })) ?? null;
      } catch {
        stream = null;
      }
      if (stream) photo = await photoView(layer, stream);
      else photo = await captureByFileInput();
      try {
        await doc.write(target, photo.type ? photo : new Blob([photo], { type: 'image/jpeg' }));
      } catch (err) {
        throw new CameraError('failed', err instanceof Error ? err.message : String(err));
      }
      shots.push(target);
      return target;
    },
  };
}

/** Registers the camera into the device's services. */
export function registerCamera(services: Record<string, unknown>, doc: DocFolder, layer: HTMLElement): void {
  services[CAMERA_SERVICE] = createCamera(doc, layer);
}
