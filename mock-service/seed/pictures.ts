import { crc32, deflateSync } from 'node:zlib';
import { savePicture } from '../fileStore.ts';
import type { MockState } from '../state.ts';

/**
 * Seeded pictures: small PNGs of one colour with a band across, made here so the seed needs
 * no picture files, and put into the file store like any upload.
 */

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` × `height` in `colour`, with a lighter band across its middle third. */
export function seedPng(width: number, height: number, colour: Rgb): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const band = y >= height / 3 && y < (2 * height) / 3;
    const [r, g, b] = band ? colour.map((c) => Math.min(255, c + 70)) : colour;
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([r!, g!, b!], at + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** Stores a seeded picture in a folder of the file store and gives its stored path. */
export function seedPicture(
  state: MockState,
  folder: string,
  colour: Rgb,
  size: readonly [number, number] = [120, 90],
): string {
  const saved = savePicture(state, folder, seedPng(size[0], size[1], colour), '');
  if (!saved.ok) throw new Error('seed picture refused');
  return saved.path;
}
