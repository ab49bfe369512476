/**
 * The gallery service: pictures picked through a file input are copied into the document
 * folder, so pages hold local addresses as on the phone. Saving a picture puts it into the
 * device's album (readable by tests) and offers it as a download.
 */
import type { DocFolder } from '../types.ts';
import { blobToDataUrl } from './dataUrl.ts';

export const GALLERY_SERVICE = 'gallery';

export interface PickOptions {
  /** 'image' (default) or 'video'; 'none' takes any file. */
  filter?: 'image' | 'video' | 'none';
  multiple?: boolean;
  /** Most files taken at once; more picked are told to `onmaxed` and dropped. */
  maximum?: number;
  onmaxed?: () => void;
}

export class GalleryError extends Error {
  constructor(
    readonly code: 'cancel' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

export interface AlbumEntry {
  name: string;
  type: string;
  size: number;
  savedAt: number;
}

export interface GalleryService {
  /** Resolves with the document paths of the picked files; rejects with code 'cancel' when left. */
  pick(options?: PickOptions): Promise<string[]>;
  /** Saves a picture (an address, a data URL or a Blob) into the album; resolves with its name. */
  save(picture: string | Blob, name?: string): Promise<string>;
}

export interface GalleryControl extends GalleryService {
  album(): AlbumEntry[];
  /** The saved picture as a data URL, for tests. */
  albumPicture(name: string): Promise<string | null>;
}

/** A file name safe inside the document folder: letters, digits, "_", "-" and "." only. */
export function safeFileName(name: string, fallback = 'picture'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  return clean.slice(-80) || fallback;
}

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

async function toBlob(picture: string | Blob, doc: DocFolder): Promise<Blob> {
  if (picture instanceof Blob) return picture;
  if (picture.startsWith('_doc/') || picture.startsWith('/_doc/')) {
    const b = await doc.read(picture);
    if (!b) throw new GalleryError('failed', `no such file: ${picture}`);
    return b;
  }
  const res = await fetch(picture, { credentials: 'include' });
  if (!res.ok) throw new GalleryError('failed', `picture not found: ${res.status}`);
  return res.blob();
}

function offerDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function createGallery(doc: DocFolder): GalleryControl {
  const album: (AlbumEntry & { blob: Blob })[] = [];
  let picks = 0;

  const pick = (options: PickOptions = {}): Promise<string[]> =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      const filter = options.filter ?? 'image';
      if (filter === 'image') input.accept = 'image/*';
      else if (filter === 'video') input.accept = 'video/*';
      input.multiple = Boolean(options.multiple);
      input.style.display = 'none';
      input.dataset.gallery = 'pick';
      document.body.appendChild(input);
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new GalleryError('cancel', '取消选择'));
      });
      input.addEventListener('change', async () => {
        let files = [...(input.files ?? [])];
        input.remove();
        if (files.length === 0) {
          reject(new GalleryError('cancel', '取消选择'));
          return;
        }
        const max = options.maximum && options.maximum > 0 ? options.maximum : Number.POSITIVE_INFINITY;
        if (files.length > max) {
          options.onmaxed?.();
          files = files.slice(0, max);
        }
        const batch = ++picks;
        try {
          const paths: string[] = [];
          for (const [i, f] of files.entries()) {
            const path = `_doc/gallery/${Date.now()}_${batch}_${i}_${safeFileName(f.name)}`;
            await doc.write(path, f);
            paths.push(path);
          }
          resolve(paths);
        } catch (err) {
          reject(new GalleryError('failed', err instanceof Error ? err.message : String(err)));
        }
      });
      input.click();
    });

  return {
    pick,
    async save(picture, name) {
      const blob = await toBlob(picture, doc);
      const ext = EXT_BY_TYPE[blob.type] ?? 'png';
      const base = name ? safeFileName(name) : `IMG_${Date.now()}.${ext}`;
      const entry = { name: base, type: blob.type, size: blob.size, savedAt: Date.now(), blob };
      album.push(entry);
      offerDownload(blob, base);
      return base;
    },
    album: () => album.map(({ blob: _b, ...e }) => ({ ...e })),
    async albumPicture(name) {
      for (let i = album.length - 1; i >= 0; i--)
        if (album[i]!.name === name) return blobToDataUrl(album[i]!.blob);
      return null;
    },
  };
}

/** Registers the gallery into the device's services. */
export function registerGallery(services: Record<string, unknown>, doc: DocFolder): GalleryControl {
  const gallery = createGallery(doc);
  services[GALLERY_SERVICE] = gallery;
  return gallery;
}

/** Test hooks: the album's entries and one saved picture. Picking goes through the file chooser. */
export function installGalleryHooks(gallery: GalleryControl, hooks: Record<string, unknown>): void {
  hooks.album = () => gallery.album();
  hooks.albumPicture = (name: string) => gallery.albumPicture(name);
}
