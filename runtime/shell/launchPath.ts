/**
 * The page a test may start the device on instead of the launch page: a path of this
 * origin's own pages and nothing else — no scheme, no other host, no climbing out.
 */
const PAGE_PATH = /^\/(?:[\w.-]+\/)*[\w.-]+\.html$/;

export function launchPathOf(raw: string | null | undefined, origin: string): string | null {
  if (!raw?.startsWith('/') || raw.startsWith('//') || /[\\\s\p{Cc}]/u.test(raw)) return null;
  let url: URL;
  try {
    url = new URL(raw, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin || url.hash) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  // The raw text is checked too: the URL parser would quietly resolve "a/../b".
  const rawPath = raw.split('?')[0]!;
  if (
    rawPath !== url.pathname ||
    !PAGE_PATH.test(path) ||
    path.split('/').some((s) => s === '..' || s === '.')
  )
    return null;
  return url.pathname + url.search;
}
