/**
 * The device's audio service. The recorder takes the microphone through `getUserMedia`, runs it
 * through an audio worklet at 44 100 Hz and writes a mono 16-bit WAV into the document folder;
 * the player plays a document file with an audio element of the device.
 */
import type { DocFolder } from '../types.ts';
import {
  AUDIO_SERVICE,
  AudioError,
  type AudioPlayer,
  type AudioService,
  type Recorder,
  type RecordOptions,
} from './audioTypes.ts';
import { microphoneErrorText, NO_RECORDING } from './microphoneErrors.ts';
import captureUrl from './wavCapture.worklet.ts?worker&url';
import { encodeWav } from './wavWriter.ts';

export * from './audioTypes.ts';

export const SAMPLE_RATE = 44_100;
const AUDIO_DIR = '_doc/audio/';

/** The clip's path: a named file, or a new name in the folder given (the audio folder by default). */
export function clipPath(filename: string | undefined, now: number, n: number): string {
  const f = filename || AUDIO_DIR;
  return f.endsWith('/') ? `${f}${now}_${n}.wav` : f;
}

interface Take {
  stream: MediaStream;
  ctx: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
}

function createRecorder(doc: DocFolder): Recorder {
  let take: Promise<Take | null> | null = null;
  let finish: ((t: Take | null) => Promise<void>) | null = null;
  let clips = 0;
  /** A context with the capture worklet loaded, made ahead of the next take. */
  let prepared: Promise<AudioContext | null> | null = null;
  const graph = async (): Promise<AudioContext> => {
    const ctx = new AudioContext({ sampleRate: SAMPLE_RATE });
    await ctx.audioWorklet.addModule(captureUrl);
    return ctx;
  };
  const prepare = () => {
    if (prepared || typeof AudioWorkletNode === 'undefined') return;
    prepared = graph().catch(() => null);
  };

  const open = async (): Promise<Take> => {
    const ready = prepared;
    prepared = null;
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } }).catch((e) => {
      void ready?.then((c) => c?.close());
      throw new AudioError('microphone', microphoneErrorText(e));
    });
    try {
      const ctx = (await ready) ?? (await graph());
      const node = new AudioWorkletNode(ctx, 'wav-capture', { numberOfInputs: 1, numberOfOutputs: 1 });
      const chunks: Float32Array[] = [];
      node.port.onmessage = (e: MessageEvent) => {
        if (e.data instanceof Float32Array) chunks.push(e.data);
      };
      // The worklet runs only while the graph reaches the output; it plays silence there.
      const mute = ctx.createGain();
      mute.gain.value = 0;
      ctx.createMediaStreamSource(stream).connect(node).connect(mute).connect(ctx.destination);
      await ctx.resume();
      return { stream, ctx, node, chunks };
    } catch (err) {
      for (const t of stream.getTracks()) t.stop();
      throw err instanceof AudioError ? err : new AudioError('failed', String(err));
    }
  };

  const close = async (t: Take): Promise<void> => {
    await new Promise<void>((resolve) => {
      const previous = t.node.port.onmessage;
      t.node.port.onmessage = (e: MessageEvent) => {
        if (e.data === 'flushed') resolve();
        else previous?.call(t.node.port, e);
      };
      t.node.port.postMessage('flush');
      setTimeout(resolve, 500);
    });
    for (const track of t.stream.getTracks()) track.stop();
    await t.ctx.close().catch(() => undefined);
    // The next hold finds its graph ready too.
    prepare();
  };

  return {
    prepare,
    record(options: RecordOptions, success, error) {
      if (take) return error(new AudioError('failed', '正在录音'));
      if (!navigator.mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined')
        return error(new AudioError('unsupported', NO_RECORDING));
      const path = doc.resolve(clipPath(options.filename, Date.now(), ++clips));
      if (!path) return error(new AudioError('failed', 'path outside the document folder'));
      const started = open();
      take = started.catch((err: AudioError) => {
        take = null;
        finish = null;
        error(err);
        return null;
      });
      finish = async (t) => {
        take = null;
        finish = null;
        if (!t) return;
        try {
          await close(t);
          await doc.write(path, new Blob([encodeWav(t.chunks, t.ctx.sampleRate)], { type: 'audio/wav' }));
          // The length is the samples written: no player has to load the clip to learn it.
          const samples = t.chunks.reduce((n, c) => n + c.length, 0);
          success(path, samples / t.ctx.sampleRate);
        } catch (err) {
          error(new AudioError('failed', String(err)));
        }
      };
    },
    stop() {
      const t = take;
      const f = finish;
      if (t && f) void t.then(f);
    },
  };
}

function createPlayer(doc: DocFolder, path: string): AudioPlayer {
  const el = new Audio();
  el.preload = 'metadata';
  el.src = doc.localUrl(path);
  let ended: (() => void) | null = null;
  let failed: ((e: AudioError) => void) | null = null;
  el.addEventListener('ended', () => ended?.());
  el.addEventListener('error', () => failed?.(new AudioError('failed', `cannot play ${path}`)));
  return {
    play(success, error) {
      ended = () => success?.();
      failed = (e) => error?.(e);
      el.play().catch((e: unknown) => failed?.(new AudioError('failed', String(e))));
    },
    stop() {
      ended = null;
      failed = null;
      el.pause();
      el.currentTime = 0;
    },
    getDuration: () => (Number.isFinite(el.duration) ? el.duration : Number.NaN),
  };
}

export function createAudio(doc: DocFolder): AudioService {
  const recorder = createRecorder(doc);
  return { getRecorder: () => recorder, createPlayer: (path) => createPlayer(doc, path) };
}

/** Registers the audio service into the device's services. */
export function registerAudio(services: Record<string, unknown>, doc: DocFolder): void {
  services[AUDIO_SERVICE] = createAudio(doc);
}
