/**
 * The contract of the device's audio service: a recorder that writes WAV clips into the
 * document folder and a player of document files. The device's service and the in-memory
 * double of the unit tests both build it.
 */

export const AUDIO_SERVICE = 'audio';

/** Where the recorder writes, and how. */
export interface RecordOptions {
  /** A folder ("_doc/audio/", the clip named by the recorder) or a file path. */
  filename?: string;
  /** "44100" is the only rate recorded. */
  samplerate?: string;
  /** "wav" is the only format written. */
  format?: string;
}

export type AudioErrorCode = 'unsupported' | 'microphone' | 'failed';

export class AudioError extends Error {
  constructor(
    readonly code: AudioErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AudioError';
  }
}

export interface Recorder {
  /**
   * Starts a clip; `success` gets its document path once `stop` ended it (and its length in seconds,
   * from the samples written, where the recorder knows it), `error` a failure.
   */
  record(
    options: RecordOptions,
    success: (path: string, seconds?: number) => void,
    error: (err: AudioError) => void,
  ): void;
  stop(): void;
  /**
   * Gets the recording graph ready ahead of a hold (no microphone is opened), so the first clip
   * starts when the finger does and not once the graph has loaded.
   */
  prepare?(): void;
}

export interface AudioPlayer {
  /** Plays to the end (`success`), or until `stop`; `error` when it cannot. */
  play(success?: () => void, error?: (err: AudioError) => void): void;
  stop(): void;
  /** Length in seconds; NaN until it is known. */
  getDuration(): number;
}

export interface AudioService {
  getRecorder(): Recorder;
  /** A player of a document path ("_doc/audio/1.wav"). */
  createPlayer(path: string): AudioPlayer;
}
