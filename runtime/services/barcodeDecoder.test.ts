/*
 * Decodes real pictures: a QR code and an EAN-13 code are drawn in memory by two different
 * encoders and read back through decodeBarcode. The reader and writer wasm files come from the
 * installed package and are handed over before the first test. The last cases check the format
 * mapping alone, without a picture.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareWriter, writeBarcode } from 'zxing-wasm/writer';
import { configureDecoder, decodeBarcode, scanFormatOf } from './barcodeDecoder.ts';

const require = createRequire(import.meta.url);
const wasm = (name: string) => {
  const buf = readFileSync(require.resolve(`zxing-wasm/${name}`));
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so only this file's own byte
  // range is copied out.
  return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength);
};

beforeAll(() => {
  configureDecoder({ wasmBinary: wasm('reader/zxing_reader.wasm') });
  prepareWriter({ overrides: { wasmBinary: wasm('writer/zxing_writer.wasm') } });
});

describe('barcode decoding', () => {
  it('reads the text of a QR picture file', async () => {
    const text = 'https://example.test/r/eyJjb2RlIjoiMTIzIn0=';
    const png = await QRCode.toBuffer(text, { margin: 2, scale: 6 });
    expect(await decodeBarcode(new Blob([new Uint8Array(png)], { type: 'image/png' }))).toEqual({
      type: 'QR',
      text,
    });
  });

  it('reads an EAN-13 picture', async () => {
    const out = await writeBarcode('6901234567892', { format: 'EAN13', scale: 3 });
    expect(out.error).toBe('');
    expect(await decodeBarcode(out.image!)).toEqual({ type: 'EAN13', text: '6901234567892' });
  });

  it('answers null for a file that holds no readable picture', async () => {
    expect(await decodeBarcode(new Blob(['not a picture'], { type: 'image/png' }))).toBeNull();
  });

  // Code128 has no entry in the decoder's format table, so its lookup falls back to null.
  it.each([
    ['QRCode', 'QR'],
    ['EAN13', 'EAN13'],
    ['EAN8', 'EAN8'],
    ['Code128', null],
  ])('kind of %s is %s', (zxing, ours) => {
    expect(scanFormatOf(zxing)).toBe(ours);
  });
});
