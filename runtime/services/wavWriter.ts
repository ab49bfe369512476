/**
 * A small WAV writer: 16-bit PCM, one channel, the plain 44-byte header. The recorder hands it
 * the samples it captured (floats from -1 to 1) and stores what it returns. Pure.
 */

export const WAV_HEADER_BYTES = 44;

/** Samples of all chunks, clipped to -1..1, as a mono 16-bit WAV file. */
export function encodeWav(chunks: readonly Float32Array[], sampleRate: number): Uint8Array<ArrayBuffer> {
  const count = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(WAV_HEADER_BYTES + count * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + count * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes a second
  view.setUint16(32, 2, true); // bytes a frame
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, count * 2, true);
  let at = WAV_HEADER_BYTES;
  for (const chunk of chunks)
    for (const v of chunk) {
      const s = Math.max(-1, Math.min(1, Number.isFinite(v) ? v : 0));
      view.setInt16(at, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
      at += 2;
    }
  return bytes;
}

/** The length in ms of a plain WAV file, from its header; null when it is no such file. */
export function wavDurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < WAV_HEADER_BYTES) return null;
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (text(0, 4) !== 'RIFF' || text(8, 12) !== 'WAVE' || text(36, 40) !== 'data') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byteRate = view.getUint32(28, true);
  if (!byteRate) return null;
  return ((bytes.length - WAV_HEADER_BYTES) / byteRate) * 1000;
}
