/**
 * Re-encoding pictures: JPEG of at most 1 MiB for uploads, PNG data URLs of loaded pictures.
 * The size rules are pure; the drawing goes through a small codec so the passes can be
 * checked without a canvas.
 */

export const MAX_JPEG_BYTES = 1024 * 1024;
/** The divisor every caller uses, and the one a further pass falls back to. */
export const DEFAULT_PROP = 1.5;
/** Passes after the first; each shrinks the picture, so this is a guard, not a limit in practice. */
export const MAX_EXTRA_PASSES = 12;

export interface Size {
  width: number;
  height: number;
}

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** Output size: the picture divided by `prop`, a positive target width or height replacing each. */
export function photoSize(src: Size, prop: number, widthIn?: number | null, heightIn?: number | null): Size {
  const p = Number.isFinite(prop) && prop > 0 ? prop : 1;
  const w = widthIn && widthIn > 0 ? widthIn : src.width / p;
  const h = heightIn && heightIn > 0 ? heightIn : src.height / p;
  return { width: Math.max(1, Math.floor(w)), height: Math.max(1, Math.floor(h)) };
}

/** The largest centred part of the source with the output's proportions, so nothing is stretched. */
export function centreCrop(src: Size, out: Size): CropRect {
  const srcRatio = src.width / src.height;
  const outRatio = out.width / out.height;
  if (Math.abs(srcRatio - outRatio) < 1e-9) return { sx: 0, sy: 0, sw: src.width, sh: src.height };
  if (srcRatio > outRatio) {
    const sw = src.height * outRatio;
    return { sx: (src.width - sw) / 2, sy: 0, sw, sh: src.height };
  }
  const sh = src.width / outRatio;
  return { sx: 0, sy: (src.height - sh) / 2, sw: src.width, sh };
}

/** A further pass must make the picture smaller, whatever divisor the caller gave. */
export function shrinkProp(prop: number): number {
  return Number.isFinite(prop) && prop > 1 ? prop : DEFAULT_PROP;
}

export interface LoadedPicture extends Size {
  readonly source: CanvasImageSource;
}

export interface PhotoCodec {
  load(src: string): Promise<LoadedPicture>;
  encodeJpeg(pic: LoadedPicture, crop: CropRect, out: Size): Promise<{ bytes: Blob; dataUrl: string }>;
}

export type CompressDone = (bytes: Blob, dataUrl: string) => void;

/**
 * Loads, scales and encodes until the JPEG fits in 1 MiB. Passes after the first drop the
 * target size and shrink by `prop`; they always end.
 */
export async function runCompression(
  codec: PhotoCodec,
  source: string,
  prop: number,
  widthIn: number | null | undefined,
  heightIn: number | null | undefined,
): Promise<{ bytes: Blob; dataUrl: string; size: Size; passes: number }> {
  let src = source;
  let p = prop;
  let wIn = widthIn;
  let hIn = heightIn;
  for (let pass = 0; ; pass++) {
    const pic = await codec.load(src);
    const out = photoSize(pic, p, wIn, hIn);
    const { bytes, dataUrl } = await codec.encodeJpeg(pic, centreCrop(pic, out), out);
    const smallest = out.width === 1 && out.height === 1;
    if (bytes.size <= MAX_JPEG_BYTES || pass >= MAX_EXTRA_PASSES || smallest)
      return { bytes, dataUrl, size: out, passes: pass + 1 };
    src = dataUrl;
    p = shrinkProp(prop);
    wIn = 0;
    hIn = 0;
  }
}

function loadImage(src: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture not readable: ${src.slice(0, 60)}`));
    img.src = src;
  });
}

/** The browser's canvas as codec. */
export const canvasCodec: PhotoCodec = {
  load: loadImage,
  async encodeJpeg(pic, crop, out) {
    const canvas = document.createElement('canvas');
    canvas.width = out.width;
    canvas.height = out.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no drawing surface');
    ctx.drawImage(pic.source, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, out.width, out.height);
    const dataUrl = canvas.toDataURL('image/jpeg');
    const bytes = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture not encoded'))), 'image/jpeg'),
    );
    return { bytes, dataUrl };
  },
};

/**
 * Re-encodes a picture (a data URL or a local address) as JPEG of at most 1 MiB and hands the
 * bytes and the data URL to `method`. The picture keeps its proportions: a target of another
 * shape takes its centre. A picture that cannot be read goes to `fail`.
 */
export function compressPhoto(
  base64: string,
  prop: number,
  widthIn: number | null | undefined,
  heightIn: number | null | undefined,
  method: CompressDone,
  fail?: (reason: string) => void,
  codec: PhotoCodec = canvasCodec,
): Promise<void> {
  return runCompression(codec, base64, prop, widthIn, heightIn).then(
    (r) => method(r.bytes, r.dataUrl),
    (err: unknown) => {
      const reason = err instanceof Error ? err.message : String(err);
      if (fail) fail(reason);
      else console.log('读取图片错误：' + reason);
    },
  );
}

/** A loaded picture as a PNG data URL, at its own size or a given positive width and height. */
export function getBase64Image(
  img: HTMLImageElement | HTMLCanvasElement,
  widthIn?: number | null,
  heightIn?: number | null,
): string {
  const ownW = img instanceof HTMLImageElement ? img.naturalWidth || img.width : img.width;
  const ownH = img instanceof HTMLImageElement ? img.naturalHeight || img.height : img.height;
  const canvas = document.createElement('canvas');
  canvas.width = widthIn && widthIn > 0 ? widthIn : ownW;
  canvas.height = heightIn && heightIn > 0 ? heightIn : ownH;
  canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}
