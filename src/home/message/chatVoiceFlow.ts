/**
 * Holding to talk: a hold starts a clip, a slide of more than 50 px up or down arms its cancel,
 * the release stops it, and once its length is known the clip is sent, or dropped as too short
 * or cancelled. What the page shows goes through `VoiceScreen`; the recorder and the length of a
 * file come from the device's audio service. No DOM.
 */
import type { AudioPlayer, AudioService, Recorder } from '../../../runtime/services/audioTypes.ts';

/** The shortest clip that is sent, in seconds. */
export const MIN_SOUND_TIME = 1;
/** How far the finger may move before the clip is cancelled, in px. */
export const CANCEL_DISTANCE = 50;
/** A length not known this long after a clip was written is never known: the clip is dropped. */
export const LENGTH_WAIT_MS = 5000;
export const RECORD_CHECK_MS = 100;
export const TOO_SHORT_HIDE_MS = 800;

export const TIP_SLIDE = '手指上划，取消发送';
export const TIP_RELEASE = '松开手指，取消发送';
export const TIP_TOO_SHORT = '录音时间太短';
/** A clip that could not be read back once written. */
export const RECORD_FAILED = '录音失败，请重试';
export const NOT_READY = 'Device not ready!';

export interface VoiceScreen {
  /** The recording alert shown, or hidden (`afterMs` later). */
  alert(shown: boolean, afterMs?: number): void;
  /** The alert's tip line, on its cancel background or not. */
  tip(text: string, cancelLook: boolean): void;
  /** The hold button's label: held or at rest. */
  held(isHeld: boolean): void;
  /** A native alert. */
  notice(text: string): void;
  /** What the recorder reported, as a toast. */
  toast(text: string): void;
}

export interface Clock {
  every(fn: () => void, ms: number): () => void;
  after(fn: () => void, ms: number): void;
  now(): number;
}

export const browserClock: Clock = {
  every(fn, ms) {
    const h = setInterval(fn, ms);
    return () => clearInterval(h);
  },
  after(fn, ms) {
    setTimeout(fn, ms);
  },
  now: () => Date.now(),
};

/**
 * The length in seconds a player reports, asked every `everyMs` until it is known; null when it
 * is not known within `LENGTH_WAIT_MS`.
 */
export function lengthOf(
  player: AudioPlayer,
  everyMs: number,
  clock: Clock = browserClock,
): Promise<number | null> {
  return new Promise((resolve) => {
    const start = clock.now();
    const check = () => {
      const d = player.getDuration();
      if (Number.isFinite(d) && d >= 0) return stop(d);
      if (clock.now() - start >= LENGTH_WAIT_MS) return stop(null);
    };
    let cancel: (() => void) | null = null;
    let settled = false;
    const stop = (v: number | null) => {
      if (settled) return;
      settled = true;
      cancel?.();
      resolve(v);
    };
    check();
    if (!settled) cancel = clock.every(check, everyMs);
  });
}

export class VoiceFlow {
  /** From the start of a hold until the recording is stopped. */
  isStartRecord = false;
  recordCancel = false;
  private cancelLook = false;
  private readonly recorder: Recorder | null;

  constructor(
    private readonly audio: AudioService | null,
    private readonly screen: VoiceScreen,
    private readonly send: (path: string, seconds: number) => void,
    private readonly clock: Clock = browserClock,
  ) {
    this.recorder = audio?.getRecorder() ?? null;
  }

  hold(): void {
    this.recordCancel = false;
    this.look(false);
    if (!this.recorder || !this.audio) {
      this.screen.notice(NOT_READY);
      return;
    }
    this.screen.alert(true);
    this.screen.held(true);
    this.isStartRecord = true;
    this.recorder.record(
      { filename: '_doc/audio/', samplerate: '44100', format: 'wav' },
      (path, seconds) => void this.judge(path, seconds),
      (err) => {
        console.log('chat: the recorder failed', err);
        this.isStartRecord = false;
        this.screen.held(false);
        this.screen.alert(false);
        this.screen.toast(err.message);
      },
    );
  }

  /** The finger moved `dy` px from where it touched down. */
  drag(dy: number): void {
    const away = Math.abs(dy) > CANCEL_DISTANCE;
    if (away && !this.recordCancel) {
      this.recordCancel = true;
      this.look(true);
    } else if (!away && this.recordCancel) {
      this.recordCancel = false;
      this.look(false);
    }
  }

  /** The finger lifted: the recording alert goes at once, whatever the clip then turns out to be. */
  release(): void {
    if (!this.isStartRecord) return;
    if (this.cancelLook) this.look(false);
    this.recorder?.stop();
    this.isStartRecord = false;
    this.screen.held(false);
    this.screen.alert(false);
  }

  private look(cancel: boolean): void {
    this.cancelLook = cancel;
    this.screen.tip(cancel ? TIP_RELEASE : TIP_SLIDE, cancel);
  }

  /** The clip's length decides: too short, cancelled, or sent. */
  private async judge(path: string, known?: number): Promise<void> {
    const seconds =
      known !== undefined && Number.isFinite(known)
        ? known
        : this.audio
          ? await lengthOf(this.audio.createPlayer(path), RECORD_CHECK_MS, this.clock)
          : null;
    if (seconds === null) {
      console.log('chat: the clip has no length, not sent', path);
      this.screen.alert(false);
      this.screen.toast(RECORD_FAILED);
      return;
    }
    if (seconds < MIN_SOUND_TIME) {
      // The alert comes back for a moment to say why nothing was sent.
      this.screen.tip(TIP_TOO_SHORT, false);
      this.recordCancel = true;
      this.screen.alert(true);
      this.screen.alert(false, TOO_SHORT_HIDE_MS);
      return;
    }
    this.screen.alert(false);
    if (this.recordCancel) return;
    this.send(path, seconds);
  }
}
