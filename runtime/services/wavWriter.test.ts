/*
 * Checks the WAV encoder byte by byte, the duration reader against the encoder's own output, and
 * the texts shown for microphone errors. The expected numbers are worked out by hand, so a change
 * in rounding, clipping or header layout shows up here.
 */
import { describe, expect, it } from 'vitest';
import { microphoneErrorText } from './microphoneErrors.ts';
import { encodeWav, wavDurationMs } from './wavWriter.ts';

describe('the WAV writer', () => {
  it('writes a mono 16-bit header and clipped samples', () => {
    const bytes = encodeWav(
      [new Float32Array([0, 1, -1]), new Float32Array([2, -2, Number.NaN, 0.5])],
      44_100,
    );
    const view = new DataView(bytes.buffer);
    const text = (a: number, b: number) => String.fromCharCode(...bytes.subarray(a, b));
    expect([text(0, 4), text(8, 12), text(12, 16), text(36, 40)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([
      1, 44_100, 16,
    ]);
    // Seven samples in two chunks, at 2 bytes each, make 14 data bytes.
    expect(view.getUint32(40, true)).toBe(14);
    expect(view.getUint32(4, true)).toBe(bytes.length - 8);
    const samples = Array.from({ length: 7 }, (_, i) => view.getInt16(44 + i * 2, true));
    // 2 and -2 are clipped to full scale and NaN becomes silence. 0.5 * 32767 is 16383.5, which
    // rounds up to 16384.
    expect(samples).toEqual([0, 32767, -32768, 32767, -32768, 0, 16384]);
  });

  it('reads the length back from the header', () => {
    // 88,200 samples take 176,400 bytes; at 88,200 bytes a second that is 2000 ms.
    expect(wavDurationMs(encodeWav([new Float32Array(44_100 * 2)], 44_100))).toBe(2000);
    expect(wavDurationMs(encodeWav([], 44_100))).toBe(0);
    expect(wavDurationMs(new Uint8Array(10))).toBeNull();
    expect(
      wavDurationMs(new TextEncoder().encode('RIFF....WAVEfmt xxxxxxxxxxxxxxxxxxxxxxxxxxxxxx')),
    ).toBeNull();
  });
});

describe('microphone failures', () => {
  it.each([
    ['NotAllowedError', '用户拒绝访问麦克风'],
    ['SecurityError', '用户拒绝访问麦克风'],
    ['NotFoundError', '找不到麦克风设备'],
    ['OverconstrainedError', '找不到麦克风设备'],
    ['NotSupportedError', '浏览器不支持麦克风'],
    ['NotReadableError', '无法打开麦克风，异常信息:NotReadableError'],
  ])('%s tells "%s"', (name, text) => {
    expect(microphoneErrorText({ name })).toBe(text);
  });

  it('names the error code when it has one', () => {
    // When both are present, the code 20 is shown and not the name.
    expect(microphoneErrorText({ name: 'AbortError', code: 20 })).toBe('无法打开麦克风，异常信息:20');
  });
});
