/**
 * The barcode scanner service: a scan view drawn into an element of the calling page,
 * fed by the camera (getUserMedia in the page's own window), and the scan of a picture
 * file. Codes are read by the decoder (QR and EAN). The flash is a state flag; where the
 * camera offers a torch it follows the flag.
 */
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { TestHooks } from '../shell/testHooks.ts';
import type { DeviceRuntime, DocFolder } from '../types.ts';
import { configureDecoder, type DecodedCode, decodeBarcode, decoderConfigured } from './barcodeDecoder.ts';

export type { DecodedCode, ScanFormat } from './barcodeDecoder.ts';

export const SCANNER_SERVICE = 'scanner';

export interface ScanViewStyles {
  /** Colour of the scan frame. */
  frameColor?: string;
  /** Colour of the moving scan line. */
  scanbarColor?: string;
  /** Background behind the camera picture; empty keeps the default. */
  background?: string;
}

export interface ScanStartOptions {
  vibrate?: boolean;
  /** "default" beeps on a hit, "none" stays quiet. */
  sound?: string;
}

export interface ScanView {
  readonly id: number;
  readonly running: boolean;
  readonly closed: boolean;
  readonly flash: boolean;
  /** A code was read; the view stops reading until started again. */
  onmarked: ((type: string, text: string) => void) | null;
  onerror: ((message: string) => void) | null;
  start(options?: ScanStartOptions): void;
  /** Stops reading and releases the camera; the view stays in its element. */
  cancel(): void;
  /** Stops and removes the view. */
  close(): void;
  setFlash(on: boolean): void;
}

export interface ScannerService {
  create(element: HTMLElement, styles?: ScanViewStyles): ScanView;
  /** Reads a picture file (a Blob, a document path or an address); null when it holds no readable code. */
  scanPicture(picture: Blob | string): Promise<DecodedCode | null>;
}

/** What the device's test hooks reach. */
export interface ScannerControl extends ScannerService {
  /** The view that reads now (the last started and still running), if any. */
  active(): ScanView | null;
  views(): { id: number; running: boolean; closed: boolean; flash: boolean }[];
  /** Delivers a code to the running view as if the camera had read it. */
  feed(code: DecodedCode): boolean;
  /** Decodes a picture and feeds its code to the running view as a camera frame. */
  feedPicture(picture: Blob | string): Promise<DecodedCode | null>;
}

const FRAME_INTERVAL_MS = 250;

function ensureDecoder(): void {
  if (decoderConfigured()) return;
  configureDecoder({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  });
}

async function pictureBlob(picture: Blob | string, doc: DocFolder | null): Promise<Blob> {
  if (typeof picture !== 'string') return picture;
  if (doc && picture.startsWith('_doc/')) {
    const stored = await doc.read(picture);
    if (!stored) throw new Error(`picture not found: ${picture}`);
    return stored;
  }
  const res = await fetch(picture);
  if (!res.ok) throw new Error(`picture not found: ${res.status}`);
  return res.blob();
}

function beep(): void {
  try {
    const ctx = new AudioContext();
    const osc = ctx.createOscillator();
    osc.frequency.value = 1760;
    osc.connect(ctx.destination);
    osc.start();
    osc.stop(ctx.currentTime + 0.08);
    osc.onended = () => void ctx.close();
  } catch {
    // A device without sound still scans.
  }
}

class CameraScanView implements ScanView {
  onmarked: ((type: string, text: string) => void) | null = null;
  onerror: ((message: string) => void) | null = null;
  running = false;
  closed = false;
  flash = false;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private options: ScanStartOptions = {};
  private readonly box: HTMLElement;
  private readonly video: HTMLVideoElement;
  private readonly doc: Document;
  private generation = 0;

  constructor(
    readonly id: number,
    private readonly element: HTMLElement,
    styles: ScanViewStyles,
    private readonly onStateChange: () => void,
    private readonly useCamera: boolean,
  ) {
    this.doc = element.ownerDocument;
    const box = this.doc.createElement('div');
    box.className = 'rt-scan-view';
    box.dataset.scanView = String(id);
    Object.assign(box.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      background: styles.background || '#000',
    });
    const video = this.doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    const frame = this.doc.createElement('div');
    frame.className = 'rt-scan-frame';
    Object.assign(frame.style, {
      position: 'absolute',
      left: '15%',
      width: '70%',
      top: '50%',
      aspectRatio: '1',
      transform: 'translateY(-50%)',
      border: `2px solid ${styles.frameColor || '#007aff'}`,
      boxSizing: 'border-box',
    });
    const bar = this.doc.createElement('div');
    bar.className = 'rt-scan-bar';
    Object.assign(bar.style, {
      position: 'absolute',
      left: '4%',
      right: '4%',
      top: '50%',
      height: '2px',
      background: styles.scanbarColor || '#f0ad4e',
    });
    frame.appendChild(bar);
    box.append(video, frame);
    element.appendChild(box);
    this.box = box;
    this.video = video;
  }

  start(options: ScanStartOptions = {}): void {
    if (this.closed || this.running) return;
    this.options = options;
    this.running = true;
    const generation = ++this.generation;
    this.onStateChange();
    if (this.useCamera) void this.openCamera(generation);
  }

  private async openCamera(generation: number): Promise<void> {
    const media = this.doc.defaultView?.navigator.mediaDevices;
    if (!media?.getUserMedia) {
      this.fail('camera unavailable');
      return;
    }
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (generation !== this.generation || !this.running) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.video.srcObject = stream;
      await this.video.play().catch(() => undefined);
      void this.applyTorch();
      this.schedule(generation);
    } catch (err) {
      if (generation === this.generation) this.fail(err instanceof Error ? err.message : String(err));
    }
  }

  private schedule(generation: number): void {
    this.timer = setTimeout(() => void this.readFrame(generation), FRAME_INTERVAL_MS);
  }

  private async readFrame(generation: number): Promise<void> {
    if (generation !== this.generation || !this.running) return;
    const { videoWidth: w, videoHeight: h } = this.video;
    if (w && h) {
      const canvas = this.doc.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (ctx) {
        ctx.drawImage(this.video, 0, 0, w, h);
        const hit = await decodeBarcode(ctx.getImageData(0, 0, w, h));
        if (hit && generation === this.generation && this.running) {
          this.mark(hit);
          return;
        }
      }
    }
    if (generation === this.generation && this.running) this.schedule(generation);
  }

  /** A code read by the camera (or fed by a test): stop, signal, report. */
  mark(hit: DecodedCode): boolean {
    if (!this.running) return false;
    this.stopReading();
    if (this.options.vibrate) navigator.vibrate?.(50);
    if (this.options.sound && this.options.sound !== 'none') beep();
    this.onStateChange();
    try {
      this.onmarked?.(hit.type, hit.text);
    } catch (err) {
      console.error('scan hit handler failed', err);
    }
    return true;
  }

  private fail(message: string): void {
    this.stopReading();
    this.onStateChange();
    this.onerror?.(message);
  }

  private stopReading(): void {
    this.generation++;
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.stream) for (const t of this.stream.getTracks()) t.stop();
    this.stream = null;
    this.video.srcObject = null;
  }

  cancel(): void {
    if (this.closed) return;
    this.stopReading();
    this.onStateChange();
  }

  close(): void {
    if (this.closed) return;
    this.stopReading();
    this.closed = true;
    this.box.remove();
    this.onmarked = null;
    this.onerror = null;
    this.onStateChange();
  }

  setFlash(on: boolean): void {
    this.flash = on;
    void this.applyTorch();
    this.onStateChange();
  }

  private async applyTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    if (!track || !caps?.torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: this.flash } as MediaTrackConstraintSet] });
    } catch {
      // The flag stays the truth; a camera that refuses the torch keeps scanning.
    }
  }

  /** False once the page that holds the view has gone. */
  isAttached(): boolean {
    return this.element.isConnected;
  }
}

/**
 * The scanner. With `camera: false` (the in-memory double of unit tests) views never open
 * the camera and read only what `feed` gives them.
 */
export function createScanner(
  doc: DocFolder | null = null,
  options: { camera?: boolean } = {},
): ScannerControl {
  const useCamera = options.camera ?? true;
  let nextId = 1;
  const views: CameraScanView[] = [];
  const prune = () => {
    for (let i = views.length - 1; i >= 0; i--) if (views[i]!.closed) views.splice(i, 1);
  };
  const active = (): CameraScanView | null => {
    for (let i = views.length - 1; i >= 0; i--) {
      const v = views[i]!;
      // A view whose page went away is dropped with it.
      if (!v.closed && !v.isAttached()) v.close();
      else if (v.running) return v;
    }
    return null;
  };
  const scanPicture = async (picture: Blob | string): Promise<DecodedCode | null> => {
    ensureDecoder();
    return decodeBarcode(await pictureBlob(picture, doc));
  };
  return {
    create(element, styles = {}) {
      if (useCamera) ensureDecoder();
      const view = new CameraScanView(nextId++, element, styles, prune, useCamera);
      views.push(view);
      return view;
    },
    scanPicture,
    active,
    views: () => views.map((v) => ({ id: v.id, running: v.running, closed: v.closed, flash: v.flash })),
    feed(code) {
      return active()?.mark(code) ?? false;
    },
    async feedPicture(picture) {
      const code = await scanPicture(picture);
      if (code) active()?.mark(code);
      return code;
    },
  };
}

/** Registers the scanner into the device's services. */
export function registerScanner(runtime: DeviceRuntime): ScannerControl {
  const scanner = createScanner(runtime.doc);
  runtime.services[SCANNER_SERVICE] = scanner;
  return scanner;
}

/** Test hooks: feed a text (as a camera hit), feed a picture (decoded like a frame), list the views. */
export function installScannerHooks(scanner: ScannerControl, hooks: TestHooks): void {
  hooks.scannerFeedText = (text: string, type: DecodedCode['type'] = 'QR') => scanner.feed({ type, text });
  hooks.scannerFeedPicture = async (picture: string) => (await scanner.feedPicture(picture))?.text ?? null;
  hooks.scannerViews = () => scanner.views();
}
