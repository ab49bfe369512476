/**
 * Media files the seed stores (its pictures too) and the file service serves: pictures of one colour with a band,
 * silent voice clips of a given length, a video file of a few bytes (it carries its length in
 * its message), and the still the service answers for a video's "?vframe".
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` by `height` in one colour, its middle third in another. */
export function bandPng(width: number, height: number, rgb: Rgb, band: Rgb): Uint8Array {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    const c = y >= height / 3 && y < (2 * height) / 3 ? band : rgb;
    for (let x = 0; x < width; x++) raw.set(c, row + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', new Uint8Array()),
    ]),
  );
}

/** A silent mono 16-bit WAV clip of `ms` at `rate` Hz. */
export function silentWav(ms: number, rate = 8000): Uint8Array {
  return silentSamples(Math.round((rate * ms) / 1000), rate);
}

/** A silent mono 16-bit WAV clip of so many samples: a plain 44-byte header and its data. */
export function silentSamples(samples: number, rate: number): Uint8Array {
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + samples * 2, 4);
  b.write('WAVE', 8);
  b.write('fmt ', 12);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  return new Uint8Array(b);
}

/** The first box of an MP4 file: enough for the store to take it as one. */
export function mp4Stub(): Uint8Array {
  const b = Buffer.alloc(24);
  b.writeUInt32BE(24, 0);
  b.write('ftypisom', 4, 'ascii');
  b.writeUInt32BE(0x200, 12);
  b.write('isommp41', 16, 'ascii');
  return new Uint8Array(b);
}

/** The still frame answered for every video ("?vframe"): the service's stand-in of a poster. */
export const VIDEO_STILL = bandPng(160, 120, [40, 40, 40], [90, 90, 90]);
