/** Cache bucket that holds the document folder. */
export const DOC_CACHE = 'orlavine-doc';

/**
 * Normalises a document-folder path ("_doc/x", "/_doc/x", "x") to "_doc/x", dropping a
 * query or fragment. Returns null for paths that climb out of the folder.
 */
export function normaliseDocPath(path: string): string | null {
  let p = String(path).split(/[?#]/)[0] ?? '';
  p = p.replace(/^[a-z]+:\/\/[^/]+/i, '');
  p = p.replace(/^\/+/, '');
  if (p.startsWith('_doc/')) p = p.slice(5);
  else if (p === '_doc') p = '';
  const parts: string[] = [];
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') return null;
    parts.push(seg);
  }
  return ['_doc', ...parts].join('/');
}

/** Address the service worker serves a document path under. */
export function docUrl(path: string): string {
  const p = normaliseDocPath(path);
  return p ? `/${p.split('/').map(encodeURIComponent).join('/')}` : '';
}
