import type { DocFolder } from '../types.ts';
import { blobToDataUrl } from './dataUrl.ts';
import { DOC_CACHE, docUrl, normaliseDocPath } from './docPath.ts';

/** Where the folder's bytes live, keyed by normalised document path ("_doc/a/b.png"). */
export interface FileStore {
  put(path: string, data: Blob): Promise<void>;
  get(path: string): Promise<Blob | null>;
  has(path: string): Promise<boolean>;
  delete(path: string): Promise<boolean>;
  paths(): Promise<string[]>;
}

/** The document folder over a file store: every path is normalised, and one that climbs out is refused. */
export function docFolderOver(store: FileStore): DocFolder {
  return {
    resolve: normaliseDocPath,
    localUrl: docUrl,
    async write(path, data) {
      const p = normaliseDocPath(path);
      if (!p) throw new Error(`path outside the document folder: ${path}`);
      await store.put(p, data);
    },
    async exists(path) {
      const p = normaliseDocPath(path);
      return p !== null && store.has(p);
    },
    async read(path) {
      const p = normaliseDocPath(path);
      return p ? store.get(p) : null;
    },
    async readAsDataURL(path) {
      const blob = await this.read(path);
      return blob ? blobToDataUrl(blob) : null;
    },
    async remove(path) {
      const p = normaliseDocPath(path);
      return p ? store.delete(p) : false;
    },
    async list(prefix = '_doc/') {
      const p = normaliseDocPath(prefix) ?? '_doc';
      return (await store.paths()).filter((n) => n.startsWith(p));
    },
  };
}

/** Cache Storage, where the service worker finds the files it serves at /_doc/... (query ignored). */
function cacheStore(): FileStore {
  const cache = () => caches.open(DOC_CACHE);
  const url = (path: string) => new URL(docUrl(path), location.origin).href;
  return {
    async put(path, data) {
      const type = data.type || 'application/octet-stream';
      await (await cache()).put(url(path), new Response(data, { headers: { 'Content-Type': type } }));
    },
    async get(path) {
      const res = await (await cache()).match(url(path), { ignoreSearch: true });
      return res ? res.blob() : null;
    },
    async has(path) {
      return Boolean(await (await cache()).match(url(path), { ignoreSearch: true }));
    },
    async delete(path) {
      return (await cache()).delete(url(path), { ignoreSearch: true });
    },
    async paths() {
      const reqs = await (await cache()).keys();
      return reqs.map((r) => decodeURIComponent(new URL(r.url).pathname).replace(/^\//, ''));
    },
  };
}

/** The app's document folder, kept in Cache Storage and served at /_doc/... by the service worker. */
export function createDocFolder(): DocFolder {
  return docFolderOver(cacheStore());
}

/** The same folder in memory, for unit tests. */
export function memoryDocFolder(): DocFolder {
  const files = new Map<string, Blob>();
  return docFolderOver({
    put: async (p, d) => void files.set(p, d),
    get: async (p) => files.get(p) ?? null,
    has: async (p) => files.has(p),
    delete: async (p) => files.delete(p),
    paths: async () => [...files.keys()],
  });
}
