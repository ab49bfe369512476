/**
 * The camera service: a photo view drawn by the device above every web view, fed by
 * getUserMedia, whose shutter writes a JPEG into the document folder; and a video view whose
 * button starts and stops a recording by MediaRecorder (MP4 where the browser records it, else
 * WebM). Where the browser gives no camera, a file input with capture takes its place.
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

export interface VideoOptions extends CaptureOptions {
  /** One of `supportedVideoResolutions`. */
  resolution?: string;
  /** One of `supportedVideoFormats`. */
  format?: string;
}

export interface CameraService {
  /** Takes one photo; resolves with its document path ("_doc/head.jpg"). */
  captureImage(options?: CaptureOptions): Promise<string>;
  /** Records one video; resolves with its document path ("_doc/camera/1.mp4"). */
  startVideoCapture(options?: VideoOptions): Promise<string>;
  readonly supportedVideoResolutions: string[];
  /** The file formats recorded, the one used first: "mp4" where the browser records it. */
  readonly supportedVideoFormats: string[];
}

/** The recording's container: MP4 where the browser records it, else WebM. */
export function videoRecordingType(isTypeSupported: (mime: string) => boolean): {
  mime: string;
  ext: string;
} {
  return isTypeSupported('video/mp4')
    ? { mime: 'video/mp4', ext: 'mp4' }
    : { mime: 'video/webm', ext: 'webm' };
}

const canRecord = (mime: string) =>
  typeof MediaRecorder !== 'undefined' && typeof MediaRecorder.isTypeSupported === 'function'
    ? MediaRecorder.isTypeSupported(mime)
    : false;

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

/** The camera's screen: the live picture over a bar with "取消" and the main button. */
function cameraScreen(layer: HTMLElement, stream: MediaStream, label: string) {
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
  shutter.setAttribute('aria-label', label);
  bar.append(cancel, shutter, styled('span', { width: '32px' }));
  node.append(video, bar);
  layer.appendChild(node);
  void video.play().catch(() => undefined);
  const finish = () => {
    for (const t of stream.getTracks()) t.stop();
    node.remove();
  };
  return { video, cancel, shutter, finish };
}

/** The video view: a tap on its button starts recording, the next one stops and keeps the video. */
function videoView(layer: HTMLElement, stream: MediaStream, mime: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const { cancel, shutter, finish } = cameraScreen(layer, stream, '录像');
    let recorder: MediaRecorder | null = null;
    const chunks: Blob[] = [];
    cancel.addEventListener('click', () => {
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null;
        recorder.stop();
      }
      finish();
      reject(new CameraError('cancel', '取消'));
    });
    shutter.addEventListener('click', () => {
      if (!recorder) {
        try {
          recorder = new MediaRecorder(stream, { mimeType: mime });
        } catch (err) {
          finish();
          reject(new CameraError('failed', err instanceof Error ? err.message : String(err)));
          return;
        }
        recorder.ondataavailable = (e) => {
          if (e.data.size) chunks.push(e.data);
        };
        recorder.onstop = () => {
          finish();
          resolve(new Blob(chunks, { type: mime }));
        };
        recorder.start(250);
        shutter.style.background = '#e33';
        shutter.setAttribute('aria-label', '停止录像');
        shutter.dataset.recording = 'true';
      } else if (recorder.state === 'recording') recorder.stop();
    });
  });
}

/** The photo view: preview, shutter and cancel. Resolves with the photo or rejects on cancel. */
function photoView(layer: HTMLElement, stream: MediaStream): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const { video, cancel, shutter, finish } = cameraScreen(layer, stream, '拍照');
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
    supportedVideoResolutions: ['640*480'],
    get supportedVideoFormats() {
      const first = videoRecordingType(canRecord).ext;
      return first === 'mp4' ? ['mp4', 'webm'] : ['webm'];
    },
    async startVideoCapture(options = {}) {
      const type = videoRecordingType((m) => (options.format === 'webm' ? m === 'video/webm' : canRecord(m)));
      const target = doc.resolve(options.filename ?? `_doc/camera/${Date.now()}.${type.ext}`);
      if (!target) throw new CameraError('failed', 'path outside the document folder');
      let stream: MediaStream | null = null;
      try {
        stream = (await navigator.mediaDevices?.getUserMedia({ video: true, audio: true })) ?? null;
      } catch {
        stream = null;
      }
      if (!stream || typeof MediaRecorder === 'undefined')
        throw new CameraError('unavailable', '无法打开摄像头');
      const video = await videoView(layer, stream, type.mime);
      try {
        await doc.write(target, video);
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
