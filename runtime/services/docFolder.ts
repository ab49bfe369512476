import type { DocFolder } from '../types.ts';
import { blobToDataUrl } from './dataUrl.ts';
import { DOC_CACHE, docUrl, normaliseDocPath } from './docPath.ts';

/** The app's document folder, kept in Cache Storage and served at /_doc/... by the service worker. */
export function createDocFolder(): DocFolder {
  const cache = () => caches.open(DOC_CACHE);
  const key = (path: string) => {
    const url = docUrl(path);
    return url ? new URL(url, location.origin).href : null;
  };
  return {
    resolve: normaliseDocPath,
    localUrl: docUrl,
    async write(path, data) {
      const k = key(path);
      if (!k) throw new Error(`path outside the document folder: ${path}`);
      const type = data.type || 'application/octet-stream';
      await (await cache()).put(k, new Response(data, { headers: { 'Content-Type': type } }));
    },
    async exists(path) {
      const k = key(path);
      return k ? Boolean(await (await cache()).match(k, { ignoreSearch: true })) : false;
    },
    async read(path) {
      const k = key(path);
      if (!k) return null;
      const res = await (await cache()).match(k, { ignoreSearch: true });
      return res ? res.blob() : null;
    },
    async readAsDataURL(path) {
      const blob = await this.read(path);
      return blob ? blobToDataUrl(blob) : null;
    },
    async remove(path) {
      const k = key(path);
      return k ? (await cache()).delete(k, { ignoreSearch: true }) : false;
    },
    async list(prefix = '_doc/') {
      const p = normaliseDocPath(prefix) ?? '_doc';
      const reqs = await (await cache()).keys();
      return reqs
        .map((r) => decodeURIComponent(new URL(r.url).pathname).replace(/^\//, ''))
        .filter((n) => n.startsWith(p));
    },
  };
}
