/**
 * The audio service in memory, for unit tests: a clip lasts from `record` to `stop` on the
 * test's clock, its length is known to a player at once (or never, for a path set so), and a
 * playing clip ends when the test says so. The microphone can be refused with an error.
 */
import { AudioError, type AudioPlayer, type AudioService, type Recorder } from './audioTypes.ts';

export interface MemoryAudio extends AudioService {
  /** Lengths in ms of the files the double knows; `null` is a file whose length never shows. */
  readonly lengths: Map<string, number | null>;
  /** The next `record` fails with this instead of recording. */
  refuseNext(err: AudioError): void;
  /** The length the next clip is given instead of its own (null: one that never shows). */
  nextLength: number | null | undefined;
  /** Paths being played now. */
  playing(): string[];
  /** Ends the clip of a path as if it had played to its end. */
  finish(path: string): void;
  recordings: number;
}

export function createMemoryAudio(now: () => number = Date.now): MemoryAudio {
  const lengths = new Map<string, number | null>();
  const players = new Map<string, { done?: () => void }>();
  let refusal: AudioError | null = null;
  let current: { start: number; success: (p: string) => void } | null = null;
  let count = 0;

  const recorder: Recorder = {
    record(_options, success, error) {
      if (refusal) {
        const e = refusal;
        refusal = null;
        queueMicrotask(() => error(e));
        return;
      }
      if (current) return error(new AudioError('failed', '正在录音'));
      current = { start: now(), success };
    },
    stop() {
      const c = current;
      if (!c) return;
      current = null;
      const path = `_doc/audio/memory_${++count}.wav`;
      lengths.set(path, audio.nextLength === undefined ? now() - c.start : audio.nextLength);
      audio.nextLength = undefined;
      audio.recordings = count;
      queueMicrotask(() => c.success(path));
    },
  };

  const audio: MemoryAudio = {
    lengths,
    recordings: 0,
    nextLength: undefined,
    getRecorder: () => recorder,
    createPlayer(path): AudioPlayer {
      const entry: { done?: () => void } = {};
      return {
        play(success, error) {
          if (!lengths.has(path)) return error?.(new AudioError('failed', `no file ${path}`));
          entry.done = success;
          players.set(path, entry);
        },
        stop() {
          if (players.get(path) === entry) players.delete(path);
        },
        getDuration() {
          const ms = lengths.get(path);
          return typeof ms === 'number' ? ms / 1000 : Number.NaN;
        },
      };
    },
    refuseNext(err) {
      refusal = err;
    },
    playing: () => [...players.keys()],
    finish(path) {
      const p = players.get(path);
      players.delete(path);
      p?.done?.();
    },
  };
  return audio;
}
