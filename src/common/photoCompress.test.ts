import { describe, expect, it } from 'vitest';
import {
  centreCrop,
  compressPhoto,
  MAX_JPEG_BYTES,
  type PhotoCodec,
  photoSize,
  runCompression,
  type Size,
} from './photoCompress.ts';

/**
 * A codec without canvas: "pictures" are texts "w x h", and the JPEG of an output size weighs
 * what `weigh` says.
 */
function fakeCodec(first: Size, weigh: (out: Size) => number) {
  const drawn: { crop: ReturnType<typeof centreCrop>; out: Size }[] = [];
  const codec: PhotoCodec = {
    async load(src) {
      if (src === 'broken') throw new Error('broken picture');
      const m = /^(\d+)x(\d+)$/.exec(src);
      const size = m ? { width: Number(m[1]), height: Number(m[2]) } : first;
      return { source: {} as CanvasImageSource, ...size };
    },
    async encodeJpeg(_pic, crop, out) {
      drawn.push({ crop, out });
      return { bytes: new Blob([new Uint8Array(weigh(out))]), dataUrl: `${out.width}x${out.height}` };
    },
  };
  return { codec, drawn };
}

describe('compressPhoto', () => {
  it.each([
    ['no target', 1.5, 0, 0, { width: 2000, height: 1333 }],
    ['square avatar', 1.5, 160, 160, { width: 160, height: 160 }],
    ['width only', 1.5, 300, 0, { width: 300, height: 1333 }],
  ])('sizes a 3000 x 2000 photo: %s', (_n, prop, w, h, out) => {
    expect(photoSize({ width: 3000, height: 2000 }, prop, w, h)).toEqual(out);
  });

  it('takes the centre of a landscape photo for a square target, so nothing is stretched', () => {
    expect(centreCrop({ width: 3000, height: 2000 }, { width: 160, height: 160 })).toEqual({
      sx: 500,
      sy: 0,
      sw: 2000,
      sh: 2000,
    });
    expect(centreCrop({ width: 600, height: 900 }, { width: 160, height: 160 })).toEqual({
      sx: 0,
      sy: 150,
      sw: 600,
      sh: 600,
    });
    expect(centreCrop({ width: 3000, height: 2000 }, { width: 2000, height: 1333 }).sw).toBeCloseTo(3000, 0);
  });

  it('hands over a JPEG of exactly 1 MiB; one byte more starts a pass at two thirds of the size', async () => {
    const exact = fakeCodec({ width: 3000, height: 2000 }, () => MAX_JPEG_BYTES);
    const r1 = await runCompression(exact.codec, 'photo', 1.5, 0, 0);
    expect(r1.passes).toBe(1);

    const over = fakeCodec({ width: 3000, height: 2000 }, (o) => (o.width >= 2000 ? MAX_JPEG_BYTES + 1 : 10));
    const r2 = await runCompression(over.codec, 'photo', 1.5, 0, 0);
    expect(over.drawn.map((d) => d.out)).toEqual([
      { width: 2000, height: 1333 },
      { width: 1333, height: 888 },
    ]);
    expect(r2.passes).toBe(2);
  });

  it('ends even when every pass stays too large or the divisor would not shrink', async () => {
    for (const prop of [1.5, 1, 0.5, Number.NaN]) {
      const heavy = fakeCodec({ width: 4000, height: 3000 }, () => MAX_JPEG_BYTES * 2);
      const r = await runCompression(heavy.codec, 'photo', prop, 0, 0);
      expect(r.passes).toBeLessThanOrEqual(13);
      const sizes = heavy.drawn.map((d) => d.out.width);
      for (let i = 2; i < sizes.length; i++) expect(sizes[i]!).toBeLessThanOrEqual(sizes[i - 1]!);
    }
  });

  it('calls method with the bytes and the data URL, or fail with the reason', async () => {
    const { codec } = fakeCodec({ width: 800, height: 600 }, () => 5);
    const got: string[] = [];
    await compressPhoto('photo', 1.5, 160, 160, (b, url) => got.push(`${b.size}:${url}`), undefined, codec);
    expect(got).toEqual(['5:160x160']);
    const failed: string[] = [];
    await compressPhoto(
      'broken',
      1.5,
      160,
      160,
      () => got.push('x'),
      (r) => failed.push(r),
      codec,
    );
    expect(failed).toEqual(['broken picture']);
    expect(got).toHaveLength(1);
  });
});
