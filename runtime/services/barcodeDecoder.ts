/**
 * Barcode decoding for the scanner: QR and EAN codes from picture files and camera frames,
 * read by zxing-wasm. The wasm is located by the caller (the device passes the bundled
 * file), so nothing is ever fetched from elsewhere.
 */
import { prepareZXingModule, readBarcodes, type ZXingModuleOverrides } from 'zxing-wasm/reader';

/** Kinds of code the scanner reports, by the names the pages know. */
export type ScanFormat = 'QR' | 'EAN13' | 'EAN8';

export interface DecodedCode {
  type: ScanFormat;
  text: string;
}

const FORMATS: Record<string, ScanFormat> = { QRCode: 'QR', EAN13: 'EAN13', EAN8: 'EAN8' };
const READ_FORMATS = ['QRCode', 'EAN13', 'EAN8'] as const;

/** The scanner's kind for a zxing format name; null for a kind the scanner does not read. */
export function scanFormatOf(zxingFormat: string): ScanFormat | null {
  return FORMATS[zxingFormat] ?? null;
}

let configured = false;

/** Tells the decoder where its wasm is; call once before the first decode. */
export function configureDecoder(overrides: ZXingModuleOverrides): void {
  prepareZXingModule({ overrides, fireImmediately: false });
  configured = true;
}

export function decoderConfigured(): boolean {
  return configured;
}

/** The first readable QR or EAN code of a picture file or a frame, or null. */
export async function decodeBarcode(input: Blob | ImageData): Promise<DecodedCode | null> {
  let results: Awaited<ReturnType<typeof readBarcodes>>;
  try {
    results = await readBarcodes(input, {
      formats: [...READ_FORMATS],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
  } catch {
    // A file that is no picture at all reads as "no code", like a picture without one.
    return null;
  }
  for (const r of results) {
    const type = scanFormatOf(r.format);
    if (r.isValid && type) return { type, text: r.text };
  }
  return null;
}
