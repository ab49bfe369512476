/*
 * Moves files over HTTP for pages, with the document folder as the local end. A download resolves
 * its target path first, fetches, and writes the body only on status 200. An upload gathers every
 * file into one form before anything is sent. Both report failures as status 0 instead of throwing
 * once the request has begun, so callers must check the status.
 */
import type { DocFolder, DownloadOptions, TransferService, UploadFile, UploadOptions } from '../types.ts';
import { dataUrlToBlob } from './dataUrl.ts';

function nameFromUrl(url: string): string {
  try {
    // A path ending in /files/a%20b.pdf gives "a b.pdf". A path ending in a slash has an empty
    // last segment, and a malformed percent escape throws; both end up as "download".
    const seg = new URL(url, location.href).pathname.split('/').pop();
    return seg ? decodeURIComponent(seg) : 'download';
  } catch {
    return 'download';
  }
}

/** Downloads into the document folder and multipart uploads, both with fetch. */
export function createTransfer(doc: DocFolder): TransferService {
  return {
    async download(url, options: DownloadOptions = {}) {
      let filename = options.filename ?? `_doc/download/${nameFromUrl(url)}`;
      // A trailing slash means a folder was given, so the name from the address is added to it.
      if (filename.endsWith('/')) filename += nameFromUrl(url);
      const target = doc.resolve(filename);
      if (!target) return { status: 0, filename };
      const ctl = new AbortController();
      // The timeout is in seconds; 0 or none means no limit. The timer keeps running while the
      // body is read, so a slow body is aborted too.
      const timer = options.timeout ? setTimeout(() => ctl.abort(), options.timeout * 1000) : undefined;
      try {
        const res = await fetch(url, { credentials: 'include', signal: ctl.signal });
        if (res.status === 200) {
          const blob = await res.blob();
          await doc.write(target, options.type ? new Blob([blob], { type: options.type }) : blob);
        }
        return { status: res.status, filename: target };
      } catch {
        return { status: 0, filename: target };
      } finally {
        clearTimeout(timer);
      }
    },
    async upload(url, files: UploadFile[], fields = {}, options: UploadOptions = {}) {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const f of files) {
        let blob: Blob | null;
        if (f.file instanceof Blob) blob = f.file;
        else if (f.file.startsWith('data:')) blob = dataUrlToBlob(f.file);
        else blob = await doc.read(f.file);
        // One unreadable file cancels the whole upload before any request is made.
        if (!blob) return { status: 0, responseText: '' };
        const name =
          f.name ??
          (typeof f.file === 'string' && !f.file.startsWith('data:') ? nameFromUrl(f.file) : 'file');
        form.append(f.key, blob, name);
      }
      const ctl = new AbortController();
      const timer = options.timeout ? setTimeout(() => ctl.abort(), options.timeout * 1000) : undefined;
      try {
        const res = await fetch(url, {
          method: 'POST',
          body: form,
          credentials: 'include',
          signal: ctl.signal,
        });
        return { status: res.status, responseText: await res.text() };
      } catch {
        return { status: 0, responseText: '' };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
