import { savePicture } from '../fileStore.ts';
import { bandPng } from '../mediaSamples.ts';
import type { MockState } from '../state.ts';

/**
 * Seeded pictures: small PNGs of one colour with a band across, made here so the seed needs
 * no picture files, and put into the file store like any upload.
 */

type Rgb = readonly [number, number, number];

/** A PNG of `width` × `height` in `colour`, with a lighter band across its middle third. */
export function seedPng(width: number, height: number, colour: Rgb): Uint8Array {
  const lighter = colour.map((c) => Math.min(255, c + 70)) as unknown as Rgb;
  return bandPng(width, height, colour, lighter);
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
